/*
 * Mounts a form that holds a text field and a note, and checks how the note takes text and how the
 * focus moves between it and its surroundings. The note's `TextInput` is kept in a module
 * variable, which each render of the form fills through the ref callback. A test must therefore
 * render first, then put its own `focus` or `blur` on that instance, and press after that.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { initI18n } from '../../../i18n/i18n';
import { VelmoraTextField } from '../../widgets/VelmoraTextField';
import { useForm, useFormField } from '../useFormFields';
import { useFormNote } from '../useFormNote';

// The note's own input: its mocked methods are shared by every input, so a test gives it its own.
let noteInput: TextInput | null = null;
const seeInput = (input: TextInput | null) => void (noteInput = input);

/** A form of a text field and a note. */
function FieldAndNote({ onChanged }: { onChanged: (text: string) => void }) {
  const form = useForm();
  // The empty binding gives the field no shared value and no rule; it is here as another focus
  // node of the same form.
  const name = useFormField(form, {});
  const note = useFormNote(form, { text: 'first', onChanged });
  return (
    <>
      <VelmoraTextField testID="name" label="name" {...name} />
      <Pressable testID="note-box" accessibilityRole="button" accessibilityLabel="note box" onPress={note.focus}>
        <TextInput
          testID="note"
          accessibilityLabel="note"
          multiline
          {...note.input}
          ref={(input) => {
            // This ref stands after the spread and replaces the note's own, so it has to pass the
            // input on; otherwise the form's node is never attached to it.
            note.input.ref(input);
            seeInput(input);
          }}
        />
      </Pressable>
      <Text testID="focused">{String(note.focused)}</Text>
      <Pressable testID="outside" accessibilityRole="button" accessibilityLabel="outside" onPress={form.unfocusAll} />
    </>
  );
}

beforeAll(async () => {
  await initI18n();
});

describe('form note', () => {
  it('starts with its text and hands every change on', async () => {
    const user = userEvent.setup();
    const onChanged = jest.fn();
    render(<FieldAndNote onChanged={onChanged} />);
    expect(screen.getByTestId('note').props.value).toBe('first');
    await user.type(screen.getByTestId('note'), '!');
    expect(screen.getByTestId('note').props.value).toBe('first!');
    expect(onChanged).toHaveBeenLastCalledWith('first!');
  });

  it('a tap on its box gives the note the focus', async () => {
    const user = userEvent.setup();
    render(<FieldAndNote onChanged={jest.fn()} />);
    const focus = (noteInput!.focus = jest.fn());
    await user.press(screen.getByTestId('note-box'));
    expect(focus).toHaveBeenCalled();
  });

  it.each([
    ['a tap beside the fields', 'outside'],
    ['a tap on another field', 'name'],
  ])('%s takes the focus from the note, and only while it holds it', async (_, target) => {
    const user = userEvent.setup();
    render(<FieldAndNote onChanged={jest.fn()} />);
    const blur = (noteInput!.blur = jest.fn());
    await user.press(screen.getByTestId(target));
    // No focus event has reached the note yet, so the form's unfocus must leave the input alone.
    expect(blur).not.toHaveBeenCalled();

    // The focus alone, without a press: the input's own focus and blur events, which the
    // stubbed blur does not send.
    fireEvent(screen.getByTestId('note'), 'focus');
    expect(screen.getByTestId('focused').props.children).toBe('true');
    await user.press(screen.getByTestId(target));
    // The count runs from the start of the test: none from the first press, one from this press.
    expect(blur).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('note'), 'blur');
    expect(screen.getByTestId('focused').props.children).toBe('false');
  });
});
