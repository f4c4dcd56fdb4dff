/*
 * Exercises the article list with its filter panel, the article card, and the article page with
 * its comments. The list tests drive the filter through the shared bloc and compare it with the
 * requests the backend recorded and the cards on screen. The article tests open the page on an
 * article, either built locally or loaded from the backend, then add or delete comments, including
 * when an answer is refused or lost. Since the bloc is shared by all tests, its user, size and
 * filter state are set afresh before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { bloc } from '../../../blocs/bloc';
import { design } from '../../../blocs/design';
import { Article, ArticleCategory, Comment, getAllArticleCategories, getArticles } from '../../../models/articleModel';
import { ProviderModel } from '../../../models/listingRecords';
import { UserService } from '../../../models/userModel';
import { customer1, house3 } from '../../../../test/marketSession';
import { currentRoute, inEnglish, press, routeNames, showStack, systemBack, tr, typeInto, untilQuiet, withTestBackend } from '../../../../test/screenKit';
import { FashionArticle } from '../FashionArticle';
import { FashionCard } from '../FashionCard';
import { UserFashion, tilePlace, tileUnits } from '../UserFashion';

const backend = withTestBackend();

/**
 * Throws on anything but a good answer, so a test stops here with the article's id instead of
 * failing later on missing comments.
 */
async function loaded(id: number): Promise<Article> {
  const result = await getArticles({ article: new Article({ id }) });
  if (result.kind !== 'ok') throw new Error(`article ${id} did not load`);
  return result.answer;
}

/**
 * Recorded URLs are relative, so the backend's address is needed to parse them. A missing
 * parameter becomes an empty string, which keeps it apart from the text "null" that the list sends
 * when no filter is set.
 */
async function articleQueries(): Promise<string[]> {
  return (await backend.requests())
    .filter((r) => r.method === 'GET' && r.url.startsWith('/api/v1/article?'))
    .map((r) => new URL(r.url, backend.url).searchParams.get('article_category_id') ?? '');
}

beforeEach(async () => {
  await inEnglish();
  bloc.sendNewUser(UserService.visitor());
  bloc.setDeviceSize({ width: 400, height: 800 });
  // Undefined puts categories, filter and panel back to their never-set state, which differs from
  // "all" (0) and closed (true). The casts are needed only to get undefined past the parameter
  // types.
  bloc.getCategories(undefined as never);
  bloc.selectFilter(undefined as never);
  bloc.changeCloseFilters(undefined as never);
});

