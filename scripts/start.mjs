// `npm start`: builds the web app if needed, fills an empty database with demo data and starts the
// service, which serves the app, the content site and the API host on one address.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { admin, ensureWebExport, root, startService } from './service.mjs';

const env = { ...process.env, DATA_DIR: resolve(process.env.DATA_DIR ?? join(root, 'data')) };
const port = env.PORT ?? '8080';

ensureWebExport(env);

const fresh = !env.DATABASE_URL && (!existsSync(env.DATA_DIR) || readdirSync(env.DATA_DIR).length === 0);
if (fresh) {
  console.log(`Empty database in ${env.DATA_DIR}: adding demo data.`);
  admin(['demo'], env);
}

startService(env);
console.log(`\nVantix Pro: open http://localhost:${port}/ in a browser.`);
console.log('Demo account: phone +7 900 000-00-00, password ' + (env.DEMO_PASSWORD ?? 'demo12345'));
