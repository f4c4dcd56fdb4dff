/*
 * Checks that parseJson and the readers never pass off a rounded whole number as the one that was
 * sent. Fixed cases come first, then generated ones: ordinary JSON must parse as JSON.parse does,
 * and whole numbers from 2^53 up must be refused by readInt.
 */
import * as fc from 'fast-check';

import { parseJson, readInt, readText, type JsonObject } from '../json';

/**
 * Parses at once and defers only the read, so a throw from parseJson fails the test instead of
 * satisfying toThrow.
 */
const readIdOf = (text: string) => {
  const answer = parseJson(text) as JsonObject;
  return () => readInt(answer, 'id');
};

// JSON.parse would turn 9007199254740993 into 9007199254740992, a different id.
test.each([
  ['2^53', '9007199254740992'],
  ['2^53 + 1', '9007199254740993'],
  ['a long id', '12345678901234567890'],
  ['a negative one', '-9007199254740993'],
  ['hundreds of digits', '9'.repeat(500)],
])('a whole number beyond the exact range (%s) is the wrong kind, not another id', (_name, literal) => {
  expect(readIdOf(`{"id":${literal}}`)).toThrow('should be a whole number');
  expect(readIdOf(`{"data":[1,{"x":"y"}],"id":${literal}}`)).toThrow('should be a whole number');
});

test('exact numbers, fractions, exponents and digits inside texts read as they are', () => {
  // The escaped quote keeps the text open, so the second run of digits still lies inside it.
  const answer = parseJson(
    '{"id":9007199254740991,"price":1234567890123456.5,"big":1e30,"note":"call 12345678901234567890 \\" 99999999999999999999","n":-3}',
  ) as JsonObject;
  expect(readInt(answer, 'id')).toBe(9007199254740991);
  expect(answer.price).toBe(1234567890123456.5);
  expect(answer.big).toBe(1e30);
  expect(readText(answer, 'note')).toBe('call 12345678901234567890 " 99999999999999999999');
  expect(readInt(answer, 'n')).toBe(-3);
});

const hasInexactWhole = (value: unknown): boolean =>
  typeof value === 'number'
    ? Number.isInteger(value) && !Number.isSafeInteger(value)
    : typeof value === 'object' && value !== null && Object.values(value).some(hasInexactWhole);

test('any JSON text without inexact whole numbers parses as JSON.parse does', () => {
  fc.assert(
    fc.property(
      fc.jsonValue().filter((value) => !hasInexactWhole(value)),
      (value) => {
        const text = JSON.stringify(value);
        expect(parseJson(text)).toEqual(JSON.parse(text));
      },
    ),
  );
});

test('every inexact whole number in any place is refused by the whole-number reader', () => {
  // Bigints keep every digit in the literal; a double would already be rounded before parsing.
  fc.assert(
    fc.property(fc.bigInt({ min: 2n ** 53n, max: 10n ** 40n }), fc.boolean(), fc.string(), (big, negative, text) => {
      const literal = `${negative ? '-' : ''}${big}`;
      const answer = parseJson(`{"t":${JSON.stringify(text)},"list":[${literal}],"id":${literal}}`) as JsonObject;
      expect(() => readInt(answer, 'id')).toThrow();
      expect(readText(answer, 't')).toBe(text);
    }),
  );
});
