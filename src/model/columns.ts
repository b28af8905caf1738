/**
 * Rows of one shape as one column per field, fields of nested objects by their key path: posted
 * between threads, a few arrays are far cheaper to copy than thousands of small objects. Numbers
 * and truth values travel as typed arrays, which are handed over without a copy; texts and lists
 * of texts as a table of their distinct values and each row's place in it, so that a value many
 * rows share (a city, a category) is copied once.
 */
export interface Columns {
  readonly count: number;
  /** One column per key path ("address.city"). */
  readonly values: Readonly<Record<string, Column>>;
}

export type Column =
  | { readonly kind: 'number'; readonly values: Float64Array }
  | { readonly kind: 'truth'; readonly values: Uint8Array }
  | { readonly kind: 'text'; readonly table: readonly string[]; readonly index: Uint32Array }
  | { readonly kind: 'texts'; readonly table: readonly (readonly string[])[]; readonly index: Uint32Array };

type Path = readonly string[];
type Holder = Record<string, unknown>;

const isNested = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key paths of a row's fields; a nested object's fields count, the object itself does not. */
function pathsOf(template: object, prefix: Path = []): [Path, unknown][] {
  return Object.entries(template).flatMap(([key, value]): [Path, unknown][] =>
    isNested(value) ? pathsOf(value, [...prefix, key]) : [[[...prefix, key], value]],
  );
}

function valueAt(row: object, path: Path): unknown {
  let value: unknown = row;
  for (const key of path) value = (value as Holder)[key];
  return value;
}

/** The distinct values and each row's place among them; `keyOf` tells which values are the same. */
function tabled<T>(values: readonly T[], keyOf: (value: T) => unknown) {
  const places = new Map<unknown, number>();
  const table: T[] = [];
  const index = new Uint32Array(values.length);
  values.forEach((value, row) => {
    const key = keyOf(value);
    let place = places.get(key);
    if (place === undefined) {
      place = table.push(value) - 1;
      places.set(key, place);
    }
    index[row] = place;
  });
  return { table, index };
}

function expectKind<T>(values: readonly unknown[], is: (value: unknown) => value is T, name: string): T[] {
  if (!values.every(is)) throw new Error(`column ${name} holds a value of another kind than its template`);
  return values as T[];
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** A column of the kind of the template's value: a number, a truth value, a text or a list of texts. */
function columnOf(values: readonly unknown[], kindOf: unknown, name: string): Column {
  if (isNumber(kindOf))
    return { kind: 'number', values: Float64Array.from(expectKind(values, isNumber, name)) };
  if (isTruth(kindOf)) {
    return { kind: 'truth', values: Uint8Array.from(expectKind(values, isTruth, name), Number) };
  }
  if (isText(kindOf)) return { kind: 'text', ...tabled(expectKind(values, isText, name), (text) => text) };
  if (Array.isArray(kindOf)) {
    return { kind: 'texts', ...tabled(expectKind(values, isTexts, name), (texts) => JSON.stringify(texts)) };
  }
  throw new Error(`column ${name} has a template value of no column kind`);
}

/** The rows' fields, those that the template has (and its nested objects), one column each. */
export function toColumns<T extends object>(rows: readonly T[], template: T): Columns {
  const values: Record<string, Column> = {};
  for (const [path, kindOf] of pathsOf(template)) {
    const name = path.join('.');
    values[name] = columnOf(
      rows.map((row) => valueAt(row, path)),
      kindOf,
      name,
    );
  }
  return { count: rows.length, values };
}

/** What `postMessage` may hand over instead of copying: the typed arrays' buffers. */
export function transferablesOf(columns: Columns): ArrayBuffer[] {
  return Object.values(columns.values).map((column) =>
    column.kind === 'number' || column.kind === 'truth' ? column.values.buffer : column.index.buffer,
  ) as ArrayBuffer[];
}

/** A column of `columns` by its key path, of the kind asked for; reading it is a bug otherwise. */
function columnAt<K extends Column['kind']>(columns: Columns, name: string, kind: K) {
  const column = columns.values[name];
  if (column?.kind !== kind) throw new Error(`no ${kind} column ${name}`);
  return column as Extract<Column, { kind: K }>;
}

/** Each row's number of the column `name`. */
export function numbersAt(columns: Columns, name: string): (row: number) => number {
  const { values } = columnAt(columns, name, 'number');
  return (row) => values[row] ?? 0;
}

/** Each row's truth value of the column `name`. */
export function truthsAt(columns: Columns, name: string): (row: number) => boolean {
  const { values } = columnAt(columns, name, 'truth');
  return (row) => values[row] === 1;
}

/** Each row's text of the column `name`. */
export function textsAt(columns: Columns, name: string): (row: number) => string {
  const { table, index } = columnAt(columns, name, 'text');
  return (row) => table[index[row] ?? 0] ?? '';
}

/** Each row's list of texts of the column `name`, a list of its own: rows that share a value do not share a list. */
export function textListsAt(columns: Columns, name: string): (row: number) => string[] {
  const { table, index } = columnAt(columns, name, 'texts');
  return (row) => [...(table[index[row] ?? 0] ?? [])];
}
