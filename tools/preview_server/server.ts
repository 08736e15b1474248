import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { builderServiceRoutes } from './builder_service';
import { prepareCompressedCopies } from './compression';
import { crashIntakeRoutes } from './crash_intake';
import { createRecords, type PreviewRecords, type RecordLimits } from './records';
import { recordsRoutes } from './records_route';
import { type RequestChecks, requestChecks } from './request_checks';
import {
  matchPath,
  methodsOf,
  type Route,
  type RouteModule,
  reservedPrefixes,
  sendText,
} from './route';
import { serveStatic } from './static_files';
import { wallpaperChangesRoutes } from './wallpaper_changes';

// Stand-in services, matched in this order before static files. A new service is
// a module exporting a RouteModule plus one entry here; all share one records store.
const routeModules: readonly RouteModule[] = [
  recordsRoutes,
  crashIntakeRoutes,
  builderServiceRoutes,
  wallpaperChangesRoutes,
];

export interface PreviewServerOptions {
  distDir: string;
  port: number;
  host?: string;
  recordLimits?: RecordLimits;
}

export interface PreviewServer {
  url: string;
  records: PreviewRecords;
  close(): Promise<void>;
}

function requestUrl(req: IncomingMessage): URL | null {
  const raw = req.url ?? '';
  // Only origin-form paths; concatenating keeps `//x` a path rather than a host.
  if (!raw.startsWith('/')) return null;
  try {
    return new URL(`http://preview.invalid${raw}`);
  } catch {
    return null;
  }
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  routes: readonly Route[],
  noFallback: ReadonlySet<string>,
  records: PreviewRecords,
  distDir: string,
): Promise<void> {
  const url = requestUrl(req);
  if (!url) {
    sendText(res, 400, 'Bad request target\n');
    return;
  }
  const allowed = new Set<string>();
  for (const route of routes) {
    const params = matchPath(route.path, url.pathname);
    if (!params) continue;
    const methods = methodsOf(route);
    if (methods.includes(req.method as (typeof methods)[number])) {
      await route.handle(req, res, { records, url, params });
      return;
    }
    for (const m of methods) allowed.add(m);
  }
  if (allowed.size > 0) {
    sendText(res, 405, 'Method not allowed\n', { Allow: [...allowed].join(', ') });
    return;
  }
  await serveStatic(req, res, url, distDir, noFallback);
}

export function createPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const { distDir, port, host = '127.0.0.1', recordLimits } = options;
  const routes = routeModules.flat();
  const noFallback = reservedPrefixes(routes);
  const records = createRecords(recordLimits);
  // Ahead of the first visit; a file that fails here is compressed again when asked for.
  prepareCompressedCopies(distDir).catch(() => {});
  // Set once listening, before the first request can arrive: the checks need the bound port.
  let checks: RequestChecks | undefined;

  const server = createServer((req, res) => {
    const refusal = checks?.refusal(req);
    if (refusal) {
      sendText(res, refusal.status, `${refusal.reason}\n`, { Connection: 'close' });
      return;
    }
    dispatch(req, res, routes, noFallback, records, distDir).catch((err: unknown) => {
      console.error(`Pellistra preview: ${req.method} ${req.url} failed:`, err);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      checks = requestChecks(address.address, address.port);
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}/`,
        records,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
