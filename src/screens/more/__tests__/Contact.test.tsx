/*
 * Drives the contact form on a navigation stack against the local test backend, comparing what the
 * screen shows with the rows that reach the contactMessages table. Before a test, storage is
 * cleared, English is set and a customer is signed in both in the shared state and in storage.
 * Faults are armed by path: before the page opens to hit the load of the reasons, after it to hit
 * the send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inEnglish, nav, press, settle, showStack, systemBack, tr, typeText, untilQuiet, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { addSharedListOfString, getSharedListOfStringOfKey } from '../../../blocs/sharedPreferencesHelper';
import * as staticData from '../../../models/staticData';
import { UserService } from '../../../models/userModel';
import { Contact } from '../Contact';

const backend = withTestBackend();

/**
 * Builds a new user at each call, so a test that changes the signed-in user cannot alter the one
 * another test starts from.
 */
const customer = () => new UserService({ status: 200, type: 'user', id: 1, mobile: '+966500000001', apiToken: 'seed-token-1' });

beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  bloc.sendNewUser(customer());
  // The stored copy is what the refusal tests expect to survive and the 401 test expects to be
  // gone; without it the 401 check would pass for nothing.
  await addSharedListOfString('userData', customer().toListData());
});

async function open() {
  await showStack({ Contact }, [{ name: 'VelmoraCenter' }, { name: 'Contact' }]);
}

/**
 * Read from the backend's own table, so a message counts only when it was really stored; a table
 * not yet there counts as empty.
 */
const messages = async () => (await backend.tables()).contactMessages ?? [];
const picker = () => screen.getByTestId('contact-reason');
const labels = () => (picker().props.items as { label: string }[]).map((i) => i.label);
/** Waits until the drop-down offers the backend's reasons. */
const reasonsShown = () => waitFor(() => expect(labels()).toEqual(['Question', 'Complaint', 'Suggestion']), { timeout: 3000 });

