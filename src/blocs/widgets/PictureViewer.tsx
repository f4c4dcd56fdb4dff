/**
 * The tap-to-enlarge picture viewer: one picture over the whole screen on black, with pinch
 * zoom and a drag of the zoomed picture on phones, and a double tap that zooms in and out
 * again. The close button, the system back and (on the web) the Escape key close it.
 *
 *   <EnlargeablePicture uri={address} style={{ width: 150, height: 180 }} />
 *   showPictureViewer(address);   // from a tap of one's own
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageContentFit } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrowserBackWhileShown } from '../backHandling';
import { GestureRoot, ZoomArea, type ZoomHandlers } from '../../platform/gestures';
import { NetPicture } from './NetPicture';
import { showOverlay } from './overlayHost';
import { atEdge } from './style';

const maxScale = 4;
const doubleTapScale = 2.5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Zoom and offset of the enlarged picture, driven by the gestures. */
class Zoom implements ZoomHandlers {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private base = 1;
  private offset = { x: 0, y: 0 };
  private size = { width: 0, height: 0 };

  measure(width: number, height: number): void {
    this.size = { width, height };
  }

  // How far the zoomed picture may move before an edge comes inside the screen.
  private bound(value: number, length: number, scale: number): number {
    const room = (length * (scale - 1)) / 2;
    return clamp(value, -room, room);
  }

  private place(scale: number, x: number, y: number): void {
    this.scale.setValue(scale);
    this.x.setValue(this.bound(x, this.size.width, scale));
    this.y.setValue(this.bound(y, this.size.height, scale));
  }

  pinch(factor: number): void {
    const scale = clamp(this.base * factor, 1, maxScale);
    this.place(scale, this.offset.x, this.offset.y);
  }

  pinchEnd(factor: number): void {
    this.base = clamp(this.base * factor, 1, maxScale);
    if (this.base === 1) this.reset();
    else this.offset = { x: this.bound(this.offset.x, this.size.width, this.base), y: this.bound(this.offset.y, this.size.height, this.base) };
  }

  pan(dx: number, dy: number): void {
    if (this.base > 1) this.place(this.base, this.offset.x + dx, this.offset.y + dy);
  }

  panEnd(dx: number, dy: number): void {
    if (this.base <= 1) return;
    this.offset = {
      x: this.bound(this.offset.x + dx, this.size.width, this.base),
      y: this.bound(this.offset.y + dy, this.size.height, this.base),
    };
  }

  doubleTap(): void {
    if (this.base > 1) this.reset();
    else {
      this.base = doubleTapScale;
      this.place(this.base, 0, 0);
    }
  }

  reset(): void {
    this.base = 1;
    this.offset = { x: 0, y: 0 };
    this.place(1, 0, 0);
  }
}

export interface PictureViewerProps {
  /** The picture shown; nothing is shown without one. */
  uri: string | undefined;
  onClose: () => void;
}

/** The full-screen viewer of one picture, shown while `uri` is given. */
export function PictureViewer({ uri, onClose }: PictureViewerProps) {
  const [zoom] = useState(() => new Zoom());

  // The close button, the back and Escape may all come at once: the viewer closes once.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
  }, [uri]);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    zoom.reset();
    onClose();
  };

  if (!uri) return null;
  return <ShownViewer uri={uri} zoom={zoom} close={close} />;
}

/** The viewer while it shows: the browser's back and Escape close it, as the close button does. */
function ShownViewer({ uri, zoom, close }: { uri: string; zoom: Zoom; close: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  useBrowserBackWhileShown(close);
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={close} supportedOrientations={['portrait', 'landscape']}>
      <GestureRoot style={styles.screen}>
        <View testID="picture-viewer" style={styles.screen} onLayout={(e) => zoom.measure(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}>
          <ZoomArea handlers={zoom}>
            <Animated.View collapsable={false} style={[styles.screen, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}>
              <NetPicture testID="picture-viewer-picture" uri={uri} contentFit="contain" style={styles.screen} />
            </Animated.View>
          </ZoomArea>
          <Pressable
            testID="picture-viewer-close"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.closePicture')}
            hitSlop={12}
            onPress={close}
            style={[styles.close, { top: insets.top + 12 }, atEdge('position', 'start', 12)]}
          >
            <MaterialIcons name="close" size={26} color="#ffffff" />
          </Pressable>
        </View>
      </GestureRoot>
    </Modal>
  );
}

/** Shows `uri` in the full-screen viewer over the whole app; returns at once. */
export function showPictureViewer(uri: string): void {
  showOverlay((close) => <PictureViewer uri={uri} onClose={close} />);
}

export interface EnlargeablePictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills its box: "fill" stretches it, "fitWidth"-like layouts use "contain". */
  contentFit?: ImageContentFit;
  /** What the picture shows, for screen readers (the item's title). */
  label?: string;
  testID?: string;
}

/**
 * A network picture that fades in over the app's placeholder (a picture that never loads
 * leaves the placeholder); a tap opens it in the full-screen viewer.
 */
export function EnlargeablePicture({ uri, style, contentFit = 'fill', label, testID }: EnlargeablePictureProps) {
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" accessibilityLabel={label} onPress={() => showPictureViewer(uri)} style={[styles.box, style]}>
      <NetPicture uri={uri} contentFit={contentFit} label={label} style={styles.full} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  full: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
