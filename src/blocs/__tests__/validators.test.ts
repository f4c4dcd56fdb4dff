/*
 * Runs a table of inputs through the form rules. Each row names a rule, its input and the expected
 * result: the value as typed, an error key, or null.
 */
import { Validators } from '../validators';

const ok = (value: string) => ({ kind: 'value', value });
const err = (error: string) => ({ kind: 'error', error });

/**
 * `keyof typeof Validators` makes the compiler reject a row that names an unknown rule. Null is
 * for a password not yet entered: undefined gives neither value nor error, while an empty text is
 * an error.
 */
type Case = [keyof typeof Validators, string | undefined, ReturnType<typeof ok> | ReturnType<typeof err> | null];

/**
 * The rows sit on the limits: a password needs 6 units, a mobile number 8 to 18 characters of any
 * sort, so 'abcdefgh' passes. A price must read as a decimal number, which lets '1e3', '-3' and
 * 'NaN' through but not '0x10'. Accepted text is not trimmed: ' 7 ' comes back with its spaces.
 */
const cases: Case[] = [
  ['validateEmail', 'a@b.co', ok('a@b.co')],
  ['validateEmail', 'A@B.CO', ok('A@B.CO')],
  ['validateEmail', 'a@[192.168.0.1]', ok('a@[192.168.0.1]')],
  ['validateEmail', 'first.last@my-site.com', ok('first.last@my-site.com')],
  ['validateEmail', '"a b"@x.org', ok('"a b"@x.org')],
  ['validateEmail', 'a@bco', err('emailValidate')],
  ['validateEmail', 'a@b.c', err('emailValidate')],
  ['validateEmail', 'a..b@c.com', err('emailValidate')],
  ['validateEmail', '.a@c.com', err('emailValidate')],
  ['validateEmail', 'a@c.com.', err('emailValidate')],
  ['validateEmail', 'a b@c.com', err('emailValidate')],
  ['validateEmail', '', err('emailValidate')],
  ['validateEmail', undefined, err('emailValidate')],
  ['validatePassword', '12345', err('passwordValidate')],
  ['validatePassword', '123456', ok('123456')],
  ['validatePassword', '', err('passwordValidate')],
  ['validatePassword', undefined, null],
  ['validateOldPassword', '12345', err('passwordValidate')],
  ['validateOldPassword', undefined, null],
  // A character outside the basic plane counts twice: 5 characters, 6 units.
  ['validatePassword', '1234😀', ok('1234😀')],
  ['validateMobile', '1234567', err('mobileValidate')],
  ['validateMobile', '12345678', ok('12345678')],
  ['validateMobile', '123456789012345678', ok('123456789012345678')],
  ['validateMobile', '1234567890123456789', err('mobileValidate')],
  ['validateMobile', 'abcdefgh', ok('abcdefgh')],
  ['validateMobile', undefined, err('mobileValidate')],
  ['validateDressPrice', '12.5', ok('12.5')],
  ['validateDressPrice', '-3', ok('-3')],
  ['validateDressPrice', '1e3', ok('1e3')],
  ['validateDressPrice', ' 7 ', ok(' 7 ')],
  ['validateDressPrice', '.5', ok('.5')],
  ['validateDressPrice', '5.', ok('5.')],
  ['validateDressPrice', 'NaN', ok('NaN')],
  ['validateDressPrice', '-Infinity', ok('-Infinity')],
  ['validateDressPrice', '', err('empty')],
  ['validateDressPrice', 'abc', err('empty')],
  ['validateDressPrice', '.', err('empty')],
  ['validateDressPrice', '0x10', err('empty')],
  ['validateDressPrice', undefined, err('empty')],
  ['validateName', ' ', ok(' ')],
  ['validateName', '', err('empty')],
  ['validateName', undefined, err('empty')],
  ['validateDressName', '', err('empty')],
  ['validateDressName', 'Abaya', ok('Abaya')],
  ['validateDressSize', '', err('empty')],
  ['validateDressSize', 'M', ok('M')],
];

test.each(cases)('%s(%j)', (rule, value, expected) => {
  // `toEqual` tells null from undefined, so a rule that returned nothing would fail the null rows.
  expect(Validators[rule](value)).toEqual(expected);
});
