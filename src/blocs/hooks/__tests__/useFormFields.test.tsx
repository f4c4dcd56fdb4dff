/*
 * Checks how the form hooks hold back errors and missing values until a form is checked. A small
 * two-field form prints the hooks' values as text, and the tests type into it, press its check
 * button and compare that text with the shared value.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { initI18n } from '../../../i18n/i18n';
import { LatestValue } from '../../latest';
import { VelmoraTextField } from '../../widgets/VelmoraTextField';
import { useForm, useFormField } from '../useFormFields';

/**
 * Accepts three characters or more: 'ab' gives the error 'short', 'abc' passes, and a missing
 * value is an error too.
 */
const rule = (value: string | undefined) =>
  value !== undefined && value.length >= 3 ? { kind: 'value' as const, value } : { kind: 'error' as const, error: 'short' };

/** A form of two fields: a ruled one bound to a shared value, and a free one. */
function TwoFields({ name }: { name: LatestValue<string> }) {
  const form = useForm();
  const ruled = useFormField(form, {
    text: name.value ?? '',
    subject: name,
    onChanged: name.add,
    rule: { stream: () => name.ruled(rule), key: 'validators.nameValidate' },
  });
  // Has no subject and no rule, so it shows what the hook does with a purely local field.
  const free = useFormField(form, { text: 'kept' });
  return (
    <>
      <VelmoraTextField testID="ruled" label="ruled" {...ruled} />
      <VelmoraTextField testID="free" label="free" {...free} />
      <Text testID="state">{`${JSON.stringify(ruled.value)} ${JSON.stringify(free.value)} ${String(ruled.focusNode.hasPrimaryFocus)}`}</Text>
      <Pressable testID="check" accessibilityRole="button" accessibilityLabel="check" onPress={() => (form.check(), form.showMissing())} />
    </>
  );
}

beforeAll(async () => {
  // Runs before the tests because the ruled field's error is named by a translation key.
  await initI18n();
});

describe('form fields', () => {
  it('shows neither rule errors nor missing values until the form is checked, then both', async () => {
    const user = userEvent.setup();
    const name = new LatestValue<string>();
    render(<TwoFields name={name} />);
    await user.type(screen.getByTestId('ruled'), 'ab');
    expect(name.value).toBe('ab');
    expect(screen.queryByTestId('ruled-error')).toBeNull();
    // The shared value is already 'ab', yet the hook still reports an empty string, since the form
    // has not been checked. The pattern is anchored at the start only, which leaves the focus flag
    // at the end out of the comparison.
    expect(screen.getByTestId('state').props.children).toMatch(/^"" ""/);

    await user.press(screen.getByTestId('check'));
    expect(await screen.findByTestId('ruled-error')).toBeTruthy();
    // The free field stands for no shared value, so it is never drawn as missing.
    expect(screen.getByTestId('state').props.children).toMatch(/^"ab" ""/);

    // Typing goes on from 'ab', so the text becomes 'abc' and reaches the rule's minimum of three.
    await user.type(screen.getByTestId('ruled'), 'c');
    expect(name.value).toBe('abc');
    // Waits for the new value to be drawn; only then does the absence of the error mean anything.
    await screen.findByText(/^"abc"/);
    expect(screen.queryByTestId('ruled-error')).toBeNull();
  });

  it('stands for a missing shared value with null once the form shows its values', async () => {
    const user = userEvent.setup();
    render(<TwoFields name={new LatestValue<string>()} />);
    await user.press(screen.getByTestId('check'));
    // JSON text tells null apart from an empty string, which is the difference tested here.
    expect(screen.getByTestId('state').props.children).toMatch(/^null ""/);
  });

  it('starts each field with its text', () => {
    const name = new LatestValue<string>();
    // Published before rendering, because the form takes its starting text from the value held at
    // that time.
    name.add('Noura');
    render(<TwoFields name={name} />);
    expect(screen.getByTestId('ruled').props.value).toBe('Noura');
    expect(screen.getByTestId('free').props.value).toBe('kept');
  });
});
