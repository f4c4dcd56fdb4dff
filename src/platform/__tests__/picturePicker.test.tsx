/*
 * Covers the centred crop's arithmetic, picking from gallery or camera, and the cropper as a user
 * works it. The native picker and image manipulator are mocked, and `mockCrop` records the
 * rectangle to cut, so the tests can compare the frame on the screen with the pixels taken. The
 * cropper tests render the host first, open the cropper without waiting for its promise, act on
 * the controls and then read `result`. Those that check the frame must send a layout event before
 * it.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pictureCropOptions } from '../cropOptions';
import { openCropper, PictureCropperHost } from '../PictureCropper';
import { centredCrop, pickPicture, ratioOf } from '../picturePicker';
import { user } from '../../../test/user';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the other code and lets its factory use
 * outer variables only with such names. It is read when a crop runs, by which time it is set.
 */
const mockCrop = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      crop: (rect: unknown) => {
        mockCrop(rect);
        // The saved file is the same for any rectangle, so a matching `result` shows only that the
        // manipulator's output came back. What was cut is proved by `mockCrop` alone.
        return { renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/cropped-1.jpg', width: 300, height: 300 }) }) };
      },
    }),
  },
}));

test.each([
  ['square', 400, 300, { originX: 50, originY: 0, width: 300, height: 300 }],
  ['ratio16x9', 400, 300, { originX: 0, originY: 37, width: 400, height: 225 }],
  ['ratio3x2', 300, 400, { originX: 0, originY: 100, width: 300, height: 200 }],
  ['original', 400, 300, { originX: 0, originY: 0, width: 400, height: 300 }],
] as const)('the %s crop of a %dx%d picture is the largest centred rectangle', (preset, w, h, rect) => {
  // For 16:9 the height is 400 / (16 / 9) = 225, and half of the 75 pixels left is 37.5, which
  // this function takes down to 37. The cropper's own path rounds the same offset to 38, as a test
  // below expects.
  expect(centredCrop(w, h, ratioOf(preset))).toEqual(rect);
});

test.each([
  ['gallery', () => jest.mocked(ImagePicker.launchImageLibraryAsync)],
  ['camera', () => jest.mocked(ImagePicker.launchCameraAsync)],
] as const)('picking from the %s gives the picture with its name and size, or null when cancelled', async (source, launcher) => {
  const file = new Blob([new Uint8Array([1])]);
  // Each queued answer serves one call, so the first pick gets the picture and the second the
  // cancelled reply.
  launcher().mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:http://x/1', fileName: 'house.png', width: 640, height: 480, file } as never],
  });
  expect(await pickPicture(source)).toEqual({ uri: 'blob:http://x/1', name: 'house.png', file, width: 640, height: 480 });
  launcher().mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickPicture(source)).toBeNull();
});

