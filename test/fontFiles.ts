import { TextDecoder } from 'node:util';

/**
 * For the tests of a file that reads font files: the font tools decode UTF-16 text, which
 * Expo's stand-in TextDecoder in jest does not, so the file's tests get Node's own.
 */
export function useNodeTextDecoder(): void {
  const expoTextDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = expoTextDecoder;
  });
}
