import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { AppPage } from './appPage.ts';
import { notFound } from './errors.ts';
import { webAssetTransfer } from './webAssets.ts';

const SERVICE_PREFIXES = ['/api/', '/content/'];

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Serves the web export at "/" when its folder exists. A client route without a file of its own
 * ("/home") gets its exported page ("home.html") or else the app's index.html, which carries the first
 * screen's matches (appPage.ts). Text files go compressed
 * and hashed files are cached for a year (webAssets.ts).
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasWeb = existsSync(join(webDir, 'index.html'));
  const transfer = hasWeb ? webAssetTransfer(app, webDir) : null;
  app.decorate('webAssets', transfer?.assets ?? null);
  // The app's page, with the first screen's matches in it (an export without the mark goes as a file).
  const appPage = hasWeb ? AppPage.fromExport(webDir, () => app.feedReplies.firstScreenMatches()) : null;
  if (appPage) {
    app.get('/', (request, reply) => appPage.send(request, reply));
    app.get('/index.html', (request, reply) => appPage.send(request, reply));
  }
  if (transfer)
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, ...transfer.options });

  app.setNotFoundHandler((request, reply) => {
    const path = safeDecode(request.url.split(/[?#]/)[0]);
    const forWeb =
      hasWeb &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((p) => path.startsWith(p));
    if (!forWeb) return notFound(reply);
    const file = normalize(join(webDir, `${path.replace(/\/+$/, '') || '/index'}.html`));
    const name = file.slice(webDir.length + 1);
    if (name !== 'index.html' && file.startsWith(webDir + sep) && isFile(file)) return reply.sendFile(name);
    return appPage ? appPage.send(request, reply) : reply.sendFile('index.html');
  });
}
