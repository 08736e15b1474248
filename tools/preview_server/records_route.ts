import { type RouteModule, sendJson } from './route';

export const recordsRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/_preview/records',
    handle: (_req, res, ctx) => sendJson(res, 200, ctx.records, { 'Cache-Control': 'no-store' }),
  },
];
