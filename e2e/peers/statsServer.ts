import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { type ClosableServer, LoopbackPeer } from './loopback';

export interface StatsRequest {
  readonly path: string;
  readonly query: readonly [string, string][];
  readonly params: Readonly<Record<string, string>>;
  readonly userAgent: string;
  /** For impression reports: whether "_s" matches the server's own HMAC. */
  readonly signatureValid?: boolean;
}

let certificate: { key: Buffer; cert: Buffer } | undefined;

/** A self-signed certificate for 127.0.0.1, made once per test worker. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  if (certificate) return certificate;
  const dir = mkdtempSync(join(tmpdir(), 'lumorath-stats-cert-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
        '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: 'ignore' },
    );
    certificate = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
    return certificate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The signature as the maker's server computes it: HMAC-SHA1, URL-safe Base64 without "=", lower case. */
export function expectedSignature(text: string, signingKey: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(text, 'utf8').digest('base64url').toLowerCase();
}

/**
 * How pings are answered: the JSON of `answer`; a valid JSON object of `bytes` bytes sent in
 * chunks without a declared length; or never (the request stays open until the peer stops).
 */
export type PingAnswerMode = { kind: 'json' } | { kind: 'huge'; bytes: number } | { kind: 'hang' };

function* hugeJson(bytes: number): Generator<Buffer> {
  const head = '{"isEnabled":false,"padding":"';
  const tail = '"}';
  yield Buffer.from(head);
  const chunk = Buffer.alloc(64 * 1024, 'x');
  for (let left = bytes - head.length - tail.length; left > 0; left -= chunk.length) yield left >= chunk.length ? chunk : chunk.subarray(0, left);
  yield Buffer.from(tail);
}

/** The stats endpoint on 127.0.0.1 over HTTPS: records every request, answers pings as `pingMode` says. */
export class StatsServer extends LoopbackPeer {
  readonly requests: StatsRequest[] = [];
  answer: unknown = {};
  pingMode: PingAnswerMode = { kind: 'json' };
  protected override readonly scheme = 'https';

  constructor(private readonly signingKey: string) {
    super();
  }

  protected makeServer(): ClosableServer {
    return createServer(selfSignedCertificate(), (request, response) => {
      const url = new URL(request.url ?? '/', 'https://127.0.0.1');
      const query = [...url.searchParams.entries()];
      const params = Object.fromEntries(query);
      let signatureValid: boolean | undefined;
      if (url.pathname === '/v3/event/') {
        signatureValid = params._s === expectedSignature(`${params.a}:${params.t}:${params.n}:${params.e}`, this.signingKey);
      }
      this.requests.push({ path: url.pathname, query, params, userAgent: request.headers['user-agent'] ?? '', signatureValid });
      const headers = { 'content-type': 'application/json', 'access-control-allow-origin': '*' };
      if (url.pathname !== '/v3/ping/' || this.pingMode.kind === 'json') {
        response.writeHead(200, headers).end(url.pathname === '/v3/ping/' ? JSON.stringify(this.answer) : '{}');
      } else if (this.pingMode.kind === 'huge') {
        response.writeHead(200, headers);
        // The app hangs up part-way: that is the point, not an error of the peer.
        response.on('error', () => {});
        Readable.from(hugeJson(this.pingMode.bytes)).pipe(response);
      }
    });
  }

  /** The requests made by one browser context, told apart by its user agent. */
  from(userAgent: string, path?: string): StatsRequest[] {
    return this.requests.filter((request) => request.userAgent === userAgent && (path === undefined || request.path === path));
  }
}
