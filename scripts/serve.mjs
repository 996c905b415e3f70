#!/usr/bin/env node
// Serves the exported web build (dist/web) on 127.0.0.1 and prints its address.
// Usage: node scripts/serve.mjs [dir] ; PORT=0 picks a free port.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

/**
 * The request's address. Its target is a path, also when it starts with "//" (an address bar's
 * "//about"), which the URL parser would read as a host.
 */
export function requestUrl(request) {
  const target = request.url ?? '/';
  return new URL(`http://localhost${target.startsWith('/') ? target : `/${target}`}`);
}

/** The request handler of the static server for the build in `root`. */
export function staticHandler(root) {
  const base = resolve(root);
  return (request, response) => {
    let url;
    try {
      url = requestUrl(request);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      // No file has a name that is not valid percent-encoding: such a path is the app's to answer.
      path = join(base, 'index.html');
    }
    // Never serve anything outside the build folder, whatever the request path says.
    if (path !== base && !path.startsWith(base + sep)) {
      response.writeHead(403).end('Forbidden');
      return;
    }
    let stats;
    try {
      stats = statSync(path);
      if (stats.isDirectory()) {
        path = join(path, 'index.html');
        stats = statSync(path);
      }
    } catch {
      // Shipped files are files: a missing one is missing, not an app route.
      if (url.pathname.startsWith('/shipped/')) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      // Unknown paths are app routes: the single-page app answers them.
      path = join(base, 'index.html');
      try {
        stats = statSync(path);
      } catch {
        response.writeHead(404).end('Not found');
        return;
      }
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stats.size,
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
  };
}

export function serve(root, port = 0, host = '127.0.0.1') {
  const server = createServer(staticHandler(root));
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist/web';
  const server = await serve(root, Number(process.env.PORT ?? 8080));
  const { port } = server.address();
  console.log(`Lumorath is served at http://127.0.0.1:${port}/`);
}
