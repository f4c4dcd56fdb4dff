/*
 * Runs the settings, contact and package calls against a test backend and checks both what each
 * call returns and what it publishes on the shared bloc. Cards returned by the package calls are
 * rendered to test selection by tapping. Many cases make the backend misbehave on one path first,
 * then check that the result tells a refusal from an unreadable answer and that the stored user
 * survives. Storage, language and current user are reset before each test because they are shared
 * by all of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { bloc } from '../../blocs/bloc';
import { addSharedListOfString, getSharedListOfStringOfKey } from '../../blocs/sharedPreferencesHelper';
import { i18next, initI18n } from '../../i18n/i18n';
import { withTestBackend } from '../../../test/backend';
import { NoReadableAnswer, type CallResult } from '../api';
import { answerOf } from '../../../test/results';
import * as staticData from '../staticData';
import { SinglePackage, StaticData } from '../staticData';
import { UserService } from '../userModel';
import { user } from '../../../test/user';
import { nextTurn } from '../../../test/turn';

const backend = withTestBackend();
beforeAll(async () => {
  await initI18n();
});

const customer = new UserService({ type: 'user', id: 1, apiToken: 'seed-token-1' });
/**
 * Leaving out package_id gives a house without a package; the token follows the id, so house(4)
 * signs its calls with 'seed-token-4'.
 */
const house = (id: number, package_id?: number) => new UserService({ type: 'provider', id, apiToken: `seed-token-${id}`, package_id });

// Only these three are reset. Values such as the published packages and the selected package carry
// over, so tests that depend on them set them first.
beforeEach(async () => {
  await AsyncStorage.clear();
  bloc.sendlang(undefined);
  bloc.sendNewUser(customer);
});

describe('settings record', () => {
  test('a success publishes the texts of the asked language and the social links', async () => {
    bloc.sendlang('en');
    await staticData.staticData();
    expect(bloc.staticData).toMatchObject({
      about: expect.stringMatching(/^Velmora is a fashion marketplace that brings houses and customers together\./),
      dressTerms: expect.stringMatching(/^Dress pictures must be real and the description honest\./),
      snap: 'https://snapchat.example/velmora',
      mobile: expect.any(String),
    });
  });

  // For the settings a 401 comes back as an ordinary refusal, not as 'expired' as in contactUs.
  // The empty record replaces whatever texts were published before.
  test('a refusal publishes the empty record and removes no stored user', async () => {
    await addSharedListOfString('userData', customer.toListData());
    await backend.misbehave({ kind: 'expired', path: '/api/v1/setting' });
    expect(await staticData.staticData()).toMatchObject({ kind: 'refused', status: 401 });
    expect(bloc.staticData).toEqual(StaticData.empty());
    expect(await getSharedListOfStringOfKey('userData')).toBeDefined();
  });
});

describe('contact', () => {
  test('the reasons come in order, are published and given back', async () => {
    const reasons = answerOf(await staticData.getContactTyps());
    // Spreading the map gives its entries in insertion order, so this checks the order of the
    // reasons as well as their ids and texts.
    expect([...reasons]).toEqual([
      [1, 'استفسار'],
      [2, 'شكوى'],
      [3, 'اقتراح'],
    ]);
    // toBe asks for the very same map, so the returned and the published reasons cannot drift
    // apart.
    expect(bloc.contactTypsSubject.value).toBe(reasons);
  });

  test('a refused reason list publishes and gives the empty map', async () => {
    await backend.misbehave({ kind: 'expired', path: '/api/v1/contact/reason' });
    expect(await staticData.getContactTyps()).toMatchObject({ kind: 'refused' });
    // If nothing had been published, the size could be undefined and the check would fail; an
    // empty map really has to arrive.
    expect(bloc.contactTypsSubject.value?.size).toBe(0);
  });

  // Each row pairs a way to disturb the backend with the one result it must give. Reason 42 is not
  // among the listed reasons 1 to 3, so the backend itself refuses it. An HTML page in place of
  // JSON counts as no answer, not as a refusal.
  test.each<[string, () => Promise<void>, number | undefined, CallResult<string>]>([
    ['a sent message gives the fixed text', async () => {}, 2, { kind: 'ok', answer: 'تم الإرسال' }],
    [
      'an expired sign-in is reported, the stored user left to the form',
      () => backend.misbehave({ kind: 'expired', path: '/api/v1/contact' }),
      2,
      { kind: 'expired' },
    ],
    ['a refusal gives the backend message', async () => {}, 42, { kind: 'refused', status: expect.any(Number), msg: 'سبب التواصل غير معروف' }],
    [
      'a message without an answer is "noAnswer"',
      () => backend.misbehave({ kind: 'html', path: '/api/v1/contact' }),
      1,
      { kind: 'noAnswer', error: expect.any(NoReadableAnswer) },
    ],
  ])('%s', async (_name, arrange, reason, result) => {
    await addSharedListOfString('userData', customer.toListData());
    await arrange();
    expect(await staticData.contactUs(reason, 'رسالة')).toEqual(result);
    // Holds for every row, the expired one included: the call only reports, and removing the
    // stored user is left to its caller.
    expect(await getSharedListOfStringOfKey('userData')).toBeDefined();
  });
});

