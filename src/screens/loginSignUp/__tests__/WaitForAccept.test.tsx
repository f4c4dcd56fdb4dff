/*
 * Checks the waiting screen inside a real navigation stack: its picture for two locales, and its
 * two ways back. The arrow swaps the screen for another, while the system back adds one on top, so
 * both tests compare the whole list of route names and not just the current one.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { routeNames, settle, showStack, systemBack, tr, user, waitForRoute } from '../../../../test/screenKit';
import { changeLocale, initI18n } from '../../../i18n/i18n';
import { WaitForAccept } from '../WaitForAccept';

const open = () => showStack({ WaitForAccept }, [{ name: 'WaitForAccept' }]);

describe('the waiting screen', () => {
  it.each([
    ['ar', 'SA', 'flex-start'],
    ['en', 'US', 'flex-end'],
  ] as const)('in %s shows its own picture on its side', async (languageCode, countryCode, side) => {
    await initI18n();
    await changeLocale({ languageCode, countryCode });
    await open();
    expect(screen.getByText(tr('signUp.underHello'))).toBeTruthy();
    const picture = screen.getByTestId(`wait-picture-${languageCode}`);
    // The alignment may sit on the picture's parent or one level higher; the grandparent is read
    // only when the parent sets no justifyContent.
    expect(StyleSheet.flatten(picture.parent!.props.style).justifyContent ?? StyleSheet.flatten(picture.parent!.parent!.props.style).justifyContent).toBe(side);
  });

  it('the back arrow replaces it with the start screen', async () => {
    await open();
    await user.press(screen.getByTestId('wait-back'));
    await waitForRoute('Splach');
    // A push would also reach this route, but would leave WaitForAccept in the list.
    expect(routeNames()).toEqual(['Splach']);
  });

  it('the system back puts the sign-in screen over it and keeps it beneath', async () => {
    await showStack({ WaitForAccept }, [{ name: 'Splach' }, { name: 'WaitForAccept' }]);
    systemBack();
    await waitForRoute('Login');
    await settle();
    expect(routeNames()).toEqual(['Splach', 'WaitForAccept', 'Login']);
  });
});
