// A bare node:http server that answers recorded replies byte for byte: the
// yardstick the service is measured against. Started as a child process by
// run.ts; the replies come as a JSON file named on the command line.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

interface RecordedReply {
  readonly path: string;
  readonly contentType: string;
  readonly bodyBase64: string;
}

const recorded = JSON.parse(readFileSync(process.argv[2], 'utf8')) as RecordedReply[];
const replies = new Map(
  recorded.map((r) => [r.path, { contentType: r.contentType, body: Buffer.from(r.bodyBase64, 'base64') }]),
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
    res.writeHead(200, { 'content-type': reply.contentType, 'content-length': reply.body.length });
    res.end(reply.body);
  });
});

server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});
