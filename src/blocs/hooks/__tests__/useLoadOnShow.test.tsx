import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { useLoadOnShow, type LoadOnShowOptions } from '../useLoadOnShow';

type Params = { Shown: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

/** Answers the loads in the order the test settles them. */
function loads() {
  const pending: { resolve: (v: string | undefined) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<string | undefined>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

function Shown({ load, options }: { load: () => Promise<string | undefined>; options: LoadOnShowOptions }) {
  const navigation = useNavigation();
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

function show(load: () => Promise<string | undefined>, options: LoadOnShowOptions = {}) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Shown">{() => <Shown load={load} options={options} />}</Stack.Screen>
        <Stack.Screen name="Above">{() => <Text>above</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const value = () => screen.getByTestId('value').props.children;
const refreshing = () => screen.getByTestId('refreshing').props.children;
const pull = () => fireEvent.press(screen.getByTestId('pull'));
const settle = (fn: () => void) => act(async () => fn());

async function openAndClose() {
  fireEvent.press(screen.getByTestId('open'));
  await act(async () => undefined);
  act(() => nav.goBack());
  await act(async () => undefined);
}

describe('useLoadOnShow', () => {
  test('a showing asks once; renders ask nothing more', async () => {
    const { load, pending } = loads();
    show(load, { everyShow: true });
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
    expect(load).toHaveBeenCalledTimes(times);
    expect(value()).toBe('first');
  });

  test('on the web, where nothing can be pulled, every list loads at each showing', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const { load, pending } = loads();
      show(load);
      await settle(() => pending[0]!.resolve('first'));
      await openAndClose();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('a list of a sub-tab loads when its sub-tab comes into view, not while it is hidden', async () => {
    const { load, pending } = loads();
    const tree = (shown: boolean) => (
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Shown">{() => <Shown load={load} options={{ everyShow: true, shown }} />}</Stack.Screen>
          <Stack.Screen name="Above">{() => <Text>above</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    render(tree(true));
    await settle(() => pending[0]!.resolve('first'));
    // Another sub-tab is chosen; a page above opens and closes meanwhile.
    screen.rerender(tree(false));
    await openAndClose();
    expect(load).toHaveBeenCalledTimes(1);
    screen.rerender(tree(true));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => pending[1]!.resolve('second'));
    expect(value()).toBe('second');
  });

  test('a pull keeps what is shown until its answer; a failure or nothing keeps it; the header closes', async () => {
    const { load, pending } = loads();
    show(load);
    await settle(() => pending[0]!.resolve('first'));
    pull();
    expect(refreshing()).toBe('true');
    expect(value()).toBe('first');
    await settle(() => pending[1]!.reject(new Error('no network')));
    expect([value(), refreshing()]).toEqual(['first', 'false']);
    pull();
    await settle(() => pending[2]!.resolve(undefined));
    expect(value()).toBe('first');
    pull();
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
    pull();
    expect(state()).toBe('pending failed');
    await settle(() => pending[1]!.reject(new Error('no network')));
    expect(state()).toBe('done failed');
    pull();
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
    pull();
    await settle(() => pending[1]!.resolve('newer'));
    await settle(() => pending[0]!.resolve('older'));
    expect(value()).toBe('newer');
  });
});
