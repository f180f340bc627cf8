import { findUserIdByPhone } from '../../domain/accounts.ts';
import { credit } from '../../domain/ledger.ts';
import { CommandError, requiredText, wholeNumber, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'grant-coins',
  usage: 'grant-coins --phone P --amount N',
  summary: 'Credits N coins to the account with that phone.',
  options: { phone: { type: 'string' }, amount: { type: 'string' } },
  async run(args, { storage, out }) {
    const phone = requiredText(args, 'phone');
    const amount = wholeNumber(requiredText(args, 'amount'), 'amount', 1);
    const userId = await findUserIdByPhone(storage.db, phone);
    if (userId === null) throw new CommandError(`No account has the phone ${phone}.`);
    const balance = await credit(storage.db, userId, amount, 'admin_grant');
    out(`Granted ${amount} coins to user #${userId}; balance now ${balance}.`);
  },
};