describe('the cropper of phones', () => {
  const picture = { uri: 'file:///p/house.jpg', name: 'house.jpg', width: 400, height: 300 };
  const options = { presets: ['square', 'ratio3x2', 'original'] as const, title: 'Crop', originalText: 'Original' };

  test('without a cropper on the screen the picture stays as it is', async () => {
    // No host is rendered in this test; `toBe` asks for the very object passed in, not a copy of
    // it.
    expect(await openCropper(picture, { presets: [...options.presets] })).toBe(picture);
  });

  test('leaving gives null; a chosen preset crops the centre of the picture', async () => {
    render(<PictureCropperHost />);
    let result: unknown;
    await act(async () => {
      // The promise settles only once the user leaves or finishes, so awaiting it here would hang
      // before any button could be pressed. Its value is put in `result` for later.
      void openCropper(picture, { presets: [...options.presets], title: 'Crop', originalText: 'Original' }).then((r) => (result = r));
    });
    expect(screen.getByText('Crop')).toBeTruthy();
    expect(screen.getByText('Original')).toBeTruthy();
    await user.press(screen.getByTestId('cropper-cancel'));
    expect(result).toBeNull();

    // The same host is opened a second time, so a cancelled round must leave it usable. No layout
    // event is sent either: the square must come out right, (400 - 300) / 2 = 50 from the left,
    // with the area never measured.
    await act(async () => {
      void openCropper(picture, { presets: [...options.presets] }).then((r) => (result = r));
    });
    await user.press(screen.getByTestId('cropper-preset-square'));
    await user.press(screen.getByTestId('cropper-done'));
    expect(mockCrop).toHaveBeenCalledWith({ originX: 50, originY: 0, width: 300, height: 300 });
    expect(result).toEqual({ uri: 'file:///cache/cropped-1.jpg', name: 'cropped-1.jpg' });
  });

  test('the frame starts on the whole picture, a preset sets its ratio, and its controls are named', async () => {
    render(<PictureCropperHost />);
    let result: unknown;
    const names = { topLeft: 'TL', topRight: 'TR', bottomLeft: 'BL', bottomRight: 'BR' };
    await act(async () => {
      void openCropper(picture, {
        presets: ['square', 'original', 'ratio16x9'],
        frameText: 'Frame',
        cornerTexts: names,
        ratioText: 'Ratio',
        doneText: 'OK',
      }).then((r) => (result = r));
    });
    // The picture (400 by 300) shown in a 200 by 200 area: 200 by 150, 25 from the top. The
    // layout is the native side's event, which no user makes (and the test renderer never sends).
    fireEvent(screen.getByTestId('cropper-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } } });
    // No `initialPreset` is given, and although `square` stands first among the presets the frame
    // covers the whole picture.
    expect(screen.getByTestId('cropper-frame')).toHaveStyle({ left: 0, top: 25, width: 200, height: 150 });
    for (const name of ['Frame', 'TL', 'TR', 'BL', 'BR', 'Ratio 1:1', 'Ratio 16:9', 'OK']) expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.getByLabelText('Ratio 16:9')).not.toBeChecked();

    await userEvent.press(screen.getByLabelText('Ratio 16:9'));
    expect(screen.getByLabelText('Ratio 16:9')).toBeChecked();
    // 200 / (16 / 9) = 112.5 high; half of the 37.5 points left, added to the picture's top at 25,
    // gives 43.75.
    expect(screen.getByTestId('cropper-frame')).toHaveStyle({ left: 0, top: 43.75, width: 200, height: 112.5 });
    await userEvent.press(screen.getByLabelText('OK'));
    // Cropping, rendering and saving are asynchronous, so the result can arrive after the press
    // has returned.
    await waitFor(() => expect(result).toEqual({ uri: 'file:///cache/cropped-1.jpg', name: 'cropped-1.jpg' }));
    // The frame lies 43.75 - 25 = 18.75 points below the picture's top, 37.5 pixels, rounded up to
    // 38. `mockCrop` is shared by the tests, hence the look at its last call.
    expect(mockCrop).toHaveBeenLastCalledWith({ originX: 0, originY: 38, width: 400, height: 225 });
  });

  test('a finger resizes the frame by a corner and moves it by its body; the crop is what it holds', async () => {
    render(<PictureCropperHost />);
    let result: unknown;
    await act(async () => {
      void openCropper(picture, { presets: ['original', 'square'] }).then((r) => (result = r));
    });
    // Shown 200 by 150, 25 from the top: one point is two pixels (the native layout event).
    fireEvent(screen.getByTestId('cropper-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } } });
    // Translations are totals since the finger went down, not steps: half the way and then the
    // whole ends at `dx`, where adding them up would give one and a half times that.
    const pan = (id: string, dx: number, dy: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId(id), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: 0, translationY: 0 },
          { translationX: dx / 2, translationY: dy / 2 },
          { state: State.END, translationX: dx, translationY: dy },
        ]),
      );
    pan('cropper-corner-bottomRight', -100, -50);
    // The top left corner stays at (0, 25) while the sides shrink to 200 - 100 and 150 - 50.
    expect(screen.getByTestId('cropper-frame')).toHaveStyle({ left: 0, top: 25, width: 100, height: 100 });
    pan('cropper-frame', 30, 500);
    // The pull of 500 is stopped where the frame's bottom meets the picture's: 25 + 150 - 100 =
    // 75.
    expect(screen.getByTestId('cropper-frame')).toHaveStyle({ left: 30, top: 75, width: 100, height: 100 });
    await userEvent.press(screen.getByTestId('cropper-done'));
    await waitFor(() => expect(result).not.toBeUndefined());
    // Taken from the picture's corner and doubled: x is 30 * 2 = 60, y is (75 - 25) * 2 = 100, and
    // each side 100 * 2 = 200.
    expect(mockCrop).toHaveBeenLastCalledWith({ originX: 60, originY: 100, width: 200, height: 200 });
  });

  // The app's own options, on a portrait picture (300 by 400 shown 150 by 200, 25 from the left).
  test.each([
    ['ios', { left: 25, top: 25, width: 150, height: 150 }, { originX: 0, originY: 50, width: 300, height: 300 }],
    ['android', { left: 25, top: 0, width: 150, height: 200 }, { originX: 0, originY: 0, width: 300, height: 400 }],
  ])('on %s the app opens the cropper with its narrowest ratio: frame %j', async (os, shown, rect) => {
    const realOS = Platform.OS;
    // Must come before `pictureCropOptions` is called, since that reads the platform at the call
    // to decide on the narrowest ratio.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(<PictureCropperHost />);
      let result: unknown;
      await act(async () => {
        void openCropper(
          { uri: 'file:///p/dress.jpg', name: 'dress.jpg', width: 300, height: 400 },
          pictureCropOptions((key) => key),
        ).then((r) => (result = r));
      });
      // The native layout event, as above.
      fireEvent(screen.getByTestId('cropper-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } } });
      // The picture's ratio is 150 / 200 = 0.75. With a least ratio of 1 the frame starts as a 150
      // by 150 square, 25 down; without one it takes the whole picture.
      expect(screen.getByTestId('cropper-frame')).toHaveStyle(shown);
      // The corner pulled down: on iOS the frame, as wide as the picture already, stays square;
      // elsewhere it is as tall as the picture already.
      await act(() =>
        fireGestureHandler(getByGestureTestId('cropper-corner-bottomRight'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: 0, translationY: 0 },
          { state: State.END, translationX: 0, translationY: 100 },
        ]),
      );
      // On iOS the pulled height asks for more width, but the picture has only 150 points, so the
      // height falls back to 150. On Android the 200 points of height are already used up.
      expect(screen.getByTestId('cropper-frame')).toHaveStyle(shown);
      await userEvent.press(screen.getByTestId('cropper-done'));
      await waitFor(() => expect(result).not.toBeUndefined());
      expect(mockCrop).toHaveBeenLastCalledWith(rect);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests on the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    }
  });
});
