/** The names of `T`'s methods that answer with a promise: those a call can wait behind. */
type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A binding whose code is fetched on its first call rather than with the first screen, for the
 * services the first screen never calls. Each of `methods` waits for the code, then calls it;
 * `fields` are the binding's plain values, known without it. A failed fetch is tried again on
 * the next call.
 */
export function lazyBinding<T>(
  load: () => Promise<T>,
  methods: readonly AsyncMethodName<T>[],
  fields: Partial<T> = {},
): T {
  let loading: Promise<T> | undefined;
  const binding = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const lazy: Record<PropertyKey, unknown> = { ...fields };
  for (const name of methods) {
    lazy[name] = async (...args: unknown[]) => {
      const target = await binding();
      // Called on the binding, which may be an object whose methods read `this`.
      return (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return lazy as T;
}
