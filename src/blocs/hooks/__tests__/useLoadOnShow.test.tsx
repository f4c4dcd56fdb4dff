/*
 * Runs the hook inside a real stack navigator and reads its result from the texts of a small
 * screen. The loads are promises that the test settles by hand, so it decides which answer comes
 * first and what happens before it. `pending[0]` belongs to the first load asked for, `pending[1]`
 * to the second, and so on. Opening and closing the page above ends one showing and begins the
 * next, while the screen below stays mounted and keeps its state.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { screenLeft, useLoadOnShow, type LoadOnShowOptions } from '../useLoadOnShow';
import { user } from '../../../../test/user';

type Params = { Shown: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

type Answer = string | undefined | typeof screenLeft;

/** Answers the loads in the order the test settles them. */
function loads() {
  const pending: { resolve: (v: Answer) => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs at once, so the entry is in `pending` as soon as `load` has been
  // called, and its index is the number of calls before it.
  const load = jest.fn(() => new Promise<Answer>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

function Shown({ load, options }: { load: () => Promise<Answer>; options: LoadOnShowOptions }) {
  const navigation = useNavigation();
  // The value text shows the answer kept; without one it reads 'loading' until a load has ended,
  // and 'empty' after that.
  const shown = useLoadOnShow(load, options);
  return (
    <>
      <Pressable testID="open" onPress={() => navigation.navigate('Above' as never)}>
        <Text testID="value">{shown.value ?? (shown.settled ? 'empty' : 'loading')}</Text>
      </Pressable>
      <Pressable testID="pull" onPress={shown.refresh}>
        <Text testID="refreshing">{String(shown.refreshing)}</Text>
      </Pressable>
      <Text testID="state">{`${shown.pending ? 'pending' : 'done'} ${shown.failed ? 'failed' : 'fine'}`}</Text>
    </>
  );
}

/**
 * The screens are drawn by render functions, so a rerender with other options reaches the same
 * mounted `Shown` and the hook keeps its state and counters.
 */
const tree = (load: () => Promise<Answer>, options: LoadOnShowOptions) => (
  <NavigationContainer ref={nav}>
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="Shown">{() => <Shown load={load} options={options} />}</Stack.Screen>
      <Stack.Screen name="Above">{() => <Text>above</Text>}</Stack.Screen>
    </Stack.Navigator>
  </NavigationContainer>
);

function show(load: () => Promise<Answer>, options: LoadOnShowOptions = {}) {
  render(tree(load, options));
}

const value = () => screen.getByTestId('value').props.children;
const refreshing = () => screen.getByTestId('refreshing').props.children;
const pull = () => user.press(screen.getByTestId('pull'));
/**
 * The hook handles an answer in a promise callback, after `fn` has returned; the async act waits
 * for that and for the state it sets.
 */
const settle = (fn: () => void) => act(async () => fn());

/**
 * Where every showing loads, opening the page runs the focus effect's cleanup, which counts the
 * showing as ended, and going back runs the effect again.
 */
async function openAndClose() {
  await user.press(screen.getByTestId('open'));
  await act(async () => undefined);
  act(() => nav.goBack());
  await act(async () => undefined);
}

describe('useLoadOnShow', () => {
  test('a showing asks once; renders ask nothing more', async () => {
    const { load, pending } = loads();
    show(load, { everyShow: true });
    // With `everyShow` the effect for the mount stands back and the focus effect loads, so
    // mounting asks once, not twice.
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => pending[0]!.resolve('first'));
    expect(value()).toBe('first');
    screen.rerender(<Text>other</Text>);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number, LoadOnShowOptions]>([
    ['a list loaded when made', 1, {}],
    ['a list loaded at every showing', 2, { everyShow: true }],
  ])('%s has asked %i times on a phone once a page above it closed', async (_name, times, options) => {
    const { load, pending } = loads();
    show(load, options);
    await settle(() => pending[0]!.resolve('first'));
    await openAndClose();
    // Without `everyShow` the focus effect returns early, which leaves the one load of the mount.
    // With it the return adds a second, which is not settled here, so 'first' stays on view.
    expect(load).toHaveBeenCalledTimes(times);
    expect(value()).toBe('first');
  });

  test('on the web, where nothing can be pulled, every list loads at each showing', async () => {
    const os = Platform.OS;
    // The hook reads `Platform.OS` while it renders, so the value has to be replaced before the
    // view is made.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const { load, pending } = loads();
      show(load);
      await settle(() => pending[0]!.resolve('first'));
      await openAndClose();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Put back even when an expectation fails, or the later tests would run as on the web.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('a list of a sub-tab loads when its sub-tab comes into view, not while it is hidden', async () => {
    const { load, pending } = loads();
    render(tree(load, { everyShow: true, shown: true }));
    await settle(() => pending[0]!.resolve('first'));
    // Another sub-tab is chosen; a page above opens and closes meanwhile.
    screen.rerender(tree(load, { everyShow: true, shown: false }));
    // The focus effect does run again on the way back, but finds `shown` false and starts nothing.
    await openAndClose();
    expect(load).toHaveBeenCalledTimes(1);
    screen.rerender(tree(load, { everyShow: true, shown: true }));
    // The change of `shown` gives the focus effect a new callback, so it runs again on a screen
    // that has had the focus all along.
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => pending[1]!.resolve('second'));
    expect(value()).toBe('second');
  });

  test('a pull keeps what is shown until its answer; a failure or nothing keeps it; the header closes', async () => {
    const { load, pending } = loads();
    show(load);
    await settle(() => pending[0]!.resolve('first'));
    await pull();
    expect(refreshing()).toBe('true');
    expect(value()).toBe('first');
    await settle(() => pending[1]!.reject(new Error('no network')));
    // A rejected call ends as an answer of `undefined` does: the value stays and the header
    // closes.
    expect([value(), refreshing()]).toEqual(['first', 'false']);
    await pull();
    await settle(() => pending[2]!.resolve(undefined));
    expect(value()).toBe('first');
    await pull();
    // The two loads without an answer did not raise the number of the latest shown load, which is
    // still 1; this fourth load is newer and replaces the value.
    await settle(() => pending[3]!.resolve('second'));
    expect(value()).toBe('second');
  });

  test('a load that ends without an answer is failed until a later load answers; a retry is pending meanwhile', async () => {
    const { load, pending } = loads();
    show(load);
    const state = () => screen.getByTestId('state').props.children;
    expect(state()).toBe('pending fine');
    await settle(() => pending[0]!.resolve(undefined));
    expect(state()).toBe('done failed');
    await pull();
    // A retry sets `pending` but leaves `failed` as it was, so the screen can go on showing its
    // failure until the load ends.
    expect(state()).toBe('pending failed');
    await settle(() => pending[1]!.reject(new Error('no network')));
    expect(state()).toBe('done failed');
    await pull();
    await settle(() => pending[2]!.resolve('first'));
    expect([value(), state()]).toEqual(['first', 'done fine']);
  });

  test('a first load that fails ends the loading view with nothing', async () => {
    const { load, pending } = loads();
    show(load);
    expect(value()).toBe('loading');
    await settle(() => pending[0]!.reject(new Error('no network')));
    expect(value()).toBe('empty');
  });

  test('an older answer that comes after a newer one is dropped', async () => {
    const { load, pending } = loads();
    show(load);
    await pull();
    await settle(() => pending[1]!.resolve('newer'));
    // The first load has ticket 1 and the answer shown has ticket 2, so this one changes neither
    // the value nor the pending and failed marks.
    await settle(() => pending[0]!.resolve('older'));
    expect(value()).toBe('newer');
  });

  test('an answer that comes after its showing ended is dropped; the next showing asks again', async () => {
    const { load, pending } = loads();
    show(load, { everyShow: true });
    await user.press(screen.getByTestId('open'));
    // Opening the page raised the count of ended showings from 0 to 1; this load began at 0, so
    // its answer is dropped, although no later load has started yet.
    await settle(() => pending[0]!.resolve('while away'));
    act(() => nav.goBack());
    await act(async () => undefined);
    expect(value()).toBe('loading');
    await settle(() => pending[1]!.resolve('back'));
    expect(value()).toBe('back');
  });

  test('from scratch, each showing and each retry shows the loading view again, and only the latest load counts', async () => {
    const { load, pending } = loads();
    show(load, { everyShow: true, fromScratch: true });
    await settle(() => pending[0]!.resolve('first'));
    await openAndClose();
    expect(value()).toBe('loading');
    await pull();
    expect(value()).toBe('loading');
    // The answers of the showing and of the retry's first run come after the retry was asked for.
    await settle(() => pending[1]!.resolve('stale'));
    // The stale answer has ticket 2 while the latest load started has ticket 3; from scratch, an
    // answer with any other ticket than the latest is dropped whole.
    expect(value()).toBe('loading');
    await settle(() => pending[2]!.resolve(undefined));
    expect(screen.getByTestId('state').props.children).toBe('done failed');
    await pull();
    // Here a retry also clears the failure, unlike one without `fromScratch`, which would read
    // 'pending failed'.
    expect([value(), screen.getByTestId('state').props.children]).toEqual(['loading', 'pending fine']);
    await settle(() => pending[3]!.resolve('second'));
    expect(value()).toBe('second');
  });

  test('a new reloadOn loads again, from the loading view in the very render that brought it', async () => {
    const { load, pending } = loads();
    render(tree(load, { fromScratch: true, reloadOn: false }));
    await settle(() => pending[0]!.resolve('first'));
    screen.rerender(tree(load, { fromScratch: true, reloadOn: true }));
    // The hook resets its state while rendering, before the effect that starts the load, so
    // 'first' is not drawn for the new `reloadOn`.
    expect(value()).toBe('loading');
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => pending[1]!.resolve('second'));
    expect(value()).toBe('second');
    screen.rerender(tree(load, { fromScratch: true, reloadOn: true }));
    // The options are a new object, but `reloadOn` itself is compared, and true is still true.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a load whose call took the screen away changes nothing shown', async () => {
    const { load, pending } = loads();
    show(load, { everyShow: true, fromScratch: true });
    await settle(() => pending[0]!.resolve(screenLeft));
    // `screenLeft` does not even settle the load, so the view stays as it was before the answer.
    expect([value(), screen.getByTestId('state').props.children]).toEqual(['loading', 'pending fine']);
  });

  test('a retry asked for after the view is gone asks nothing', async () => {
    // Holds `refresh` outside the component, so that it can still be called after the unmount.
    const kept: { refresh?: () => void } = {};
    const load = jest.fn(async () => 'first');
    function Keeps() {
      const { refresh } = useLoadOnShow(load);
      useEffect(() => {
        kept.refresh = refresh;
      });
      return null;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Shown" component={Keeps} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    screen.unmount();
    // The unmount cleared the hook's `alive` mark, and `refresh` returns on it before setting
    // state or loading.
    kept.refresh!();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
