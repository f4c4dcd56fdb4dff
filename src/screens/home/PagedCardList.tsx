/**
 * The full paged lists of houses and of used clothes: cards two to a row, the next page
 * asked for while the list scrolls towards its end, still screens away, complete once the
 * number of cards loaded equals the total the backend reported.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { LatestValue } from '../../blocs/latest';
import { windowSize } from '../../blocs/usableSize';
import { useLatest } from '../../blocs/useStream';
import { design } from '../../blocs/design';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { StillCell } from '../../blocs/widgets/listCell';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { InListCells } from '../../blocs/widgets/NetPicture';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import { loadFailed, type CallResult } from '../../models/api';

/**
 * One row of the list: up to two cards, sized with the screen width when its page came,
 * `top` its place in the list and `height` its fixed height.
 */
export interface CardRowData {
  key: string;
  cards: ReactElement[];
  width: number;
  top: number;
  height: number;
}

/** A row's height: half the width for the cards' pictures, and their labels. */
const rowHeight = (width: number) => width / 2 + 30;

/**
 * The rows of one page: pairs in order, an odd last card alone on the start side, the first
 * row at `top`. Rows are never re-packed across pages.
 */
export function rowsOfPage(page: ReactElement[], firstIndex: number, width: number, top = 0): CardRowData[] {
  const rows: CardRowData[] = [];
  const height = rowHeight(width);
  for (let i = 0; i < page.length; i += 2) {
    rows.push({ key: `row-${firstIndex + i}`, cards: page.slice(i, i + 2), width, top: top + (i / 2) * height, height });
  }
  return rows;
}

/** Rows of one page taken together as one cell of the list, `top` and `height` theirs together. */
export interface RowBand {
  key: string;
  rows: CardRowData[];
  top: number;
  height: number;
}

/**
 * The rows of a page in bands of up to `size`: the list handles a band as one cell, so a
 * scroll moves its window half as often and brings in more cards at a time.
 */
export function bandsOf(rows: CardRowData[], size = 2): RowBand[] {
  const bands: RowBand[] = [];
  for (let i = 0; i < rows.length; i += size) {
    const part = rows.slice(i, i + size);
    bands.push({ key: `band-${part[0]!.key}`, rows: part, top: part[0]!.top, height: part.reduce((sum, r) => sum + r.height, 0) });
  }
  return bands;
}

/**
 * A row, drawn once and with its cards: a page that arrives later leaves the rows above it
 * alone. Each card takes half the row; an odd last card keeps its half, beside an empty one.
 */
const CardRow = memo(function CardRow({ row }: { row: CardRowData }) {
  return (
    <View testID={row.key} style={[styles.row, { width: row.width, height: row.height }]}>
      {row.cards}
      {row.cards.length === 1 ? <View style={styles.half} /> : null}
    </View>
  );
});

// A band's rows stand straight in the list's cell, which takes their height.
const Band = memo(function Band({ band }: { band: RowBand }) {
  return band.rows.map((row) => <CardRow key={row.key} row={row} />);
});

// Bands are fixed, so the list places them without measuring them.
const bandLayout = (bands: ArrayLike<RowBand> | null | undefined, index: number) => {
  const band = bands?.[index];
  return { length: band?.height ?? 0, offset: band?.top ?? 0, index };
};

/**
 * How near the end of the list comes, in heights of its view, before the next page is asked
 * for. While the list scrolls, three views ahead: a view further than it draws its rows
 * ahead (two views, its window being five), so that a page has come and its rows are drawn,
 * pictures and all, before a person scrolling at a brisk pace reaches them. A list at rest
 * asks only once its end nearly shows: a first page may stand less than two views tall, and
 * nobody has come near the next.
 */
export const nextPageAhead = { scrolling: 3, atRest: 0.2 } as const;

/** Whether a list scrolled to `offset` in a view `view` tall, its loaded rows ending at `end`, asks for the next page. */
export const nearsNextPage = (offset: number, view: number, end: number) => end - (offset + view) < nextPageAhead.scrolling * view;

export type FooterState = 'idle' | 'ready' | 'loading' | 'end' | 'failed';

/** Whether the footer takes room at the list's end: while a page loads, and after one failed. */
const takesRoom = (state: FooterState) => state === 'loading' || state === 'failed';

