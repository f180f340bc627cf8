/*
 * Runs one admin command from the modules in ./commands. runAdmin loads them, picks one by the
 * first argument, parses the rest with that command's own options, and only then reads the config
 * and opens the storage, so a mistyped option never touches the database. Expected errors become a
 * message and an exit code; others are rethrown.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { ConfigError, invocationDir, loadConfig, type Env } from '../config.ts';
import { openStorage } from '../db/index.ts';
import { CommandError, UsageError, type AdminArgs, type AdminCommand } from './command.ts';

/**
 * Resolved from this module, so the working directory does not matter.
 */
const commandsDir = fileURLToPath(new URL('./commands/', import.meta.url));

/**
 * Only `run` is checked, which is enough to pass over exported constants and functions.
 */
function isCommand(value: unknown): value is AdminCommand {
  return typeof value === 'object' && value !== null && typeof (value as AdminCommand).run === 'function';
}

/** Every command module in ./commands, by name. */
export async function loadCommands(): Promise<Map<string, AdminCommand>> {
  const files = readdirSync(commandsDir).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
  );
  const commands = new Map<string, AdminCommand>();
  // Sorted, so that if two commands share a name, the one from the later file name wins on every
  // system.
  for (const file of files.sort()) {
    // import() takes a file URL because a bare Windows path is not a valid specifier.
    const module = (await import(pathToFileURL(join(commandsDir, file)).href)) as Record<string, unknown>;
    for (const exported of Object.values(module)) {
      if (isCommand(exported)) commands.set(exported.name, exported);
    }
  }
  return commands;
}

export interface AdminIo {
  env: Env;
  out(line: string): void;
  err(line: string): void;
}

function help(commands: Map<string, AdminCommand>): string {
  const lines = ['Usage: npm run admin -- <command> [options]', '', 'Commands:'];
  for (const command of [...commands.values()].sort((a, b) => a.name.localeCompare(b.name))) {
    lines.push(`  ${command.usage}`, `      ${command.summary}`);
  }
  return lines.join('\n');
}

/** Runs one admin command and returns the process exit code: 0 done, 1 failed, 2 wrong usage. */
export async function runAdmin(argv: string[], io: AdminIo): Promise<number> {
  const commands = await loadCommands();
  const [name, ...rest] = argv;
  if (!name || name === 'help' || name === '--help') {
    io.out(help(commands));
    // Asking for help succeeds; typing no command prints the same text but counts as wrong usage.
    return name ? 0 : 2;
  }
  const command = commands.get(name);
  if (!command) {
    io.err(`Unknown command "${name}".\n\n${help(commands)}`);
    return 2;
  }
  let args;
  try {
    // Strict parsing throws on an unknown option or a missing value; positionals are let through
    // to the command.
    args = parseArgs({ args: rest, options: command.options, allowPositionals: true, strict: true });
  } catch (error) {
    io.err(`${(error as Error).message}\nUsage: npm run admin -- ${command.usage}`);
    return 2;
  }
  let config;
  try {
    config = loadConfig(io.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      io.err(error.message);
      return 1;
    }
    throw error;
  }
  const storage = await openStorage(config);
  try {
    await command.run(args as AdminArgs, { config, storage, cwd: invocationDir(io.env), out: io.out });
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${error.message}\nUsage: npm run admin -- ${command.usage}`);
      return 2;
    }
    if (error instanceof CommandError) {
      io.err(error.message);
      return 1;
    }
    throw error;
  } finally {
    // Reached on success, on handled errors and on a rethrow alike.
    await storage.close();
  }
}
