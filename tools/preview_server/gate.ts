/** Why a request was not let in: the queue is full. Answer 503 with `Retry-After`. */
export class QueueFullError extends Error {}

/**
 * Lets a bounded number of tasks run at once and a bounded number wait their turn; past both,
 * `enter` refuses at once, so what waits holds no more than a socket.
 */
export class Gate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly queueLength: number,
  ) {}

  /** Resolves with the function that leaves once it is this caller's turn; throws `QueueFullError` when the queue is full. */
  enter(): Promise<() => void> {
    if (this.active < this.concurrency) {
      this.active++;
      return Promise.resolve(this.leaver());
    }
    if (this.waiting.length >= this.queueLength) {
      return Promise.reject(new QueueFullError('too many requests are waiting'));
    }
    return new Promise((resolve) => this.waiting.push(() => resolve(this.leaver())));
  }

  /** Runs `task` in turn, leaving when it settles. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    const leave = await this.enter();
    try {
      return await task();
    } finally {
      leave();
    }
  }

  private leaver(): () => void {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    };
  }
}
