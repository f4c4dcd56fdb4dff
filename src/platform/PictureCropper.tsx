import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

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
      console.log('no cropper on this screen; the picture is kept uncropped');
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

/** The cropper's view. A screen that crops pictures renders one host. */
export function PictureCropperHost() {
  const [request, setRequest] = useState<Request | undefined>();
  const [preset, setPreset] = useState<AspectPreset>('original');
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const [frame, setFrame] = useState<{ width: number; height: number } | undefined>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const show = (r: Request) => {
      setRequest(r);
      setPreset(r.options.initialPreset ?? 'original');
      setBusy(false);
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

  const finish = (result: PickedPicture | null) => {
    request?.resolve(result);
    setRequest(undefined);
  };

  const done = async () => {
    if (!request || !size || busy) return;
    setBusy(true);
    try {
      const rect = centredCrop(size.width, size.height, ratioOf(preset));
      const image = await ImageManipulator.manipulate(request.picture.uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      finish({ uri: saved.uri, name: saved.uri.substring(saved.uri.lastIndexOf('/') + 1) || 'picture.jpg' });
    } catch (error) {
      console.log('the crop failed', error);
      finish(null);
    }
  };

  const { options } = request ?? { options: undefined };
  const controls = options?.controlsColor ?? '#000000';
  const active = options?.activeControlsColor ?? controls;

  // The picture is shown whole in the frame; the crop's outline lies over it.
  let outline: { left: number; top: number; width: number; height: number } | undefined;
  if (size && frame) {
    const scale = Math.min(frame.width / size.width, frame.height / size.height);
    const shownW = size.width * scale;
    const shownH = size.height * scale;
    const rect = centredCrop(size.width, size.height, ratioOf(preset));
    outline = {
      left: (frame.width - shownW) / 2 + rect.originX * scale,
      top: (frame.height - shownH) / 2 + rect.originY * scale,
      width: rect.width * scale,
      height: rect.height * scale,
    };
  }

  return (
    <Modal visible={request !== undefined} animationType="slide" onRequestClose={() => finish(null)}>
      <View style={styles.screen}>
        <View style={styles.toolbar}>
          <Pressable testID="cropper-cancel" onPress={() => finish(null)} style={styles.toolButton}>
            <Text style={[styles.toolText, { color: controls }]}>{options?.cancelText ?? '✕'}</Text>
          </Pressable>
          <Text style={[styles.title, { color: controls }]} numberOfLines={1}>
            {options?.title ?? ''}
          </Text>
          <Pressable testID="cropper-done" onPress={() => void done()} style={styles.toolButton}>
            <Text style={[styles.toolText, { color: controls }]}>{options?.doneText ?? '✓'}</Text>
          </Pressable>
        </View>
        <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setFrame(e.nativeEvent.layout)}>
          {request && <Image source={{ uri: request.picture.uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />}
          {outline && <View pointerEvents="none" style={[styles.outline, outline, { borderColor: active }]} />}
        </View>
        <View style={styles.presets}>
          {(options?.presets ?? []).map((p) => (
            <Pressable key={p} testID={`cropper-preset-${p}`} onPress={() => setPreset(p)} style={styles.preset}>
              <Text style={[styles.presetText, { color: p === preset ? active : controls }]}>
                {p === 'original' ? (options?.originalText ?? '▢') : labels[p]}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#ffffff' },
  toolButton: { padding: 10 },
  toolText: { fontSize: 18, fontWeight: '700' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  frame: { flex: 1, margin: 16 },
  outline: { position: 'absolute', borderWidth: 2, borderColor: '#ffffff', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  preset: { padding: 8 },
  presetText: { fontSize: 16, fontWeight: '700' },
});
