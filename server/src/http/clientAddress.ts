import type { FastifyServerOptions } from 'fastify';
import type { Config } from '../config.ts';

/**
 * Fastify's `trustProxy` for TRUST_PROXY. A list names the proxies whose X-Forwarded-For entry is
 * believed; the client address is the first entry, from the right, that no listed proxy added. A hop
 * count believes that many hops nearest to the service whoever they are, so it is only right when the
 * service cannot be reached but through its proxies (a client reaching it directly could name any
 * address). Off, the socket's peer is the client.
 */
export function trustProxyOption(trust: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return trust;
}
