/**
 * Snack bars.
 *
 * `showSnackBarContent(content, scaffoldKey)` shows `content` for 4 seconds at the bottom
 * of the screen that owns `scaffoldKey`, and returns at once; snack bars shown while one is
 * up wait their turn. A screen makes its key with `useScaffoldKey()` and renders
 * `<SnackBarHost scaffoldKey={key} />` as the LAST child of its root view (it lays itself
 * along the bottom edge and takes no room):
 *
 *   const scaffoldKey = useScaffoldKey();
 *   …
 *   <View style={{ flex: 1 }}>
 *     …content…
 *     <SnackBarHost scaffoldKey={scaffoldKey} />
 *   </View>
 *   …
 *   showSnackBarContent(answer.msg, scaffoldKey);
 *
 * `content` is a text (shown in the snack bar's white type) or a view; a plain `<Text>` is
 * given the snack bar's type as well. A key whose screen is gone, or no key, shows the snack
 * bar at the bottom of the app through the root host (`OverlayHost`), so no message is lost.
 */
import React, { cloneElement, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devLog } from '../../main/devLog';
import { tajawal } from './style';

type Show = (content: ReactNode) => void;

/** Names the screen whose bottom edge shows its snack bars. */
export class ScaffoldKey {
  private shown: Show | undefined = undefined;
  /** The screen's `SnackBarHost`, while it is mounted. */
  get host(): Show | undefined {
    return this.shown;
  }
  attach(show: Show): () => void {
    this.shown = show;
    return () => {
      if (this.shown === show) this.shown = undefined;
    };
  }
}

/** A scaffold key that lives as long as the calling screen. */
export function useScaffoldKey(): ScaffoldKey {
  return useState(() => new ScaffoldKey())[0];
}

let rootHost: Show | undefined;

export const snackBarDuration = 4000;

/** The type of snack bar texts, for views given as content. */
export const snackBarTextStyle: TextStyle = { color: '#ffffff', fontSize: 14, ...tajawal(500) };

/** Shows `content` in a snack bar for 4 seconds on the screen of `scaffoldKey`. */
export function showSnackBarContent(content: ReactNode, scaffoldKey?: ScaffoldKey): void {
  const show = scaffoldKey?.host ?? rootHost;
  if (!show) {
    devLog('No snack bar host is mounted; the message is not shown.');
    return;
  }
  show(content);
}

function styled(content: ReactNode): ReactNode {
  if (typeof content === 'string' || typeof content === 'number') {
    return <Text style={snackBarTextStyle}>{content}</Text>;
  }
  if (isValidElement(content) && content.type === Text) {
    const el = content as ReactElement<{ style?: StyleProp<TextStyle> }>;
    return cloneElement(el, { style: [snackBarTextStyle, el.props.style] });
  }
  return content;
}

let nextId = 1;

/** Shows the snack bars of one screen (or, without a key, of the whole app) along its bottom edge. */
export function SnackBarHost({ scaffoldKey }: { scaffoldKey?: ScaffoldKey }) {
  const [queue, setQueue] = useState<{ id: number; content: ReactNode }[]>([]);

  useEffect(() => {
    const show: Show = (content) => setQueue((q) => [...q, { id: nextId++, content }]);
    if (scaffoldKey) return scaffoldKey.attach(show);
    rootHost = show;
    return () => {
      if (rootHost === show) rootHost = undefined;
    };
  }, [scaffoldKey]);

  const insets = useSafeAreaInsets();
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => q.filter((s) => s.id !== current.id)), snackBarDuration);
    return () => clearTimeout(timer);
  }, [current]);

  // The edge stays in the page while empty, so that screen readers announce each new bar.
  return (
    <View pointerEvents="box-none" style={styles.edge} role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {current ? (
        <View testID="snack-bar" style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}>
          {styled(current.content)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: '#323232', paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
