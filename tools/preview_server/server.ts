import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { builderServiceRoutes } from './builder_service';
import { prepareCompressedCopies } from './compression';
import { crashIntakeRoutes } from './crash_intake';
import { type RecordLimits, RecordStore } from './records';
import { recordsRoutes } from './records_route';
import { isWriteMethod, type RequestChecks, requestChecks } from './request_checks';
import {
  matchPath,
  methodsOf,
  type Route,
  type RouteModule,
  reservedPrefixes,
  sendText,
} from './route';
import { createServerLoad, type ServerLoad } from './server_load';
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
  records: RecordStore;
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

interface Served {
  readonly routes: readonly Route[];
  readonly noFallback: ReadonlySet<string>;
  readonly records: RecordStore;
  readonly load: ServerLoad;
  readonly distDir: string;
}

function isWrite(req: IncomingMessage, url: URL, routes: readonly Route[]): boolean {
  return (
    isWriteMethod(req.method) ||
    routes.some((route) => route.records && matchPath(route.path, url.pathname))
  );
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { routes, noFallback, records, load, distDir }: Served,
): Promise<void> {
  const allowed = new Set<string>();
  for (const route of routes) {
    const params = matchPath(route.path, url.pathname);
    if (!params) continue;
    const methods = methodsOf(route);
    if (methods.includes(req.method as (typeof methods)[number])) {
      await route.handle(req, res, { records, load, url, params });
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
  const served: Served = {
    routes,
    noFallback: reservedPrefixes(routes),
    records: new RecordStore(recordLimits),
    load: createServerLoad(),
    distDir,
  };
  // Ahead of the first visit; a file that fails here is compressed again when asked for.
  prepareCompressedCopies(distDir).catch(() => {});
  // Set once listening, before the first request can arrive: the checks need the bound port.
  let checks: RequestChecks | undefined;

  const server = createServer((req, res) => {
    const url = requestUrl(req);
    if (!url) {
      sendText(res, 400, 'Bad request target\n');
      return;
    }
    const refusal = checks?.refusal(req, isWrite(req, url, routes));
    if (refusal) {
      sendText(res, refusal.status, `${refusal.reason}\n`, { Connection: 'close' });
      return;
    }
    dispatch(req, res, url, served).catch((err: unknown) => {
      console.error(`Pellistra preview: ${req.method} ${req.url} failed:`, err);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', (err) => {
      served.load.close().finally(() => reject(err));
    });
    server.listen(port, host, () => {
      server.removeAllListeners('error');
      const address = server.address() as AddressInfo;
      checks = requestChecks(address.address, address.port);
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}/`,
        records: served.records,
        close: async () => {
          await new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          });
          await served.load.close();
        },
      });
    });
  });
}