describe('UserFashion and the filter', () => {
  it.each([
    [0, 2.5],
    [1, 1.53],
    [2, 2.5],
  ])('tile %i is %d units high', (i, units) => expect(tileUnits(i)).toBe(units));

  it('places every tile in the column that ends nearest the top, the first on a tie', () => {
    // Keeps its own running height per column and compares tilePlace with it. Tile 0 goes to
    // column 0 and ends at 2.5; tile 1 goes to column 1 and ends at 1.53; tile 2 follows in column
    // 1 at 1.53 and ends at 4.03; tile 3 returns to column 0 at 2.5.
    const ends = [0, 0];
    for (let i = 0; i < 25; i++) {
      // The small margin treats sums that differ only by floating-point rounding as a tie, which
      // goes to the first column.
      const column = ends[1]! < ends[0]! - 1e-9 ? 1 : 0;
      const place = tilePlace(i);
      expect(place.column).toBe(column);
      expect(place.top).toBeCloseTo(ends[column]!, 9);
      ends[column]! += tileUnits(i);
    }
  });

  it('loads with the filter held ("null" while none was set) and shows the cards', async () => {
    await showStack({ UserFashion }, [{ name: 'UserFashion' }]);
    await screen.findByTestId('fashion-card-1');
    expect(await articleQueries()).toEqual(['null']);
  });

  it('does nothing on the filter button while the categories never loaded', async () => {
    await showStack({ UserFashion }, [{ name: 'UserFashion' }]);
    await press('filter-button');
    // Still undefined, not false: the press left the panel's state untouched.
    expect(bloc.closeFilters).toBeUndefined();
  });

  // Row 0 is "all" and the others stand for a category each. What is sent is the row's position,
  // so row 0 sends "0", unlike the "null" of a first load.
  it.each([0, 1, 2, 4])('row %i sends its position, marks itself and closes the panel', async (row) => {
    await getAllArticleCategories(undefined);
    await showStack({ UserFashion }, [{ name: 'UserFashion' }]);
    await screen.findByTestId('fashion-card-1');
    await press('filter-button');
    expect(bloc.closeFilters).toBe(false);
    expect(screen.getAllByTestId(/^filter-row-/)).toHaveLength(5);
    await press(`filter-row-${row}`);
    await waitFor(() => expect(bloc.closeFilters).toBe(true));
    // The panel is closed by now and its rows count as hidden, so the query has to include hidden
    // elements to read their marks.
    const marks = screen.getAllByTestId(/^filter-row-/, { includeHiddenElements: true }).map((r) => r.props.accessibilityState.checked);
    expect(marks).toEqual([0, 1, 2, 3, 4].map((k) => k === row));
    expect((await articleQueries()).at(-1)).toBe(String(row));
    // Category k holds articles 3k-2 … 3k; "all" holds them all.
    const shown = screen.getAllByTestId(/^fashion-card-/).length;
    expect(shown).toBe(row === 0 ? 12 : 3);
  });

  it('hides the closed panel by its own measured height, however tall', async () => {
    // Thirty rows and a height of 900 exceed the 800 of the screen, so a shift based on a fixed
    // value or on the screen's height would not pass.
    bloc.getCategories(Array.from({ length: 30 }, (_, i) => new ArticleCategory({ id: i + 1, name: `c${i}` })));
    bloc.changeCloseFilters(true);
    await showStack({ UserFashion }, [{ name: 'UserFashion' }]);
    const box = screen.getByTestId('filter-box', { includeHiddenElements: true });
    // The native layout event, which the test renderer never sends.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } });
    // Queried anew on each call, because the style changes as the panel slides. 0 means fully
    // open, and the panel's own height means fully hidden.
    const shift = () => StyleSheet.flatten(screen.getByTestId('filter-box', { includeHiddenElements: true }).props.style).transform[0].translateY;
    expect(shift()).toBe(900);
    // The fake clock is installed only after the first render and is given back in the finally
    // block, since later tests wait for real requests.
    jest.useFakeTimers();
    try {
      const flip = async (closed: boolean) => {
        // The awaited promise inside act lets the bloc's change reach the component and start the
        // slide before the clock is moved on; 600 ms then carries it to its end.
        await act(async () => {
          bloc.changeCloseFilters(closed);
          await Promise.resolve();
        });
        act(() => jest.advanceTimersByTime(600));
      };
      await flip(false);
      expect(shift()).toBe(0);
      await flip(true);
      expect(shift()).toBe(900);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a phone', 'ios', 'ar', 'readmore.png'],
    ['a phone', 'ios', 'en', 'readmorel.png'],
    ['the browser', 'web', 'ar', 'readmore.png'],
    ['the browser', 'web', 'en', 'readmorel.png'],
  ])('on %s the card shows the read-more arrow of its language (%s, %s)', (_where, os, lang, picture) => {
    const before = [Platform.OS, bloc.lang] as const;
    // Platform.OS is redefined as configurable so that the finally block can define it once more
    // with the old value.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    bloc.sendlang(lang);
    // Tests see a bundled picture as the path it was required by.
    const asset = jest.spyOn(Asset, 'fromModule').mockImplementation((m) => ({ uri: (m as unknown as { testUri: string }).testUri }) as Asset);
    try {
      render(
        <NavigationContext.Provider value={{} as never}>
          <FashionCard article={new Article({ id: 1, title: 'Colours' })} />
        </NavigationContext.Provider>,
      );
      const arrow = screen.getByTestId('read-more-arrow');
      // The browser draws the arrow as a background image and a phone as an image source, so the
      // path is looked for in a different place on each.
      const drawn = os === 'web' ? String(StyleSheet.flatten(arrow.props.style).backgroundImage) : JSON.stringify(arrow.props.source);
      // The two names differ by one letter before the dot: a pattern for /readmore.png does not
      // match /readmorel.png, so the wrong language's arrow fails.
      expect(drawn).toMatch(new RegExp(`/${picture.replace('.', '\\.')}`));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: before[0], configurable: true });
      if (before[1]) bloc.sendlang(before[1]);
      asset.mockRestore();
    }
  });

  it('leaving resets the filter to "all" and closes the panel; back goes to the More tab', async () => {
    await getAllArticleCategories(undefined);
    bloc.selectFilter(2);
    bloc.changeCloseFilters(false);
    await showStack({ UserFashion }, [{ name: 'Splach' }, { name: 'UserFashion' }]);
    // Card 4 is the first of category 2, so its appearance shows that the list loaded with the
    // held filter before it is left.
    await screen.findByTestId('fashion-card-4');
    systemBack();
    await waitFor(() => expect(currentRoute()?.name).toBe('VelmoraCenter'));
    expect(currentRoute()?.params).toEqual({ tabIndex: 3 });
    // Both values were set to something else above (2 and open), so this can pass only if leaving
    // changed them.
    expect([bloc.selectedFilter, bloc.closeFilters]).toEqual([0, true]);
  });
});

