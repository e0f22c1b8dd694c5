// A small static server for the built app: `npm start`, the browser tests and the benchmarks.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Content types by lower-case extension; anything else is sent as plain bytes.
 */
const TIPI = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const VUOTA =
  '<!doctype html><html lang="it"><title>Non trovata</title><p>Pagina non trovata.</p></html>';

/** Serves each root in turn (the first that has the file wins) on host:port; 0 picks a free port. */
export function serve({ roots = ['dist'], port = 0, host = '127.0.0.1' } = {}) {
  // Made absolute so that the prefix check below compares full paths.
  const dirs = roots.map((r) => resolve(r));
  const server = createServer(async (req, res) => {
    // The base only lets a bare path parse as a URL; the query string is dropped.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // A folder address gets its index page: / becomes /index.html.
    const rel = normalize(path.endsWith('/') ? `${path}index.html` : path);
    for (const dir of dirs) {
      // The separator in the check matters: without it /app/dist-old would count as inside
      // /app/dist.
      const file = join(dir, rel);
      // Never serve outside the roots.
      if (file !== dir && !file.startsWith(dir + sep)) break;
      // A missing file makes stat throw, and the empty catch moves on to the next root, as
      // continue does for a directory.
      try {
        const s = await stat(file);
        if (!s.isFile()) continue;
        // no-cache lets browsers store files but makes them ask again, so a rebuild shows on
        // reload.
        res.writeHead(200, {
          'content-type': TIPI[extname(file)] ?? 'application/octet-stream',
          'content-length': s.size,
          'cache-control': 'no-cache',
        });
        createReadStream(file).pipe(res);
        return;
      } catch {}
    }
    res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(VUOTA);
  });
  // Resolves only once listening, because with port 0 the real number is unknown until then.
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const a = server.address();
      const url = `http://${host === '127.0.0.1' ? 'localhost' : host}:${typeof a === 'object' && a ? a.port : port}/`;
      ok({ url, close: () => new Promise((c) => server.close(() => c(undefined))) });
    });
  });
}

// True only when this module is run directly; importing serve starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  const { url } = await serve({ port });
  console.log(`luppolario è in ascolto su ${url}`);
}
