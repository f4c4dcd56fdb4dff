/*
 * Checks how raw answers and stored lists become model records, without a backend or shared state.
 * UserService is covered in both directions: a JSON answer is read into a record, written out as a
 * flat list of texts, and read back from that list. The expectations also fix how each reader
 * fails: UserService turns unreadable input into a record carrying an error text, while UserData,
 * StaticData and SinglePackage throw KindError. The rating is absent from the stored list, so
 * keepRateOf has its own cases for taking it from the record in memory.
 */
import { KindError, type JsonObject } from '../json';
import { SinglePackage, StaticData } from '../staticData';
import { UserData, UserService } from '../userModel';

const data = {
  id: 3,
  type: 'provider',
  name: 'دار لمسة',
  email: 'h@x.example',
  mobile: '+966500000003',
  image: 'https://img.example/3.jpg',
  rate: '4.5',
  code: 'sa',
  num_code: '+966',
  site_url: 'https://lamsa.example',
  note: 'فساتين',
  package_id: 1,
};
/**
 * The activation code is a number here and the account fields are nested under "data". The record
 * read from it holds the code as the text '1234' and the account fields at its top level.
 */
const success = { status: 200, msg: 'done', activation_code: 1234, admin_status: 'approved', apiToken: 'tok', data };

describe('UserService.fromJson', () => {
  test('a success answer gives every field; msg is not read', () => {
    // toEqual ignores properties that are undefined but not extra ones with a value, so a record
    // that kept msg 'done' would fail here.
    expect({ ...UserService.fromJson(success) }).toEqual({
      status: 200,
      activation_code: '1234',
      admin_status: 'approved',
      apiToken: 'tok',
      ...data,
    });
  });

  // A null and a missing activation code both become the text 'null', not undefined, and '0042'
  // keeps its leading zeros because it is never turned into a number. For an ordinary field such
  // as image, null becomes undefined.
  test.each<[string, JsonObject, Partial<UserService>]>([
    ['activation_code null', { ...success, activation_code: null }, { activation_code: 'null' }],
    ['activation_code missing', { status: 200, data: {} }, { activation_code: 'null' }],
    ['activation_code a text', { ...success, activation_code: '0042' }, { activation_code: '0042' }],
    ['a null value', { ...success, data: { ...data, image: null } }, { image: undefined }],
  ])('%s', (_name, answer, expected) => {
    expect(UserService.fromJson(answer)).toMatchObject(expected);
  });

  // With a status other than 200 the account data is dropped even when the answer carries it, as
  // the first row does with 422.
  test.each<[string, JsonObject, Partial<UserService>]>([
    ['a refusal with its message', { status: 422, msg: 'wrong', data }, { status: 422, msg: 'wrong' }],
    ['a refusal without a message', { status: 422 }, { status: 422 }],
    ['a 401', { status: 401, msg: 'Unauthenticated' }, { status: 401, msg: 'Unauthenticated' }],
  ])('%s holds only status and msg', (_name, answer, expected) => {
    expect({ ...UserService.fromJson(answer) }).toEqual(expected);
  });

  // One value of the wrong kind rejects the whole answer; no partly filled record comes back. The
  // rating must be a text, while id and package_id must be whole numbers, so 3.5 and '3' both
  // fail. The last row shows that the message of a refusal is checked too.
  test.each<[string, JsonObject]>([
    ['"rate" a number', { ...success, data: { ...data, rate: 4 } }],
    ['"package_id" a text', { ...success, data: { ...data, package_id: '3' } }],
    ['"id" a fraction', { ...success, data: { ...data, id: 3.5 } }],
    ['"status" a text', { ...success, status: '200' }],
    ['"apiToken" a number', { ...success, apiToken: 7 }],
    ['no "data"', { status: 200, msg: 'done' }],
    ['"data" a list', { status: 200, data: [] }],
    ['a refusal whose msg is a number', { status: 422, msg: 5 }],
  ])('%s gives the unreadable-answer record', (_name, answer) => {
    const user = UserService.fromJson(answer);
    // Object.keys also counts properties set to undefined, so this is stricter than toEqual: the
    // error record must not even carry the names of account fields. No row sends status 501; the
    // reader sets it itself.
    expect(Object.keys(user).sort()).toEqual(['msg', 'status']);
    expect(user.status).toBe(501);
    expect(user.msg).toEqual(expect.any(String));
  });
});

