import { loadConfig } from './config.ts';
import { openStorage } from './db/index.ts';
import { buildApp } from './app.ts';

const config = loadConfig();
const storage = await openStorage(config);
const app = await buildApp(config, storage, { logger: { level: 'warn' } });

const stop = async () => {
  await app.close();
  await storage.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

const address = await app.listen({ port: config.port, host: config.host });
console.log(`Vantix Pro service listening at ${address} (${storage.dialect}); public address ${config.publicBaseUrl}`);
