import { QueueFullError } from './gate';
import { type RouteModule, sendText } from './route';
import { RETRY_AFTER_SECONDS } from './server_load';
import { ReaderGoneError, streamAnswer } from './stream_answer';

export const recordsRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/_preview/records',
    // Written as the reader takes it, a few readers at a time: an answer can be tens of
    // megabytes, and one copy per reader that never reads would fill the memory.
    handle: async (req, res, ctx) => {
      let leave: () => void;
      try {
        leave = await ctx.load.recordsAnswers.enter();
      } catch (err) {
        if (!(err instanceof QueueFullError)) throw err;
        sendText(res, 503, 'Too many readers of the records; try again shortly.\n', {
          'Retry-After': String(RETRY_AFTER_SECONDS),
          Connection: 'close',
        });
        return;
      }
      try {
        if (res.destroyed) return;
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        await streamAnswer(res, ctx.records.answer());
      } catch (err) {
        if (!(err instanceof ReaderGoneError)) throw err;
      } finally {
        leave();
      }
    },
  },
];
