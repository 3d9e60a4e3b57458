/**
 * The web server's floor, in a process of its own: a bare node:http server that answers every
 * request with one status, header list and body held in memory.
 *
 *   tsx tools/bench/bareServer.ts ANSWER.json
 *
 * ANSWER.json: `{ "status", "headers": [name, value, …], "body": base64, "keepAliveSeconds" }`.
 * Writes "bare on http://127.0.0.1:PORT/" to stderr once it listens.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BareAnswer {
  readonly status: number;
  /** Name, value, name, value …, as the web server sent them (without what node adds itself). */
  readonly headers: string[];
  readonly body: string;
  /** Node writes it as `Keep-Alive: timeout=N`; the same N keeps the bytes the same. */
  readonly keepAliveSeconds: number;
}

function serve(answer: BareAnswer): void {
  const body = Buffer.from(answer.body, 'base64');
  const server = createServer((_request, response) => {
    response.writeHead(answer.status, answer.headers).end(body);
  });
  server.keepAliveTimeout = answer.keepAliveSeconds * 1000;
  server.listen(0, '127.0.0.1', () => {
    process.stderr.write(`bare on http://127.0.0.1:${(server.address() as AddressInfo).port}/\n`);
  });
  process.once('SIGTERM', () => process.exit(0));
}

if (require.main === module) {
  const file = process.argv[2];
  if (file === undefined) {
    process.stderr.write('usage: tsx tools/bench/bareServer.ts ANSWER.json\n');
    process.exit(2);
  }
  serve(JSON.parse(readFileSync(file, 'utf8')) as BareAnswer);
}