describe('packages', () => {
  test('all packages: one selectable card each, the map published; a tap moves the check', async () => {
    bloc.sendNewUser(house(4));
    const column = answerOf(await staticData.packagesWidgets());
    // The empty map stands in when nothing was published, so the comparison fails with a readable
    // difference instead of an exception.
    expect([...(bloc.packages ?? new Map<number, SinglePackage>()).entries()].map(([id, p]) => [id, p.period, p.price])).toEqual([
      [1, 1, 100],
      [2, 3, 250],
      [3, 12, 900],
    ]);
    render(column);
    expect(screen.getByText('الباقة الفصلية')).toBeTruthy();
    expect(screen.getByText(`${i18next.t('payPackage.membership')} 3 ${i18next.t('payPackage.months')}`)).toBeTruthy();
    expect(screen.getAllByText(i18next.t('payPackage.first.type'))).toHaveLength(3);
    // Pressing anywhere on the card selects the package, while the later step presses the check
    // box itself; both must lead to the same selection.
    await user.press(screen.getByTestId('package-card-2'));
    // The selection passes through the bloc, so one turn inside act lets the cards render again
    // before the check boxes are read.
    await act(() => nextTurn());
    expect(bloc.selectedPackage).toBe(2);
    expect(screen.getByTestId('package-check-2').props.accessibilityState).toMatchObject({ checked: true });
    await user.press(screen.getByTestId('package-check-3'));
    await act(() => nextTurn());
    // Only one package can be chosen at a time: choosing 3 must clear the check on 2.
    expect(screen.getByTestId('package-check-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('package-check-3').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the current package: its display card alone, without check box and inert', async () => {
    // Package 3 is selected beforehand so that the tap further down proves something: if the card
    // of package 1 reacted, the selection would change from 3 to 1.
    bloc.selectPackage(3);
    bloc.sendNewUser(house(3, 1));
    render(answerOf(await staticData.packagesHistoryWidgets()));
    expect(screen.getByText('الباقة الشهرية')).toBeTruthy();
    expect(screen.queryByText('الباقة السنوية')).toBeNull();
    expect(screen.queryByTestId('package-check-1')).toBeNull();
    await user.press(screen.getByTestId('package-card-1'));
    expect(bloc.selectedPackage).toBe(3);
  });

  // The backend lists packages 1 to 3, so package_id 9 finds no match and is treated like having
  // none. In all three rows the call still succeeds, since answerOf is given its result and the
  // result is rendered without a card.
  test.each<[string, UserService, () => Promise<void>]>([
    ['a house without a package', house(4), async () => {}],
    ['a house whose package is not listed', house(4, 9), async () => {}],
    ['a 401 answer without data', house(3, 1), () => backend.misbehave({ kind: 'expired', path: '/api/v1/package' })],
  ])('%s: no card', async (_name, user, arrange) => {
    bloc.sendNewUser(user);
    await arrange();
    render(answerOf(await staticData.packagesHistoryWidgets()));
    expect(screen.queryByTestId(/^package-card-/)).toBeNull();
  });

  // A 401 here gives an empty success rather than a refusal or an expired sign-in, and the stored
  // user stays. The empty map must still be published, or earlier packages would remain visible to
  // other readers of the bloc.
  test('a 401 answer to all packages shows no card, publishes the empty map and removes nothing', async () => {
    await addSharedListOfString('userData', house(3, 1).toListData());
    bloc.sendNewUser(house(3, 1));
    await backend.misbehave({ kind: 'expired', path: '/api/v1/package' });
    render(answerOf(await staticData.packagesWidgets()));
    expect(screen.queryByTestId(/^package-card-/)).toBeNull();
    expect(bloc.packages?.size).toBe(0);
    expect(await getSharedListOfStringOfKey('userData')).toBeDefined();
  });

  // These two failures must stay apart from the 401 above: an empty column would tell the user
  // that there are no packages, although the server failed. Both package calls are covered, one
  // with status 500 and one with 503.
  test('a server error without data is a refusal, not an empty list', async () => {
    bloc.sendNewUser(house(3, 1));
    await backend.misbehave({ kind: 'http500', when: 'before', path: '/api/v1/package' });
    expect(await staticData.packagesWidgets()).toEqual({ kind: 'refused', status: 500, msg: 'Server error' });
    await backend.misbehave({ kind: 'noCharset', when: 'before', path: '/api/v1/package' });
    expect(await staticData.packagesHistoryWidgets()).toMatchObject({ kind: 'refused', status: 503 });
  });

  test('an answer that is not JSON is no answer and publishes no map', async () => {
    bloc.sendNewUser(house(3, 1));
    // A recognisable map is published first, so the identity check at the end shows that the
    // unreadable answer left it alone, where comparing contents could not tell one empty map from
    // another.
    const earlier = new Map<number, SinglePackage>();
    bloc.changepackages(earlier);
    await backend.misbehave({ kind: 'html', path: '/api/v1/package' });
    expect(await staticData.packagesWidgets()).toEqual({ kind: 'noAnswer', error: expect.any(NoReadableAnswer) });
    expect(bloc.packages).toBe(earlier);
  });
});
