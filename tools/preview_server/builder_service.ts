// Stand-in for the builder service. GET /v3/ping/ answers the current settings object;
// GET /v3/event/ checks the report's signature. Both are recorded for the browser tests.
//
// Browser tests run in parallel against one server. A test that needs its own answer, or
// wants to find its own requests, sets the cookie `pellistra_preview_scope=<id>` in its
// browser context: requests carrying it are recorded with `scope: <id>`, and get the
// answer put with `PUT /_preview/ping-answer?scope=<id>` when there is one.

import type { IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { builderKeyDefaults } from '../../src/generated/builder_keys';
import { reportSignature } from '../../src/reporting/report_signature';
import { parseJsonWithinDepth } from './json_depth';
import { type JsonObject, type RecordStore, scopeOf } from './records';
import { type RouteHandler, type RouteModule, readBody, sendJson, sendText } from './route';

export const DEFAULT_PING_ANSWER: JsonObject = { isEnabled: true, interstitialDelay: 120000 };

const ANSWER_LIMIT = 64 * 1024;
/** Answers of the most recently set scopes kept; each browser test sets at most one. */
export const SCOPED_ANSWER_LIMIT = 256;
const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

export interface BuilderKeys {
  readonly appKey: string;
  readonly signingKey: string;
}

/** The keys the preview build uses: its `VITE_…` settings (environment or .env files), else the defaults. */
export function builderKeysOfPreviewBuild(
  env: Record<string, string> = loadEnv(
    'preview',
    fileURLToPath(new URL('../../', import.meta.url)),
    'VITE_',
  ),
): BuilderKeys {
  return {
    appKey: env.VITE_BUILDER_APP_KEY || builderKeyDefaults.appKey,
    signingKey: env.VITE_BUILDER_SIGNING_KEY || builderKeyDefaults.signingKey,
  };
}

const keys = builderKeysOfPreviewBuild();

interface PingAnswers {
  shared: JsonObject;
  scoped: Map<string, JsonObject>;
}

// One set of answers per running server, as its records are.
const answersByServer = new WeakMap<RecordStore, PingAnswers>();

function answersOf(records: RecordStore): PingAnswers {
  let answers = answersByServer.get(records);
  if (!answers) {
    answers = { shared: DEFAULT_PING_ANSWER, scoped: new Map() };
    answersByServer.set(records, answers);
  }
  return answers;
}

function received(req: IncomingMessage, url: URL) {
  const scope = scopeOf(req);
  return {
    receivedAt: Date.now(),
    url: req.url ?? '',
    query: Object.fromEntries(url.searchParams),
    ...(scope === undefined ? {} : { scope }),
  };
}

const ping: RouteHandler = (req, res, ctx) => {
  const answers = answersOf(ctx.records);
  const record = received(req, ctx.url);
  if (req.method === 'GET') ctx.records.addPing(record);
  const answer = (record.scope && answers.scoped.get(record.scope)) || answers.shared;
  sendJson(res, 200, answer, HEADERS);
};

const eventReport: RouteHandler = async (req, res, ctx) => {
  const record = received(req, ctx.url);
  const { n = '', e = '', t = '', _s } = record.query;
  const expected = await reportSignature(keys.signingKey, {
    appKey: keys.appKey,
    t,
    network: n,
    event: e,
  });
  if (req.method === 'GET') ctx.records.addReport({ ...record, signatureValid: _s === expected });
  sendJson(res, 200, {}, HEADERS);
};

const putPingAnswer: RouteHandler = async (req, res, ctx) => {
  let answer: unknown;
  try {
    answer = parseJsonWithinDepth((await readBody(req, ANSWER_LIMIT)).toString('utf8'));
  } catch (err) {
    sendText(res, 400, `The ping answer must be a JSON object: ${(err as Error).message}\n`, {
      Connection: 'close',
    });
    return;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    sendText(res, 400, 'The ping answer must be a JSON object.\n');
    return;
  }
  const answers = answersOf(ctx.records);
  const scope = ctx.url.searchParams.get('scope');
  if (scope) {
    // Re-setting a scope makes it the newest.
    answers.scoped.delete(scope);
    answers.scoped.set(scope, answer as JsonObject);
    for (const oldest of answers.scoped.keys()) {
      if (answers.scoped.size <= SCOPED_ANSWER_LIMIT) break;
      answers.scoped.delete(oldest);
    }
  } else {
    answers.shared = answer as JsonObject;
  }
  res.writeHead(204);
  res.end();
};

export const builderServiceRoutes: RouteModule = [
  { method: 'GET', path: '/v3/ping/', handle: ping, records: true },
  { method: 'GET', path: '/v3/event/', handle: eventReport, records: true },
  { method: 'PUT', path: '/_preview/ping-answer', handle: putPingAnswer },
];
