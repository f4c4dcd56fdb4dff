import { nextTurn } from '../../../test/turn';
import { preloadLaterScreensWhenIdle } from '../lazyScreen';

// The later screens' bundle: each screen notes when its module runs.
const ran: string[] = [];
const screen = (name: string) => () => {
  ran.push(name);
  return () => null;
};
const bundle = () => Promise.resolve({ Login: screen('Login'), SignUp: screen('SignUp'), Terms: screen('Terms'), About: screen('About') });

// The page's idle moments, run by the test: each with the time it has left.
let idle: { id: number; run: (deadline: IdleDeadline) => void }[] = [];
let ids = 0;
const realIdle = [globalThis.requestIdleCallback, globalThis.cancelIdleCallback] as const;

beforeEach(() => {
  ran.length = 0;
  idle = [];
  globalThis.requestIdleCallback = (run) => {
    idle.push({ id: ++ids, run });
    return ids;
  };
  globalThis.cancelIdleCallback = (id) => {
    idle = idle.filter((entry) => entry.id !== id);
  };
});

afterAll(() => {
  [globalThis.requestIdleCallback, globalThis.cancelIdleCallback] = realIdle;
});

/** Runs the first waiting idle moment with `leftMs` of room, then lets the promises settle. */
async function idleMoment(leftMs: number) {
  const entry = idle.shift();
  if (!entry) throw new Error('nothing waits for an idle moment');
  entry.run({ didTimeout: false, timeRemaining: () => leftMs });
  await nextTurn();
}

describe("the later screens' preload", () => {
  it('brings the bundle in an idle moment and runs the next screens in idle moments of their own', async () => {
    preloadLaterScreensWhenIdle(['Login', 'Terms', 'About'], 1000, bundle);
    expect(idle).toHaveLength(1);
    await idleMoment(0);
    // The bundle is in; no screen has run with it.
    expect(ran).toEqual([]);
    // A moment without room still runs one screen, so the preload always moves on.
    await idleMoment(0);
    expect(ran).toEqual(['Login']);
    // A moment with room runs as many as fit; here the rest. A screen not asked for waits
    // until it is shown.
    await idleMoment(30);
    expect(ran).toEqual(['Login', 'Terms', 'About']);
    expect(idle).toHaveLength(0);
  });

  it('runs nothing more once cancelled, before or after the bundle came in', async () => {
    preloadLaterScreensWhenIdle(['Login', 'Terms', 'About'], 1000, bundle)();
    expect(idle).toHaveLength(0);

    const cancel = preloadLaterScreensWhenIdle(['Login', 'Terms', 'About'], 1000, bundle);
    await idleMoment(0);
    await idleMoment(0);
    cancel();
    expect(idle).toHaveLength(0);
    expect(ran).toEqual(['Login']);
  });
});
