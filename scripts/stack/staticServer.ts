/*
 * Answers each request with a file from one folder, or with index.html when the path is missing, a
 * directory or outside that folder. The returned promise settles once the port is open or could
 * not be opened, and closing the server is left to the caller.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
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

/** Serves the static web export; unknown paths get index.html so the app's own routes and links load. */
export function serveStatic(root: string, host: string, port: number): Promise<Server> {
  const index = path.join(root, 'index.html');
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const candidate = path.normalize(path.join(root, pathname));
    // Normalising has already resolved any '..' parts. The added separator keeps a sibling such as
    // dist-old from matching dist.
    const inside = candidate.startsWith(root + path.sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    // A taken port is reported as an event, not thrown by listen.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
