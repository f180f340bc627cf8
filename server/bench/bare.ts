// A bare node:http server that answers recorded replies byte for byte, with the headers the service sent
// (compressed ones with their Content-Encoding): the yardstick the service is measured against. Started
// as a child process by run.ts; the replies come as a JSON file named on the command line, each under the
// path it is asked at.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedReply {
  readonly path: string;
  /** The reply's headers, but those node:http writes itself (the date, keep-alive, the length). */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBase64: string;
}

const recorded = JSON.parse(readFileSync(process.argv[2], 'utf8')) as RecordedReply[];
const replies = new Map(
  recorded.map((r) => {
    const body = Buffer.from(r.bodyBase64, 'base64');
    const headers: Record<string, string | number> = { ...r.headers, 'content-length': body.length };
    return [r.path, { headers, body }];
  }),
);

const server = createServer((req, res) => {
  const reply = replies.get((req.url ?? '').split('?')[0]);
  // Drain a request body (the POST endpoints) before answering, as a real server must.
  req.resume();
  req.on('end', () => {
    if (!reply) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, reply.headers);
    res.end(reply.body);
  });
});

server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});

// Stopped by the bench: leave through exit, so that a CPU profile asked for (BENCH_CPU_PROFILES) is written.
process.once('SIGTERM', () => process.exit(0));
