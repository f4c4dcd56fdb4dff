import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLatest } from '../../blocs/useStream';
import { useSnackBar, type SnackBar } from '../../blocs/hooks';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { FormScreen } from '../../blocs/widgets/FormScreen';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal } from '../../blocs/widgets/style';
import { devLog } from '../../main/devLog';
import { describeResult, type CallResult } from '../../models/api';
import { staticData, type StaticData } from '../../models/staticData';

/**
 * A page of the More tab: a header row with the back arrow and the title over a scrolling
 * column aligned to the start side, in the app's form frame (a tap that no control takes
 * removes the keyboard focus; the busy cover while `loading`; the page's snack bar).
 * `over` lies over the content (a band of buttons).
 */
export function MorePage({
  testID,
  title,
  onBack,
  children,
  loading = false,
  snack,
  over,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
  loading?: boolean;
  snack?: SnackBar;
  over?: ReactNode;
}) {
  const own = useSnackBar();
  return (
    <FormScreen testID={testID} loading={loading} snack={snack ?? own} contentStyle={styles.scroll} tapAreaStyle={styles.tapArea} topmost={over}>
      <View style={styles.header}>
        <SmallIconButton testID="more-page-back" icon="arrow-back-ios" onPressed={onBack} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </FormScreen>
  );
}

/** A heading of a More page. */
export function PageHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** A text of a More page, wrapping onto as many lines as it needs. */
export function PageText({ text, testID }: { text: string | undefined; testID?: string }) {
  return (
    <Text testID={testID} style={styles.text}>
      {text ?? ''}
    </Text>
  );
}

/**
 * A text of the settings record. The start goes on without the record when the backend
 * refused it; a page that finds its text empty then asks for the record again, and says so
 * with a way to load again when that fails too.
 */
export function SettingsText({ field, testID }: { field: 'about' | 'terms' | 'dressTerms'; testID: string }) {
  const settings = useLatest(bloc.staticDataSubject);
  const text = settings?.[field as keyof StaticData];
  const missing = !text;
  // 'asked' while the record is requested again, 'failed' after that request failed.
  const [state, setState] = useState<'idle' | 'asked' | 'failed'>(missing ? 'asked' : 'idle');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!missing) return undefined;
    let shown = true;
    void staticData().then((result) => {
      if (result.kind !== 'ok') devLog('the settings could not be loaded', describeResult(result));
      if (shown) setState(result.kind === 'ok' ? 'idle' : 'failed');
    });
    return () => {
      shown = false;
    };
    // Asked once when the page is made, and again by the press after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  if (missing && state === 'asked') return <LoadingFullScreen testID="settings-loading" style={styles.loading} />;
  if (missing && state === 'failed')
    return (
      <LoadFailed
        onRetry={() => {
          setState('asked');
          setAttempt((n) => n + 1);
        }}
      />
    );
  return <PageText testID={testID} text={typeof text === 'string' ? text : undefined} />;
}

/**
 * A view made by a request each time the page is shown (mounted or focused again):
 * `LoadingFullScreen` until the first answer, the earlier view while a later request runs,
 * after a request that did not succeed the failure and a way to load again. `load` must keep its identity (a module's function).
 */
export function useRequestedView(load: () => Promise<CallResult<ReactElement>>, what: string): ReactElement | null {
  const [view, setView] = useState<ReactElement | null | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      void load().then((result) => {
        if (result.kind !== 'ok') devLog(`${what} could not be loaded`, describeResult(result));
        if (shown) setView(result.kind === 'ok' ? result.answer : null);
      });
      return () => {
        shown = false;
      };
      // `attempt` asks again after a failed request.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, what, attempt]),
  );
  if (view === undefined) return <LoadingFullScreen testID="requested-view-loading" style={styles.loading} />;
  if (view === null)
    return (
      <LoadFailed
        onRetry={() => {
          setView(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return view;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  tapArea: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, textAlign: 'auto' },
  body: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  heading: { ...tajawal(800), fontSize: 20, color: design.blackAccent, textAlign: 'auto', marginBottom: 10 },
  text: { ...tajawal(400), fontSize: 15, lineHeight: 24, color: design.blackAccent, textAlign: 'auto' },
  loading: { minHeight: 80 },
});