describe('FashionArticle', () => {
  const author = (id: number) => new ProviderModel({ id, name: `author ${id}` });
  // The authors' ids start at 50, so none of these comments belongs to the customer or the house
  // that tests sign in as.
  const withComments = (n: number) =>
    new Article({
      id: 1,
      title: 'Colours',
      note: 'text',
      images: [],
      comments: Array.from({ length: n }, (_, i) => new Comment({ id: 100 + i, user: author(50 + i), comment: `c${i}` })),
    });

  // Three rows are shown while collapsed, so 4 is the smallest count that needs the button. With 4
  // comments the rows go from 3 to 4 and back to 3.
  it.each([
    [0, 0, undefined],
    [3, 3, undefined],
    [4, 3, 'comments.more'],
  ])('with %i comments shows %i rows and the button %j', async (n, rows, button) => {
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article: withComments(n) } }]);
    // The anchored pattern counts only the rows themselves; it leaves out the delete icons, the
    // input field and the send button, whose IDs also begin with "comment".
    expect(screen.queryAllByTestId(/^comment-\d+$/)).toHaveLength(rows);
    if (n === 0) expect(screen.getByTestId('comments-empty')).toBeTruthy();
    if (button) {
      expect(screen.getByTestId('comments-toggle')).toHaveTextContent(tr(button));
      await press('comments-toggle');
      expect(screen.queryAllByTestId(/^comment-\d+$/)).toHaveLength(n);
      expect(screen.getByTestId('comments-toggle')).toHaveTextContent(tr('comments.less'));
      await press('comments-toggle');
      expect(screen.queryAllByTestId(/^comment-\d+$/)).toHaveLength(3);
    } else expect(screen.queryByTestId('comments-toggle')).toBeNull();
  });

  it('lays a light strip with rounded top corners over the lower edge of its pictures', async () => {
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article: withComments(0) } }]);
    const strip = StyleSheet.flatten(screen.getByTestId('article-strip').props.style);
    // 30 of its 35 rise over the pictures' lower edge.
    expect(strip).toMatchObject({ position: 'absolute', height: 35, borderTopLeftRadius: 45, borderTopRightRadius: 45, backgroundColor: design.hintAccent });
    // With the height of 800 set before each test this is 370, so the strip covers 370 to 405.
    expect(strip.top).toBe((bloc.size?.height ?? 0) / 2 - 30);
  });

  it('shows the delete icon only on the signed-in author’s rows', async () => {
    await customer1(backend);
    const article = await loaded(1);
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article } }]);
    // The list is expanded first, because own comments beyond the third would otherwise have no
    // row to look at.
    await press('comments-toggle');
    const mine = article.comments!.filter((c) => c.user?.id === 1).map((c) => c.id);
    // The third part of an ID such as comment-delete-12 is the comment's id. Comparing whole lists
    // shows that no own row lacks the icon and no other row has it, in the article's order.
    expect(screen.queryAllByTestId(/^comment-delete-/).map((e) => Number(e.props.testID.split('-')[2]))).toEqual(mine);
  });

  it('adds a comment at the end of the expanded list and clears the field', async () => {
    await customer1(backend);
    const article = await loaded(2);
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article } }]);
    // Pressing send with an empty field must not reach the backend; the request log is checked
    // before anything is typed.
    await press('comment-send');
    expect((await backend.requests()).some((r) => r.url === '/api/v1/article/comment')).toBe(false);
    await typeInto(screen.getByTestId('comment-field'), 'Lovely colours');
    await press('comment-send');
    await waitFor(() => expect(screen.getByTestId('comment-field').props.value).toBe(''));
    const rows = screen.getAllByTestId(/^comment-\d+$/);
    expect(rows.at(-1)).toHaveTextContent(/Lovely colours/);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('keeps a refused comment in the field and shows the message', async () => {
    await customer1(backend);
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article: withComments(1) } }]);
    await typeInto(screen.getByTestId('comment-field'), '   ');
    await press('comment-send');
    await screen.findByTestId('snack-bar');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('The comment is empty');
    // The field keeps the three spaces exactly as typed, so a refused text is neither trimmed nor
    // lost.
    expect(screen.getByTestId('comment-field').props.value).toBe('   ');
  });

  // Fits both outcomes, because the dialog also closes when the deletion fails; callers check the
  // row and the message themselves. Waiting until requests have settled keeps them from reading
  // the list before the reload has arrived.
  async function deleteRow(id: number) {
    await press(`comment-delete-${id}`);
    await press('delete-yes');
    // The deletion, then the article's reload, both over HTTP: slow on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('delete-dialog')).not.toBeOnTheScreen(), { timeout: 15000 });
    await untilQuiet();
  }

  it('removes a row once the backend deleted the comment', async () => {
    await customer1(backend);
    const article = await loaded(4);
    const own = article.comments![0].id!;
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article } }]);
    await deleteRow(own);
    expect(screen.queryByTestId(`comment-${own}`)).toBeNull();
    // The article had this one comment, so the empty notice must take its place.
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
    expect(((await backend.tables()).comments as { id: number }[]).some((c) => c.id === own)).toBe(false);
  });

  // In the first case the backend answers and refuses; in the second the fault strikes before the
  // route runs, so the comment still exists on the backend.
  it.each([
    ['the backend refuses it (not the author)', 'refuse', 'You may not do this'],
    ['no readable answer comes and nothing was done', 'html', 'the answer is not JSON'],
  ])('keeps the row when %s and shows the message', async (_case, how, message) => {
    const me = await customer1(backend);
    const article = await loaded(1);
    const other = article.comments!.find((c) => c.user?.id === 3)!;
    const own = article.comments!.find((c) => c.user?.id === 1)!;
    // For the refusal only the id of the shared user is changed. The remaining fields stay those
    // of customer 1, so the icon appears while the backend still judges the request as coming from
    // customer 1.
    const target = how === 'refuse' ? other : own;
    // The row of another author shows its icon when the app believes it is theirs.
    if (how === 'refuse') bloc.sendNewUser(new UserService({ ...me, id: 3 }));
    else await backend.misbehave({ kind: 'html', when: 'before', path: '/api/v1/article/comment/' });
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article } }]);
    await deleteRow(target.id!);
    expect(screen.getByTestId(`comment-${target.id}`)).toBeTruthy();
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(message);
    // The backend's ownership check kept another author's comment.
    if (how === 'refuse') expect(((await backend.tables()).comments as { id: number }[]).some((c) => c.id === target.id)).toBe(true);
  });

  it('removes the row of a delete whose answer was lost after the backend deleted it, asking nothing twice', async () => {
    await customer1(backend);
    const article = await loaded(4);
    const own = article.comments![0].id!;
    // The fault comes after the route has run: the comment is gone, and the app only gets an
    // unreadable answer.
    await backend.misbehave({ kind: 'html', when: 'after', path: '/api/v1/article/comment/' });
    await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article } }]);
    await deleteRow(own);
    await waitFor(() => expect(screen.queryByTestId(`comment-${own}`)).not.toBeOnTheScreen());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The single DELETE shows that the app learned of the removal some other way than by asking
    // for it again.
    expect((await backend.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it.each(['after', 'before'] as const)(
    'a comment whose send got no answer (%s the route) is looked for before a second send, and added once',
    async (when) => {
      await customer1(backend);
      const article = await loaded(2);
      await showStack({ FashionArticle }, [{ name: 'FashionArticle', params: { article } }]);
      await backend.misbehave({ kind: 'drop', when, path: '/api/v1/article/comment' });
      await typeInto(screen.getByTestId('comment-field'), 'Lost colours');
      await press('comment-send');
      // The message says that the outcome is unknown, and the text stays in the field so that the
      // same press can be repeated.
      expect(await screen.findByTestId('snack-bar')).toHaveTextContent(tr('comments.sendUnknown'));
      expect(screen.getByTestId('comment-field').props.value).toBe('Lost colours');
      await press('comment-send');
      await waitFor(() => expect(screen.getByTestId('comment-field').props.value).toBe(''));
      expect(screen.getAllByTestId(/^comment-\d+$/).at(-1)).toHaveTextContent(/Lost colours/);
      const kept = ((await backend.tables()).comments as { comment: string }[]).filter((c) => c.comment === 'Lost colours');
      expect(kept).toHaveLength(1);
      const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/api/v1/article/comment');
      // With "after", the first POST was stored, so the second press finds the comment and sends
      // nothing more. With "before", nothing was stored, so a second POST follows; the lost one is
      // in the log too, which makes two.
      expect(posts).toHaveLength(when === 'after' ? 1 : 2);
    },
  );

  it.each([
    ['a customer', 'user', 'UserFashion', undefined],
    ['a visitor', 'all', 'UserFashion', undefined],
    ['a house', 'provider', 'VelmoraProviderCenter', { tabIndex: 2 }],
  ])('%s (type %s) leaving goes to %s', async (_who, type, target, params) => {
    // The visitor needs no step here, as beforeEach has already set one.
    if (type === 'user') await customer1(backend);
    if (type === 'provider') await house3(backend);
    await showStack({ FashionArticle }, [{ name: 'UserFashion' }, { name: 'FashionArticle', params: { article: withComments(0) } }]);
    systemBack();
    await waitFor(() => expect(currentRoute()?.name).toBe(target));
    expect(currentRoute()?.params).toEqual(params);
    // The target replaces the article instead of uncovering the list beneath, so customers and
    // visitors end with UserFashion twice.
    expect(routeNames()).toEqual(['UserFashion', target]);
  });
});
