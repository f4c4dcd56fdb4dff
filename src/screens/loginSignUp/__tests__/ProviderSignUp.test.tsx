/*
 * Tests the second step of a house's sign-up: choosing and cropping a picture, adding a note and
 * sending everything to the local backend. The picture functions are mocks, so a test scripts what
 * the picker and the cropper return, and null stands for a cancel. The values of the first step
 * are placed in the shared bloc before each test, because the screen sends them together with its
 * own. Outcomes are read from the bloc, the red marks, the route, the stored password and the
 * recorded request body.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bloc } from '../../../blocs/bloc';
import { getSharedStringOfKey, removeSharedOfKey } from '../../../blocs/sharedPreferencesHelper';
import { red } from '../../../blocs/widgets/style';
import { cropPicture, pickPicture, requestPicturePermissions, type SizedPicture } from '../../../platform/picturePicker';
import { showScreen } from '../../../../test/signInStack';
import { currentRoute, nav, press, systemBack, tr, typeInto, waitForRoute, withTestBackend } from '../../../../test/screenKit';

// The picker and cropper start without an answer and each test supplies its own; the permission
// request simply resolves.
jest.mock('../../../platform/picturePicker', () => ({
  requestPicturePermissions: jest.fn(async () => undefined),
  pickPicture: jest.fn(),
  cropPicture: jest.fn(),
}));

/**
 * Builds a picture whose name also ends its uri, so that a preview or an upload can be traced back
 * to the picked or the cropped one.
 */
const picture = (name: string): SizedPicture => ({
  uri: `file:///pictures/${name}`,
  name,
  width: 400,
  height: 300,
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
});
const picked = picture('picked.jpg');
const cropped = picture('cropped.jpg');

const backend = withTestBackend();
beforeEach(async () => {
  // Two tests check whether the password was stored, so a value from an earlier test must not
  // remain.
  await removeSharedOfKey('pass');
  jest.mocked(pickPicture).mockReset();
  jest.mocked(cropPicture).mockReset();
  // mockClear forgets the calls but keeps the resolving implementation, whereas mockReset above
  // also drops answers left over from an earlier test.
  jest.mocked(requestPicturePermissions).mockClear();
  // What the first step left in the shared state.
  bloc.setUserType('provider');
  // An Arabic name takes non-Latin text through the same form as the rest.
  bloc.onNameChange('دار جديدة');
  bloc.onEmailChange('new-house@velmora.example');
  bloc.onPasswordChange('house-secret');
  bloc.onMobileChange('+966500000077');
  bloc.onnumCodeChange('+966');
  bloc.onmobileCodeChange('sa');
  bloc.onSiteChange(undefined);
  bloc.onHouseImageChange(undefined);
  bloc.onNoteChange(undefined);
});

/**
 * The exact address leaves out other calls below it, such as a sign-in at /api/v1/user/login.
 */
const signUps = async () => (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/api/v1/user');

/** Opens the choice of source and picks from the gallery. */
async function pickFromGallery() {
  await press('picture-add');
  await press('picture-gallery');
}

/**
 * The style may be a nested list, so it is flattened before the colour is read.
 */
const boxIsRed = () => StyleSheet.flatten(screen.getByTestId('picture-box').props.style).borderColor === red;
/**
 * The icon's colour can sit in its style or in its own color prop; the style is asked first.
 */
const iconColour = () => StyleSheet.flatten(screen.getByTestId('picture-add-icon').props.style)?.color ?? screen.getByTestId('picture-add-icon').props.color;

test('a confirm without a picture shows the message, marks the box red and sends nothing', async () => {
  await showScreen('ProviderSignUp');
  // The box starts without red although the picture is missing; the mark appears once a confirm
  // has been tried.
  expect(boxIsRed()).toBe(false);
  await press('provider-submit');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('validators.nullImage'));
  expect(boxIsRed()).toBe(true);
  expect(iconColour()).toBe(red);
  expect(await signUps()).toHaveLength(0);
});

test('a cancelled crop keeps the uncropped picture, which the sign-up sends; success stores the password first', async () => {
  jest.mocked(pickPicture).mockResolvedValue(picked);
  jest.mocked(cropPicture).mockResolvedValue(null);
  await showScreen('ProviderSignUp');
  await pickFromGallery();
  // toBe compares identity, so this holds when the picked object itself is kept and not a rebuilt
  // one.
  await waitFor(() => expect(bloc.houseImage).toBe(picked));
  expect(requestPicturePermissions).toHaveBeenCalled();
  expect(jest.mocked(pickPicture).mock.calls[0][0]).toBe('gallery');
  expect(jest.mocked(cropPicture).mock.calls[0][0]).toBe(picked);
  expect(jest.mocked(cropPicture).mock.calls[0][1].presets).toEqual(['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9']);
  // jest runs as iOS, where no frame may be taller than wide.
  expect(jest.mocked(cropPicture).mock.calls[0][1].minAspectRatio).toBe(1);
  expect(screen.getByTestId('house-picture').props.source).toEqual({ uri: picked.uri });
  // No confirm has been tried yet, and a picture is present.
  expect(boxIsRed()).toBe(false);

  await press('provider-submit');
  // The second press follows at once; the single recorded sign-up below shows that it sends
  // nothing more.
  await press('provider-submit');
  await waitForRoute('Confirm');
  expect(currentRoute()?.params).toEqual({ mode: 'signUp' });
  expect(await getSharedStringOfKey('pass')).toBe('house-secret');
  const sent = await signUps();
  expect(sent).toHaveLength(1);
  // The file name tells the pictures apart: the crop was cancelled, so picked.jpg must be the one
  // in the body.
  expect(sent[0].body).toContain('filename="picked.jpg"');
  // A note never typed goes out as the empty text, and a missing site too.
  expect(sent[0].body).toMatch(/name="note"\r\n\r\n\r\n/);
  expect(sent[0].body).toMatch(/name="site_url"\r\n\r\n\r\n/);
  expect(bloc.currentUser?.mobile).toBe('+966500000077');
});

