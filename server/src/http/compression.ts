// Compressed transfer. The polled replies (feed, archive, chat) are compressed once when they are built
// and served as ready bytes; the web export's text files are compressed once when the service starts;
// any other text reply above a small size is compressed as it goes out. Brotli goes to clients that
// accept it, gzip to those that accept only gzip, the plain bytes to everyone else.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The encoding to answer an Accept-Encoding header with: brotli, else gzip, else none. Quality values
 * count ("br;q=0" refuses brotli, "*" stands for any coding not named); brotli wins a tie.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding {
  if (header === undefined) return 'identity';
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === '') return 'identity';
  // Clients send the same few headers again and again.
  let known = negotiated.get(text);
  if (known === undefined) {
    known = parseAcceptEncoding(text);
    if (negotiated.size >= REMEMBERED_HEADERS) negotiated.clear();
    negotiated.set(text, known);
  }
  return known;
}

const negotiated = new Map<string, Encoding>();
const REMEMBERED_HEADERS = 256;

function parseAcceptEncoding(text: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.split('=');
      if (key.trim().toLowerCase() === 'q') {
        const q = Number(value?.trim());
        weight = Number.isFinite(q) ? q : 0;
      }
    }
    weights.set(coding, weight);
  }
  const wildcard = weights.get('*') ?? 0;
  const br = weights.get('br') ?? wildcard;
  const gz = weights.get('gzip') ?? weights.get('x-gzip') ?? wildcard;
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/**
 * How hard to compress: the best ratio for the files the first screen waits on (made once, seconds of
 * work for a large script), nearly as good at a tenth of the time for the other files, and a fast setting
 * for replies rebuilt while the service runs (a millisecond or two per 100 KB).
 */
export type Effort = 'best' | 'good' | 'fast';

const BROTLI_QUALITY: Record<Effort, number> = { best: constants.BROTLI_MAX_QUALITY, good: 9, fast: 5 };
const GZIP_LEVEL: Record<Effort, number> = { best: 9, good: 9, fast: 6 };

export async function compressBrotli(bytes: Buffer, effort: Effort): Promise<Buffer> {
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export async function compressGzip(bytes: Buffer, effort: Effort): Promise<Buffer> {
  return gzipped(bytes, { level: GZIP_LEVEL[effort] });
}

/** One reply in every form it is sent in, with the tag of its plain bytes. */
export interface EncodedBytes {
  /** The entity tag of the plain bytes, quoted; the compressed forms carry it with a suffix. */
  readonly etag: string;
  readonly bytes: Buffer;
  readonly br: Buffer;
  readonly gzip: Buffer;
  /** The tag of each form (see tagOf), worked out once. */
  readonly tags: Readonly<Record<Encoding, string>>;
}

/**
 * Compresses `bytes` both ways off the main thread (zlib works on the thread pool), one after the other:
 * setting up both encoders for a megabyte at once holds the main thread the longer.
 */
export async function encodeBytes(etag: string, bytes: Buffer, effort: Effort): Promise<EncodedBytes> {
  const br = await compressBrotli(bytes, effort);
  const gz = await compressGzip(bytes, effort);
  const tags = { identity: etag, br: tagOf(etag, 'br'), gzip: tagOf(etag, 'gzip') };
  return { etag, bytes, br, gzip: gz, tags };
}

const TAG_SUFFIX: Record<Encoding, string> = { br: '-br', gzip: '-gz', identity: '' };

/** The tag of one form: each byte sequence has a tag of its own, as strong validators must. */
export function tagOf(etag: string, encoding: Encoding): string {
  return encoding === 'identity' ? etag : `${etag.slice(0, -1)}${TAG_SUFFIX[encoding]}"`;
}

/** Whether If-None-Match names one of `tags` (the weak comparison conditional GETs use). */
export function holdsAnyTag(request: FastifyRequest, tags: readonly string[]): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const tag = part.trim();
    return tag === '*' || tags.includes(tag.replace(/^W\//, ''));
  });
}

/**
 * Sends a built reply in the encoding the client accepts, tagged and marked for revalidation on every
 * use; a client already holding it (by any of its forms' tags) gets 304 without a body.
 */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  encoded: EncodedBytes,
  contentType: string,
): FastifyReply {
  const accepted = negotiateEncoding(request.headers['accept-encoding']);
  // A tiny body ("[]") comes out of compression larger than it went in.
  const encoding =
    accepted !== 'identity' && encoded[accepted].length < encoded.bytes.length ? accepted : 'identity';
  const { tags } = encoded;
  reply.header('vary', 'Accept-Encoding').header('etag', tags[encoding]).header('cache-control', 'no-cache');
  if (request.headers['if-none-match'] !== undefined && holdsAnyTag(request, Object.values(tags)))
    return reply.code(304).send();
  reply.code(200).header('content-type', contentType);
  if (encoding === 'identity') return reply.send(encoded.bytes);
  return reply.header('content-encoding', encoding).send(encoded[encoding]);
}

/** Replies smaller than this go as they are: compressing them saves less than a packet. */
export const COMPRESS_ABOVE_BYTES = 1024;

const COMPRESSIBLE_TYPE = /^(?:text\/|application\/(?:json|javascript|xml|manifest\+json)|image\/svg\+xml)/i;

/** Adds Accept-Encoding to a reply's Vary header, keeping what is there. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = Array.isArray(vary) ? vary.join(', ') : typeof vary === 'string' ? vary : '';
  if (/(?:^|,)\s*(?:accept-encoding|\*)\s*(?:,|$)/i.test(current)) return;
  reply.header('vary', current ? `${current}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Compresses every other text reply above COMPRESS_ABOVE_BYTES as it goes out: JSON answers, the legal
 * pages. Replies that are already encoded, streamed (files) or bodiless pass untouched.
 */
export function compressReplies(app: FastifyInstance): void {
  // A callback hook: most replies pass through it untouched, without a promise of their own.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    // The size first: most replies (a small JSON answer) end here, before any header is looked at.
    const length = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (length < COMPRESS_ABOVE_BYTES) return done(null, payload);
    if (reply.statusCode < 200 || reply.statusCode === 204 || reply.statusCode === 206)
      return done(null, payload);
    if (reply.hasHeader('content-encoding')) return done(null, payload);
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE_TYPE.test(type)) return done(null, payload);
    varyOnEncoding(reply);
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return done(null, payload);
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    (encoding === 'br' ? compressBrotli(bytes, 'fast') : compressGzip(bytes, 'fast')).then(
      (body) => {
        reply.header('content-encoding', encoding).header('content-length', body.length);
        done(null, body);
      },
      (error: Error) => done(error),
    );
  });
}
