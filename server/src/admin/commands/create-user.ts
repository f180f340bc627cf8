/*
 * Registers an account from the command line and then credits its starting coins, if there are
 * any. All arguments are read before the first write, so a malformed coin count stops the command
 * with no account created. A refused registration comes back as a problem code, which is turned
 * into a sentence for the administrator.
 */
import { registerAccount, type AccountProblem } from '../../domain/accounts.ts';
import { credit, MAX_BALANCE } from '../../domain/ledger.ts';
import { CommandError, requiredText, wholeNumber, type AdminCommand } from '../command.ts';

/**
 * The Record type makes the compiler demand a text for every AccountProblem. Each text ends the
 * sentence "User not created: ...", so it starts in lower case and has no full stop.
 */
const PROBLEMS: Record<AccountProblem, string> = {
  invalid_phone: 'the phone must have 10 to 15 digits',
  invalid_password: 'the password must be 1 to 128 characters',
  invalid_nick: 'the nick must be 2 to 32 characters',
  invalid_email: 'the email is not an address',
  phone_taken: 'an account with this phone already exists',
  nick_taken: 'this nick is taken (or reserved for administrators: add --admin)',
  email_taken: 'an account with this email already exists',
};

export const command: AdminCommand = {
  name: 'create-user',
  usage: 'create-user --phone P --password W --nick N --email E [--coins C] [--admin]',
  summary: 'Creates an account, optionally with starting coins or as an administrator.',
  options: {
    phone: { type: 'string' },
    password: { type: 'string' },
    nick: { type: 'string' },
    email: { type: 'string' },
    coins: { type: 'string' },
    admin: { type: 'boolean' },
  },
  async run(args, { config, storage, out }) {
    const account = {
      phone: requiredText(args, 'phone'),
      password: requiredText(args, 'password'),
      nick: requiredText(args, 'nick'),
      email: requiredText(args, 'email'),
      isAdmin: args.values.admin === true,
    };
    const coins =
      typeof args.values.coins === 'string' ? wholeNumber(args.values.coins, 'coins', 0, MAX_BALANCE) : 0;
    const result = await registerAccount(storage.db, account, config.passwordCostLog2);
    if (!result.ok) throw new CommandError(`User not created: ${PROBLEMS[result.problem]}.`);
    // Needs the id that registration returned; with 0 coins no credit is made at all.
    if (coins > 0) await credit(storage.db, result.userId, coins, 'admin_grant');
    out(
      `Created user #${result.userId} ${account.nick}${account.isAdmin ? ' (administrator)' : ''} with ${coins} coins.`,
    );
  },
};
