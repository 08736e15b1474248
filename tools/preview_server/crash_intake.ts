// Stand-in for the crash reporter's ingest endpoint. The SDK derives it from the
// DSN: POST /api/<project>/envelope/?sentry_key=…&sentry_version=7 with a
// newline-delimited body (envelope header, then item header + payload per item).

import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { CrashReport, CrashReportItem, JsonObject } from './records';
import {
  BodyTooLargeError,
  type RouteContext,
  type RouteHandler,
  type RouteModule,
  readBody,
  sendJson,
} from './route';

const BODY_LIMIT = 20 * 1024 * 1024;
const NEWLINE = 0x0a;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
};

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeBody(body: Buffer, encoding: string | undefined): Buffer {
  const enc = (encoding ?? '').trim().toLowerCase();
  if (enc === 'gzip' || enc === 'x-gzip' || (body[0] === 0x1f && body[1] === 0x8b)) {
    return gunzipSync(body);
  }
  if (enc === 'deflate') return inflateSync(body);
  if (enc === 'br') return brotliDecompressSync(body);
  return body;
}

function payloadOf(bytes: Buffer): JsonObject | string {
  const text = bytes.toString('utf8');
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // not JSON: keep the text
  }
  return text;
}

/**
 * Reads as much of an envelope as is well formed. Items carrying `length` are
 * taken by byte count (attachments, replays); others run to the next newline.
 */
export function parseEnvelope(body: Buffer): Pick<CrashReport, 'header' | 'items' | 'error'> {
  let rest = body;
  const nextLine = (): Buffer => {
    let end = rest.indexOf(NEWLINE);
    if (end < 0) end = rest.length;
    const line = rest.subarray(0, end);
    rest = rest.subarray(end + 1);
    return line;
  };
  const readHeader = (what: string): JsonObject => {
    const line = nextLine().toString('utf8');
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      throw new Error(`${what} is not JSON`);
    }
    if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
    return value;
  };

  let header: JsonObject = {};
  const items: CrashReportItem[] = [];
  try {
    header = readHeader('envelope header');
    while (rest.length > 0) {
      // Blank lines between items (e.g. a trailing newline) carry nothing.
      if (rest[0] === NEWLINE) {
        rest = rest.subarray(1);
        continue;
      }
      const itemHeader = readHeader(`item ${items.length + 1} header`);
      if (typeof itemHeader.type !== 'string') {
        throw new Error(`item ${items.length + 1} header has no type`);
      }
      let payload: Buffer;
      if (typeof itemHeader.length === 'number') {
        if (itemHeader.length > rest.length) {
          throw new Error(`item ${items.length + 1} is shorter than its length`);
        }
        payload = rest.subarray(0, itemHeader.length);
        rest = rest.subarray(itemHeader.length + 1);
      } else {
        payload = nextLine();
      }
      items.push({ type: itemHeader.type, header: itemHeader, payload: payloadOf(payload) });
    }
  } catch (err) {
    return { header, items, error: (err as Error).message };
  }
  return { header, items };
}

function parseStoreEvent(body: Buffer): Pick<CrashReport, 'header' | 'items' | 'error'> {
  const payload = payloadOf(body);
  if (typeof payload === 'string')
    return { header: {}, items: [], error: 'event is not a JSON object' };
  return { header: {}, items: [{ type: 'event', header: { type: 'event' }, payload }] };
}

function intake(
  parse: (body: Buffer) => Pick<CrashReport, 'header' | 'items' | 'error'>,
): RouteHandler {
  return async (req, res, ctx: RouteContext) => {
    if (!/^\d+$/.test(ctx.params.projectId ?? '')) {
      sendJson(res, 400, { detail: 'project id must be numeric' }, CORS_HEADERS);
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, BODY_LIMIT);
    } catch (err) {
      const status = err instanceof BodyTooLargeError ? 413 : 400;
      sendJson(
        res,
        status,
        { detail: (err as Error).message },
        { ...CORS_HEADERS, Connection: 'close' },
      );
      return;
    }

    const report: CrashReport = {
      receivedAt: Date.now(),
      url: req.url ?? '',
      header: {},
      items: [],
    };
    let decoded: Buffer | null = null;
    try {
      decoded = decodeBody(body, req.headers['content-encoding']);
    } catch {
      report.error = 'body could not be decompressed';
    }
    if (decoded) {
      const parsed = parse(decoded);
      report.header = parsed.header;
      report.items = parsed.items;
      if (parsed.error) report.error = parsed.error;
    }
    if (report.error) report.raw = (decoded ?? body).toString('utf8');
    ctx.records.crashReports.push(report);

    sendJson(res, 200, {}, CORS_HEADERS);
  };
}

const preflight: RouteHandler = (req, res) => {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
};

export const crashIntakeRoutes: RouteModule = [
  { method: 'POST', path: '/api/:projectId/envelope/', handle: intake(parseEnvelope) },
  { method: 'POST', path: '/api/:projectId/store/', handle: intake(parseStoreEvent) },
  { method: 'OPTIONS', path: '/api/:projectId/envelope/', handle: preflight },
  { method: 'OPTIONS', path: '/api/:projectId/store/', handle: preflight },
];
