import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { placeholder } from '../../../test/placeholderScreen';
import { bloc } from '../../blocs/bloc';
import { OverlayHost } from '../../blocs/widgets/overlayHost';
import { initI18n } from '../../i18n/i18n';
import { UserService } from '../../models/userModel';
import type { PushMessage } from '../../platform/push';
import { pushStandIn } from '../../platform/pushStandIn';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../navigation';
import { _fcm_listener, _items, DetailPage, startScreenGone } from '../push';
import { settle, user } from '../../../test/screenKit';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

/** A start screen that sets push messaging up as the app's start screen does, and nothing else. */
function StartScreen() {
  const navigation = useNavigation<NavigationHandle>();
  useEffect(() => {
    void _fcm_listener(navigation);
    // Runs when `replaceTop` takes this screen out of the stack; pushing `DetailPage` over it
    // leaves it mounted and does not run this.
    return () => startScreenGone();
  }, [navigation]);
  return <Text testID="screen-Open">start</Text>;
}

async function showApp() {
  await initI18n();
  render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Open" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Open" component={StartScreen} />
          <Stack.Screen name="DetailPage" component={DetailPage} />
          <Stack.Screen name="VelmoraCenter" component={placeholder('VelmoraCenter')} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('screen-Open');
  // The listener is started without being awaited, so its set-up gets time to finish before a test
  // delivers a message or reads the token.
  await settle();
}

/** The start screen is replaced by the first screen, as the start-up routing does. */
async function replaceStartScreen() {
  // `replaceTop` is typed for a screen's navigation handle, so the container's ref is cast to one;
  // `act` lets the new route render before the wait below.
  act(() => replaceTop(nav.current as unknown as NavigationHandle, 'VelmoraCenter', { tabIndex: 0 }));
  await screen.findByTestId('screen-VelmoraCenter');
}

async function deliver(kind: 'foreground' | 'launch' | 'resume', message: PushMessage) {
  // `void` makes the callback return nothing, which keeps `act` synchronous; what the delivery
  // starts is waited for by `settle`.
  act(() => void pushStandIn.deliver(kind, message));
  await settle();
}

/**
 * With only an id, `message('m1')` carries team `Team A` and score `2-1`, which the dialog would
 * join as "Team A with score: 2-1".
 */
const message = (id: string, matchteam = 'Team A', score = '2-1'): PushMessage => ({ data: { id, matchteam, score }, notification: { title: 't' } });

/**
 * The keys also appear in the test titles through `$user`. In the table below only `approved` gets
 * the flag, a dialog or a page.
 */
const users: Record<string, UserService | undefined> = {
  approved: new UserService({ type: 'user', admin_status: 'approved' }),
  visitor: UserService.visitor(),
  'waiting house': new UserService({ type: 'provider', admin_status: 'pinned' }),
  'no user': undefined,
};

beforeEach(() => {
  pushStandIn.reset();
  pushStandIn.os = 'android';
  pushStandIn.token = 'device-token-1';
  bloc.changenewNotifichation(false);
});

type Seen = 'dialog' | 'detail' | 'nothing';

interface Row {
  user: keyof typeof users;
  kind: 'foreground' | 'launch' | 'resume';
  /**
   * Whether the start screen has already given way to `VelmoraCenter` when the message arrives.
   */
  replaced: boolean;
  /**
   * The value expected in `bloc.newNotifichation` after the message.
   */
  flag: boolean;
  seen: Seen;
}

/**
 * Six rows for the approved user, then 3 users × 3 kinds × 2 start screen states = 18 rows in
 * which nothing happens, 24 in all. Once the start screen is replaced, a foreground message still
 * raises the flag without a dialog, while launch and resume messages do not even raise the flag.
 */
const rows: Row[] = [
  { user: 'approved', kind: 'foreground', replaced: false, flag: true, seen: 'dialog' },
  { user: 'approved', kind: 'launch', replaced: false, flag: true, seen: 'detail' },
  { user: 'approved', kind: 'resume', replaced: false, flag: true, seen: 'detail' },
  { user: 'approved', kind: 'foreground', replaced: true, flag: true, seen: 'nothing' },
  { user: 'approved', kind: 'launch', replaced: true, flag: false, seen: 'nothing' },
  { user: 'approved', kind: 'resume', replaced: true, flag: false, seen: 'nothing' },
  ...(['visitor', 'waiting house', 'no user'] as const).flatMap((user) =>
    (['foreground', 'launch', 'resume'] as const).flatMap((kind) =>
      [false, true].map((replaced) => ({ user, kind, replaced, flag: false, seen: 'nothing' as Seen })),
    ),
  ),
];

test.each(rows)('$user, $kind message, start screen replaced: $replaced → flag $flag, $seen', async (row) => {
  await showApp();
  // The user is set after the listener, so the rows hold only if the user is looked up when a
  // message arrives, not when the listener is set up.
  bloc.sendNewUser(users[row.user]);
  if (row.replaced) await replaceStartScreen();
  // Taken after a possible replacement, so it is `['Open']` or `['VelmoraCenter']` and the
  // comparison below shows only what the message itself changed.
  const before = nav.getRootState()!.routes.map((r) => r.name);
  await deliver(row.kind, message('m1'));

  expect(bloc.newNotifichation).toBe(row.flag);
  expect(screen.queryByTestId('push-dialog') !== null).toBe(row.seen === 'dialog');
  const routes = nav.getRootState()!.routes.map((r) => r.name);
  if (row.seen === 'detail') {
    expect(routes).toEqual(['Open', 'DetailPage']);
    expect(screen.getByText('Match ID m1')).toBeTruthy();
  } else {
    expect(routes).toEqual(before);
  }
});