describe('the stored list', () => {
  test('a full record goes out as the 14 texts and comes back without status, msg and rate', () => {
    const user = UserService.fromJson(success);
    const list = user.toListData();
    // The list is positional, so reordering it would misread lists already stored. The numbers go
    // out as texts, package_id 1 as '1' in fourth place and id 3 as '3' in twelfth, and must come
    // back as numbers for the comparison below to hold.
    expect(list).toEqual([
      'provider',
      '1234',
      'approved',
      '1',
      'دار لمسة',
      'h@x.example',
      '+966500000003',
      'https://img.example/3.jpg',
      'https://lamsa.example',
      'فساتين',
      'tok',
      '3',
      'sa',
      '+966',
    ]);
    // The rating is removed from the expectation because the list has no place for it; status and
    // msg are not stored either.
    const { status, msg, rate, ...kept } = user;
    expect([status, msg, rate]).toEqual([200, undefined, '4.5']);
    expect({ ...UserService.fromList(list) }).toEqual(kept);
  });

  // Three kinds of default apply: site and note become empty texts, the two codes become 'sa' and
  // '+966', and the other missing values become the text 'null'.
  test('missing values are written with their defaults', () => {
    expect(new UserService({ type: 'user' }).toListData()).toEqual([
      'user',
      'null',
      'null',
      'null',
      'null',
      'null',
      'null',
      'null',
      '',
      '',
      'null',
      'null',
      'sa',
      '+966',
    ]);
  });

  // The first row has only two entries and still gives 'logIn', so a leading 'null' is recognised
  // before the length of 14 is enforced. Only site and note turn 'null' into an empty text; the
  // email keeps it as it stands. A number that cannot be read, such as 'seven' or 'x', becomes
  // undefined without spoiling the other fields.
  test.each<[string, unknown, Partial<UserService>]>([
    ['"null" first, whatever follows', ['null', 'x'], { msg: 'logIn' }],
    [
      '"null" site and note read as empty',
      ['user', 'null', 'null', 'null', 'n', 'null', 'm', 'null', 'null', 'null', 't', '7', 'sa', '+966'],
      { site_url: '', note: '', email: 'null', id: 7, package_id: undefined },
    ],
    [
      'an id that is not a number reads as missing',
      ['user', 'null', 'null', 'x', 'n', 'e', 'm', 'i', '', '', 't', 'seven', 'sa', '+966'],
      { id: undefined, package_id: undefined },
    ],
  ])('%s', (_name, list, expected) => {
    expect({ ...UserService.fromList(list) }).toMatchObject(expected);
  });

  // The third row has the right length of 14 and is rejected for its last entry alone, so both the
  // count and the kind of the entries matter. Bad input gives a record instead of an exception.
  test.each([
    ['13 texts', new Array(13).fill('x')],
    ['not a list', 'user'],
    ['a number inside', [...new Array(13).fill('x'), 5]],
  ])('%s gives a record with only an error text', (_name, list) => {
    const user = UserService.fromList(list);
    expect(Object.keys(user)).toEqual(['msg']);
    expect(user.msg).toEqual(expect.any(String));
  });
});

describe('UserService.keepRateOf', () => {
  const house = { type: 'provider', id: 3 };
  // Type and id must both match before a rating is carried over. In the last row both records lack
  // them, so a plain comparison would find undefined equal to undefined and hand over '4'; missing
  // identity must count as no match.
  test.each<[string, Partial<UserService>, UserService | undefined, string | undefined]>([
    ['the same account in memory gives its rating', house, new UserService({ ...house, rate: '4.5' }), '4.5'],
    ['another account keeps none', house, new UserService({ type: 'provider', id: 4, rate: '4' }), undefined],
    ['another type keeps none', house, new UserService({ type: 'user', id: 3, rate: '4' }), undefined],
    ['nobody in memory keeps none', house, undefined, undefined],
    ['a record read with an error keeps none', {}, new UserService({ rate: '4' }), undefined],
  ])('%s', (_name, stored, current, rate) => {
    expect(new UserService(stored).keepRateOf(current).rate).toBe(rate);
  });
});

