// The intake's worker thread: makes the JSON of each crash post it is given.
import { parentPort } from 'node:worker_threads';
import { type CrashPost, crashReportJson } from './crash_report_json';

parentPort!.on('message', (post: CrashPost) => {
  const outcome = crashReportJson(post);
  parentPort!.postMessage(outcome, outcome.kind === 'report' ? [outcome.json.buffer] : []);
});
