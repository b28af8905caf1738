import type { DependencyList } from 'react';

const ids = new WeakMap<object, number>();
let made = 0;

/**
 * A query key that changes exactly when an effect with these deps would run again: values by
 * value, objects and functions by identity (the key's hash would compare them by content).
 */
export function depsKey(deps: DependencyList): readonly unknown[] {
  return [
    'load',
    ...deps.map((dep) => {
      if ((typeof dep !== 'object' && typeof dep !== 'function') || dep === null) return dep;
      let id = ids.get(dep);
      if (id === undefined) {
        id = ++made;
        ids.set(dep, id);
      }
      return { object: id };
    }),
  ];
}
