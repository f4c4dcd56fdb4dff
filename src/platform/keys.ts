import type { KeysApi } from './types';

/** On the web a focused view hears the keyboard: a key it takes does not scroll the page. */
export function keyProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: { key: string; preventDefault?: () => void }) => {
      if (onKey(event.key)) event.preventDefault?.();
    },
  };
}

({ keyProps }) satisfies KeysApi;
