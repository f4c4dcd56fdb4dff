// @ts-check
// Browser tests of the picture cropper in the listing editor: the frame starts on the
// picture's own ratio, the mouse resizes it by a corner and moves it by its body, and the
// picture the listing uploads is the part inside the frame; a preset and a re-crop.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { test } from 'node:test';

import { appSession, languages, newPage, on, openApp, retype, root, signIn, text, toLogin, wait, whenInWindow } from './harness.mjs';

const session = appSession({ resetEachTest: true });

// A tall picture, 360 by 600 pixels.
const tall = { file: path.join(root, 'assets/images/girle_en.png'), width: 360, height: 600 };

const tables = async () => (await fetch(`${session.backend.url}/__test/tables`)).json();

/** The width and height of a JPEG or PNG from its bytes. */
function pictureSize(bytes) {
  if (bytes[0] === 0x89) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The start-of-frame markers, leaving out the ones that are not frames (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('not a picture');
}

/** The sizes of the pictures the backend keeps for the house's listing of `price`. */
async function uploadedSizes(price) {
  const listing = (await tables()).products.find((l) => l.owner_id === 3 && !l.deleted && l.price === price);
  assert.ok(listing, 'the listing was saved');
  const sizes = [];
  for (const name of listing.images) {
    const answer = await fetch(`${session.backend.url}/storage/${name}`);
    sizes.push(pictureSize(Buffer.from(await answer.arrayBuffer())));
  }
  return sizes;
}

/** Signs in as house 3 and opens the listing editor from its profile tab. */
async function openEditor(lang) {
  const opened = await newPage(session.browser);
  const { page } = opened;
  await openApp(page, session.backend.url, lang);
  await toLogin(page, 'house');
  await signIn(page, '500000003', 'secret3');
  const home = on(page, 'VelmoraProviderCenter');
  await home.waitFor(wait);
  await home.getByTestId('tab-profile').click();
  await home.getByTestId('add-listing').click();
  const editor = on(page, 'AddDress');
  await editor.waitFor(wait);
  return { ...opened, editor };
}

/** Drags an element's centre by (dx, dy) with the mouse, at a person's pace. */
async function drag(page, locator, dx, dy) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 15 });
  await page.mouse.up();
}

/** Picks the tall picture through the add tile; the cropper opens on it. */
async function pickTall(page, editor) {
  const chooser = page.waitForEvent('filechooser', wait);
  await editor.getByTestId('picture-add').click();
  await (await chooser).setFiles(tall.file);
  const frame = page.getByTestId('cropper-frame');
  await frame.waitFor(wait);
  // The cropper slides in; a person grabs the frame once it stands still.
  await whenInWindow(page, frame);
  return frame;
}

/** Fills the listing's fields and saves it; waits for the profile tab. */
async function save(page, editor, price) {
  await retype(page, editor.getByTestId('dress-name'), 'فستان القص');
  await retype(page, editor.getByTestId('dress-color'), 'أحمر');
  await retype(page, editor.getByTestId('dress-price'), price);
  await editor.getByTestId('add-dress-save').click();
  await on(page, 'VelmoraProviderCenter').waitFor(wait);
}

const near = (actual, expected, what) => assert.ok(Math.abs(actual - expected) <= 2, `${what}: ${actual}, not about ${expected}`);

for (const lang of languages) {
  test(`the mouse resizes the crop frame by a corner and moves it by its body; the upload is what the frame held (${lang})`, async () => {
    const { page, editor, errors, context } = await openEditor(lang);
    const frame = await pickTall(page, editor);
    await page.getByText(text(lang, 'profile.cropper')).waitFor(wait);

    // The frame starts on the whole picture, in its own ratio.
    const first = await frame.boundingBox();
    near((first.width / first.height) * tall.height, tall.width, "the first frame's ratio");

    await drag(page, page.getByTestId('cropper-corner-bottomRight'), -120, -200);
    const resized = await frame.boundingBox();
    near(resized.x, first.x, 'a corner drag keeps the opposite corner');
    near(resized.width, first.width - 120, 'the resized width');
    near(resized.height, first.height - 200, 'the resized height');

    await drag(page, frame, 50, 80);
    const moved = await frame.boundingBox();
    near(moved.x, resized.x + 50, 'the moved frame');
    near(moved.y, resized.y + 80, 'the moved frame');
    near(moved.width, resized.width, 'a move keeps the size');

    // A second quick press of confirm crops once.
    await page.getByTestId('cropper-done').dblclick();
    await page.getByTestId('cropper-done').waitFor({ state: 'detached', ...wait });
    await editor.getByTestId('picture-tile-0-remove').waitFor(wait);
    assert.equal(await editor.getByTestId('picture-tile-1').count(), 0);

    await save(page, editor, '321');
    const scale = tall.width / first.width;
    const [picture, ...others] = await uploadedSizes('321');
    assert.deepEqual(others, []);
    near(picture.width, Math.round(moved.width * scale), 'the uploaded width');
    near(picture.height, Math.round(moved.height * scale), 'the uploaded height');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a preset sets the frame to its ratio; the crop icon crops anew from the picked picture, and leaving it keeps that picture whole', async () => {
  const { page, editor, errors, context } = await openEditor('en');
  const frame = await pickTall(page, editor);
  const square = page.getByRole('radio', { name: `${text('en', 'profile.cropRatio')} 1:1` });
  await square.click();
  assert.equal(await square.getAttribute('aria-checked'), 'true');
  const box = await frame.boundingBox();
  near(box.width, box.height, 'the square frame');
  // The keyboard reaches the frame with Tab, and its arrows move it.
  for (let i = 0; i < 20 && (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) !== 'cropper-frame'; i++) {
    await page.keyboard.press('Tab');
  }
  assert.equal(await frame.getAttribute('aria-label'), text('en', 'profile.cropFrame'));
  await page.keyboard.press('ArrowDown');
  near((await frame.boundingBox()).y, box.y + 10, 'the frame after an arrow key');
  await page.keyboard.press('ArrowUp');
  // A corner of a square frame keeps it square.
  await drag(page, page.getByTestId('cropper-corner-topLeft'), 60, 20);
  const smaller = await frame.boundingBox();
  near(smaller.width, box.width - 60, 'the square after a drag');
  near(smaller.width, smaller.height, 'the square after a drag');
  await page.getByRole('button', { name: text('en', 'confirm.confirm') }).click();
  await page.getByTestId('cropper-done').waitFor({ state: 'detached', ...wait });

  // The tile's crop icon opens the cropper on the picture as picked, whole again.
  await editor.getByTestId('picture-tile-0-crop').click();
  await frame.waitFor(wait);
  await whenInWindow(page, frame);
  const again = await frame.boundingBox();
  near((again.width / again.height) * tall.height, tall.width, 'the re-crop starts on the whole picture');
  await page.getByRole('button', { name: text('en', 'profile.cancel') }).click();
  await page.getByTestId('cropper-done').waitFor({ state: 'detached', ...wait });

  await save(page, editor, '654');
  assert.deepEqual(await uploadedSizes('654'), [{ width: tall.width, height: tall.height }]);
  assert.deepEqual(errors, []);
  await context.close();
});
