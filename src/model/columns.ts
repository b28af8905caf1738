/**
 * Rows of one shape as one column per field: posted between threads, a few arrays are far cheaper
 * to copy than thousands of small objects. Numbers and truth values travel as typed arrays, which
 * are handed over without a copy; texts and lists of texts as a table of their distinct values and
 * each row's place in it, so that a value many rows share (a city, a category) is copied once.
 */
export interface Columns {
  readonly count: number;
  /** One column per field, by the field's name ("address.city" for a nested one). */
  readonly values: Readonly<Record<string, Column>>;
}

export type Column =
  | { readonly kind: 'number'; readonly values: Float64Array }
  | { readonly kind: 'truth'; readonly values: Uint8Array }
  | { readonly kind: 'text'; readonly table: readonly string[]; readonly index: Uint32Array }
  | { readonly kind: 'texts'; readonly table: readonly (readonly string[])[]; readonly index: Uint32Array };

/** Rows after which a column whose values hardly repeat goes as it is. */
const TRIAL_ROWS = 64;

/**
 * The distinct values and each row's place among them; `keyOf` tells which values are the same.
 * Values that hardly repeat (names, web addresses) are not worth looking up: once more than half
 * of the rows tried had a value of their own, the table is the values themselves.
 */
function tabled<T>(values: readonly T[], keyOf: (value: T) => unknown) {
  const places = new Map<unknown, number>();
  const table: T[] = [];
  const index = new Uint32Array(values.length);
  for (let row = 0; row < values.length; row++) {
    if (row === TRIAL_ROWS && table.length * 2 > row) return asTheyAre(values, index);
    const value = values[row] as T;
    const key = keyOf(value);
    let place = places.get(key);
    if (place === undefined) {
      place = table.push(value) - 1;
      places.set(key, place);
    }
    index[row] = place;
  }
  return { table, index };
}

function asTheyAre<T>(values: readonly T[], index: Uint32Array) {
  for (let row = 0; row < index.length; row++) index[row] = row;
  return { table: values, index };
}

export const numberColumn = (values: readonly number[]): Column => ({
  kind: 'number',
  values: Float64Array.from(values),
});

export const truthColumn = (values: readonly boolean[]): Column => ({
  kind: 'truth',
  values: Uint8Array.from(values, (truth) => (truth ? 1 : 0)),
});

export const textColumn = (values: readonly string[]): Column => ({
  kind: 'text',
  ...tabled(values, (text) => text),
});

export const textListColumn = (values: readonly (readonly string[])[]): Column => ({
  kind: 'texts',
  ...tabled(values, (texts) => JSON.stringify(texts)),
});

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
  return (row) => (table[index[row] ?? 0] ?? []).slice();
}
