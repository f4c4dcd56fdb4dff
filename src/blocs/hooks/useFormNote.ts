import { useCallback, useState } from 'react';
import type { TextInput } from 'react-native';

import { useFormNode, type Form } from './useFormFields';

/** What a form's note is bound to. */
export interface NoteBinding {
  /** The text the note starts with. */
  text?: string;
  /** The shared state's handler of every change. */
  onChanged?: (text: string) => void;
}

/** The props of the note's `TextInput`. */
export interface NoteInput {
  ref: (input: TextInput | null) => void;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/** A multi-line note of a form, drawn by the screen in a box of its own. */
export interface BoundNote {
  /** True while the note holds the focus. */
  focused: boolean;
  /** A tap on the note's box: the note takes the focus. */
  focus: () => void;
  /** Spread on the note's `TextInput`. */
  input: NoteInput;
}

/**
 * The note of `form`: its text, whether it holds the focus, and its handlers. The note is
 * one of the form's fields, so a tap beside the fields or on another field takes its focus.
 */
export function useFormNote(form: Form, binding: NoteBinding): BoundNote {
  const node = useFormNode(form);
  const [value, setValue] = useState(binding.text ?? '');
  const [focused, setFocused] = useState(false);
  const ref = useCallback((input: TextInput | null) => node.attach(input), [node]);
  const { onChanged } = binding;
  const holds = (focus: boolean) => {
    node.setFocused(focus);
    setFocused(focus);
  };
  return {
    focused,
    focus: () => node.requestFocus(),
    input: {
      ref,
      value,
      onChangeText: (text) => {
        setValue(text);
        onChanged?.(text);
      },
      onFocus: () => holds(true),
      onBlur: () => holds(false),
    },
  };
}
