import type { ParseArgsConfig } from 'node:util';
import type { Config } from '../config.ts';
import type { Storage } from '../db/index.ts';

export interface AdminContext {
  config: Config;
  storage: Storage;
  /** Folder the command was typed in; relative file arguments are read from there. */
  cwd: string;
  /** Prints one line of the command's report. */
  out(line: string): void;
}

export interface AdminArgs {
  values: Record<string, string | boolean | undefined>;
  positionals: string[];
}

/** One admin command; every module in ./commands exporting `command` is picked up by the CLI. */
export interface AdminCommand {
  name: string;
  usage: string;
  summary: string;
  options: NonNullable<ParseArgsConfig['options']>;
  run(args: AdminArgs, context: AdminContext): Promise<void>;
}

/** Wrong or missing arguments: the CLI prints the message and the command's usage. */
export class UsageError extends Error {}

/** The command could not do its work (unknown user, taken phone, ...). */
export class CommandError extends Error {}

export function requiredText(args: AdminArgs, name: string): string {
  const value = args.values[name];
  if (typeof value !== 'string' || value.trim() === '') throw new UsageError(`--${name} is required`);
  return value.trim();
}

export function wholeNumber(text: string, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (
    !/^\d+$/.test(text) ||
    !Number.isSafeInteger(Number(text)) ||
    Number(text) < min ||
    Number(text) > max
  ) {
    throw new UsageError(`--${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}
