/*
 * Checks the JSON readers on three levels: readers of a single value, the per-key methods of an
 * object reader, and nested readers whose failures carry a key path. Table rows hold a title, a
 * read and the outcome, so a further case is one more row. Where a message or path matters, the
 * read runs inside `failure`, which hands back the caught `ModelParseError` for comparison. The
 * object readers named `r` are built once per describe block and shared, which works because
 * reading changes nothing in them.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelParseError,
  readBool,
  readInteger,
  readList,
  readObject,
  readReal,
  readText,
  readTextForm,
  type Read,
} from './reader';

/**
 * Takes a function, not a result, because the read has to run inside the try for its error to be
 * caught.
 */
function failure(read: () => unknown): ModelParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelParseError) return error;
    // An error of another class is a bug in the reader, so it surfaces as itself and not as a
    // wrong key path.
    throw error;
  }
  // Reached only when `read` returned normally. A plain `Error` cannot be mistaken for the parse
  // failure under test.
  throw new Error('expected the parse to fail');
}

describe('value kinds', () => {
  // Each row is title, reader, input, expected value. `JSON.parse('5.0')` already yields the
  // number 5, so the integer reader has no fraction to see. In the text form rows OFFER gains no
  // quotes, while 12 becomes the text 12.
  const cases: [string, Read<unknown>, unknown, unknown][] = [
    ['text', readText, 'Zürich ', 'Zürich '],
    ['text keeps the empty text', readText, '', ''],
    ['integer', readInteger, 42, 42],
    ['integer written 5.0 in JSON', readInteger, JSON.parse('5.0'), 5],
    ['negative integer', readInteger, -7, -7],
    ['largest exact integer', readInteger, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['real', readReal, 4.5, 4.5],
    ['real written without a fraction', readReal, 47, 47],
    ['truth value', readBool, false, false],
    ['text form of a text', readTextForm, 'OFFER', 'OFFER'],
    ['text form of a number', readTextForm, 12, '12'],
    ['text form of a fraction', readTextForm, 4.5, '4.5'],
    ['text form of a truth value', readTextForm, true, 'true'],
  ];
  it.each(cases)('%s', (_name, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // Nothing is converted: '5' is no integer and 1 is no truth value. 2^53 is whole but refused,
  // because 2^53 + 1 rounds to the same number; the 30-digit number fails for the same lack of
  // exactness.
  const wrong: [string, Read<unknown>, unknown][] = [
    ['a number as text', readText, 5],
    ['a text as integer', readInteger, '5'],
    ['a fraction as integer', readInteger, 4.5],
    ['2^53 as integer', readInteger, 2 ** 53],
    ['-2^53 as integer', readInteger, -(2 ** 53)],
    ['a huge number as integer', readInteger, JSON.parse('123456789012345678901234567890')],
    ['a text as real', readReal, '4.5'],
    ['a truth value as real', readReal, true],
    ['a number as truth value', readBool, 1],
    ['a text as truth value', readBool, 'true'],
    ['an object as text', readText, {}],
  ];
  it.each(wrong)('%s fails', (_name, read, json) => {
    expect(() => read(json)).toThrow(ModelParseError);
  });
});

describe('object reader kind methods', () => {
  // `none` holds null and `absent` is no key at all, so the rows below can cover both ways of
  // having no value.
  const r = readObject(
    JSON.parse('{"text": "a", "int": 5.0, "real": 4, "bool": true, "none": null, "frac": 4.5}'),
  );
  // The read is wrapped in a function so that it runs inside its test; called directly, a throw
  // would break the building of the table.
  type Row = [string, () => unknown, unknown];

  it.each<Row>([
    ['text', () => r.text('text'), 'a'],
    ['textOr', () => r.textOr('none', 'x'), 'x'],
    ['optionalText', () => r.optionalText('absent'), undefined],
    ['integer written 5.0', () => r.integer('int'), 5],
    ['integerOr', () => r.integerOr('absent', -1), -1],
    ['optionalInteger', () => r.optionalInteger('none'), undefined],
    ['real written 4', () => r.real('real'), 4],
    ['realOr', () => r.realOr('none', 0), 0],
    ['bool', () => r.bool('bool'), true],
    ['boolOr', () => r.boolOr('absent', true), true],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A missing value is reported as missing, a present one of another kind by the kind expected.
  // The fallback and optional rows use present values, which shows that a default does not cover
  // up a wrong kind.
  it.each<[string, () => unknown, string]>([
    ['text of a number', () => r.text('int'), 'expected a text at int'],
    ['text missing', () => r.text('none'), 'required value missing at none'],
    ['textOr of a truth value', () => r.textOr('bool', ''), 'expected a text at bool'],
    ['optionalText of a number', () => r.optionalText('real'), 'expected a text at real'],
    ['integer of a fraction', () => r.integer('frac'), 'expected an integer at frac'],
    ['integer missing', () => r.integer('absent'), 'required value missing at absent'],
    ['integerOr of a text', () => r.integerOr('text', 0), 'expected an integer at text'],
    ['optionalInteger of a fraction', () => r.optionalInteger('frac'), 'expected an integer at frac'],
    ['real of a text', () => r.real('text'), 'expected a number at text'],
    ['realOr of a truth value', () => r.realOr('bool', 0), 'expected a number at bool'],
    ['bool of a number', () => r.bool('int'), 'expected a truth value at int'],
    ['boolOr of a text', () => r.boolOr('text', false), 'expected a truth value at text'],
  ])('%s fails', (_name, read, message) => {
    expect(failure(read).message).toBe(message);
  });
});

describe('object reader', () => {
  const r = readObject(JSON.parse('{"name": "Luna", "gone": null, "count": 3}'));

  it('treats an absent key and the JSON null alike', () => {
    expect(r.or('gone', readText, 'x')).toBe('x');
    expect(r.or('missing', readText, 'x')).toBe('x');
    expect(r.optional('gone', readText)).toBeUndefined();
    expect(r.optional('missing', readText)).toBeUndefined();
    expect(failure(() => r.required('gone', readText)).keyPath).toBe('gone');
    expect(failure(() => r.required('missing', readText)).keyPath).toBe('missing');
    // `check` goes through `optional`, so null passes; `checkRequired` would refuse it.
    expect(() => r.check('gone', readInteger)).not.toThrow();
  });

  it('fails on a value of another kind even where a default exists', () => {
    expect(failure(() => r.or('count', readText, '')).keyPath).toBe('count');
    expect(failure(() => r.optional('name', readInteger)).keyPath).toBe('name');
    expect(failure(() => r.check('name', readBool)).keyPath).toBe('name');
    expect(failure(() => r.checkRequired('missing', readInteger)).keyPath).toBe('missing');
  });

  it('never reads inherited properties as keys', () => {
    // An empty object still inherits `constructor`, `toString` and `valueOf`. The lookup finds
    // functions there and counts them as no value; otherwise these reads would fail with a wrong
    // kind.
    const plain = readObject({});
    expect(plain.optional('constructor', readText)).toBeUndefined();
    expect(plain.textOr('toString', '')).toBe('');
    expect(plain.optionalInteger('valueOf')).toBeUndefined();
  });

  // Null and arrays also have the typeof 'object', so they need checks of their own.
  it.each([null, [], 'text', 3, true, undefined])('refuses %j as an object', (json) => {
    expect(() => readObject(json)).toThrow(ModelParseError);
  });
});

describe('key paths of failures', () => {
  const readInner: Read<string> = (json) => readObject(json).required('key', readText);
  const readOuter: Read<string[]> = (json) => readObject(json).required('results', readList(readInner));

  it('names the nested key and list index', () => {
    // The path grows from the inside out: `key` fails first, the list makes it `[2].key`, and the
    // outer object makes it `results[2].key`.
    const error = failure(() => readOuter({ results: [{ key: 'a' }, { key: 'b' }, { key: 3 }] }));
    expect(error.keyPath).toBe('results[2].key');
    expect(error.message).toBe('expected a text at results[2].key');
  });

  it('names the index of a bare list', () => {
    // The first element passes, since an empty list is valid. In the second, `key` is missing, and
    // the dot after `[1]` appears because the path so far starts with a key, not an index.
    expect(failure(() => readList(readOuter)([{ results: [] }, { results: [{}] }])).keyPath).toBe(
      '[1].results[0].key',
    );
  });

  it('never puts the offending value into the message', () => {
    expect(failure(() => readObject({ token: 12345 }).required('token', readText)).message).not.toContain(
      '12345',
    );
  });

  it('passes errors that are not parse failures through unchanged', () => {
    // Only parse failures get a path added; a programming error must not turn into a complaint
    // about the reply.
    const boom = new TypeError('bug');
    const read: Read<never> = () => {
      throw boom;
    };
    expect(() => readObject({ a: 1 }).required('a', read)).toThrow(boom);
  });
});

describe('lists', () => {
  it('reads every element in order', () => {
    // Unsorted input, so that a changed order would show.
    expect(readList(readInteger)([3, 1, 2])).toEqual([3, 1, 2]);
  });

  it('fails as a whole on one bad element, and on anything but an array', () => {
    expect(() => readList(readInteger)([1, 'two'])).toThrow(ModelParseError);
    // An object with index keys looks like a list but is not an array.
    expect(() => readList(readInteger)({ 0: 1 })).toThrow(ModelParseError);
  });
});
