import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RecordStore } from './records';
import type { ServerLoad } from './server_load';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

export interface RouteContext {
  /** One store per running server, shared by every route module. */
  readonly records: RecordStore;
  /** The server's bounded work queues, one set per running server. */
  readonly load: ServerLoad;
  readonly url: URL;
  /** Values of the `:name` segments of the route path, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
}

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RouteContext,
) => void | Promise<void>;

export interface Route {
  /** GET routes answer HEAD too. */
  readonly method: HttpMethod | readonly HttpMethod[];
  /** Literal segments and `:name` placeholders; a trailing slash is optional when matching. */
  readonly path: string;
  readonly handle: RouteHandler;
  /** A GET of it records what it was sent, so it is checked as a write is. */
  readonly records?: boolean;
}

/** A stand-in service: the routes it owns. */
export type RouteModule = readonly Route[];

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((s) => s !== '');
}

export function matchPath(pattern: string, pathname: string): Record<string, string> | null {
  const want = segmentsOf(pattern);
  const got = segmentsOf(pathname);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export function methodsOf(route: Route): HttpMethod[] {
  const list: readonly HttpMethod[] =
    typeof route.method === 'string' ? [route.method] : route.method;
  return list.includes('GET') && !list.includes('HEAD') ? [...list, 'HEAD'] : [...list];
}

/** First literal segment of each route, e.g. `api`: such paths never fall back to the app. */
export function reservedPrefixes(routes: readonly Route[]): Set<string> {
  const out = new Set<string>();
  for (const route of routes) {
    const first = segmentsOf(route.path)[0];
    if (first && !first.startsWith(':')) out.add(first);
  }
  return out;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export class BodyTooLargeError extends Error {}

/** A body that takes longer than this to arrive is cut off: it holds a place in a queue. */
export const BODY_TIME_LIMIT_MS = 10_000;

export async function readBody(
  req: IncomingMessage,
  limitBytes: number,
  timeLimitMs = BODY_TIME_LIMIT_MS,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const timer = setTimeout(
    () => req.destroy(new Error(`body took over ${timeLimitMs} ms to arrive`)),
    timeLimitMs,
  );
  try {
    for await (const chunk of req) {
      const buf = chunk as Buffer;
      size += buf.length;
      if (size > limitBytes) throw new BodyTooLargeError(`body over ${limitBytes} bytes`);
      chunks.push(buf);
    }
  } finally {
    clearTimeout(timer);
  }
  return Buffer.concat(chunks);
}
