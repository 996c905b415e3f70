import type { Server } from 'node:net';

/** Listens on 127.0.0.1:`port`; rejects when the port cannot be had. */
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

  /** The server that answers the peer's requests. */
  protected abstract makeServer(): ClosableServer;

  async start(port: number): Promise<void> {
    const server = this.makeServer();
    await listenOnLoopback(server, port);
    this.server = server;
  }

  /** Stops listening and drops every connection still open. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await closeServer(server);
  }
}
