/*
 * Checks what assistive technology is told about the buttons, check boxes, text field, pictures
 * and snack bar: their roles, names, states and the links between them. Elements are mostly found
 * by role and name and then matched with their test id, so a wrong name fails the lookup itself.
 * The locale and the selected package are shared between tests, so tests set the language they
 * read and the package test clears its selection. Tests that switch to fake timers restore the
 * real ones in a finally block, even after a failure.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { changeLocale, initI18n, type SupportedLocale } from '../../../i18n/i18n';
import { bloc } from '../../bloc';
import { SmallIconButton, ZorliButton, ZorliIconButton } from '../buttons';
import { NetPicture } from '../NetPicture';
import { showSnackBarContent, SnackBarHost, useScaffoldKey, type ScaffoldKey } from '../snackBar';
import { TermsAgreement } from '../TermsAgreement';
import { useFocusNode, useTextController } from '../textControl';
import { VelmoraTextField } from '../VelmoraTextField';
import { ZorliCheckBox } from '../ZorliCheckBox';

// What a screen reader is told: names and states as props the browser build hands on as
// aria-* attributes (it drops React Native's accessibilityState).

/**
 * An aria-* prop as the element was given it: phones fold some of them into
 * accessibilityState, so it is read from the component that carries the same test id.
 */
function aria(element: ReactTestInstance, name: string): unknown {
  // Climbs from the drawn element through parents with the same test id, and the first value that
  // is defined wins, false included. Stopping at another test id keeps it from reading the state
  // of an enclosing element.
  for (let node: ReactTestInstance | null = element; node && node.props.testID === element.props.testID; node = node.parent) {
    if (node.props[name] !== undefined) return node.props[name];
  }
  return undefined;
}

const locales: Record<'ar' | 'en', SupportedLocale> = {
  ar: { languageCode: 'ar', countryCode: 'SA' },
  en: { languageCode: 'en', countryCode: 'US' },
};

beforeAll(async () => {
  await initI18n();
});
afterAll(async () => {
  await changeLocale(locales.ar);
});

// No label is passed to these buttons, so the names come from the icon alone through the
// translations; the lit bell has a name of its own that tells of new notifications.
describe.each([
  ['ar', 'رجوع', 'الإعدادات', 'الإشعارات، توجد إشعارات جديدة', 'احذف الصورة'],
  ['en', 'Back', 'Settings', 'Notifications, new ones waiting', 'Remove the picture'],
] as const)('icon-only buttons in %s', (lang, back, settings, bellLit, remove) => {
  beforeAll(async () => {
    await changeLocale(locales[lang]);
  });

  it('are named after their icon', () => {
    render(
      <View>
        <SmallIconButton testID="back" icon="arrow-back-ios" onPressed={() => {}} />
        <SmallIconButton testID="remove" icon="close" onPressed={() => {}} />
        <ZorliIconButton testID="settings" icon="settings" onPressed={() => {}} />
        <ZorliIconButton testID="bell" icon="notifications-active" onPressed={() => {}} />
      </View>,
    );
    // getByRole throws when two elements match, so this also proves that the name is unique among
    // the four buttons.
    expect(screen.getByRole('button', { name: back })).toBe(screen.getByTestId('back'));
    expect(screen.getByRole('button', { name: remove })).toBe(screen.getByTestId('remove'));
    expect(screen.getByRole('button', { name: settings })).toBe(screen.getByTestId('settings'));
    expect(screen.getByRole('button', { name: bellLit })).toBe(screen.getByTestId('bell'));
  });
});

it('an icon button takes a given name, and a box without an action of its own is no button', () => {
  render(
    <View>
      <SmallIconButton testID="named" icon="arrow-back-ios" label="Close the page" onPressed={() => {}} />
      <ZorliIconButton testID="frame" child={<Text>inside</Text>} />
    </View>,
  );
  expect(screen.getByTestId('named').props.accessibilityLabel).toBe('Close the page');
  expect(screen.getByTestId('frame').props.accessibilityRole).toBeUndefined();
  // The frame must not count as one element for the reader, or it would swallow the child, which
  // may be a button itself.
  expect(screen.getByTestId('frame').props.accessible).toBe(false);
});

it.each([
  ['no caption', {}],
  ['an empty caption', { text: '' }],
])('a button with %s and no action only holds its place: readers skip it', (_, props) => {
  render(
    <View>
      <ZorliButton testID="blank" {...props} />
      <ZorliButton testID="send" text="Send" onPressed={() => {}} />
    </View>,
  );
  // The blank button still has its button role. It is missing here because its wrapper is hidden
  // from readers, and role queries skip hidden elements by default.
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['send']);
});

