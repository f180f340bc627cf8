import { loadConfig } from './config.ts';
import { openStorage } from './db/index.ts';
import { buildApp } from './app.ts';
import { isEmptyDatabase, seedDemo } from './admin/demo.ts';

const config = loadConfig();
const storage = await openStorage(config);
// `npm start` passes --demo-if-empty so a fresh checkout opens with matches and a demo account.
if (process.argv.includes('--demo-if-empty') && (await isEmptyDatabase(storage.db))) {
  await seedDemo(config, storage, (line) => console.log(line));
}
const app = await buildApp(config, storage, { logger: { level: 'warn' } });

const stop = async () => {
  await app.close();
  await storage.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

const address = await app.listen({ port: config.port, host: config.host });
console.log(
  `Vantix Pro service listening at ${address} (${storage.dialect}); public address ${config.publicBaseUrl}`,
);