const footerLook: Record<FooterState, { text: string; icon?: 'arrow-upward' | 'autorenew' | 'error' }> = {
  idle: { text: 'loadMore.pull', icon: 'arrow-upward' },
  ready: { text: 'loadMore.more', icon: 'autorenew' },
  loading: { text: 'loadMore.searching' },
  end: { text: 'loadMore.noResult', icon: 'error' },
  failed: { text: 'loadMore.failed', icon: 'error' },
};

/** Where a footer is drawn: the list's last cell, or under the list, where only a bounce past the end shows it. */
type FooterPlace = 'inList' | 'underList';

/**
 * The footer; after a next page that could not be loaded, a press on it loads that page
 * again. It follows its own state, so a change of the footer leaves the list's cells alone.
 * In the list it takes its room only while a page loads or after one failed (its retry must
 * be reachable); the other states are drawn under the list.
 */
const LoadMoreFooter = memo(function LoadMoreFooter({ footer, place, onRetry }: { footer: LatestValue<FooterState>; place: FooterPlace; onRetry: () => void }) {
  const { t } = useTranslation();
  const state = useLatest(footer) ?? 'idle';
  if ((place === 'inList') !== takesRoom(state)) return null;
  const look = footerLook[state];
  if (state === 'failed')
    return (
      <View testID="load-more-failed" style={styles.footer}>
        <MaterialIcons name="error" size={22} color="grey" />
        <Text style={styles.footerText}>{t(look.text)}</Text>
        <Pressable testID="load-more-retry" accessibilityRole="button" onPress={onRetry} hitSlop={10}>
          <Text style={styles.retryText}>{t('loadMore.retry')}</Text>
        </Pressable>
      </View>
    );
  return (
    <View testID={`load-more-${state}`} style={styles.footer}>
      {look.icon ? (
        <MaterialIcons name={look.icon} size={22} color="grey" />
      ) : (
        <ActivityIndicator size="small" color="grey" style={styles.spinner} accessibilityLabel={t('myOrders.loading')} />
      )}
      <Text style={styles.footerText}>{t(look.text)}</Text>
    </View>
  );
});

/** The title bar, drawn again only when its title changes. */
const TitleBar = memo(function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.appBar}>
      <SmallIconButton testID="list-back" icon="arrow-back-ios" onPressed={onBack} />
      <Text style={styles.title}>{t(title)}</Text>
    </View>
  );
});

/** A page of cards; after a 401 the sign-in screen is already on top. */
export type PageLoader = (context: NavigationHandle, skip: number | undefined) => Promise<CallResult<ReactElement[]>>;

export interface PagedCardListProps {
  /** The translation key of the title. */
  title: string;
  load: PageLoader;
  /** The list's own total in the shared state, and its reset to 0. */
  total: () => number | undefined;
  resetTotal: () => void;
  screenName: string;
  /** Laid over the list (the used list's add button). */
  children?: ReactNode;
}

