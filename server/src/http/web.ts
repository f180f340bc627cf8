import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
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
 * ("/home") gets its exported page ("home.html") or else the app's index.html. Text files go compressed
 * and hashed files are cached for a year (webAssets.ts).
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasWeb = existsSync(join(webDir, 'index.html'));
  const transfer = hasWeb ? webAssetTransfer(app, webDir) : null;
  app.decorate('webAssets', transfer?.assets ?? null);
  if (transfer)
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, ...transfer.options });

  app.setNotFoundHandler((request, reply) => {
    const path = safeDecode(request.url.split(/[?#]/)[0]);
    const forWeb =
      hasWeb &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((p) => path.startsWith(p));
    if (!forWeb) return notFound(reply);
    const page = normalize(join(webDir, `${path.replace(/\/+$/, '') || '/index'}.html`));
    if (page.startsWith(webDir + sep) && isFile(page)) return reply.sendFile(page.slice(webDir.length + 1));
    return reply.sendFile('index.html');
  });
}
