/*
 * Renders the picture tiles in Arabic and English and checks that each icon button is found by its
 * role and its translated name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { changeLocale, initI18n, supportedLocales } from '../../../i18n/i18n';
import { PictureTiles } from '../PictureTiles';
import { PictureGrid } from '../pictureGrid';

// The icon-only buttons of the listing editor's pictures, as a screen reader names them.

const picked = { uri: 'file:///pictures/new.jpg', name: 'new.jpg' };

describe.each([
  ['ar', 'قص الصورة', 'احذف الصورة', 'اختر صورة'],
  ['en', 'Crop the picture', 'Remove the picture', 'Choose a picture'],
] as const)('in %s', (lang, crop, remove, add) => {
  // The translations must be initialised before the locale is switched, and both must happen
  // before the tiles render their labels.
  beforeAll(async () => {
    await initI18n();
    await changeLocale(supportedLocales.find((l) => l.languageCode === lang)!);
  });

  it('the picture tiles name their crop, remove and add buttons', () => {
    // The grid holds the kept picture at index 0 and the new one at index 1, which gives the
    // numbers in the test IDs below.
    const grid = PictureGrid.kept(['https://pictures.example/kept.jpg']).add(picked, picked);
    render(<PictureTiles grid={grid} addTileRed={false} width={300} screenWidth={340} onAdd={() => {}} onRecrop={() => {}} onRemove={() => {}} />);
    // Only the new picture can be cropped again; both can be removed.
    expect(screen.getAllByRole('button', { name: crop })).toEqual([screen.getByTestId('picture-tile-1-crop')]);
    expect(screen.getAllByRole('button', { name: remove })).toEqual([screen.getByTestId('picture-tile-0-remove'), screen.getByTestId('picture-tile-1-remove')]);
    expect(screen.getByRole('button', { name: add })).toBe(screen.getByTestId('picture-add'));
  });
});
