import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** How the host answers: the deployed build, one error status for everything, or nothing at all. */
type Mode = { kind: 'serve'; handler: Handler; missing: (path: string) => boolean } | { kind: 'status'; status: number } | { kind: 'stall' };

/**
 * A host for exported builds that a test controls: it serves one build at a time at a fixed
 * address (a port picked at start), and can be redeployed (a new release, or one with files
 * missing, as in a deploy caught half way), answer every request with an error status, or
 * accept requests and never answer them.
 */
export class DeployHost {
  /** Paths requested so far, in order, with the status they got (0 while stalled). */
  readonly requests: { path: string; status: number }[] = [];
  private mode: Mode = { kind: 'status', status: 503 };
  private readonly stalled = new Set<ServerResponse>();
  private address = '';

  private constructor(
    private readonly server: Server,
    private readonly staticHandler: (dir: string) => Handler,
    private readonly requestUrl: (request: IncomingMessage) => URL,
  ) {}

  static async start(dir: string): Promise<DeployHost> {
    // The static server of `npm start`, an ES module the test runner loads as it is.
    const { staticHandler, requestUrl } = (await import(pathToFileURL(resolve('scripts/serve.mjs')).href)) as {
      staticHandler: (dir: string) => Handler;
      requestUrl: (request: IncomingMessage) => URL;
    };
    const server = createServer((request, response) => host.handle(request, response));
    const host = new DeployHost(server, staticHandler, requestUrl);
    host.deploy(dir);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    return host;
  }

  /** The host's address, the same for every build it serves. */
  get url(): string {
    return this.address;
  }

  /** Serves the build in `dir` from now on, but for the paths `missing` names, which get a 404. */
  deploy(dir: string, missing: (path: string) => boolean = () => false): void {
    this.mode = { kind: 'serve', handler: this.staticHandler(dir), missing };
  }

  /** Answers every request with `status` and a page of the host's own. */
  answer(status: number): void {
    this.mode = { kind: 'status', status };
  }

  /** Accepts every request and never answers it. */
  stall(): void {
    this.mode = { kind: 'stall' };
  }

  async close(): Promise<void> {
    if (!this.server.listening) return;
    for (const response of this.stalled) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const path = this.requestUrl(request).pathname;
    const mode = this.mode;
    if (mode.kind === 'stall') {
      this.requests.push({ path, status: 0 });
      this.stalled.add(response);
      return;
    }
    if (mode.kind === 'status' || mode.missing(path)) {
      const status = mode.kind === 'status' ? mode.status : 404;
      this.requests.push({ path, status });
      response
        .writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(`<h1>The host says ${status}</h1>`);
      return;
    }
    response.once('finish', () => this.requests.push({ path, status: response.statusCode }));
    mode.handler(request, response);
  }
}
