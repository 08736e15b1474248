// Stand-in for the crash reporter's ingest endpoint. The SDK derives it from the
// DSN: POST /api/<project>/envelope/?sentry_key=…&sentry_version=7 with a
// newline-delimited body (envelope header, then item header + payload per item).

import type { CrashPostKind, CrashPostOutcome } from './crash_report_json';
import { QueueFullError } from './gate';
import { scopeOf } from './records';
import {
  BodyTooLargeError,
  type RouteHandler,
  type RouteModule,
  readBody,
  sendJson,
} from './route';
import { RETRY_AFTER_SECONDS } from './server_load';

/** The largest body taken as it arrives, packed or not. */
export const BODY_LIMIT = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
};

function intake(kind: CrashPostKind): RouteHandler {
  return async (req, res, ctx) => {
    if (!/^\d+$/.test(ctx.params.projectId ?? '')) {
      sendJson(res, 400, { detail: 'project id must be numeric' }, CORS_HEADERS);
      return;
    }
    let leave: () => void;
    try {
      leave = await ctx.load.intake.enter();
    } catch (err) {
      if (!(err instanceof QueueFullError)) throw err;
      // The unread body is let through and dropped as it arrives: closing on it would reset the
      // connection before the client has read that it may try again.
      sendJson(
        res,
        503,
        { detail: 'the intake is busy' },
        { ...CORS_HEADERS, 'Retry-After': String(RETRY_AFTER_SECONDS) },
      );
      return;
    }
    try {
      let body: Buffer;
      try {
        body = await readBody(req, BODY_LIMIT);
      } catch (err) {
        const status = err instanceof BodyTooLargeError ? 413 : 400;
        if (res.destroyed) return;
        sendJson(
          res,
          status,
          { detail: (err as Error).message },
          { ...CORS_HEADERS, Connection: 'close' },
        );
        return;
      }
      let outcome: CrashPostOutcome;
      try {
        outcome = await ctx.load.intakeWorkers.run({
          kind,
          body,
          contentEncoding: req.headers['content-encoding'],
          receivedAt: Date.now(),
          url: req.url ?? '',
          scope: scopeOf(req),
        });
      } catch {
        // The worker died on this body: past its heap limit.
        outcome = { kind: 'tooLarge', detail: 'body takes too much memory to parse' };
      }
      if (outcome.kind === 'tooLarge') {
        sendJson(res, 413, { detail: outcome.detail }, CORS_HEADERS);
        return;
      }
      ctx.records.addCrashReport(
        Buffer.from(outcome.json.buffer, outcome.json.byteOffset, outcome.json.byteLength),
      );
      sendJson(res, 200, {}, CORS_HEADERS);
    } finally {
      leave();
    }
  };
}

/**
 * Echoes the header names the browser asks for, or `*` when it names none, and lets it reuse the
 * answer for a day.
 */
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
  { method: 'POST', path: '/api/:projectId/envelope/', handle: intake('envelope') },
  { method: 'POST', path: '/api/:projectId/store/', handle: intake('store') },
  { method: 'OPTIONS', path: '/api/:projectId/envelope/', handle: preflight },
  { method: 'OPTIONS', path: '/api/:projectId/store/', handle: preflight },
];
