/** An adapter all of whose methods answer promises: one that can load when first called. */
type Deferrable<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An adapter whose code loads when one of its `methods` is first called, so that it does not weigh
 * on start-up. A failed load rejects that call and is tried again at the next one.
 */
export function loadedOnFirstUse<T extends Deferrable<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T)[],
): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    if (!loading) {
      const attempt = load();
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    return loading;
  };
  const adapter = {} as T;
  for (const method of methods) {
    const call = async (...args: unknown[]) => {
      const target = await loaded();
      return (target[method] as unknown as (...values: unknown[]) => Promise<unknown>).apply(target, args);
    };
    adapter[method] = call as unknown as T[keyof T];
  }
  return adapter;
}
