// `npm start`: builds the web app if needed and starts the service, which fills an empty database with
// demo data and serves the app, the content site and the API host on one address.
import { join, resolve } from 'node:path';
import { ensureWebExport, root, startService } from './service.mjs';

const env = { ...process.env, DATA_DIR: resolve(process.env.DATA_DIR ?? join(root, 'data')) };
const port = env.PORT ?? '8080';

ensureWebExport(env);
startService(env, ['--demo-if-empty']);
console.log(`\nVantix Pro: open http://localhost:${port}/ in a browser.`);
console.log('Demo account: phone +7 900 000-00-00, password ' + (env.DEMO_PASSWORD ?? 'demo12345'));
