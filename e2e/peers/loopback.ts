import type { BrowserContext } from '@playwright/test';
import type { Server } from 'node:net';

/** Listens on 127.0.0.1:`port` (0: any free port); rejects when the port cannot be had. */
export function listenOnLoopback(server: Server, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

export type ClosableServer = Server & { closeAllConnections(): void };

/** Closes the server and every connection still open to it. */
export async function closeServer(server: ClosableServer): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/** A peer of the browser tests: one server on 127.0.0.1, made afresh at each start. */
export abstract class LoopbackPeer {
  protected server: ClosableServer | undefined;
  protected readonly scheme: 'http' | 'https' = 'http';

  /** The server that answers the peer's requests. */
  protected abstract makeServer(): ClosableServer;

  /** Starts on `port`, by default on a free one: each test has peers of its own. */
  async start(port = 0): Promise<void> {
    const server = this.makeServer();
    await listenOnLoopback(server, port);
    this.server = server;
  }

  /** Where the peer listens, as `http://127.0.0.1:port`. */
  get origin(): string {
    const address = this.server?.address();
    if (!address || typeof address === 'string') throw new Error(`${this.constructor.name} is not listening`);
    return `${this.scheme}://127.0.0.1:${address.port}`;
  }

  /** Stops listening and drops every connection still open. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await closeServer(server);
  }
}

/**
 * The test builds carry fixed peer addresses (`builtOrigin`, see e2e/ports.ts); this context's
 * requests to one of them go to `peer` instead, unseen by the page, so every test talks to peers
 * of its own and tests run side by side. A preflight is answered by Playwright itself.
 */
export async function routeToPeer(context: BrowserContext, builtOrigin: string, peer: LoopbackPeer): Promise<void> {
  await context.route(
    (url) => url.origin === builtOrigin,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${peer.origin}${url.pathname}${url.search}` });
    },
  );
}
