// Serves a build the way a production web server would (brotli or gzip, long cache for hashed files) in
// front of the stand-in, which answers everything else (web service, pictures, its log).
import http from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { createStandIn } from '../stand-in/server.mjs';
import { compressedFile } from './compress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.txt': 'text/plain',
};
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** `reshape(endpoint, answer)` changes the stand-in's answers (the long lists' figures). */
export function listenCompressed(appDir, { port = 0, reshape } = {}) {
  const standIn = createStandIn({ appDir, quiet: true, reshape });
  const compressed = (file, encoding) => compressedFile(file, encoding);
  // Compress everything up front: brotli at its best level takes seconds on the main bundle, and a
  // production server serves precompressed files, so no measured request may wait for it.
  for (const f of readdirSync(appDir, { recursive: true })) {
    const file = join(appDir, String(f));
    if (TYPES[extname(file)] && statSync(file).isFile()) for (const enc of ['br', 'gzip']) compressed(file, enc);
  }
  const server = http.createServer((req, res) => {
    let url;
    try { url = new URL(req.url, 'http://127.0.0.1'); } catch { return standIn(req, res); }
    const rel = url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname);
    const type = TYPES[extname(rel)];
    const file = normalize(join(appDir, rel));
    const inside = file.startsWith(appDir + sep);
    const exists = inside && type && (() => { try { return statSync(file).isFile(); } catch { return false; } })();
    if (req.method !== 'GET' || url.pathname.startsWith('/web_service/') || url.pathname.startsWith('/__standin/') || !exists) {
      return standIn(req, res);
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
    const headers = {
      'content-type': type, vary: 'accept-encoding',
      'cache-control': HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const body = encoding ? compressed(file, encoding) : readFileSync(file);
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
