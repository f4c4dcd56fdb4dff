// The table is required inside each test, after the later screens' stand-in is in place.
/* eslint-disable @typescript-eslint/no-require-imports */
// Whether the later screens' bundle has been loaded.
let mockLaterLoaded = false;
jest.mock('../laterScreens', () => {
  mockLaterLoaded = true;
  return jest.requireActual('../laterScreens');
});

const laterNames = Object.keys(jest.requireActual<typeof import('../laterScreens')>('../laterScreens'));

describe('the screen table', () => {
  it('loads only the start screens at once; every other screen waits for the later screens', () => {
    const { screens } = require('../routes') as typeof import('../routes');
    expect(mockLaterLoaded).toBe(false);
    expect(laterNames.length).toBeGreaterThan(0);
    expect(Object.keys(screens).filter((name) => !laterNames.includes(name))).toEqual(['Open', 'Splach', 'DetailPage']);
  });

  it('holds every later screen as one loaded from the later export of its own name', () => {
    const { screens } = require('../routes') as { screens: Record<string, { displayName?: string }> };
    const later = jest.requireActual<Record<string, unknown>>('../laterScreens');
    for (const name of laterNames) {
      // Not the screen itself, which would have come with the start, but its stand-in.
      expect(screens[name]).not.toBe((later[name] as () => unknown)());
      expect(screens[name]?.displayName).toBe(name);
    }
  });
});
