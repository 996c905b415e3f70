import { createServer, type IncomingHttpHeaders } from 'node:http';

import { type ClosableServer, LoopbackPeer } from './loopback';

export interface GamificationRequest {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
}

/** What the next requests get: a status and a body, or no answer at all. */
export type GamificationAnswer = { readonly status: number; readonly body: string } | 'hang';

/** A 1×1 white PNG, the icon's image. */
const ICON_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'packageName, projectId, uuid',
  'access-control-allow-methods': 'GET, OPTIONS',
};

/**
 * The gamification service on 127.0.0.1: records the configuration requests, answers them with
 * `answer`, and serves the icon image and the pages the dialog opens (`pages`, by path).
 */
export class GamificationServer extends LoopbackPeer {
  readonly requests: GamificationRequest[] = [];
  answer: GamificationAnswer = { status: 404, body: 'Not found' };
  readonly pages = new Map<string, string>();

  protected makeServer(): ClosableServer {
    return createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS).end();
        return;
      }
      if (path === '/icon.png') {
        response.writeHead(200, { 'content-type': 'image/png', ...CORS }).end(ICON_PNG);
        return;
      }
      const page = this.pages.get(path);
      if (page !== undefined) {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
        return;
      }
      this.requests.push({ path, headers: request.headers });
      const answer = this.answer;
      if (answer === 'hang') return;
      response.writeHead(answer.status, { 'content-type': 'application/json', ...CORS }).end(answer.body);
    });
  }
}