test('a re-crop starts from the picked picture; cancelling it makes the uncropped picture the house picture again', async () => {
  jest.mocked(pickPicture).mockResolvedValue(picked);
  // The answers are used in order: the first crop succeeds, and the second, started from the crop
  // button, is cancelled.
  jest.mocked(cropPicture).mockResolvedValueOnce(cropped).mockResolvedValueOnce(null);
  await showScreen('ProviderSignUp');
  await pickFromGallery();
  await waitFor(() => expect(bloc.houseImage).toBe(cropped));
  expect(screen.getByTestId('house-picture').props.source).toEqual({ uri: cropped.uri });
  // The icon-only buttons beside the picture are named for a screen reader.
  expect(screen.getByRole('button', { name: tr('profile.cropper') })).toBe(screen.getByTestId('picture-crop'));
  expect(screen.getByRole('button', { name: tr('a11y.removePicture') })).toBe(screen.getByTestId('picture-delete'));
  await press('picture-crop');
  // The house picture goes from cropped back to picked, so cancelling a re-crop does not keep the
  // earlier crop.
  await waitFor(() => expect(bloc.houseImage).toBe(picked));
  // calls[1] is the second crop. It receives the picked picture, so crops are not stacked on one
  // another.
  expect(jest.mocked(cropPicture).mock.calls[1][0]).toBe(picked);
});

test('a cancelled pick opens no cropper; a deleted picture brings the red mark back', async () => {
  // The camera pick takes the null and the gallery pick after it takes the picture.
  jest.mocked(pickPicture).mockResolvedValueOnce(null).mockResolvedValueOnce(picked);
  jest.mocked(cropPicture).mockResolvedValue(cropped);
  await showScreen('ProviderSignUp');
  // Confirming without a picture first switches the red mark on, which the later delete needs in
  // order to bring it back.
  await press('provider-submit');
  expect(boxIsRed()).toBe(true);
  // The choice of source waits until the message's 4 seconds are over and it has gone.
  await waitFor(() => expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen(), { timeout: 8000 });
  await press('picture-add');
  await press('picture-camera');
  expect(cropPicture).not.toHaveBeenCalled();
  // The add button is still there, so a cancelled pick leaves the screen ready for another try.
  expect(screen.getByTestId('picture-add')).toBeTruthy();
  await press('picture-gallery');
  await waitFor(() => expect(bloc.houseImage).toBe(cropped));
  expect(boxIsRed()).toBe(false);
  // Deleting clears the picture in the bloc as well, and the box turns red with no second confirm
  // because one was already tried.
  await press('picture-delete');
  expect(bloc.houseImage).toBeUndefined();
  expect(boxIsRed()).toBe(true);
  expect(iconColour()).toBe(red);
});

test('a refused sign-up shows the backend message and stores nothing; the picture and note stay', async () => {
  jest.mocked(pickPicture).mockResolvedValue(picked);
  jest.mocked(cropPicture).mockResolvedValue(cropped);
  bloc.onMobileChange('+966500000003'); // taken by a seeded house
  await showScreen('ProviderSignUp');
  await pickFromGallery();
  await waitFor(() => expect(bloc.houseImage).toBe(cropped));
  await typeInto(screen.getByTestId('note-input'), 'فساتين سهرة');
  await press('provider-submit');
  // The message follows the choice of source, which stays up for its 4 seconds.
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(bloc.errorUser!.msg!), { timeout: 6000 });
  expect(currentRoute()?.name).toBe('ProviderSignUp');
  // The password is kept for accepted sign-ups; after a refusal there is no account it would
  // belong to.
  expect(await getSharedStringOfKey('pass')).toBeUndefined();
  expect(screen.getByTestId('note-input').props.value).toBe('فساتين سهرة');
  expect(screen.getByTestId('house-picture')).toBeTruthy();
  // The note did reach the backend, so the refusal came from there and not from a check on the
  // screen.
  expect((await signUps())[0].body).toContain('فساتين سهرة');
});

test.each(['arrow', 'system back'])('the %s shows the sign-up form and keeps the shared values', async (way) => {
  bloc.onNoteChange('kept note');
  // Splach is placed beneath the form, so the stack below can tell replacing the screen from
  // popping it.
  await showScreen('ProviderSignUp', undefined, 'Splach');
  if (way === 'arrow') await press('provider-back');
  else systemBack();
  await waitForRoute('SignUp');
  // The second step is replaced by SignUp: popping would have left Splach alone, and pushing would
  // have kept ProviderSignUp.
  expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['Splach', 'SignUp']);
  expect(bloc.note).toBe('kept note');
  expect(bloc.name).toBe('دار جديدة');
});