export function PagedCardList({ title, load, total, resetTotal, screenName, children }: PagedCardListProps) {
  useDarkStatusBar();
  const navigation = useNavigation<NavigationHandle>();
  // The system back (the browser's back too) pops the page.
  useBackGuard(() => true);
  // undefined while the first page loads, null when it could not be loaded.
  const [bands, setBands] = useState<RowBand[] | null | undefined>(undefined);
  const [footer] = useState(() => new LatestValue<FooterState>());
  const setFooter = footer.add;
  // True after a next page failed, until the footer is pressed.
  const stalled = useRef(false);
  const loaded = useRef(0);
  // Where the next page's first row goes.
  const bottom = useRef(0);
  const busy = useRef(true);
  const shown = useRef(true);

  const addPage = useCallback((page: ReactElement[]) => {
    const first = loaded.current;
    loaded.current += page.length;
    // Rows keep the width of the moment their page came.
    const fresh = bandsOf(rowsOfPage(page, first, bloc.size?.width ?? windowSize().width, bottom.current));
    const last = fresh[fresh.length - 1];
    if (last) bottom.current = last.top + last.height;
    // A new page is drawn in a render that yields to the browser: the scroll keeps its frames.
    startTransition(() => setBands((old) => [...(old ?? []), ...fresh]));
  }, []);

  const loadFirst = useCallback(async () => {
    busy.current = true;
    const page = await load(navigation, undefined);
    busy.current = false;
    if (!shown.current || page.kind === 'expired') return;
    // A refused first page leaves the list empty; one that failed says so and offers to
    // load it again, never the loading view for good.
    if (page.kind === 'ok') addPage(page.answer);
    else if (loadFailed(page)) setBands((old) => old ?? null);
    else setBands((old) => old ?? []);
  }, [load, navigation, addPage]);

  useEffect(() => {
    shown.current = true;
    resetTotal();
    // The bands are set once the answer has come, not in the effect's own run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirst();
    return () => {
      shown.current = false;
    };
    // The first page loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryFirst = useCallback(() => {
    if (busy.current) return;
    setBands(undefined);
    void loadFirst();
  }, [loadFirst]);

  // `again`: the press on a failed footer; otherwise the end of the list came near, which
  // leaves a failed footer alone until it is pressed. Only the list on show asks: a scroll
  // that reaches the list after a page went over it (or as it is left) asks for nothing, so
  // no answer meant for the screen on top comes to the list instead.
  const loadMore = useCallback(
    async (again = false) => {
      if (busy.current || (stalled.current && !again) || !navigation.isFocused()) return;
      stalled.current = false;
      busy.current = true;
      try {
        if (loaded.current < (total() ?? 0)) {
          setFooter('loading');
          const page = await load(navigation, loaded.current);
          if (!shown.current) return;
          if (page.kind === 'ok') addPage(page.answer);
          else if (page.kind !== 'expired') {
            // The footer says so; a press on it asks for the same page again.
            stalled.current = true;
            setFooter('failed');
            return;
          }
        }
        if (shown.current) setFooter(loaded.current === (total() ?? 0) ? 'end' : 'idle');
      } finally {
        busy.current = false;
      }
    },
    [load, total, navigation, addPage, setFooter],
  );

  // Scrolling towards the end asks for the next page well ahead, by where the rows of the
  // pages loaded end (drawn or not yet). Dragging past the end is the footer's: it shows that
  // letting go loads more.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const past = contentOffset.y + layoutMeasurement.height - contentSize.height;
      if (past <= 0 && loaded.current < (total() ?? 0) && nearsNextPage(contentOffset.y, layoutMeasurement.height, bottom.current)) void loadMore();
      const state = footer.value ?? 'idle';
      if (state === 'idle' && past > 40) setFooter('ready');
      else if (state === 'ready' && past <= 40) setFooter('idle');
    },
    [footer, setFooter, loadMore, total],
  );

  const renderItem = useCallback(({ item }: { item: RowBand }) => <Band band={item} />, []);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // One footer element of each place for good: a new page hands the list new bands and nothing else.
  const retryMore = useCallback(() => void loadMore(true), [loadMore]);
  const footerView = useMemo(() => <LoadMoreFooter footer={footer} place="inList" onRetry={retryMore} />, [footer, retryMore]);
  const underView = useMemo(() => <LoadMoreFooter footer={footer} place="underList" onRetry={retryMore} />, [footer, retryMore]);
  // Only iOS bounces past the end of a list, which shows what lies under it there; the web and
  // Android never show what is under the list, so they draw nothing there.
  const bounces = Platform.OS === 'ios';

  return (
    <View testID={`screen-${screenName}`} style={styles.screen}>
      <TitleBar title={title} onBack={goBack} />
      {bands === undefined ? (
        <View style={styles.loading}>
          <LoadingFullScreen />
        </View>
      ) : bands === null ? (
        <LoadFailed onRetry={retryFirst} />
      ) : (
        <InListCells>
          <View style={styles.listArea}>
            {bounces ? (
              // A hint to the finger alone: screen readers pass it by.
              <View style={styles.under} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                {underView}
              </View>
            ) : null}
            <FlatList
              testID="paged-list"
              data={bands}
              renderItem={renderItem}
              keyExtractor={(band) => band.key}
              getItemLayout={bandLayout}
              CellRendererComponent={StillCell}
              ListFooterComponent={footerView}
              onEndReached={onEndReached}
              onEndReachedThreshold={nextPageAhead.atRest}
              onScroll={onScroll}
              scrollEventThrottle={100}
              initialNumToRender={6}
              windowSize={5}
              removeClippedSubviews
              // The content hides the footer under it while at rest, even when it is short.
              contentContainerStyle={bounces ? styles.cover : undefined}
            />
          </View>
        </InListCells>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.backGround },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: design.backGround },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent },
  loading: { flex: 1, margin: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1, margin: 5 },
  listArea: { flex: 1 },
  under: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cover: { flexGrow: 1, backgroundColor: design.backGround },
  // The icon stands to the left of the text in every language.
  footer: { height: 60, flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: 10 },
  footerText: { ...tajawal(500), fontSize: 15, color: 'grey' },
  retryText: { ...tajawal(700), fontSize: 15, color: design.green },
  spinner: { width: 25, height: 25 },
});
