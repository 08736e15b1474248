import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { compressedCopy, isCompressible, negotiateEncoding } from './compression';
import { pagePolicyHeader } from './page_policy';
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

// Names that change whenever their bytes do: the bundler's output, the service worker's
// runtime and the content tool's sized copies.
const CONTENT_HASHED: readonly RegExp[] = [
  /^\/assets\/.+-[\w-]{8}\.\w+$/,
  /^\/workbox-[0-9a-f]{8}\.js$/,
  /^\/sized\/.+\.[0-9a-f]{8}\.webp$/,
];

/**
 * A content-hashed file is kept for a year without asking again. Everything else revalidates:
 * the preview is rebuilt often and must never run a stale index.html or service worker;
 * unchanged files still come back as a cheap 304.
 */
export function cacheControlFor(urlPath: string): string {
  return CONTENT_HASHED.some((pattern) => pattern.test(urlPath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function notModified(req: IncomingMessage, etag: string, st: Stats): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  }
  const ifModifiedSince = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates have whole seconds.
  return ifModifiedSince >= Math.floor(st.mtimeMs / 1000) * 1000;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  filePath: string,
  st: Stats,
  cacheControl: string,
): Promise<void> {
  const compressible = isCompressible(filePath);
  const wanted = compressible ? negotiateEncoding(req.headers['accept-encoding']) : null;
  const compressed = wanted ? await compressedCopy(filePath, st, wanted) : null;
  const encoding = compressed ? wanted : null;
  // Each encoding is its own representation, with its own tag.
  const etag = `W/"${st.size.toString(16)}-${Math.trunc(st.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  const policy =
    path.extname(filePath).toLowerCase() === '.html' ? await pagePolicyHeader(filePath, st) : null;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeFor(filePath),
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': st.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    ...(compressible && { Vary: 'Accept-Encoding' }),
    ...(encoding && { 'Content-Encoding': encoding }),
    ...(policy && { 'Content-Security-Policy': policy }),
  };
  if (notModified(req, etag, st)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': compressed?.length ?? st.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (compressed) {
    res.end(compressed);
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
    await sendFile(req, res, filePath, st, cacheControlFor(url.pathname));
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
      await sendFile(req, res, indexPath, indexStats, 'no-cache');
      return;
    }
  }
  sendText(res, 404, 'Not found\n');
}
