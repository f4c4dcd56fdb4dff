/*
 * Checks the about and terms pages on a mounted navigation stack: the texts they take from the
 * settings, the links they open and where their two ways back lead. Settings and account reach the
 * pages through the shared bloc, which is refilled before each test, so a test that needs another
 * account sends it before mounting. Calls to the Linking module are caught by spies, and the last
 * group swaps the backend address to make loading fail and then succeed.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { inEnglish, nav, press, routeNames, showStack, systemBack, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { settings as settingsOfApp } from '../../../main/settings';
import { StaticData } from '../../../models/staticData';
import { UserService } from '../../../models/userModel';
import { About } from '../About';
import { AddDressTerms, Terms } from '../Terms';
import { devLog } from '../../../main/devLog';

/**
 * Both spies stand at module level so that the tests can change their answers and read their
 * calls; the hooks below reset them before each test and restore the real functions at the end.
 */
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

/**
 * Each contact value drives one case: the number has spaces that must not reach the link, one
 * social entry is a web address, one has a scheme that must not be opened, and one is empty.
 */
const settings = new StaticData({
  about: 'About the marketplace',
  terms: 'The terms of use',
  dressTerms: 'The dress terms',
  mobile: '+966 50 000 0000',
  facebook: 'https://facebook.example/velmora',
  twitter: 'javascript:alert(1)',
  snap: '',
});

beforeEach(async () => {
  await inEnglish();
  bloc.sendStaticData(settings);
  bloc.sendNewUser(new UserService({ type: 'user', id: 1, apiToken: 'seed-token-1' }));
  // A reset drops recorded calls and earlier answers alike, so the false answer set in the
  // messaging test does not carry over to the next one.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});
afterAll(() => {
  canOpen.mockRestore();
  open.mockRestore();
});

describe('the about page', () => {
  it('shows the about text and opens only web addresses from the settings', async () => {
    await showStack({ About }, [{ name: 'About' }]);
    expect(screen.getByTestId('about-text').props.children).toBe('About the marketplace');
    await press('social-facebook');
    expect(open.mock.calls).toEqual([['https://facebook.example/velmora']]);
    // Clearing forgets the facebook call but keeps the resolved answer; without it the check that
    // nothing was opened would fail on that earlier call.
    open.mockClear();
    await press('social-twitter');
    await press('social-snap');
    expect(open).not.toHaveBeenCalled();
    expect(devLog).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
    expect(devLog).toHaveBeenCalledWith('Could not launch ');
  });

  it('writes to the contact number in the messaging app, or calls it when the app is missing', async () => {
    await showStack({ About }, [{ name: 'About' }]);
    await press('social-whatsapp');
    // The spaces are gone and the plus sign is percent-encoded, since a bare plus in a query can
    // be read as a space: +966 50 000 0000 becomes %2B966500000000. The tel link below keeps the
    // plus as it is.
    expect(open.mock.calls).toEqual([['whatsapp://send?phone=%2B966500000000']]);
    open.mockClear();
    canOpen.mockResolvedValue(false);
    await press('social-whatsapp');
    expect(open.mock.calls).toEqual([['tel:+966500000000']]);
  });

  it.each([
    ['a customer', 'user', 'VelmoraCenter'],
    ['a visitor', 'all', 'VelmoraCenter'],
    ['a house', 'provider', 'VelmoraProviderCenter'],
    ['an account of another type', 'other', 'VelmoraProviderCenter'],
  ])('%s goes back to a new home of its kind on the More tab, by the arrow and the system back', async (_case, type, home) => {
    bloc.sendNewUser(new UserService({ type, id: 1 }));
    await showStack({ About }, [{ name: 'About' }]);
    await press('more-page-back');
    // The cast only satisfies the type checker; at run time the name is whichever home the table
    // row gives.
    await waitForRoute(home as 'VelmoraCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });

    // The first back action has already replaced the page, so the stack is mounted afresh for the
    // system back. The entry beneath shows that only the page itself is replaced.
    await showStack({ About }, [{ name: 'Splach' }, { name: 'About' }]);
    systemBack();
    await waitForRoute(home as 'VelmoraCenter');
    expect(routeNames()).toEqual(['Splach', home]);
  });
});

describe('the terms pages', () => {
  it('the terms from the More menu show the terms text and return to the More tab', async () => {
    bloc.sendNewUser(new UserService({ type: 'provider', id: 3 }));
    await showStack({ Terms }, [{ name: 'Splach' }, { name: 'Terms' }]);
    expect(screen.getByTestId('terms-text').props.children).toBe('The terms of use');
    systemBack();
    await waitForRoute('VelmoraProviderCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });
    expect(routeNames()).toEqual(['Splach', 'VelmoraProviderCenter']);
  });

  it.each([
    ['the back arrow', () => press('more-page-back')],
    ['the system back', async () => systemBack()],
  ])('the terms opened from sign-up go back to a new sign-up form by %s, whatever the account', async (_case, back) => {
    // A house account is used on purpose: a return chosen by account type would end on
    // VelmoraProviderCenter, so reaching SignUp shows that the fromSignUp parameter decides.
    bloc.sendNewUser(new UserService({ type: 'provider', id: 3 }));
    await showStack({ Terms }, [{ name: 'Splach' }, { name: 'Terms', params: { fromSignUp: true } }]);
    await back();
    await waitForRoute('SignUp');
    expect(routeNames()).toEqual(['Splach', 'SignUp']);
  });

  it('the dress terms close only themselves, uncovering the listing editor', async () => {
    await showStack({ AddDressTerms }, [{ name: 'VelmoraProviderCenter' }, { name: 'AddDress' }, { name: 'AddDressTerms' }]);
    expect(screen.getByTestId('dress-terms-text').props.children).toBe('The dress terms');
    systemBack();
    await waitForRoute('AddDress');
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'AddDress']);

    // The same three-entry stack is built again because the system back above has already removed
    // the terms page from it.
    await showStack({ AddDressTerms }, [{ name: 'VelmoraProviderCenter' }, { name: 'AddDress' }, { name: 'AddDressTerms' }]);
    await press('more-page-back');
    await waitForRoute('AddDress');
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'AddDress']);
  });

  describe('with a backend', () => {
    const backend = withTestBackend();

    it('an absent text asks for the settings again; a failure says so and the press loads them', async () => {
      // Nothing listens at this address: every request fails.
      settingsOfApp.baseUrl = 'http://127.0.0.1:9';
      // Replaces the filled settings from the shared setup, so the page starts without a text and
      // has to ask the backend.
      bloc.sendStaticData(new StaticData({}));
      await showStack({ AddDressTerms }, [{ name: 'AddDressTerms' }]);
      await screen.findByTestId('load-failed');
      expect(screen.queryByTestId('dress-terms-text')).toBeNull();
      // The working address must be in place before the retry is pressed, or the new request would
      // fail like the first.
      settingsOfApp.baseUrl = backend.url;
      await press('load-failed-retry');
      await waitFor(() => expect(screen.getByTestId('dress-terms-text').props.children).not.toBe(''));
      // The loaded text must also be in the bloc, which shows that the retry refreshed the shared
      // settings and not just this page.
      expect(bloc.staticData?.dressTerms).toBe(screen.getByTestId('dress-terms-text').props.children);
    });
  });
});
