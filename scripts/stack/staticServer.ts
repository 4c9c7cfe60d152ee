import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';
import { HASHED_NAME, MANIFEST_FILE, SERVICE_WORKER_FILE } from './installableWeb';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Types that shrink when compressed; pictures and sounds are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico', '.ttf', '.otf']);

/** Asked for again on every use: the start page and the files that name a version's other files. */
const ALWAYS_REVALIDATED = new Set(['index.html', SERVICE_WORKER_FILE, MANIFEST_FILE]);

/** Files named by their content's hash never change, so they may be kept a year; the rest for an hour. */
export function cacheControl(file: string): string {
  const name = path.basename(file);
  if (ALWAYS_REVALIDATED.has(name)) return 'no-cache';
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * Serves the static web export. Paths without a file name extension are the app's own routes and links and get
 * index.html; a missing file is a 404, so a stale tab asking for an old version's chunk never receives the page.
 */
export function serveStatic(root: string, host: string, port: number): Promise<Server> {
  const index = path.join(root, 'index.html');
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const candidate = path.normalize(path.join(root, pathname));
    const inside = candidate.startsWith(root + path.sep);
    const found = inside && existsSync(candidate) && statSync(candidate).isFile();
    if (!found && path.extname(pathname) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      response.end('Not found');
      return;
    }
    const file = found ? candidate : index;
    // Compressed as any web host compresses, so that a slow connection costs here what it costs users.
    const gzip =
      COMPRESSIBLE.has(path.extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    // A visitor who leaves mid-file ends the streams; there is nothing to report.
    const ignore = () => undefined;
    if (gzip) pipeline(body, createGzip(), response, ignore);
    else pipeline(body, response, ignore);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
