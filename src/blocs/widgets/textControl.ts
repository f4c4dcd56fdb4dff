import { useState } from 'react';
import type { TextInput } from 'react-native';

type Listener = () => void;

class Notifier {
  private readonly listeners = new Set<Listener>();
  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  protected notify(): void {
    this.listeners.forEach((l) => l());
  }
}

/**
 * Holds the text of one input; owned by the screen. Setting `text` updates the field that
 * shows it (e.g. to fill a form from a stored record).
 */
export class TextController extends Notifier {
  private value: string;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(text: string) {
    this.setText(text);
  }
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notify();
  }
  clear(): void {
    this.text = '';
  }
}

/**
 * The focus of one input; owned by the screen. `unfocus()` closes the keyboard when this
 * node holds the focus; `requestFocus()` gives the focus to its input.
 */
export class FocusNode extends Notifier {
  private input: TextInput | null = null;
  private focused = false;

  get hasPrimaryFocus(): boolean {
    return this.focused;
  }
  requestFocus(): void {
    this.input?.focus();
  }
  unfocus(): void {
    if (this.focused) this.input?.blur();
  }

  /** Used by the field that shows the node. */
  attach(input: TextInput | null): void {
    this.input = input;
  }
  /** Used by the field that shows the node. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }
}

/** A text controller that lives as long as the calling screen. */
export function useTextController(text = ''): TextController {
  return useState(() => new TextController(text))[0];
}

/** A focus node that lives as long as the calling screen. */
export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}