test('"SHOW" on the item dialog opens the detail page with the item, "CLOSE" only closes it', async () => {
  await showApp();
  bloc.sendNewUser(users.approved);
  await deliver('foreground', message('m2', 'Blue', '3-0'));
  expect(screen.getByText('Blue with score: 3-0')).toBeTruthy();
  await user.press(screen.getByTestId('push-dialog-close'));
  await waitFor(() => expect(screen.queryByTestId('push-dialog')).not.toBeOnTheScreen());
  expect(nav.getCurrentRoute()?.name).toBe('Open');

  // The same id with a new score: the page must show 3-1, not the 3-0 of the first message.
  await deliver('foreground', message('m2', 'Blue', '3-1'));
  await user.press(screen.getByTestId('push-dialog-show'));
  await screen.findByTestId('screen-DetailPage');
  expect(screen.getByText('Match ID m2')).toBeTruthy();
  expect(screen.getByTestId('detail-matchteam')).toHaveTextContent('Blue');
  expect(screen.getByTestId('detail-score')).toHaveTextContent('3-1');
  expect(screen.queryByTestId('push-dialog')).toBeNull();
});

test('a launch message while the item dialog shows closes the dialog and opens the page once', async () => {
  await showApp();
  bloc.sendNewUser(users.approved);
  await deliver('foreground', message('m3'));
  expect(screen.getByTestId('push-dialog')).toBeTruthy();
  await deliver('launch', message('m3'));
  // The same item arrives a second time while its page is open; a second push would give `['Open',
  // 'DetailPage', 'DetailPage']`.
  await deliver('resume', message('m3'));
  expect(screen.queryByTestId('push-dialog')).toBeNull();
  expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Open', 'DetailPage']);
});

test('the start screen replaced while the item dialog shows takes the dialog with it', async () => {
  await showApp();
  bloc.sendNewUser(users.approved);
  await deliver('foreground', message('m4'));
  // Unmounting the start screen runs `startScreenGone`, after which the dialog has to go although
  // it is drawn in `OverlayHost`, outside the navigator.
  await replaceStartScreen();
  await waitFor(() => expect(screen.queryByTestId('push-dialog')).not.toBeOnTheScreen());
});

test('two messages with the same id share one item, the second updating it', async () => {
  await showApp();
  // A visitor is shown no dialog, so the resume message below starts from the bare start screen.
  bloc.sendNewUser(users.visitor);
  await deliver('foreground', message('m5', 'Red', '0-0'));
  bloc.sendNewUser(users.approved);
  await deliver('resume', message('m5', 'Green', '1-0'));
  const item = _items.get('m5');
  expect(item).toMatchObject({ itemId: 'm5', matchteam: 'Green', score: '1-0' });
  // A message that lacks the team and score overwrites them with `undefined` instead of keeping
  // the old values, and the item stays the same object, so whoever holds it sees the change.
  await deliver('resume', { data: { id: 'm5' } });
  expect(_items.get('m5')).toBe(item);
  expect(item?.matchteam).toBeUndefined();
});

test('a message without "data" is its own item data', async () => {
  await showApp();
  bloc.sendNewUser(users.approved);
  await deliver('foreground', { id: 'm6', matchteam: 'Plain', score: '5' });
  expect(screen.getByText('Plain with score: 5')).toBeTruthy();
});

test('the set-up publishes system name and token, subscribes the topic, and registers the background handler on Android', async () => {
  // Cleared first, so that a token left in `bloc` by an earlier test cannot satisfy the check
  // below.
  bloc.setDeviceToken(undefined);
  await showApp();
  expect(bloc.deviceType).toBe('android');
  expect(bloc.deviceToken).toBe('device-token-1');
  expect(pushStandIn.topics).toEqual(['zozezadizi']);
  expect(pushStandIn.configured?.onBackgroundMessage).toBeDefined();
  expect(pushStandIn.permissionRequests).toEqual([]);
  await expect(pushStandIn.deliver('background', message('bg'))).resolves.toBeUndefined();
});

test('on iOS the permission is asked with every option and no background handler is registered', async () => {
  // Replaces the `android` set in `beforeEach`, and has to come before `showApp`, which runs the
  // set-up.
  pushStandIn.os = 'ios';
  await showApp();
  expect(pushStandIn.permissionRequests).toEqual([{ sound: true, alert: true, badge: true, provisional: true }]);
  expect(pushStandIn.configured?.onBackgroundMessage).toBeUndefined();
});

test('without a device token nothing is published and no topic is subscribed', async () => {
  pushStandIn.token = undefined;
  bloc.setDeviceToken(undefined);
  bloc.setDeviceType(undefined);
  await showApp();
  expect(bloc.deviceToken).toBeUndefined();
  expect(bloc.deviceType).toBeUndefined();
  expect(pushStandIn.topics).toEqual([]);
  // The message handlers are set up even without a token; only the publishing and the topic depend
  // on it.
  expect(pushStandIn.configured).toBeDefined();
});
