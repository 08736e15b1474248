import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendText } from './route';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

async function fileStats(filePath: string): Promise<Stats | null> {
  try {
    return await stat(filePath);
  } catch {
    return null;
  }
}

function acceptsHtml(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').toLowerCase().includes('text/html');
}

/**
 * Maps a URL path onto a file inside distDir, or null when the path is not one
 * we will serve (bad escapes, NUL, backslashes, `..`, anything landing outside).
 */
export function resolveInside(distDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return null;
  const root = path.resolve(distDir);
  const resolved = path.resolve(root, ...segments);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  return resolved;
}

function sendFile(req: IncomingMessage, res: ServerResponse, filePath: string, st: Stats): void {
  // Everything revalidates: the preview is rebuilt often and must never run a stale
  // index.html or service worker; unchanged files still come back as a cheap 304.
  const etag = `W/"${st.size.toString(16)}-${Math.trunc(st.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeFor(filePath),
    'Cache-Control': 'no-cache',
    ETag: etag,
    'Last-Modified': st.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': st.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(filePath);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  distDir: string,
  noFallback: ReadonlySet<string>,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const target = resolveInside(distDir, url.pathname);
  if (target === null) {
    sendText(res, 400, 'Bad path\n');
    return;
  }

  let filePath = url.pathname.endsWith('/') ? path.join(target, 'index.html') : target;
  let st = await fileStats(filePath);
  if (st?.isDirectory()) {
    filePath = path.join(filePath, 'index.html');
    st = await fileStats(filePath);
  }
  if (st?.isFile()) {
    sendFile(req, res, filePath, st);
    return;
  }

  // Client-side routes (/album/3) load the app; missing assets (/x.png) stay 404
  // so a broken reference shows up instead of silently getting HTML.
  const firstSegment = url.pathname.split('/')[1] ?? '';
  if (
    path.posix.extname(url.pathname) === '' &&
    acceptsHtml(req) &&
    !noFallback.has(firstSegment)
  ) {
    const indexPath = path.join(distDir, 'index.html');
    const indexStats = await fileStats(indexPath);
    if (indexStats?.isFile()) {
      sendFile(req, res, indexPath, indexStats);
      return;
    }
  }
  sendText(res, 404, 'Not found\n');
}
