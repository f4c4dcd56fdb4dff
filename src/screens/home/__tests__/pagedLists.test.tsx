import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Platform, Text } from 'react-native';

import { bloc } from '../../../blocs/bloc';
import { UserService } from '../../../models/userModel';
import { customer1 } from '../../../../test/marketSession';
import { inEnglish, nav, settle, showStack, untilQuiet, user, withTestBackend } from '../../../../test/screenKit';
import { AllProviders } from '../AllProviders';
import { AllUsedProducts } from '../AllUsedProducts';
import { bandsOf, rowsOfPage, type RowBand } from '../PagedCardList';

// Each card counts its mockRenders, so a test can tell that loaded rows are left alone.
const mockRenders = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock"; renaming `mockRenders` otherwise breaks the file. The map is read
// only while a card renders, by which time it has been created.
jest.mock('../HouseCard', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    HouseCard: ({ provider, product }: { provider?: { id?: number }; product?: { id?: number } }) => {
      const id = provider ? `house-${provider.id}` : `product-${product?.id}`;
      mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
      return <T testID={id}>{id}</T>;
    },
  };
});

const backend = withTestBackend();

/**
 * Gives the skip header of each request to one path, in the order the backend reports them. The
 * query string is cut off before comparing. Headers are text, so a first page shows up as the
 * string "null" and not as the value null.
 */
async function skips(path: string): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.url.split('?')[0] === path).map((r) => r.headers.skip);
}

/**
 * Anchored and limited to the five states so that `load-more-retry`, the button inside a failed
 * footer, is not taken for a footer of its own.
 */
const footerId = /^load-more-(idle|ready|loading|end|failed)$/;

/**
 * The footer as drawn: its state, and its place, the list's last cell (where it takes room)
 * or under the list (where only a bounce past the end shows it).
 */
function footer(): string {
  // The second query includes hidden elements, so a footer under the list is found even when it is
  // hidden from accessibility. If two footers were drawn at once, both would be joined into one
  // string and no exact comparison below would match it.
  const inList = within(screen.getByTestId('paged-list')).queryAllByTestId(footerId);
  return (
    screen
      .queryAllByTestId(footerId, { includeHiddenElements: true })
      .map((view) => `${String(view.props.testID).slice('load-more-'.length)} ${inList.includes(view) ? 'in the list' : 'under it'}`)
      .join(', ') || 'nowhere'
  );
}

/**
 * Calls the list's callback directly, since the test renderer does no layout that would trigger
 * it. The lookup throws unless exactly one FlatList is mounted. Only the synchronous part is
 * finished on return; callers must wait for the page itself.
 */
function reachEnd() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
}

beforeEach(async () => {
  mockRenders.clear();
  await inEnglish();
  bloc.sendNewUser(UserService.visitor());
});

describe('rows of a page', () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{i}</Text>);
  it.each([
    [7, [2, 2, 2, 1]],
    [10, [2, 2, 2, 2, 2]],
    [1, [1]],
    [0, []],
  ])('%i cards make rows of %j, keyed after the cards before them', (n, sizes) => {
    // The 10 stands for the cards already held, and it gives the first row its key `row-10`. With
    // no cards there is no first row, so both sides of the key check fall back to "none".
    const rows = rowsOfPage(cards(n), 10, 390);
    expect(rows.map((r) => r.cards.length)).toEqual(sizes);
    expect(rows[0]?.key ?? 'none').toBe(n ? 'row-10' : 'none');
  });

  it.each([
    [13, [2, 2, 2, 1]],
    [12, [2, 2, 2]],
    [2, [1]],
    [0, []],
  ])('%i cards go to the list in bands of %j rows that sit where their rows sit', (n, sizes) => {
    // Cards pair into rows and rows pair into bands: 13 cards make 7 rows, hence bands of 2, 2, 2
    // and 1, while 2 cards make a single row and one band of 1.
    const rows = rowsOfPage(cards(n), 0, 390, 1000);
    const bands = bandsOf(rows);
    expect(bands.map((b) => b.rows.length)).toEqual(sizes);
    // Flattening the bands must give back the same rows in the same order, so none is lost,
    // repeated or moved by the grouping.
    expect(bands.flatMap((b) => b.rows)).toEqual(rows);
    for (const [i, band] of bands.entries()) {
      expect(band.top).toBe(band.rows[0]!.top);
      // Each band ends where the next begins; the last where its last row ends.
      const last = band.rows[band.rows.length - 1]!;
      expect(band.top + band.height).toBe(bands[i + 1]?.top ?? last.top + last.height);
    }
    expect(new Set(bands.map((b) => b.key)).size).toBe(bands.length);
  });
});

