/*
 * Covers the alert dialog, the progress dialog and the usable window size. Both dialogs are drawn
 * by the overlay host, so the tests render it and then open them from outside, by a plain call or
 * through a hook. The alert hands its result back as a promise, while the progress dialog is shown
 * and hidden by its caller. Both are also closed by a tap beside them and by the system back,
 * which is imitated by calling the modal's close request.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { usableSize } from '../../usableSize';
import { showAlertDialog } from '../AlertDialog';
import { OverlayHost } from '../overlayHost';
import { useProgressDialog } from '../ProgressDialog';
import { user } from '../../../../test/user';

/** The system back while a modal shows: its request to close. */
function pressSystemBack(testID: string) {
  let node = screen.getByTestId(testID).parent;
  // The test id sits inside the modal, so the walk goes up to the nearest ancestor that takes the
  // request. Without such an ancestor the next line throws and the test fails.
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  act(() => node!.props.onRequestClose());
}

describe('the alert dialog', () => {
  const show = () =>
    showAlertDialog({
      testID: 'question',
      title: 'Title',
      message: 'Body',
      choices: [
        { testID: 'question-no', text: 'No', answer: 'no' },
        { testID: 'question-yes', text: 'Yes', answer: 'yes' },
        { testID: 'question-stay', text: 'Stay', answer: 'stay', stays: true, onPress: () => stayed.push('pressed') },
      ],
      dismissed: 'dismissed',
    });
  // The choice's onPress reads this variable only when pressed, so it adds to the fresh array that
  // beforeEach sets and not to one from an earlier test.
  let stayed: string[] = [];
  beforeEach(() => {
    stayed = [];
  });

  // The close steps are typed as returning nothing, yet the presses return promises; the test
  // awaits them all the same, so the press is over before the answer is read.
  test.each<[string, () => void, string]>([
    ['a button closes it with its answer', () => user.press(screen.getByTestId('question-yes')), 'yes'],
    ['a tap beside it closes it with the dismissed answer', () => user.press(screen.getByTestId('question-outside')), 'dismissed'],
    ['the system back closes it with the dismissed answer', () => pressSystemBack('question'), 'dismissed'],
  ])('%s', async (_name, close, expected) => {
    render(<OverlayHost />);
    let answer: string | undefined;
    // The answer is stored from a callback, since awaiting show() here would block: it settles
    // only after the close step.
    act(() => void show().then((a) => (answer = a)));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    await close();
    // An empty async act lets the pending promise callback and the renders finish before the
    // answer is read.
    await act(async () => {});
    expect(answer).toBe(expected);
    expect(screen.queryByTestId('question')).toBeNull();
  });

  test('a button that stays runs its action and leaves the dialog up', async () => {
    render(<OverlayHost />);
    let answer: string | undefined;
    act(() => void show().then((a) => (answer = a)));
    await user.press(screen.getByTestId('question-stay'));
    await act(async () => {});
    expect(stayed).toEqual(['pressed']);
    // Still undefined because the promise has not settled: a choice with stays set runs its
    // onPress but gives no answer.
    expect(answer).toBeUndefined();
    expect(screen.getByTestId('question')).toBeTruthy();
  });

  test('without an overlay host it answers the dismissed answer at once', async () => {
    // No host is rendered here, so nobody could press a choice; settling at once keeps a caller
    // from waiting forever.
    await expect(show()).resolves.toBe('dismissed');
  });
});

describe('the progress dialog', () => {
  function Caller({ dismissible }: { dismissible: boolean }) {
    const dialog = useProgressDialog({ message: 'Sending', dismissible });
    return (
      <View>
        <Pressable testID="show" onPress={() => dialog.show()} />
        <Pressable testID="hide" onPress={() => void dialog.hide()} />
        <Text testID="showing">{String(dialog.showing)}</Text>
      </View>
    );
  }
  const app = (dismissible: boolean) => (
    <>
      <Caller dismissible={dismissible} />
      <OverlayHost />
    </>
  );

  test('shows its message while a call runs; a second show adds no second dialog; hide takes it away', async () => {
    render(app(false));
    await user.press(screen.getByTestId('show'));
    // The second press comes while the dialog is already up, so the length of 1 shows that show()
    // does not stack dialogs.
    await user.press(screen.getByTestId('show'));
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByText('Sending')).toBeTruthy();
    expect(screen.getByTestId('progress-dialog-spinner')).toBeTruthy();
    await user.press(screen.getByTestId('hide'));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test.each<[string, boolean, boolean]>([
    ['a dismissible dialog closes on a tap beside it', true, false],
    ['a dialog that is not dismissible stays on a tap beside it', false, true],
  ])('%s', async (_name, dismissible, staysUp) => {
    render(app(dismissible));
    await user.press(screen.getByTestId('show'));
    await user.press(screen.getByTestId('progress-dialog-outside'));
    // Turned into a boolean so that one line serves both rows: true means that the dialog is still
    // there.
    expect(screen.queryByTestId('progress-dialog') !== null).toBe(staysUp);
  });

  test.each<[string, boolean, boolean]>([
    ['a dismissible dialog closes on the system back', true, false],
    ['a dialog that is not dismissible stays on the system back', false, true],
  ])('%s', async (_name, dismissible, staysUp) => {
    render(app(dismissible));
    await user.press(screen.getByTestId('show'));
    // The request is sent in both rows; whether it closes anything depends on dismissible alone.
    pressSystemBack('progress-dialog');
    expect(screen.queryByTestId('progress-dialog') !== null).toBe(staysUp);
  });

  test('hidden before it was first drawn, it never shows', async () => {
    render(app(false));
    // One act spans both presses, because hide has to come before the first draw. Pressed
    // separately, as in the tests above, the dialog is drawn in between.
    await act(async () => {
      await user.press(screen.getByTestId('show'));
      await user.press(screen.getByTestId('hide'));
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

test('the usable size is the window less the top inset', () => {
  // Only the height shrinks: 844 - 47 = 797.
  expect(usableSize({ width: 390, height: 844 }, 47)).toEqual({ width: 390, height: 797 });
});
