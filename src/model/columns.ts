/**
 * Rows of one shape as one array per field, fields of nested objects by their key path: posted
 * between threads, a few long arrays are far cheaper to copy than thousands of small objects.
 */
export interface Columns {
  readonly count: number;
  /** One array per key path ("address.city"), in row order. */
  readonly values: Readonly<Record<string, readonly unknown[]>>;
}

type Path = readonly string[];

const isNested = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key paths of a row's fields; a nested object's fields count, the object itself does not. */
function pathsOf(template: object, prefix: Path = []): Path[] {
  return Object.entries(template).flatMap(([key, value]) =>
    isNested(value) ? pathsOf(value, [...prefix, key]) : [[...prefix, key]],
  );
}

function valueAt(row: object, path: Path): unknown {
  let value: unknown = row;
  for (const key of path) value = (value as Record<string, unknown>)[key];
  return value;
}

/** The rows' fields, those that the template has (and its nested objects), one column each. */
export function toColumns<T extends object>(rows: readonly T[], template: T): Columns {
  const values: Record<string, unknown[]> = {};
  for (const path of pathsOf(template)) values[path.join('.')] = rows.map((row) => valueAt(row, path));
  return { count: rows.length, values };
}

/**
 * The rows again: each made by `make`, whose nested objects (of their own classes) take the
 * nested fields, so the rows come back with their classes and methods.
 */
export function fromColumns<T extends object>(columns: Columns, make: () => T): T[] {
  const fields = Object.entries(columns.values).map(([name, column]) => {
    const path = name.split('.');
    return { parent: path.slice(0, -1), key: path[path.length - 1] ?? '', column };
  });
  const rows: T[] = [];
  for (let index = 0; index < columns.count; index++) {
    const row = make();
    for (const { parent, key, column } of fields) {
      (valueAt(row, parent) as Record<string, unknown>)[key] = column[index];
    }
    rows.push(row);
  }
  return rows;
}
