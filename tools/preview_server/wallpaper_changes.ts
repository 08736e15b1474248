// Stand-in for the device's view of the wallpaper: the preview's simulated wallpaper job posts
// each change it applies to POST /_preview/wallpaper-changes, and browser tests read them among
// the records, with the scope cookie of their own context.

import { parseJsonWithinDepth } from './json_depth';
import { type JsonObject, scopeOf } from './records';
import { type RouteHandler, type RouteModule, readBody, sendText } from './route';

// A change names two files and their digests.
const CHANGE_LIMIT = 4 * 1024;

const postChange: RouteHandler = async (req, res, ctx) => {
  let change: unknown;
  try {
    change = parseJsonWithinDepth((await readBody(req, CHANGE_LIMIT)).toString('utf8'));
  } catch (err) {
    sendText(res, 400, `A wallpaper change must be a JSON object: ${(err as Error).message}\n`, {
      Connection: 'close',
    });
    return;
  }
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    sendText(res, 400, 'A wallpaper change must be a JSON object.\n');
    return;
  }
  const scope = scopeOf(req);
  ctx.records.addWallpaperChange({
    receivedAt: Date.now(),
    change: change as JsonObject,
    ...(scope === undefined ? {} : { scope }),
  });
  res.writeHead(204);
  res.end();
};

export const wallpaperChangesRoutes: RouteModule = [
  { method: 'POST', path: '/_preview/wallpaper-changes', handle: postChange },
];
