/*
 * Records the outcome of one match. Both options are checked before the database is touched;
 * settleMatch then decides, and each refusal it answers with becomes a CommandError with its own
 * message.
 */
import { settleMatch } from '../../domain/feed.ts';
import { CommandError, requiredText, UsageError, wholeNumber, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'settle',
  usage: 'settle --match ID --result win|loss',
  summary: "Records a prediction's outcome for the archive.",
  options: { match: { type: 'string' }, result: { type: 'string' } },
  async run(args, { storage, out }) {
    // Digits only and at least 1: "0" and "1.5" are usage errors (exit code 2), while a
    // well-formed id that no match has fails below with code 1.
    const matchId = wholeNumber(requiredText(args, 'match'), 'match', 1);
    const result = requiredText(args, 'result');
    if (result !== 'win' && result !== 'loss') throw new UsageError('--result must be win or loss');
    const settled = await settleMatch(storage.db, matchId, result);
    if (settled === 'unknown_match') throw new CommandError(`No match has the id ${matchId}.`);
    if (settled === 'not_started')
      throw new CommandError(`Match ${matchId} has not kicked off yet; settle it once it has been played.`);
    if (settled === 'no_odds')
      throw new CommandError(`Match ${matchId} has no odds above 1; publish its odds before settling it.`);
    out(`Match ${matchId} settled: ${result}.`);
  },
};