describe('the contact form', () => {
  it('shows the placeholder until the reasons come, then sends with the chosen reason and keeps the message', async () => {
    // The delay of 300 ms keeps the reasons away long enough to see the drop-down holding its
    // placeholder alone.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/contact/reason', delayMs: 300 });
    await open();
    expect(labels()).toEqual([tr('more.kind')]);
    expect(picker().props.selectedIndex).toBe(0);
    await reasonsShown();
    expect(picker().props.selectedIndex).toBe(0);
    // The native picker's choice: its wheel or list is drawn by the system, which userEvent
    // cannot reach.
    fireEvent(picker(), 'change', { nativeEvent: { newValue: 2, newIndex: 2 } });
    // The picker is controlled by the form's state, so the new index can be read only after the
    // form has drawn again.
    await settle();
    expect(picker().props.selectedIndex).toBe(2);
    await typeText('contact-message', 'Where is my dress?');
    await press('contact-send');
    expect(await screen.findByText(staticData.contactSent)).toBeTruthy();
    // The index counts from 0 and the backend's ids from 1: index 2 is "Suggestion", stored as
    // reason 3.
    expect(await messages()).toEqual([expect.objectContaining({ account_id: 1, reason_id: 3, message: 'Where is my dress?' })]);
    expect(screen.getByTestId('contact-message').props.value).toBe('Where is my dress?');
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
  });

  it('five presses in one task send one message', async () => {
    await open();
    await reasonsShown();
    await typeText('contact-message', 'hello');
    const send = screen.getByTestId('contact-send');
    // Five presses inside one task, before the screen can draw again: only fireEvent sends
    // them synchronously (userEvent yields between the parts of each press).
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.press(send);
    });
    // The plural query accepts several dialogs, so a duplicate reaches the length check below
    // instead of failing here.
    await screen.findAllByTestId('contact-result');
    // The rows are counted only once things are quiet, or a second message still on its way would
    // be missed.
    await untilQuiet();
    expect(await messages()).toEqual([expect.objectContaining({ message: 'hello' })]);
    expect(screen.getAllByTestId('contact-result')).toHaveLength(1);
  });

  it('an empty message sends nothing and asks for one; spaces alone are sent and the refusal shown', async () => {
    await open();
    await reasonsShown();
    await press('contact-send');
    // The form asks for the text through the field's placeholder, not through a dialog.
    expect(screen.getByTestId('contact-message').props.placeholder).toBe(tr('more.message'));
    expect(screen.queryByTestId('contact-result')).toBeNull();

    // Three spaces pass the form's own check for an empty text, so the refusal shown next comes
    // from the backend, which stores nothing.
    await typeText('contact-message', '   ');
    await press('contact-send');
    expect(await screen.findByText('The field "message" is required')).toBeTruthy();
    expect(await messages()).toEqual([]);
  });

  // The text "401" arrives with status 422: the sign-in must end by the status of an answer, not
  // by a message that looks like one.
  it.each([
    ['whose message reads as a number is shown as a refusal', '401', '401'],
    ['without a message shows an empty dialog', undefined, ''],
  ])('a refusal %s; the sign-in stays', async (_case, msg, text) => {
    const call = jest.spyOn(staticData, 'contactUs').mockResolvedValue({ kind: 'refused', status: 422, msg });
    try {
      await open();
      await reasonsShown();
      await typeText('contact-message', 'hello');
      await press('contact-send');
      // The exact match matters for both rows: a partial one would also accept a longer text
      // around the expected one.
      expect(await screen.findByTestId('contact-result-text')).toHaveTextContent(text, { exact: true });
      expect(call).toHaveBeenCalledWith(1, 'hello');
      expect(nav.getCurrentRoute()?.name).toBe('Contact');
      expect(await getSharedListOfStringOfKey('userData')).toBeDefined();
    } finally {
      // Restored even when an expectation fails, so the tests that follow reach the backend
      // through the real contactUs.
      call.mockRestore();
    }
  });

  it('a 401 answer ends the sign-in: the stored user goes and the start screen shows, without a dialog', async () => {
    await open();
    await reasonsShown();
    // Armed after the reasons have loaded, so that the expired answer meets the send.
    await backend.misbehave({ kind: 'expired', path: '/api/v1/contact' });
    await typeText('contact-message', 'hello');
    await press('contact-send');
    await waitForRoute('Splach');
    expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
    expect(screen.queryByTestId('contact-result')).toBeNull();
  });

  it('a send without an answer says the message may have arrived, keeps the text and takes the cover away', async () => {
    await open();
    await reasonsShown();
    // A dropped connection leaves open whether the backend got the message, which is why the form
    // must not call it a plain failure and must keep the text.
    await backend.misbehave({ kind: 'drop', path: '/api/v1/contact' });
    await typeText('contact-message', 'hello');
    await press('contact-send');
    expect(await screen.findByText(tr('more.sendUnknown'))).toBeTruthy();
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('Contact');
    expect(screen.getByTestId('contact-message').props.value).toBe('hello');
  });

  it('a reasons load that fails says so on the page and loads them again on the press', async () => {
    await backend.misbehave({ kind: 'http500', when: 'before', path: '/api/v1/contact/reason' });
    await open();
    await screen.findByTestId('contact-reasons-failed');
    await press('contact-reasons-failed-retry');
    await reasonsShown();
    expect(screen.queryByTestId('contact-reasons-failed')).toBeNull();
  });

  it('cannot send before the reasons have loaded; it says so and loads them again on request', async () => {
    // An HTML page in place of the expected answer makes the load fail, leaving the form without
    // reasons while a message can still be typed.
    await backend.misbehave({ kind: 'html', path: '/api/v1/contact/reason' });
    await open();
    await untilQuiet();
    await typeText('contact-message', 'hello');
    await press('contact-send');
    expect(await screen.findByText(tr('more.noReasons'))).toBeTruthy();
    await press('contact-no-reasons-reload');
    await reasonsShown();
    await press('contact-send');
    expect(await screen.findByText(staticData.contactSent)).toBeTruthy();
    // Nobody touched the picker after the reload, so the first reason goes out, and the text typed
    // before the reload is still there.
    expect(await messages()).toEqual([expect.objectContaining({ reason_id: 1, message: 'hello' })]);
  });

  it.each([
    ['a customer', 'user', 'VelmoraCenter'],
    ['a visitor', 'all', 'VelmoraCenter'],
    ['a house', 'provider', 'VelmoraProviderCenter'],
  ] as const)('%s returns to a new home of its kind on the More tab, by the arrow and the system back', async (_case, type, home) => {
    bloc.sendNewUser(new UserService({ ...customer(), type }));
    await open();
    await press('more-page-back');
    await waitForRoute(home);
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });

    // The arrow has already replaced the first contact page, so the system back needs a page
    // opened anew.
    await open();
    systemBack();
    await waitForRoute(home);
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });
  });
});
