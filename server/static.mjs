// A loopback static server for an exported web build, with the single-page fallback that
// deep paths such as /home need.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * Serves `root` on 127.0.0.1:`port` (0: any free port); resolves with the server. `headScript`:
 * the text of a script that the app's page (index.html) gets first in its <head>, before anything
 * of its own (the browser suite's clock).
 */
export function serveStatic(root, port = 0, { headScript = null } = {}) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  return new Promise((resolve, reject) => {
    const server = http.createServer((req, res) => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = path.resolve(base, '.' + pathname);
      // Never outside the build folder; unknown paths get the app's page.
      if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = index;
      }
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      if (file === index && headScript !== null) {
        const html = fs.readFileSync(file, 'utf8');
        const head = html.search(/<head[\s>]/i);
        const at = head < 0 ? 0 : html.indexOf('>', head) + 1;
        res.end(`${html.slice(0, at)}<script>${headScript}</script>${html.slice(at)}`);
        return;
      }
      fs.createReadStream(file).pipe(res);
    });
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
