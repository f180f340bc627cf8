// How the web export travels: its text files (page, scripts, styles, fonts, manifest) compressed once
// with brotli and gzip when the service starts, kept in memory and sent to every client that accepts
// them; files whose names carry a content hash cached by browsers for a year, everything else (the
// page, the service worker, the manifest, the icons) revalidated on every use.
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, extname, join, relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { FastifyStaticOptions } from '@fastify/static';
import { compressBrotli, compressGzip, negotiateEncoding, varyOnEncoding } from './compression.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A name the bundler gave a content hash: "entry-<hash>.js", "background.<hash>.jpg", "icon.<hash>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** Files of the export that are text, or compress like text (fonts, icons). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

/** Compressed first: what the first screen needs before the rest. */
const FIRST = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest']);

/** A hashed file never changes under its name, so it may be kept a year; any other file is asked about. */
export function cacheControlFor(relativePath: string): string {
  return HASHED_NAME.test(basename(relativePath)) ? IMMUTABLE : REVALIDATE;
}

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path).toLowerCase());
}

interface Forms {
  readonly size: number;
  readonly mtimeMs: number;
  br?: Buffer;
  gzip?: Buffer;
}

type Coding = 'br' | 'gzip';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * The compressed forms of the export's text files, made one file at a time on the thread pool, gzip for
 * all first (fast), then brotli: at its best for the page, scripts and styles (a few seconds for a large
 * bundle), nearly as well for fonts and the rest. A file is sent as it is until its form is ready. A file that changes on disk, or appears after the start, is compressed again
 * when it is first asked for; its old forms are never sent for its new content.
 */
export class WebAssets {
  private readonly forms = new Map<string, Forms>();
  private readonly queued = new Set<string>();
  private chain: Promise<void> = Promise.resolve();
  /** Settles when every file found at the start has both forms. */
  prepared: Promise<void> = Promise.resolve();

  constructor(
    private readonly root: string,
    private readonly onError: (error: unknown) => void,
  ) {}

  start(): Promise<void> {
    this.prepared = filesUnder(this.root).then((files) => {
      const texts = files.filter(isCompressible);
      const rank = (path: string) => (FIRST.has(extname(path).toLowerCase()) ? 0 : 1);
      texts.sort((a, b) => rank(a) - rank(b));
      for (const coding of ['gzip', 'br'] as const) for (const path of texts) this.enqueue(path, coding);
      return this.chain;
    });
    return this.prepared;
  }

  /** The form of the file in `coding` when it is ready and made from the file as it is now. */
  formOf(path: string, now: Pick<Stats, 'size' | 'mtimeMs'>, coding: Coding): Buffer | null {
    const forms = this.forms.get(path);
    if (forms && forms.size === now.size && forms.mtimeMs === now.mtimeMs) {
      const form = forms[coding];
      if (form) return form;
    }
    this.enqueue(path, 'gzip');
    this.enqueue(path, 'br');
    return null;
  }

  private enqueue(path: string, coding: Coding): void {
    const key = `${coding} ${path}`;
    if (this.queued.has(key)) return;
    this.queued.add(key);
    this.chain = this.chain
      .then(() => this.compress(path, coding))
      .catch(this.onError)
      .finally(() => this.queued.delete(key));
  }

  private async compress(path: string, coding: Coding): Promise<void> {
    const before = await stat(path);
    let forms = this.forms.get(path);
    if (forms && forms.size === before.size && forms.mtimeMs === before.mtimeMs && forms[coding]) return;
    const bytes = await readFile(path);
    const effort = FIRST.has(extname(path).toLowerCase()) ? 'best' : 'good';
    const form = coding === 'br' ? await compressBrotli(bytes, effort) : await compressGzip(bytes, effort);
    const after = await stat(path);
    // A file rewritten while it was read is left for the next request to compress again.
    if (after.size !== before.size || after.mtimeMs !== before.mtimeMs || after.size !== bytes.length) return;
    forms = this.forms.get(path);
    if (!forms || forms.size !== after.size || forms.mtimeMs !== after.mtimeMs) {
      forms = { size: after.size, mtimeMs: after.mtimeMs };
      this.forms.set(path, forms);
    }
    forms[coding] = form;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The web export's compressed files; null when no export is served. */
    webAssets: WebAssets | null;
  }
}

/**
 * Caching headers and compressed forms for the files of the export at `webDir`. Returns the compressed
 * files and the options the file server needs: its own Cache-Control is turned off, and each file it
 * sends is noted, so that a hook can answer with the file's compressed form.
 */
export function webAssetTransfer(
  app: FastifyInstance,
  webDir: string,
): { assets: WebAssets; options: Pick<FastifyStaticOptions, 'cacheControl' | 'setHeaders'> } {
  const assets = new WebAssets(webDir, (error) =>
    app.log.error({ err: error }, 'web file compression failed'),
  );
  app.addHook('onReady', async () => {
    void assets.start();
  });

  // The file each response carries, noted by the file server as it sends it (a 304 and a HEAD too).
  const served = new WeakMap<object, { path: string; stat: Stats }>();
  app.addHook('onSend', (request, reply, payload, done) => {
    const file = served.get(reply.raw);
    if (!file || !isCompressible(file.path)) return done(null, payload);
    varyOnEncoding(reply);
    if (reply.statusCode !== 200) return done(null, payload);
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return done(null, payload);
    const form = assets.formOf(file.path, file.stat, encoding);
    if (!form) return done(null, payload);
    // The file's stream is not read: its compressed form goes instead.
    if (payload instanceof Readable) payload.destroy();
    reply.removeHeader('accept-ranges');
    reply.header('content-encoding', encoding).header('content-length', form.length);
    done(null, form);
  });

  const options: Pick<FastifyStaticOptions, 'cacheControl' | 'setHeaders'> = {
    cacheControl: false,
    setHeaders(res, path, stat) {
      served.set(res, { path, stat });
      res.setHeader('cache-control', cacheControlFor(relative(webDir, path).split(sep).join('/')));
    },
  };
  return { assets, options };
}
