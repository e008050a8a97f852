import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/**
 * The build names its scripts, styles and media (at the top and in media/) after their content:
 * such a file never changes. Assets keep their names, so they are not among them.
 */
const HASHED = /^\/(?:media\/)?[\w.]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|png|svg|jpg)$/;

/** How long a browser may keep a file, by its path in the build: a hashed one for good, others after asking. */
export function cacheControl(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app, falling back to index.html for client-side routes. Hashed files are cached
 * for good; index.html and the rest carry an ETag, so a repeat visit asks and gets a short 304.
 */
export function serveStatic(root: string, port: number): Promise<Server> {
  const tags = new Map<string, string>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const body = readFileSync(file);
    const cache = cacheControl(file.slice(root.length));
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': cache,
    };
    if (cache === 'no-cache') {
      let tag = tags.get(file);
      if (!tag) tags.set(file, (tag = `"${createHash('sha1').update(body).digest('base64url')}"`));
      headers['etag'] = tag;
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
