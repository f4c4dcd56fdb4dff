/*
 * Checks how a Bloc delivers its values: a getter reads an added value at once, while stream
 * listeners hear of it only on a later turn of the event loop. The second group covers the form
 * gates, which combine several field streams into a single true or the error of a failing field.
 * Each test makes its own Bloc, so no held value leaks from one to the next, and most read a
 * stream through collect.
 */
import { Bloc } from '../bloc';
import type { FieldEvent, GateEvent } from '../latest';
import type { Observable } from 'rxjs';
import { nextTurn } from '../../../test/turn';

/** Collects what a stream delivers until the event loop has settled. */
async function collect<T>(stream: Observable<T>, act?: () => void): Promise<T[]> {
  const seen: T[] = [];
  const sub = stream.subscribe((v) => seen.push(v));
  // Runs after the subscription, so what it adds reaches the listener as changes and not merely as
  // the value already held.
  act?.();
  // Delivery is not synchronous; unsubscribing without this wait would leave the list empty.
  await nextTurn();
  sub.unsubscribe();
  return seen;
}

describe('latest-value streams', () => {
  test('nothing before the first add, neither for the getter nor for a listener', async () => {
    const b = new Bloc();
    expect(b.mobile).toBeUndefined();
    expect(await collect(b.mobileSubject.stream)).toEqual([]);
  });

  test('the getter sees an add at once; listeners only afterwards, in order', async () => {
    const b = new Bloc();
    const seen: (string | undefined)[] = [];
    b.numCodeStream.subscribe((v) => seen.push(v));
    b.onnumCodeChange('+966');
    expect(b.numCode).toBe('+966');
    b.onnumCodeChange('+20');
    // Both adds are done, yet the listener has heard nothing; after the turn it gets both, not
    // just the last.
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['+966', '+20']);
  });

  test('a new listener gets only the held value first', async () => {
    const b = new Bloc();
    b.onSiteChange('a');
    b.onSiteChange('b');
    expect(await collect(b.siteStream)).toEqual(['b']);
  });

  test('two listeners both receive each change', async () => {
    const b = new Bloc();
    const one: unknown[] = [];
    const two: unknown[] = [];
    b.newNotifichationStream.subscribe((v) => one.push(v));
    b.newNotifichationStream.subscribe((v) => two.push(v));
    b.changenewNotifichation(true);
    b.changenewNotifichation(false);
    await nextTurn();
    expect(one).toEqual([true, false]);
    expect(two).toEqual([true, false]);
  });

  test('adding nothing is a value: the getter reads nothing, the rules judge it', async () => {
    const b = new Bloc();
    b.onMobileChange(undefined);
    b.onPasswordChange(undefined);
    expect(b.mobile).toBeUndefined();
    // The same undefined is judged differently by field: the mobile rule turns it into an error
    // event, while the password stream delivers nothing.
    expect(await collect(b.mobileStream)).toEqual([{ kind: 'error', error: 'mobileValidate' }]);
    expect(await collect(b.passwordStream)).toEqual([]);
  });

  test('sizeArea is height times width over 10000', () => {
    const b = new Bloc();
    b.setDeviceSize({ width: 400, height: 800 });
    // 800 × 400 = 320000, and divided by 10000 that is 32.
    expect(b.sizeArea).toBe(32);
  });
});

describe('form gates', () => {
  const t: GateEvent = { kind: 'value', value: true };
  const err = (error: string): FieldEvent<true> => ({ kind: 'error', error });

  test('the sign-in gate: true, then the password error, then true again after a mobile change', async () => {
    const b = new Bloc();
    b.onMobileChange('+966500000001');
    b.onPasswordChange('secret1');
    const seen = await collect(b.combineEmailandPassword, () => {
      b.onPasswordChange('abc');
      b.onMobileChange('+966500000002');
    });
    // The first true comes from the values held at subscription; the other two events answer the
    // two changes made inside the callback, in their order.
    expect(seen).toEqual([t, err('passwordValidate'), t]);
  });

  test('a fresh gate over valid fields emits true; with one invalid field it ends on the error', async () => {
    const b = new Bloc();
    b.onNameChange('Sara');
    b.onEmailChange('s@a.co');
    b.onMobileChange('+966500000001');
    // Only the last event is compared, because a fresh gate may emit others while the held fields
    // come in one after another.
    expect((await collect(b.combineEditProfileFields)).at(-1)).toEqual(t);
    b.onEmailChange('nope');
    expect((await collect(b.combineEditProfileFields)).at(-1)).toEqual(err('emailValidate'));
  });

  test('a gate over a field that was never set emits nothing; it never emits false', async () => {
    const b = new Bloc();
    b.onDressNameChange('Abaya');
    expect(await collect(b.combineDressAddFields)).toEqual([]);
    const seen = await collect(b.combineDressUserAddFields, () => {
      // Price and mobile are first set after the subscription. The single true expected below
      // means that the gate stays silent while a field is still unset.
      b.onDressPriceChange('12.5');
      b.onMobileChange('+966500000001');
    });
    expect(seen).toEqual([t]);
    expect(seen).not.toContainEqual({ kind: 'value', value: false });
  });

  test('an absent password leaves the gate as it is', async () => {
    const b = new Bloc();
    b.onOldPasswordChange('secret1');
    // The old password is valid, so the silence of the gate comes from the absent new one.
    b.onPasswordChange(undefined);
    expect(await collect(b.combineTwoPasswordFields)).toEqual([]);
  });
});
