import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { devLog } from '../main/devLog';
import { corners, fittedPicture, frameFor, heldRatio, moveFrame, resizeFrame, startRatio, toPixels, type Box, type Corner, type Size } from './cropFrame';
import { DragArea, GestureRoot, type DragHandlers } from './gestures';
import { centredCrop, ratioOf, type AspectPreset, type CropOptions, type SizedPicture } from './picturePickerFiles';
import type { PickedPicture } from './pictures';

interface Request {
  picture: SizedPicture;
  options: CropOptions;
  resolve: (result: PickedPicture | null) => void;
}

let showRequest: ((request: Request) => void) | undefined;

/**
 * Opens the cropper on a picture and resolves with the cropped copy, or with null when the
 * user leaves it. Needs a mounted `PictureCropperHost`; without one the picture stays as it is.
 */
export function openCropper(picture: SizedPicture, options: CropOptions): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    if (!showRequest) {
      devLog('no cropper on this screen; the picture is kept uncropped');
      resolve(picture);
      return;
    }
    showRequest({ picture, options, resolve });
  });
}

const labels: Record<Exclude<AspectPreset, 'original'>, string> = {
  square: '1:1',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/** The name a saved crop is uploaded under; a blob or data address has none of its own. */
function nameOf(uri: string): string {
  if (uri.startsWith('blob:') || uri.startsWith('data:')) return 'picture.jpg';
  return uri.substring(uri.lastIndexOf('/') + 1) || 'picture.jpg';
}

/** The frame as the user has moved it, for the picture, preset and view size in `basis`. */
interface MovedFrame {
  basis: string;
  box: Box;
  /** Where the frame was when the drag under way began. */
  from?: Box;
}

/** How far the grab area of a corner reaches on each side of it. */
const handleReach = 22;

/** The cropper's view. A screen that crops pictures renders one host. */
export function PictureCropperHost() {
  const [request, setRequest] = useState<Request | undefined>();
  const [preset, setPreset] = useState<AspectPreset>('original');
  const [size, setSize] = useState<Size | undefined>();
  const [area, setArea] = useState<Size | undefined>();
  const [opened, setOpened] = useState(0);
  const [moved, setMoved] = useState<MovedFrame | undefined>();
  const [busy, setBusy] = useState(false);
  const working = useRef(false);

  useEffect(() => {
    const show = (r: Request) => {
      setRequest(r);
      setOpened((n) => n + 1);
      setPreset(r.options.initialPreset ?? 'original');
      setBusy(false);
      working.current = false;
      if (r.picture.width && r.picture.height) setSize({ width: r.picture.width, height: r.picture.height });
      else {
        setSize(undefined);
        Image.getSize(
          r.picture.uri,
          (width, height) => setSize({ width, height }),
          () => setSize(undefined),
        );
      }
    };
    showRequest = show;
    return () => {
      if (showRequest === show) showRequest = undefined;
    };
  }, []);

  // The narrowest frame the caller allows, and the ratio the preset holds the frame to.
  const least = request?.options.minAspectRatio;
  const ratio = heldRatio(ratioOf(preset), least);
  const bounds = size && area ? fittedPicture(area, size) : undefined;
  // A new picture, a new preset or a new size of the view starts the frame afresh: the largest
  // of the preset's ratio, or the whole picture for its own ratio (no narrower than allowed).
  const basis = bounds ? `${opened}|${preset}|${bounds.x},${bounds.y},${bounds.width},${bounds.height}` : '';
  const fresh = bounds ? frameFor(bounds, ratio, least) : undefined;
  const frame = moved?.basis === basis ? moved.box : fresh;

  const finish = (result: PickedPicture | null) => {
    request?.resolve(result);
    setRequest(undefined);
  };

  const done = async () => {
    if (!request || !size || working.current) return;
    working.current = true;
    setBusy(true);
    try {
      const rect = frame && bounds ? toPixels(frame, bounds, size, ratio, least) : centredCrop(size.width, size.height, startRatio(size, ratio, least));
      const image = await ImageManipulator.manipulate(request.picture.uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      finish({ uri: saved.uri, name: nameOf(saved.uri) });
    } catch (error) {
      devLog('the crop failed', error);
      finish(null);
    }
  };

  /** Drags of the frame, each from the frame as it was when the finger went down. */
  const dragging = (change: (from: Box, dx: number, dy: number, within: Box) => Box): DragHandlers => {
    const update = (next: (current: MovedFrame) => MovedFrame) => {
      if (!fresh) return;
      setMoved((m) => next(m?.basis === basis ? m : { basis, box: fresh }));
    };
    return {
      start: () => update((m) => ({ ...m, from: m.box })),
      move: (dx, dy) => update((m) => (bounds ? { ...m, box: change(m.from ?? m.box, dx, dy, bounds) } : m)),
      end: (dx, dy) => update((m) => (bounds ? { basis: m.basis, box: change(m.from ?? m.box, dx, dy, bounds) } : m)),
      nudge: (dx, dy) => update((m) => (bounds ? { basis: m.basis, box: change(m.box, dx, dy, bounds) } : m)),
    };
  };

  const { options } = request ?? { options: undefined };
  const controls = options?.controlsColor ?? '#000000';
  const active = options?.activeControlsColor ?? controls;
  const cancelText = options?.cancelText ?? '✕';
  const doneText = options?.doneText ?? '✓';

  return (
    <Modal visible={request !== undefined} animationType="slide" onRequestClose={() => finish(null)}>
      <GestureRoot style={styles.screen}>
        <View style={styles.toolbar}>
          <Pressable testID="cropper-cancel" accessibilityRole="button" accessibilityLabel={cancelText} onPress={() => finish(null)} style={styles.toolButton}>
            <Text style={[styles.toolText, { color: controls }]}>{cancelText}</Text>
          </Pressable>
          <Text style={[styles.title, { color: controls }]} numberOfLines={1} accessibilityRole="header">
            {options?.title ?? ''}
          </Text>
          <Pressable
            testID="cropper-done"
            accessibilityRole="button"
            accessibilityLabel={doneText}
            accessibilityState={{ disabled: busy, busy }}
            aria-disabled={busy}
            onPress={() => void done()}
            style={styles.toolButton}
          >
            <Text style={[styles.toolText, { color: controls }]}>{doneText}</Text>
          </Pressable>
        </View>
        <View testID="cropper-area" style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}>
          {request && <Image testID="cropper-picture" source={{ uri: request.picture.uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />}
          {frame && (
            <>
              <DragArea
                testID="cropper-frame"
                accessibilityLabel={options?.frameText ?? 'frame'}
                handlers={dragging((from, dx, dy, within) => moveFrame(from, dx, dy, within))}
                style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height, borderColor: active }]}
              />
              {corners.map((corner) => (
                <DragArea
                  key={corner}
                  testID={`cropper-corner-${corner}`}
                  accessibilityLabel={options?.cornerTexts?.[corner] ?? corner}
                  handlers={dragging((from, dx, dy, within) => resizeFrame(from, corner, dx, dy, within, ratio, least))}
                  style={[styles.handle, handleAt(frame, corner)]}
                >
                  <View style={[styles.handleMark, { backgroundColor: active }]} />
                </DragArea>
              ))}
            </>
          )}
        </View>
        <View style={styles.presets} accessibilityRole="radiogroup">
          {(options?.presets ?? []).map((p) => {
            const caption = p === 'original' ? (options?.originalText ?? '▢') : labels[p];
            const name = p === 'original' || !options?.ratioText ? caption : `${options.ratioText} ${caption}`;
            return (
              <Pressable
                key={p}
                testID={`cropper-preset-${p}`}
                role="radio"
                aria-checked={p === preset}
                accessibilityLabel={name}
                onPress={() => setPreset(p)}
                style={styles.preset}
              >
                <Text style={[styles.presetText, { color: p === preset ? active : controls }]}>{caption}</Text>
              </Pressable>
            );
          })}
        </View>
      </GestureRoot>
    </Modal>
  );
}

/** The grab area of a corner, centred on it. */
function handleAt(frame: Box, corner: Corner) {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  return {
    left: frame.x + (right ? frame.width : 0) - handleReach,
    top: frame.y + (bottom ? frame.height : 0) - handleReach,
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#ffffff' },
  toolButton: { padding: 10 },
  toolText: { fontSize: 18, fontWeight: '700' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  // The frame's maths run left to right whatever the language, as the pointer does.
  area: { flex: 1, margin: 28, direction: 'ltr' },
  frame: { position: 'absolute', borderWidth: 2, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  handle: { position: 'absolute', width: handleReach * 2, height: handleReach * 2, alignItems: 'center', justifyContent: 'center' },
  handleMark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#ffffff' },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  preset: { padding: 8 },
  presetText: { fontSize: 16, fontWeight: '700' },
});
