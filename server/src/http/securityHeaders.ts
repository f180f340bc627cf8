// Security headers on every reply (web app, content site, API), through @fastify/helmet: a Content
// Security Policy that lets a page run only this origin's scripts (inline ones of the exported pages by
// their hashes) and styles, no framing, no type sniffing, and a referrer policy. The JSON replies of the
// API carry only the headers that act on them (see API_REPLY_HEADERS).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { answerPreflight, CORS_HEADERS } from './cors.ts';

/** Hash sources ('sha256-…') of a page's inline scripts and styles. */
interface InlineCode {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const INLINE_STYLE = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi;
const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)(?:\s[^>]*)?>([\s\S]*?)<\/script>/gi;

const hashSource = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** The hashes of the inline <script> and <style> blocks of an HTML page, as the browser works them out. */
function inlineCode(html: string): InlineCode {
  return {
    scripts: [...html.matchAll(INLINE_SCRIPT)].map((m) => hashSource(m[1])),
    styles: [...html.matchAll(INLINE_STYLE)].map((m) => hashSource(m[1])),
  };
}

/** The inline code of every page of the web export (read once at start: a new export needs a restart). */
function webExportInlineCode(webDir: string): InlineCode {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  let pages: string[] = [];
  try {
    pages = readdirSync(webDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html'));
  } catch {
    // No export: the service answers the API and the content site only.
  }
  for (const page of pages) {
    const code = inlineCode(readFileSync(join(webDir, page), 'utf8'));
    code.scripts.forEach((s) => scripts.add(s));
    code.styles.forEach((s) => styles.add(s));
  }
  return { scripts: [...scripts], styles: [...styles] };
}

type Directives = Record<string, string[]>;

/** Where inline styles may come from on a page. */
type InlineStyles = 'hashed' | 'any';

/**
 * The policy: everything from this origin only; scripts from this origin only, inline ones only by their
 * hash. Styles likewise on the pages the service writes itself (`hashed`). The web app (`any`) adds
 * <style> elements while it runs: react-native-web keeps every style of the app in one (filled through
 * the CSS object model), and the web shell writes its focus style into another, whose text is built from
 * the theme; no hash can be known for those ahead, so its inline styles are allowed (a hash beside
 * 'unsafe-inline' would switch it off). Pictures may also be data: and blob: addresses (a chosen picture
 * before it is sent) and, like requests, come from PUBLIC_BASE_URL's origin. No plugins, no framing.
 */
function securityPolicy(publicBaseUrl: string, inline: InlineCode, styles: InlineStyles): Directives {
  const publicOrigin = new URL(publicBaseUrl).origin;
  const self = ["'self'"];
  const selfAnd = (...sources: readonly string[]) => [...new Set([...self, ...sources])];
  const directives: Directives = {
    'default-src': self,
    'script-src': selfAnd(...inline.scripts),
    'script-src-attr': ["'none'"],
    'style-src': styles === 'any' ? selfAnd("'unsafe-inline'") : selfAnd(...inline.styles),
    'img-src': selfAnd('data:', 'blob:', publicOrigin),
    'font-src': selfAnd('data:'),
    'connect-src': selfAnd(publicOrigin),
    'media-src': selfAnd('blob:'),
    'worker-src': self,
    'manifest-src': self,
    'object-src': ["'none'"],
    'base-uri': self,
    'form-action': self,
    'frame-ancestors': ["'none'"],
  };
  if (publicBaseUrl.startsWith('https:')) directives['upgrade-insecure-requests'] = [];
  return directives;
}

/** The policy as the header's text. */
function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * Registers the headers for every reply, the CORS ones included, and answers preflights (which carry them
 * too). Pages of the content site with inline code of their own set their policy with `pagePolicy`.
 */
export async function installReplyHeaders(app: FastifyInstance): Promise<void> {
  const { publicBaseUrl, webDir } = app.config;
  const https = publicBaseUrl.startsWith('https:');
  const headers = await helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: securityPolicy(publicBaseUrl, webExportInlineCode(webDir), 'any'),
    },
    // The API and the pictures are open to pages of any origin (see cors.ts).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Only where the service is reached over HTTPS; the one host only, not its neighbours.
    strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: false } : false,
  });
  const pageHeaders = { ...headers, ...CORS_HEADERS };
  const apiHeaders = {
    ...pick(headers, API_REPLY_HEADERS),
    'content-security-policy': API_POLICY,
    ...CORS_HEADERS,
  };
  // One callback hook setting headers worked out once: every request passes here, and each hook costs
  // the polled replies a little.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith(API_PREFIX) ? apiHeaders : pageHeaders);
    if (request.method === 'OPTIONS') return answerPreflight(reply);
    done();
  });
}

/**
 * Everything under /api/ answers JSON (its routes, its refusals, its unknown paths: see web.ts), fetched
 * by the app and never shown as a page. Much of the set acts only on a document a browser renders and
 * runs: the page policy's script, style and picture sources, the referrer policy (the requests a page
 * makes), the opener and agent-cluster isolation, DNS prefetching, the old download, XSS-filter and
 * cross-domain-policy switches. Such a reply carries what acts on any response: nosniff (the body is
 * never taken for a script or a page), the resource policy, behind HTTPS HSTS, and no framing (an API
 * address opened in a frame shows nothing: X-Frame-Options and a policy that allows no sources and no
 * framing) and the CORS header. Every other reply (the web app, the content site,
 * pictures, the feed) keeps the whole set. Fewer headers are less to set, serialise and send on the most
 * polled replies.
 */
const API_PREFIX = '/api/';
const API_REPLY_HEADERS = [
  'x-content-type-options',
  'cross-origin-resource-policy',
  'strict-transport-security',
  'x-frame-options',
] as const;
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

function pick(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of names) if (headers[name] !== undefined) picked[name] = headers[name];
  return picked;
}

/** Headers of a reply that are not the security headers. */
const REPLY_OWN = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The headers @fastify/helmet sets with `options`. They are the same for every reply, but the plugin works
 * them out again for each request (it builds helmet's middleware anew every time, a good part of what a
 * polled reply costs), so they are taken once from a throwaway instance's reply.
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, options);
  probe.get('/', async () => '');
  const reply = await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers)) {
    if (!REPLY_OWN.has(name) && typeof value === 'string') headers[name] = value;
  }
  return headers;
}

/** The policy of a content page that carries inline code of its own. */
export function pagePolicy(publicBaseUrl: string, html: string): string {
  return policyText(securityPolicy(publicBaseUrl, inlineCode(html), 'hashed'));
}
