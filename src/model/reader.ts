/**
 * Raised by a model reader when the JSON does not fit the model. The service client turns it into
 * a `FetchDataException`; it never leaves the client. `keyPath` names where the reply went wrong
 * ("results[3].category.key"); the offending value itself is never part of the message.
 */
export class ModelParseError extends Error {
  constructor(
    readonly problem: string,
    readonly keyPath = '',
  ) {
    super(keyPath === '' ? problem : `${problem} at ${keyPath}`);
    this.name = 'ModelParseError';
  }

  /** The same failure as seen from the object key or list index that holds it. */
  within(segment: string): ModelParseError {
    if (this.keyPath === '') return new ModelParseError(this.problem, segment);
    const joiner = this.keyPath.startsWith('[') ? '' : '.';
    return new ModelParseError(this.problem, `${segment}${joiner}${this.keyPath}`);
  }
}

/** Reads one JSON value into a typed value, or throws `ModelParseError`. */
export type Read<T> = (json: unknown) => T;

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Reads `json`, and names the key or list index that holds it as the place of a failure inside. */
function readWithin<T>(place: string | number, read: Read<T>, json: unknown): T {
  try {
    return read(json);
  } catch (error) {
    if (!(error instanceof ModelParseError)) throw error;
    throw error.within(typeof place === 'number' ? `[${place}]` : place);
  }
}

export const readText: Read<string> = (json) => {
  if (typeof json !== 'string') throw new ModelParseError('expected a text');
  return json;
};

/** A whole number that JavaScript holds exactly: within ±(2^53 - 1). */
export const readInteger: Read<number> = (json) => {
  if (!Number.isSafeInteger(json)) throw new ModelParseError('expected an integer');
  return json as number;
};

/** Any JSON number (JSON 5 and 5.0 are the same number here). */
export const readReal: Read<number> = (json) => {
  if (!Number.isFinite(json)) throw new ModelParseError('expected a number');
  return json as number;
};

export const readBool: Read<boolean> = (json) => {
  if (typeof json !== 'boolean') throw new ModelParseError('expected a truth value');
  return json;
};

/** Any value as its text form: a text stays as it is, anything else becomes its JSON text (5, true). */
export const readTextForm: Read<string> = (json) => {
  if (typeof json === 'string') return json;
  const form = JSON.stringify(json);
  if (form === undefined) throw new ModelParseError('expected a JSON value');
  return form;
};

/** A JSON array whose every element is read by `readElement`; one bad element fails the list. */
export function readList<T>(readElement: Read<T>): Read<T[]> {
  return (json) => {
    if (!Array.isArray(json)) throw new ModelParseError('expected a list');
    const result: T[] = new Array<T>(json.length);
    for (let i = 0; i < json.length; i++) result[i] = readWithin(i, readElement, json[i]);
    return result;
  };
}

/**
 * Typed access to one JSON object by key. A key that is absent or holds the JSON null has no value;
 * a value of another kind than the one asked for fails the parse, also where a default exists.
 * Unknown keys are ignored. The kinds have methods of their own (`text`, `integerOr`, ...) because
 * this runs for every key of every reply; nested objects and lists go through `required`, `or` and
 * `optional` with their reader.
 */
export class ObjectReader {
  constructor(private readonly map: JsonObject) {}

  private value(key: string): unknown {
    const value = this.map[key];
    // JSON holds no functions: a function here is an inherited Object member, not a key of the reply.
    return typeof value === 'function' ? undefined : value;
  }

  text(key: string): string {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    throw failure(key, value, 'expected a text');
  }

  textOr(key: string, fallback: string): string {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return fallback;
    throw new ModelParseError('expected a text', key);
  }

  optionalText(key: string): string | undefined {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return undefined;
    throw new ModelParseError('expected a text', key);
  }

  integer(key: string): number {
    const value = this.value(key);
    if (Number.isSafeInteger(value)) return value as number;
    throw failure(key, value, 'expected an integer');
  }

  integerOr(key: string, fallback: number): number {
    const value = this.value(key);
    if (Number.isSafeInteger(value)) return value as number;
    if (value === undefined || value === null) return fallback;
    throw new ModelParseError('expected an integer', key);
  }

  optionalInteger(key: string): number | undefined {
    const value = this.value(key);
    if (Number.isSafeInteger(value)) return value as number;
    if (value === undefined || value === null) return undefined;
    throw new ModelParseError('expected an integer', key);
  }

  real(key: string): number {
    const value = this.value(key);
    if (Number.isFinite(value)) return value as number;
    throw failure(key, value, 'expected a number');
  }

  realOr(key: string, fallback: number): number {
    const value = this.value(key);
    if (Number.isFinite(value)) return value as number;
    if (value === undefined || value === null) return fallback;
    throw new ModelParseError('expected a number', key);
  }

  bool(key: string): boolean {
    const value = this.value(key);
    if (typeof value === 'boolean') return value;
    throw failure(key, value, 'expected a truth value');
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return fallback;
    throw new ModelParseError('expected a truth value', key);
  }

  /** The key must hold a value that `read` accepts. */
  required<T>(key: string, read: Read<T>): T {
    const value = this.value(key);
    if (value === undefined || value === null) throw new ModelParseError('required value missing', key);
    return readWithin(key, read, value);
  }

  /** The key's value, or `fallback` when it has none. */
  or<T>(key: string, read: Read<T>, fallback: T): T {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    return readWithin(key, read, value);
  }

  /** The key's value, or undefined when it has none. */
  optional<T>(key: string, read: Read<T>): T | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    return readWithin(key, read, value);
  }

  /** A key that is read and checked but not kept: it may have no value, any other must be of the kind. */
  check(key: string, read: Read<unknown>): void {
    this.optional(key, read);
  }

  /** A key that is read and checked but not kept, and must hold a value. */
  checkRequired(key: string, read: Read<unknown>): void {
    this.required(key, read);
  }
}

function failure(key: string, value: unknown, problem: string): ModelParseError {
  return new ModelParseError(value === undefined || value === null ? 'required value missing' : problem, key);
}

/** Starts reading a JSON object; anything else fails the parse. */
export function readObject(json: unknown): ObjectReader {
  if (!isJsonObject(json)) throw new ModelParseError('expected an object');
  return new ObjectReader(json);
}