describe('AllProviders', () => {
  it('asks for "null" first, then the number held, and stops at the total', async () => {
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('house-100');
    expect(footer()).toBe('idle under it');
    const total = bloc.providersCount!;
    // Guarantees a walk of several pages: at ten a page, 60 houses take six requests. A smaller
    // total could end the loop below before it proves anything about the skips.
    expect(total).toBeGreaterThanOrEqual(60);

    let pages = 1;
    while (footer() !== 'end under it') {
      reachEnd();
      pages++;
      // The page was asked for and its answer drawn (the footer shows loading from the ask on).
      await waitFor(async () => {
        expect(await skips('/api/v1/providers')).toHaveLength(pages);
        expect(footer()).not.toMatch('loading');
      });
      // A list that never reports its end fails here instead of looping forever.
      expect(pages).toBeLessThan(20);
    }
    const sent = await skips('/api/v1/providers');
    // The skip grows by the ten cards of each page: six requests send "null", "10", "20" and so on
    // to "50". Rounding the total up to whole pages also shows that no extra, empty page is
    // requested to discover the end.
    expect(sent).toEqual(['null', ...Array.from({ length: sent.length - 1 }, (_, i) => String((i + 1) * 10))]);
    expect(sent).toHaveLength(Math.ceil(total / 10));

    // Complete: a further step asks for nothing and keeps the end shown.
    reachEnd();
    // Lets any late request arrive first; counting at once could pass merely because it had not
    // been sent yet.
    await untilQuiet();
    expect(await skips('/api/v1/providers')).toHaveLength(sent.length);
    expect(footer()).toBe('end under it');
  });

  it('shows the loading footer while a page comes, and leaves the loaded rows alone', async () => {
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('house-100');
    // Compares with a count taken now instead of with 1, because the first page may render a card
    // more than once before it settles.
    const before = mockRenders.get('house-100');
    await backend.misbehave({ kind: 'hang', delayMs: 300, path: '/api/v1/providers' });
    reachEnd();
    await waitFor(() => expect(footer()).toBe('loading in the list'));
    expect(screen.getByTestId('load-more-loading')).toHaveStyle({ height: 60 });
    // The page's rows come in a render that yields; the footer then goes under the list.
    await waitFor(() => expect(screen.getByTestId('row-10')).toBeTruthy());
    await waitFor(() => expect(footer()).toBe('idle under it'));
    expect(mockRenders.get('house-100')).toBe(before);
  });

  // `as const` keeps the literal types of the fault names, which would otherwise widen to plain
  // strings.
  it.each([
    ['html', 'after'],
    ['http500', 'before'],
  ] as const)('after a first page lost to %s %s says so, and the press loads it', async (kind, when) => {
    await backend.misbehave({ kind, when, path: '/api/v1/providers' });
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(screen.queryByTestId('row-0')).toBeNull();
    await user.press(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('house-100');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Nothing was held after the failure, so the retry starts again from "null" and not from "10".
    expect(await skips('/api/v1/providers')).toEqual(['null', 'null']);
  });

  it('after a refused first page shows an empty list that is complete at once', async () => {
    // A refusal is treated as an answer with no items, unlike the unreadable and failed answers
    // above: no retry is offered, and reaching the end sends no second request.
    await backend.misbehave({ kind: 'refused', path: '/api/v1/providers' });
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await waitFor(() => expect(screen.queryByTestId('loading-full-screen')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('load-failed')).toBeNull();
    reachEnd();
    await waitFor(() => expect(footer()).toBe('end under it'));
    expect(await skips('/api/v1/providers')).toEqual(['null']);
  });

  it('ends by its own total whatever the used-clothes total holds', async () => {
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('house-100');
    // Ten equals the number of houses already held, so a list that consulted this total would stop
    // here and never draw `row-10`.
    bloc.onChangeusedClothesCount(10);
    reachEnd();
    await waitFor(() => expect(screen.getByTestId('row-10')).toBeTruthy());
    await waitFor(() => expect(footer()).toBe('idle under it'));
  });

  // Idle, ready and the end are seen only through a bounce past the end: under the list on
  // iOS, nowhere where a list does not bounce. A page on its way and a failed page (with its
  // retry) take room at the list's end.
  const bring: Record<string, () => Promise<void> | void> = {
    idle: () => {},
    // Dragged 50 past the end of its content and still held there: one native scroll event.
    // userEvent's scroll also ends the drag.
    ready: () =>
      fireEvent.scroll(screen.getByTestId('paged-list'), {
        nativeEvent: { contentOffset: { y: 1050 }, contentSize: { height: 1800, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
      }),
    loading: async () => {
      await backend.misbehave({ kind: 'hang', delayMs: 5000, path: '/api/v1/providers' });
      reachEnd();
    },
    failed: async () => {
      await backend.misbehave({ kind: 'drop', path: '/api/v1/providers' });
      reachEnd();
    },
    // Lowers the total to the ten houses held, so reaching the end finds the list complete without
    // loading the rest.
    end: () => {
      bloc.onChangeProvidersCount(10);
      reachEnd();
    },
  };
  it.each([
    ['ios', 'idle', 'idle under it'],
    ['ios', 'ready', 'ready under it'],
    ['ios', 'loading', 'loading in the list'],
    ['ios', 'failed', 'failed in the list'],
    ['ios', 'end', 'end under it'],
    ['android', 'idle', 'nowhere'],
    ['android', 'loading', 'loading in the list'],
    ['android', 'end', 'nowhere'],
  ])('on %s the %s footer is drawn: %j', async (os, state, drawn) => {
    const realOS = Platform.OS;
    // Set before the stack is shown, so that the first render already sees the chosen platform.
    // `configurable` has to stay true, or the `finally` block could not redefine the property and
    // later tests would run on the wrong platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
      await screen.findByTestId('house-100');
      // The footer follows its stream, which hands the new state on a turn later.
      await act(async () => {
        await bring[state]!();
      });
      await waitFor(() => expect(footer()).toBe(drawn));
      if (drawn.endsWith('in the list')) expect(screen.getByTestId(footerId)).toHaveStyle({ height: 60 });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    }
  });
});

describe('the next page', () => {
  const view = { width: 390, height: 400 };
  const list = () => screen.getByTestId('paged-list');
  // `target`: the list's own view, also when another page covers it.
  const scrollTo = (y: number, content: number, target = list()) =>
    fireEvent.scroll(target, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: view.width, height: content }, layoutMeasurement: view } });
  // Where the rows of the pages loaded end.
  const rowsEnd = () => {
    const bands: RowBand[] = screen.UNSAFE_getByType(FlatList).props.data;
    return bands[bands.length - 1]!.top + bands[bands.length - 1]!.height;
  };

  // At rest the list laid out with its end `viewsBelow` views under its view; scrolled, the
  // list scrolled to where its rows end that far below.
  it.each([
    ['at rest', 0.4, false],
    ['at rest', 0.15, true],
    ['scrolled', 2.9, true],
    ['scrolled', 3.1, false],
  ] as const)('%s with its end %f views below, asks for it: %s', async (how, viewsBelow, asks) => {
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('house-100');
    const end = rowsEnd();
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
    if (how === 'at rest') fireEvent(list(), 'contentSizeChange', view.width, view.height * (1 + viewsBelow));
    else {
      fireEvent(list(), 'contentSizeChange', view.width, end);
      scrollTo(end - view.height * (1 + viewsBelow), end);
      // Further on while the page comes: it is asked for once.
      scrollTo(end - view.height * (1 + viewsBelow) + 10, end);
    }
    await untilQuiet();
    expect(await skips('/api/v1/providers')).toEqual(asks ? ['null', '10'] : ['null']);
  });

  it('is not asked for again from where the one before was: the end moved on by a page', async () => {
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('house-100');
    const end = rowsEnd();
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
    scrollTo(end - view.height * 3, end);
    await waitFor(() => expect(screen.getByTestId('row-10')).toBeTruthy());
    expect(rowsEnd() - end).toBeGreaterThan(view.height * 2);
    scrollTo(end - view.height * 3 + 10, rowsEnd());
    await untilQuiet();
    expect(await skips('/api/v1/providers')).toEqual(['null', '10']);
  });

  it.each([
    ['scrolls near its end', 'scroll'],
    ['has its end come into view', 'end'],
  ] as const)('is not asked for by a list under another page that %s', async (_, how) => {
    await showStack({ AllProviders }, [{ name: 'AllProviders' }]);
    await screen.findByTestId('house-100');
    const end = rowsEnd();
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
    // A house's page goes over the list; the list stays mounted under it.
    act(() => nav.navigate('ProviderPage', { provider: {} } as never));
    await screen.findByTestId('screen-ProviderPage');
    if (how === 'scroll') scrollTo(end - view.height * 2, end, screen.getByTestId('paged-list', { includeHiddenElements: true }));
    else reachEnd();
    await untilQuiet();
    expect(await skips('/api/v1/providers')).toEqual(['null']);
  });
});

