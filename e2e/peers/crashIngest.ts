/*
 * Receives crash-report envelopes over HTTP and keeps what arrived in memory for a test to read.
 * The body of a POST is gathered until the request ends, then split into items; their types go to
 * one list and the payloads of error events to another. Both lists only grow, so each test needs
 * an instance of its own to start empty.
 */
import { createServer } from 'node:http';

import { type ClosableServer, LoopbackPeer } from './loopback';

export interface IngestedEvent {
  readonly release?: string;
  readonly sdk?: { name?: string; integrations?: string[]; settings?: { infer_ip?: string } };
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: { values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
}

/** The items of a crash-report envelope: a header line, then item header / payload pairs. */
export function itemsOfEnvelope(body: string): EnvelopeItem[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const items: EnvelopeItem[] = [];
  // Starts at 1 to skip the envelope's header. Five lines give the pairs 1-2 and 3-4; an item
  // header left without a payload is ignored.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    items.push({ type: header.type ?? '', payload: JSON.parse(lines[i + 1]!) });
  }
  return items;
}

/** The crash-report ingest on 127.0.0.1: keeps every envelope it receives, and its error events. */
export class CrashIngest extends LoopbackPeer {
  /** The item types of each envelope received, in order of arrival; unreadable ones as ['?']. */
  readonly envelopes: string[][] = [];
  readonly events: IngestedEvent[] = [];

  protected makeServer(): ClosableServer {
    return createServer((request, response) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'POST, OPTIONS',
      };
      // A browser's preflight is answered here and leaves no trace in the lists.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors).end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (request.method === 'POST') {
          try {
            // The chunks are joined before decoding, as a multi-byte character may be split
            // between two. Parsing finishes before anything is stored, so an unreadable body adds
            // just the one ['?'] entry.
            const items = itemsOfEnvelope(Buffer.concat(chunks).toString('utf8'));
            this.envelopes.push(items.map((item) => item.type));
            for (const item of items) if (item.type === 'event') this.events.push(item.payload as IngestedEvent);
          } catch {
            this.envelopes.push(['?']);
          }
        }
        response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
      });
    });
  }
}
