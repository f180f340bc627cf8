/*
 * Starts the service in dependency order: configuration, then the storage opened from it, then the
 * app built on both, and the listening socket last. Optional demo seeding runs before the app is
 * built.
 */
import { loadConfig } from './config.ts';
import { openStorage } from './db/index.ts';
import { buildApp } from './app.ts';
import { isEmptyDatabase, seedDemo } from './admin/demo.ts';
import { loggerOptions } from './http/logging.ts';
import { shutDownOnSignals } from './http/shutdown.ts';

const config = loadConfig();
const storage = await openStorage(config);
// `npm start` passes --demo-if-empty so a fresh checkout opens with matches and a demo account.
if (process.argv.includes('--demo-if-empty') && (await isEmptyDatabase(storage.db))) {
  await seedDemo(config, storage, (line) => console.log(line));
}
const app = await buildApp(config, storage, { logger: loggerOptions(config) });
// Installed before listening begins, so a signal that arrives while the port is being opened
// already goes through the orderly stop.
shutDownOnSignals(app, storage, config.shutdownTimeoutMs);

const address = await app.listen({ port: config.port, host: config.host });
console.log(
  `Vantix Pro service listening at ${address} (${storage.dialect}); public address ${config.publicBaseUrl}`,
);
