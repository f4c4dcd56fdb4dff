import type { KeysApi } from './types';

/** On the web a focused view hears the keyboard: a key it takes does not scroll the page. */
export function keyProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: { key: string; preventDefault?: () => void }) => {
      if (onKey(event.key)) event.preventDefault?.();
    },
  };
}

/** Every key pressed on the page, whatever has the focus (a view laid over the screens closes on Escape). */
export function hearPageKeys(onKey: (key: string) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => onKey(event.key);
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

({ hearPageKeys, keyProps }) satisfies KeysApi;
