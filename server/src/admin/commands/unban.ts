/*
 * Finds the account by nick, then lifts its chat ban by id. An account that was not banned is
 * reported as such and still counts as success.
 */
import { unbanUser, userByNick } from '../../domain/chat.ts';
import { CommandError, requiredText, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'unban',
  usage: 'unban --nick N',
  summary: 'Lifts the chat ban of the account with that nick.',
  options: { nick: { type: 'string' } },
  async run(args, { storage, out }) {
    const nick = requiredText(args, 'nick');
    const user = await userByNick(storage.db, nick);
    // A CommandError, so runAdmin prints this message without the usage.
    if (!user) throw new CommandError(`No account has the nick ${nick}.`);
    const wasBanned = await unbanUser(storage.db, user.id);
    out(wasBanned ? `Lifted the chat ban of ${user.nick}.` : `${user.nick} was not banned.`);
  },
};
