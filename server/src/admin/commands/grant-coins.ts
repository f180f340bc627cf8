/*
 * Adds coins to an existing account found by its phone, and reports the new balance that the
 * credit returns.
 */
import { findUserIdByPhone } from '../../domain/accounts.ts';
import { BalanceLimitError, credit, MAX_BALANCE } from '../../domain/ledger.ts';
import { CommandError, requiredText, wholeNumber, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'grant-coins',
  usage: 'grant-coins --phone P --amount N',
  summary: 'Credits N coins to the account with that phone.',
  options: { phone: { type: 'string' }, amount: { type: 'string' } },
  async run(args, { storage, out }) {
    const phone = requiredText(args, 'phone');
    const amount = wholeNumber(requiredText(args, 'amount'), 'amount', 1, MAX_BALANCE);
    const userId = await findUserIdByPhone(storage.db, phone);
    // Compared with null itself, the lookup's answer for an unknown phone, so the check does not
    // depend on the id's value.
    if (userId === null) throw new CommandError(`No account has the phone ${phone}.`);
    let balance: number;
    try {
      balance = await credit(storage.db, userId, amount, 'admin_grant');
    } catch (error) {
      // Only the balance limit is reported as a refused grant; any other error passes through
      // unchanged.
      if (error instanceof BalanceLimitError) throw new CommandError(`Nothing granted: ${error.message}.`);
      throw error;
    }
    out(`Granted ${amount} coins to user #${userId}; balance now ${balance}.`);
  },
};
