import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { addScreenFrame } from './screenFrames';
import type { ScreenFocusApi, ScreenFrameProps } from './types';

/** How many frames a screen that came to the top may take to be shown before the focus gives up on it. */
const framesToShow = 10;

const shown = (node: HTMLElement) => node.isConnected && node.getClientRects().length > 0;

/**
 * Moves the focus into the screen once it shows: to the control that held it when the screen
 * was left (the one that opened the next screen), else to the screen's frame, from which Tab
 * goes on to the screen's first control. A screen that already holds the focus (a field it
 * focuses itself) keeps it, and so does a dialog shown over it.
 */
function focusInto(frame: HTMLElement, earlier: HTMLElement | undefined): () => void {
  let request = 0;
  let tries = 0;
  const attempt = () => {
    const active = document.activeElement;
    // A field the screen focused itself keeps the focus, and so does a dialog over the screen.
    if (frame.contains(active) || active?.closest('[role="dialog"]')) return;
    if (!shown(frame)) {
      if (++tries < framesToShow) request = requestAnimationFrame(attempt);
      return;
    }
    const target = earlier && frame.contains(earlier) && shown(earlier) ? earlier : frame;
    target.focus({ preventScroll: true });
  };
  request = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(request);
}

/**
 * On the web the button that opened a screen is hidden with the screen it stood on, which
 * leaves the focus on the page's body; a screen reader would go on reading from the top of
 * the page, and Tab would start there. The frame of each screen takes the focus instead as
 * its screen comes to the top (a push, a replace or a back).
 */
export function ScreenFrame({ navigation, children }: ScreenFrameProps) {
  const frame = useRef<View>(null);
  // The control of this screen that had the focus last; a text field is not given it back, so
  // that a phone's browser does not open its keyboard on a back.
  const earlier = useRef<HTMLElement | undefined>(undefined);
  // The page's focus handling finds the screen of a control by its frame.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    return node ? addScreenFrame(node) : undefined;
  }, []);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const offFocus = navigation.addListener('focus', () => {
      const node = frame.current as unknown as HTMLElement | null;
      cancel?.();
      cancel = node ? focusInto(node, earlier.current) : undefined;
    });
    const offBlur = navigation.addListener('blur', () => cancel?.());
    return () => {
      cancel?.();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const onFocus = (event: { target: unknown }) => {
    const { target } = event;
    if (target instanceof HTMLElement && target !== (frame.current as unknown)) {
      earlier.current = target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? undefined : target;
    }
  };
  return (
    <View ref={frame} tabIndex={-1} style={styles.frame} {...({ onFocus } as object)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole screen takes the focus only to hand it on: no focus ring around it.
  frame: { flex: 1, outlineStyle: 'none' } as object,
});

({ ScreenFrame }) satisfies ScreenFocusApi;
