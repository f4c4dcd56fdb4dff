import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLatest } from '../../blocs/useStream';
import { useSnackBar, type SnackBar } from '../../blocs/hooks';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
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
  // Asked for again once when the page is made, and by the press after a failure.
  const asked = useLoadOnShow<true>(async () => {
    if (!missing) return true;
    const result = await staticData();
    if (result.kind === 'ok') return true;
    devLog('the settings could not be loaded', describeResult(result));
    return undefined;
  });
  if (missing && asked.pending) return <LoadingFullScreen testID="settings-loading" style={styles.loading} />;
  if (missing && asked.failed) return <LoadFailed onRetry={asked.refresh} />;
  return <PageText testID={testID} text={typeof text === 'string' ? text : undefined} />;
}

/**
 * A view made by a request each time the page is shown (mounted or focused again):
 * `LoadingFullScreen` until the first answer, the earlier view while a later request runs,
 * after a request that did not succeed the failure and a way to load again.
 */
export function useRequestedView(load: () => Promise<CallResult<ReactElement>>, what: string): ReactElement | null {
  const view = useLoadOnShow<ReactElement>(
    async () => {
      const result = await load();
      if (result.kind === 'ok') return result.answer;
      devLog(`${what} could not be loaded`, describeResult(result));
      return undefined;
    },
    { everyShow: true },
  );
  if (view.failed && !view.pending) return <LoadFailed onRetry={view.refresh} />;
  // A load asked for after a failure shows the loading view, not what was shown before it.
  if (view.value === undefined || view.failed) return <LoadingFullScreen testID="requested-view-loading" style={styles.loading} />;
  return view.value;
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
