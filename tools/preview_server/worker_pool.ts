import { type ResourceLimits, Worker } from 'node:worker_threads';

// A worker thread does not inherit the loader the server runs under (tsx from the command
// line, or the test runner's own), so each one loads its TypeScript module through tsx.
const tsxApi = import.meta.resolve('tsx/esm/api');

function startWorker(moduleUrl: URL, resourceLimits: ResourceLimits): Worker {
  const href = JSON.stringify(moduleUrl.href);
  const code = `import(${JSON.stringify(tsxApi)}).then((tsx) => tsx.tsImport(${href}, ${href}));`;
  return new Worker(code, { eval: true, resourceLimits });
}

interface Job<Task, Result> {
  task: Task;
  resolve(result: Result): void;
  reject(error: Error): void;
}

/**
 * A fixed number of worker threads running one module, each given one task at a time; a task
 * is a message in, its result a message out. A worker that dies (past its memory limit, say)
 * fails its task and is replaced.
 */
export class WorkerPool<Task, Result> {
  private readonly idle: Worker[] = [];
  private readonly queue: Job<Task, Result>[] = [];
  private readonly busy = new Map<Worker, Job<Task, Result>>();
  private closed = false;

  constructor(
    private readonly moduleUrl: URL,
    size: number,
    private readonly resourceLimits: ResourceLimits,
  ) {
    for (let i = 0; i < size; i++) this.idle.push(this.spawn());
  }

  run(task: Task): Promise<Result> {
    if (this.closed) return Promise.reject(new Error('the worker pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ task, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the worker pool is closed'));
    await Promise.all([...this.idle.splice(0), ...this.busy.keys()].map((w) => w.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0 && this.idle.length > 0) {
      const worker = this.idle.pop()!;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.postMessage(job.task);
    }
  }

  private spawn(): Worker {
    const worker = startWorker(this.moduleUrl, this.resourceLimits);
    // The server's sockets keep the process alive while there is work; idle workers do not.
    worker.unref();
    worker.on('message', (result: Result) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      job?.resolve(result);
      this.next();
    });
    // 'exit' follows 'error', and comes alone when the worker stops by itself.
    let failure: Error | undefined;
    worker.on('error', (err) => {
      failure = err;
    });
    worker.on('exit', (code) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      job?.reject(failure ?? new Error(`the worker stopped with code ${code}`));
      if (this.closed) return;
      this.idle.push(this.spawn());
      this.next();
    });
    return worker;
  }
}
