import { createServer, type Server } from 'node:http';

import { closeServer, listenOnLoopback } from './loopback';

export interface IngestedEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: { values?: { type?: string; value?: string }[] };
}

/** Events of a crash-report envelope: a header line, then item header / payload pairs. */
export function eventsOfEnvelope(body: string): IngestedEvent[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: IngestedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as IngestedEvent);
  }
  return events;
}

/** The crash-report ingest on 127.0.0.1: keeps every error event it receives. */
export class CrashIngest {
  readonly events: IngestedEvent[] = [];
  private server: Server | undefined;

  async start(port: number): Promise<void> {
    const server = createServer((request, response) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'POST, OPTIONS',
      };
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors).end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (request.url?.startsWith('/api/1/envelope/')) {
          try {
            this.events.push(...eventsOfEnvelope(Buffer.concat(chunks).toString('utf8')));
          } catch {
            // A malformed envelope is simply not recorded.
          }
        }
        response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
      });
    });
    await listenOnLoopback(server, port);
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await closeServer(server);
  }
}
