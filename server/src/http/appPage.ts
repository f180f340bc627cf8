// The web app's page (the export's index.html) with the first screen's matches written into it, so
// that a signed-in start draws its first cards from the page itself, before the app's script has come
// (the page's own inline script draws them). Made once for each set of matches, in every encoding.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { encodeBytes, sendEncoded, type EncodedBytes } from './compression.ts';

/** Where the page takes the matches: a comment the export's page carries. */
export const FIRST_SCREEN_MARK = '<!--boot-feed-->';
/** Where the page lists the app's scripts, in its head, for its own script to start them. */
export const APP_SCRIPTS_MARK = '<!--app-scripts-->';
/** A script tag of the export's bundle, as the export writes them at the end of the body. */
const APP_SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/[^"<>]+\.js)" defer><\/script>/g;
const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * The matches as a JSON data block. Every "<" is written as an escape, so no text of a match can close
 * the element or open another; the line and paragraph separators likewise.
 */
function firstScreenBlock(matches: unknown): string {
  const json = JSON.stringify(matches)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script id="boot-feed" type="application/json">${json}</script>`;
}

/**
 * The page with the app's script tags taken out and named in its head instead: a preload of each (so
 * they are fetched as early as before) and their list in order, which the page's own script starts
 * once the page has drawn its first frame. A page without the mark keeps its tags.
 */
export function pageStartingScripts(template: string): string {
  if (!template.includes(APP_SCRIPTS_MARK)) return template;
  const sources = [...template.matchAll(APP_SCRIPT_TAG)].map((m) => m[1]);
  if (sources.length === 0) return template;
  const head = [
    ...sources.map((src) => `<link rel="preload" as="script" href="${src}" />`),
    `<script id="app-scripts" type="application/json">${JSON.stringify(sources)}</script>`,
  ].join('');
  return template.replace(APP_SCRIPT_TAG, '').replace(APP_SCRIPTS_MARK, () => head);
}

/** The page with the block in place of the mark (a page without the mark goes as it is). */
export function pageWithMatches(template: string, matches: unknown): string {
  return template.replace(FIRST_SCREEN_MARK, () => firstScreenBlock(matches));
}

export class AppPage {
  private made: { readonly matches: unknown; readonly page: Promise<EncodedBytes> } | null = null;

  constructor(
    private readonly template: string,
    private readonly matches: () => unknown | Promise<unknown>,
  ) {}

  /** The page of the export in `webDir` (read once: a new export needs a restart), or null without one. */
  static fromExport(webDir: string, matches: () => unknown | Promise<unknown>): AppPage | null {
    try {
      const template = readFileSync(join(webDir, 'index.html'), 'utf8');
      if (!template.includes(FIRST_SCREEN_MARK)) return null;
      return new AppPage(pageStartingScripts(template), matches);
    } catch {
      return null;
    }
  }

  /** The page for the matches of now, made when they have changed since the last one. */
  async current(): Promise<EncodedBytes> {
    const matches = await this.matches();
    const made = this.made;
    if (made && made.matches === matches) return made.page;
    const bytes = Buffer.from(pageWithMatches(this.template, matches));
    const tag = `"p-${createHash('sha256').update(bytes).digest('base64url').slice(0, 16)}"`;
    const page = encodeBytes(tag, bytes, 'fast');
    this.made = { matches, page };
    page.catch(() => {
      if (this.made?.page === page) this.made = null;
    });
    return page;
  }

  /**
   * Sends the page. When the matches cannot be read the page goes without them: the app then loads as
   * it would without a first screen, and finds out about the service itself.
   */
  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    let page: EncodedBytes;
    try {
      page = await this.current();
    } catch (error) {
      request.log.error({ err: error }, 'first screen not written into the page');
      return reply.header('cache-control', 'no-cache').type(HTML_TYPE).send(this.template);
    }
    return sendEncoded(request, reply, page, HTML_TYPE);
  }
}