it('the package boxes show which one is checked, named, as the selection moves', async () => {
  await changeLocale(locales.en);
  jest.useFakeTimers();
  try {
    // The waits inside a press run on the fake clock, so the user object is given the function
    // that moves it on.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(
      <View>
        <ZorliCheckBox testID="p1" packageId={1} label="Gold" />
        <ZorliCheckBox testID="p2" packageId={2} />
      </View>,
    );
    // A function, not a value, because the states have to be read again after each press.
    const checked = () => [aria(screen.getByTestId('p1'), 'aria-checked'), aria(screen.getByTestId('p2'), 'aria-checked')];
    expect(checked()).toEqual([false, false]);
    expect(screen.getByRole('checkbox', { name: 'Gold' })).toBe(screen.getByTestId('p1'));
    // The second box was given no label and falls back to a translated general name.
    expect(screen.getByRole('checkbox', { name: 'Choose this package' })).toBe(screen.getByTestId('p2'));
    await user.press(screen.getByTestId('p2'));
    expect(checked()).toEqual([false, true]);
    await user.press(screen.getByTestId('p1'));
    expect(checked()).toEqual([true, false]);
  } finally {
    // The selection lives in the bloc and outlasts the render, so it is cleared even after a
    // failure; otherwise a later test would start with a box checked. The cast is needed because
    // selectPackage is typed to take a number. The boxes are still mounted at this point, hence
    // the act.
    await act(async () => bloc.selectPackage(undefined as unknown as number));
    jest.useRealTimers();
  }
});

it('the terms box is a named check box whose state and error are in its props', async () => {
  await changeLocale(locales.ar);
  function Terms() {
    const [agreed, setAgreed] = useState(false);
    // The error is the opposite of the agreement, so one press has to flip both: [false, true]
    // becomes [true, false].
    return <TermsAgreement boxTestID="box" linkTestID="link" agreed={agreed} error={!agreed} onChange={setAgreed} onOpenTerms={() => {}} />;
  }
  jest.useFakeTimers();
  try {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Terms />);
    const box = screen.getByRole('checkbox', { name: 'أوافق على الشروط' });
    expect([aria(box, 'aria-checked'), aria(box, 'aria-invalid')]).toEqual([false, true]);
    await user.press(box);
    expect([aria(box, 'aria-checked'), aria(box, 'aria-invalid')]).toEqual([true, false]);
  } finally {
    jest.useRealTimers();
  }
});

describe('a text field', () => {
  function Field({ error }: { error?: string }) {
    const controller = useTextController();
    const focusNode = useFocusNode();
    return <VelmoraTextField testID="name" label="Name" password controller={controller} focusNode={focusNode} value="x" error={error} lang="en" />;
  }

  it('keeps its label as its name while focused, and is tied to its error line', async () => {
    await changeLocale(locales.en);
    jest.useFakeTimers();
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const { rerender } = render(<Field />);
      const input = () => screen.getByTestId('name');
      expect(input().props.accessibilityLabel).toBe('Name');
      expect(input().props['aria-describedby']).toBeUndefined();
      // Without skipBlur the typing would end by leaving the field, and the checks below need it
      // focused.
      await user.type(input(), 'a', { skipBlur: true });
      // Focused, the hint inside is gone and the label floats above: the name stays.
      expect(input().props.placeholder).toBe('');
      expect(input().props.accessibilityLabel).toBe('Name');

      rerender(<Field error="Too short" />);
      const line = screen.getByTestId('name-error');
      // Makes sure there is a real id first: if both sides were undefined, the comparison on the
      // next line would pass without any link.
      expect(line.props.nativeID).toMatch(/\S/);
      expect(input().props['aria-describedby']).toBe(line.props.nativeID);
      expect(input().props['aria-invalid']).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('names its eye by what a press does', async () => {
    await changeLocale(locales.en);
    jest.useFakeTimers();
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      render(<Field />);
      // The name tells the action and not the state, so it changes with the press while the
      // element remains the same eye button.
      await user.press(screen.getByRole('button', { name: 'Show the password' }));
      expect(screen.getByRole('button', { name: 'Hide the password' })).toBe(screen.getByTestId('name-eye'));
    } finally {
      jest.useRealTimers();
    }
  });
});

// The untitled picture must have an empty name as well as being not accessible, so that nothing of
// it is read out.
it.each([
  ['a picture that shows an item is named by its title', 'Red dress', { accessible: true, accessibilityLabel: 'Red dress' }],
  ['a picture without a title is hidden from readers', undefined, { accessible: false, accessibilityLabel: '' }],
])('%s', (_name, label, expected) => {
  render(<NetPicture testID="pic" uri="http://pictures.test/1.jpg" label={label} />);
  const props = screen.getByTestId('pic').props;
  expect({ accessible: props.accessible, accessibilityLabel: props.accessibilityLabel }).toEqual(expected);
});

it('the snack bar sits in a live region that is there before the bar shows', () => {
  let key: ScaffoldKey | undefined;
  function Screen() {
    // Handed out of the component so that the test can address this screen's snack bar from
    // outside.
    key = useScaffoldKey();
    return <SnackBarHost scaffoldKey={key} />;
  }
  jest.useFakeTimers();
  try {
    render(<Screen />);
    // The search meets both components and the host elements they draw, which carry the same prop.
    // Leaving out string types keeps the components, and the first one found is the outermost.
    const region = () => screen.UNSAFE_root.findAll((node) => node.props['aria-live'] === 'polite' && typeof node.type !== 'string')[0];
    // Readers announce changes inside a live region they already know, so a region that arrived
    // together with its text might go unread.
    expect(region()).toBeTruthy();
    act(() => showSnackBarContent('Saved', key));
    expect(region().findByProps({ testID: 'snack-bar' })).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    // Moves the fake clock on by 4000 ms inside act, so timers due by then fire while the bar is
    // mounted and before the real clock returns.
    act(() => jest.advanceTimersByTime(4000));
  } finally {
    jest.useRealTimers();
  }
});