describe('UserData.fromJson', () => {
  test('reads the customer; missing keys stay missing', () => {
    expect({ ...UserData.fromJson({ id: 1, name: 'نورة', mobile: '0500', extra: 1 }) }).toEqual({ id: 1, name: 'نورة', mobile: '0500' });
  });
  // Unlike UserService.fromJson, which answers with a 501 record, this reader lets the error reach
  // its caller.
  test('a value of the wrong kind throws', () => {
    expect(() => UserData.fromJson({ id: '1' })).toThrow(KindError);
  });
});

describe('StaticData.fromJson', () => {
  // Neither "snap" nor "insta" is included, so that each row decides which of them is present.
  const settings = { about: 'a', dressTerms: 'd', terms: 't', mobile: 'm', email: 'e', payment_token: 'p', facebook: 'f', twitter: 'w' };

  // Both keys feed the single field snap. "insta" is used when "snap" is missing or null.
  test.each<[string, JsonObject, Partial<StaticData>]>([
    ['"snap" wins over "insta"', { status: 200, data: { ...settings, snap: 's', insta: 'i' } }, { snap: 's', about: 'a', dressTerms: 'd', payment_token: 'p' }],
    ['"insta" when there is no "snap"', { status: 200, data: { ...settings, insta: 'i' } }, { snap: 'i' }],
    ['"insta" when "snap" is null', { status: 200, data: { ...settings, snap: null, insta: 'i' } }, { snap: 'i' }],
    ['a missing key stays unset', { status: 200, data: {} }, { about: undefined, snap: undefined }],
  ])('%s', (_name, answer, expected) => {
    expect(StaticData.fromJson(answer)).toMatchObject(expected);
  });

  // The data in both rows is valid, so the status alone decides. The text '200' does not count as
  // the number 200.
  test.each<[string, JsonObject]>([
    ['status 500', { status: 500, data: settings }],
    ['status "200"', { status: '200', data: settings }],
  ])('%s gives eight empty texts and no payment token', (_name, answer) => {
    const record = StaticData.fromJson(answer);
    expect(record.payment_token).toBeUndefined();
    // Taking payment_token out leaves the other fields; Object.values would also list undefined
    // ones, so exactly eight must be present and all empty.
    const { payment_token, ...texts } = record;
    expect(payment_token).toBeUndefined();
    expect(Object.values(texts)).toEqual(new Array(8).fill(''));
  });

  // With status 200 the data must be readable, otherwise the reader throws instead of falling back
  // to the empty texts.
  test.each<[string, JsonObject]>([
    ['"mobile" a number', { status: 200, data: { ...settings, mobile: 500 } }],
    ['"about" a list', { status: 200, data: { about: [] } }],
    ['no "data"', { status: 200 }],
  ])('%s throws', (_name, answer) => {
    expect(() => StaticData.fromJson(answer)).toThrow(KindError);
  });
});

describe('SinglePackage.fromJson', () => {
  test('reads the four fields; missing ones stay unset', () => {
    expect({ ...SinglePackage.fromJson({ id: 1, period: 3, price: 250, name: 'فصلية' }) }).toEqual({ id: 1, period: 3, price: 250, name: 'فصلية' });
    expect(SinglePackage.fromJson({ id: 2 })).toMatchObject({ id: 2, price: undefined });
  });
  // Price must be a whole number, so 9.5 throws. That row also lacks a name, but missing fields
  // are allowed and are not the cause.
  test.each([[{ id: 1, price: 9.5 }], [{ id: '1' }], [{ id: 1, name: 7 }], ['a text']])('%j throws', (item) => {
    expect(() => SinglePackage.fromJson(item)).toThrow(KindError);
  });
});
