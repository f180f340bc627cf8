/*
 * Turns a nick and a length in minutes into a chat ban with a fixed end time, checking both
 * arguments before the account is looked up.
 */
import { banUser, userByNick } from '../../domain/chat.ts';
import { serialisedTransaction } from '../../db/index.ts';
import { CommandError, requiredText, wholeNumber, type AdminCommand } from '../command.ts';

/** Ten years: longer bans are meant as for ever and still fit every date the databases store. */
const MAX_BAN_MINUTES = 10 * 366 * 24 * 60;

export const command: AdminCommand = {
  name: 'ban',
  usage: 'ban --nick N --minutes M',
  summary: 'Bars the account with that nick from the chat for M minutes.',
  options: { nick: { type: 'string' }, minutes: { type: 'string' } },
  async run(args, { storage, out }) {
    const nick = requiredText(args, 'nick');
    // Accepts 1 to 5,270,400; anything else ends in a UsageError before the database is read.
    const minutes = wholeNumber(requiredText(args, 'minutes'), 'minutes', 1, MAX_BAN_MINUTES);
    const user = await userByNick(storage.db, nick);
    if (!user) throw new CommandError(`No account has the nick ${nick}.`);
    const now = Date.now();
    // 90 minutes put the end 5,400,000 ms after now, the same instant banUser receives as its last
    // argument.
    const until = now + minutes * 60_000;
    await serialisedTransaction(storage.db, (tx) => banUser(tx, user.id, until, 'admin', now));
    out(`Banned ${user.nick} (user #${user.id}) from the chat until ${new Date(until).toISOString()}.`);
  },
};
