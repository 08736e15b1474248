// A worker for the pool's tests: answers a number with its double, and stops on 'stop'.
import { parentPort } from 'node:worker_threads';

parentPort!.on('message', (task: number | 'stop') => {
  if (task === 'stop') process.exit(3);
  parentPort!.postMessage(task * 2);
});
