import { describe, expect, it, vi } from 'vitest';
import { lazyBinding } from './lazy_binding';

interface Greeter {
  readonly polite: boolean;
  greet(name: string): Promise<string>;
}

describe('lazyBinding', () => {
  it('fetches the code on the first call only, and calls through with the arguments', async () => {
    const load = vi.fn(
      async (): Promise<Greeter> => ({
        polite: true,
        greet: async (name) => `Hello, ${name}`,
      }),
    );
    const greeter = lazyBinding(load, ['greet'], { polite: true });
    expect(load).not.toHaveBeenCalled();
    expect(greeter.polite).toBe(true);
    await expect(greeter.greet('Ana')).resolves.toBe('Hello, Ana');
    await expect(greeter.greet('Ben')).resolves.toBe('Hello, Ben');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('calls a method on its binding, for one whose methods read `this`', async () => {
    class Counter {
      count = 0;
      async add(by: number) {
        this.count += by;
        return this.count;
      }
    }
    const counter = lazyBinding(async () => new Counter(), ['add']);
    await counter.add(2);
    await expect(counter.add(3)).resolves.toBe(5);
  });

  it('tries the fetch again on the next call after one failed', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ polite: false, greet: async () => 'hi' });
    const greeter = lazyBinding(load, ['greet']);
    await expect(greeter.greet('Ana')).rejects.toThrow('offline');
    await expect(greeter.greet('Ana')).resolves.toBe('hi');
  });
});
