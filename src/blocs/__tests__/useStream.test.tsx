/*
 * Renders a small view that reads a mobile number through `useLatest` and its verdict through
 * `useStream`, and checks that both follow a change.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Bloc } from '../bloc';
import { useLatest, useStream } from '../useStream';
import { nextTurn } from '../../../test/turn';

test('a view follows a subject and a ruled stream', async () => {
  const b = new Bloc();
  b.onMobileChange('123');
  function View() {
    const mobile = useLatest(b.mobileSubject);
    const judged = useStream(() => b.mobileStream);
    return (
      <Text testID="out">
        {mobile ?? '-'}|{judged?.kind === 'error' ? judged.error : 'ok'}
      </Text>
    );
  }
  render(<View />);
  // Waiting a turn inside `act` lets values that arrive later be rendered before the text is read.
  await act(async () => {
    await nextTurn();
  });
  expect(screen.getByTestId('out')).toHaveTextContent('123|mobileValidate');
  await act(async () => {
    b.onMobileChange('+966500000001');
    await nextTurn();
  });
  expect(screen.getByTestId('out')).toHaveTextContent('+966500000001|ok');
});
