import { settleMatch } from '../../domain/feed.ts';
import { CommandError, requiredText, UsageError, wholeNumber, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'settle',
  usage: 'settle --match ID --result win|loss',
  summary: "Records a prediction's outcome for the archive.",
  options: { match: { type: 'string' }, result: { type: 'string' } },
  async run(args, { storage, out }) {
    const matchId = wholeNumber(requiredText(args, 'match'), 'match', 1);
    const result = requiredText(args, 'result');
    if (result !== 'win' && result !== 'loss') throw new UsageError('--result must be win or loss');
    if (!(await settleMatch(storage.db, matchId, result)))
      throw new CommandError(`No match has the id ${matchId}.`);
    out(`Match ${matchId} settled: ${result}.`);
  },
};