describe('AllUsedProducts', () => {
  it('pages by the used total; a failed later page keeps the skip for the next try', async () => {
    await showStack({ AllUsedProducts }, [{ name: 'AllUsedProducts' }]);
    // Rows are keyed by the cards before them, so `row-8` is the last row of the first ten and its
    // presence means the whole page is drawn.
    await waitFor(() => expect(screen.getByTestId('row-8')).toBeTruthy());
    await backend.misbehave({ kind: 'drop', path: '/api/v1/used_products' });
    reachEnd();
    // The footer says so; reaching the end again asks nothing until the footer is pressed.
    await screen.findByTestId('load-more-failed');
    expect(screen.queryByTestId('row-10')).toBeNull();
    // A failed footer blocks automatic loading: the skips stay at "null" and "10" until the retry
    // is pressed, which then sends "10" again because still only ten cards are held.
    reachEnd();
    await settle();
    expect(await skips('/api/v1/used_products')).toEqual(['null', '10']);
    await user.press(screen.getByTestId('load-more-retry'));
    await waitFor(() => expect(screen.getByTestId('row-10')).toBeTruthy());
    expect(screen.queryByTestId('load-more-failed')).toBeNull();
    expect(await skips('/api/v1/used_products')).toEqual(['null', '10', '10']);
  });

  it('invites a visitor to sign in from the add button and keeps the dress values', async () => {
    bloc.onDressNameChange('kept');
    await showStack({ AllUsedProducts }, [{ name: 'AllUsedProducts' }]);
    await user.press(screen.getByTestId('add-listing'));
    await screen.findByTestId('visitor-sheet');
    expect(bloc.dressName).toBe('kept');
  });

  it('clears the listing values and opens an empty form for a customer', async () => {
    await customer1(backend);
    bloc.onDressNameChange('old');
    bloc.onDressPriceChange('12');
    bloc.onMobileChange('+966511111111');
    // An empty array is enough here, since it still differs from the undefined expected after
    // clearing.
    bloc.onDressImagesChange([]);
    await showStack({ AllUsedProducts }, [{ name: 'AllUsedProducts' }]);
    await user.press(screen.getByTestId('add-listing'));
    await screen.findByTestId('screen-AddDress');
    expect([bloc.dressName, bloc.dressPrice, bloc.mobile, bloc.dressImages]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
