/*
 * Exercises the text field in two settings: inside a small form that owns the controller, focus
 * node and value, and alone, where the field keeps its own text. In the form, typed text travels
 * through `onChanged` into the form's value, from which the error is worked out and passed back to
 * the field as a prop. The digit filter is tested directly and again through typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';

import { ZorliButton } from '../buttons';
import { useFocusNode, useTextController } from '../textControl';
import { digitsOf, VelmoraTextField } from '../VelmoraTextField';
import { initI18n } from '../../../i18n/i18n';
import { typeInto, user } from '../../../../test/user';

// The texts are looked up through the app's translation layer, as in the app.
beforeAll(() => initI18n());

// The icon font counts as loaded, so icons render at once.

// A form as the screens build it: the error shows only once the main button was pressed.
function Form({ onChanged }: { onChanged?: (t: string) => void }) {
  // Never goes back to false, so after the first press the error follows the value at every
  // keystroke.
  const [validate, setValidate] = useState(false);
  const [value, setValue] = useState<string | undefined>();
  const controller = useTextController();
  const focusNode = useFocusNode();
  // An untouched field has an undefined value, which counts as length 0 and so as too short. After
  // the press 'abc' gives the error, and 'abcdef', with 6 characters, clears it.
  const error = validate && (value ?? '').length < 6 ? 'too short' : undefined;
  return (
    <View>
      <VelmoraTextField
        testID="pass"
        label="Password"
        password
        controller={controller}
        focusNode={focusNode}
        value={value}
        error={error}
        lang="en"
        onChanged={(t) => {
          // Without this the error would be judged on an old value and stay after the text became
          // long enough.
          setValue(t);
          onChanged?.(t);
        }}
      />
      <View style={{ flexDirection: 'row' }}>
        <ZorliButton testID="send" text="Send" filled onPressed={() => setValidate(true)} />
      </View>
    </View>
  );
}

describe('the labelled text field', () => {
  it('shows the error line only after the first press of the form button', async () => {
    const changes: string[] = [];
    render(<Form onChanged={(t) => changes.push(t)} />);
    await typeInto(screen.getByTestId('pass'), 'abc');
    // 'abc' is already too short, but `validate` is still false.
    expect(screen.queryByTestId('pass-error')).toBeNull();
    expect(screen.queryByText('Password')).toBeNull(); // the label is only the hint at rest

    await user.press(screen.getByTestId('send'));
    expect(screen.getByTestId('pass-error').props.children).toBe('too short');
    expect(screen.getByText('Password')).toBeTruthy(); // the label floats above the box

    await user.type(screen.getByTestId('pass'), 'def');
    expect(screen.queryByTestId('pass-error')).toBeNull();
    // Each keystroke reports the whole text once. The second round of typing continues from 'abc'
    // because the controller still holds it.
    expect(changes).toEqual(['a', 'ab', 'abc', 'abcd', 'abcde', 'abcdef']);
  });

  it('the eye shows and hides the text without changing it', async () => {
    render(<Form />);
    // A function, so that each check reads the props of the latest render.
    const input = () => screen.getByTestId('pass');
    await typeInto(input(), 'secret');
    expect(input().props.secureTextEntry).toBe(true);
    await user.press(screen.getByTestId('pass-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    await user.press(screen.getByTestId('pass-eye'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.value).toBe('secret');
  });

  it('a focused field floats its label and runs unFocus first', () => {
    const calls: string[] = [];
    render(<VelmoraTextField testID="name" label="Name" value="" unFocus={() => calls.push('unFocus')} />);
    // At rest the label is the placeholder, which `getByText` does not find; that is how the tests
    // tell the hint from the floating label.
    expect(screen.getByTestId('name').props.placeholder).toBe('Name');
    // The focus alone: userEvent focuses a field only while it types, and leaves it after.
    fireEvent(screen.getByTestId('name'), 'focus');
    // The focus handler runs `unFocus` before it marks the node as focused, so a callback that
    // clears the focus elsewhere does not undo this one.
    expect(calls).toEqual(['unFocus']);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByTestId('name').props.placeholder).toBe('');
  });

  it.each([
    [{ password: true, forget: 'Forgot?' }, true],
    [{ password: false, forget: 'Forgot?' }, false],
    [{ password: true }, false],
  ])('the forgot-password link with %p: %p', (extra, shown) => {
    render(<VelmoraTextField testID="f" label="L" value="" {...extra} />);
    // The link needs both `password` and a `forget` caption. `queryByTestId` gives null for a
    // missing element where `getByTestId` would throw, so one line covers both outcomes.
    expect(screen.queryByTestId('f-forget') !== null).toBe(shown);
  });

  it.each([
    ['500000001', '500000001'],
    ['+966 50-000', '96650000'],
    ['٥٠٠٠٠٠٠٠١', '500000001'],
    ['۰۱۲۳', '0123'],
    ['abc', ''],
  ])('a digits-only field makes %p into %p', (typed, kept) => {
    // The low four bits of an Arabic-Indic digit are its value: '٥' is U+0665, which gives 5. The
    // result stays a string, so the leading zero of '0123' survives.
    expect(digitsOf(typed)).toBe(kept);
  });

  it('a digits-only field keeps its text and reports no change for a typed letter', async () => {
    const changes: string[] = [];
    render(<VelmoraTextField testID="m" label="Mobile" value="" digitsOnly onChanged={(t) => changes.push(t)} />);
    await user.type(screen.getByTestId('m'), '5a');
    // The input shows the text the field keeps itself, since there is no controller; the `value`
    // prop is still empty and only decides the red border.
    expect(screen.getByTestId('m').props.value).toBe('5');
    // Typing 'a' offers '5a', which the filter cuts back to '5'. That equals the current text, so
    // `onChanged` is skipped.
    expect(changes).toEqual(['5']);
  });

  it('Enter in the field runs onSubmitted', async () => {
    const submitted = jest.fn();
    render(<VelmoraTextField testID="p" label="Password" value="" onSubmitted={submitted} />);
    // `submitEditing` ends the typing with the submit event that the keyboard's Enter would send.
    await user.type(screen.getByTestId('p'), 'secret', { submitEditing: true });
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});
