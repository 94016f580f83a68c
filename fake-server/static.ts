import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FakeApp } from './app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function typeOf(path: string): string {
  const ext = extname(path).toLowerCase();
  // Dotfiles such as ".env" have no extension; they are plain text.
  return TYPES[ext] ?? (ext === '' ? 'text/plain; charset=utf-8' : 'application/octet-stream');
}

async function fileAt(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

// Vite names built assets with a content hash ("index-B2x9_aQf.js"): they never change under their name.
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;
const MIN_COMPRESS = 1024;

type Encoding = 'br' | 'gzip';

function encodingFor(accept: string | undefined): Encoding | null {
  const offered = (accept ?? '').toLowerCase();
  if (/\bbr\b/.test(offered)) return 'br';
  if (/\bgzip\b/.test(offered)) return 'gzip';
  return null;
}

// Each file is compressed once per encoding and kept; the built app does not change while served.
const compressed = new Map<string, Buffer>();

function compress(file: string, content: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding} ${file}`;
  let out = compressed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(content, { level: 9 });
    compressed.set(key, out);
  }
  return out;
}

function cacheControl(root: string, file: string): string {
  if (file === join(root, 'index.html')) return 'no-cache';
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app from `dir`, dotfiles included (the app reads its ".env"
 * at run time), like a real web host: text compressed (brotli, else gzip),
 * hashed assets cached for a year, index.html never. Any other path that is
 * not an API path and names no file gets index.html, so the app's own routes
 * survive a reload; a missing file (a path with an extension) is a 404.
 */
export function serveApp(app: FakeApp, dir: string): void {
  const root = resolve(dir);
  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    const pathname = new URL(c.req.url).pathname;
    if (pathname.startsWith('/api/') || pathname === '/api' || pathname.startsWith('/__control'))
      return next();
    let file = await fileAt(root, pathname);
    if (!file) {
      if (extname(pathname) !== '') return new Response('Not found', { status: 404 });
      file = await fileAt(root, '/index.html');
    }
    if (!file) return next();
    const content = await readFile(file);
    const type = typeOf(file);
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': cacheControl(root, file),
    };
    let body: Buffer = content;
    if (COMPRESSIBLE.test(type)) {
      headers.vary = 'Accept-Encoding';
      const encoding = content.length >= MIN_COMPRESS ? encodingFor(c.req.header('accept-encoding')) : null;
      if (encoding) {
        body = compress(file, content, encoding);
        headers['content-encoding'] = encoding;
      }
    }
    headers['content-length'] = String(body.length);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { headers });
  });
}
