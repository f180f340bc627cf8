/*
 * Reads a JSON file, has its contents checked and converted into matches, and only then writes to
 * the database, so a file that fails either step publishes nothing.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { publishMatches } from '../../domain/feed.ts';
import { FeedImportError, readPublishedMatches } from '../../domain/feedImport.ts';
import { CommandError, UsageError, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'publish-feed',
  usage: 'publish-feed FILE.json',
  summary:
    'Publishes a JSON array of matches (premium fields included); a match with an existing id is replaced.',
  options: {},
  async run(args, { config, storage, cwd, out }) {
    if (args.positionals.length !== 1) throw new UsageError('give exactly one JSON file');
    // An absolute path is kept as it is; feed.json typed in /data becomes /data/feed.json.
    const file = resolve(cwd, args.positionals[0]);
    let json: unknown;
    try {
      json = JSON.parse(await readFile(file, 'utf8'));
    } catch (error) {
      // Reached both when the file cannot be read and when its text is not valid JSON.
      throw new CommandError(`Cannot read ${file}: ${(error as Error).message}`);
    }
    let matches;
    try {
      matches = readPublishedMatches(json, config.timeZone);
    } catch (error) {
      if (error instanceof FeedImportError) throw new CommandError(`Nothing published: ${error.message}.`);
      throw error;
    }
    await publishMatches(storage.db, matches);
    out(`Published ${matches.length} matches.`);
  },
};
