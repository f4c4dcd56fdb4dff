/*
 * Checks the country data first and then the picker built on it. The data tests call the lookup
 * functions directly, while the picker tests render the component, open it by its testID, type in
 * the search box and press an item named by its lower-case code. What was chosen is read back in
 * two ways: from the callback's argument and from the testID of the flag on show.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { countryList, countryOf, CountryCodePicker, flagOf } from '../CountryCodePicker';
import { flagPictures } from '../flags';
import { typeInto, user } from '../../../../test/user';

describe('country data', () => {
  test.each([
    ['sa', '+966'],
    ['EG', '+20'],
    ['us', '+1'],
    ['ae', '+971'],
  ])('%s has the dial code %s and its own flag picture', (code, dial) => {
    // The lookup ignores case: 'EG' has to find the country whose own code is 'eg', the form that
    // also keys `flagPictures`.
    const country = countryOf(code);
    expect(country?.dialCode).toBe(dial);
    expect(country?.code).toBe(code.toLowerCase());
    // Needed before the next comparison, which would also pass if the country's flag and the table
    // entry were both undefined.
    expect(country?.flag).toBeDefined();
    expect(country?.flag).toBe(flagPictures[code.toLowerCase()]);
  });

  test('unknown codes give no country and no flag', () => {
    expect(countryOf('zz')).toBeUndefined();
    // A single letter must not match a longer code that starts with it, such as 'sa'.
    expect(flagOf('s')).toBeUndefined();
  });

  test('every country of the list has a flag picture', () => {
    // Comparing the filtered list with an empty one makes a failure print the countries that lack
    // a picture.
    expect(countryList('en').filter((c) => c.flag === undefined)).toEqual([]);
  });

  test('the list has names in both languages, each country once', () => {
    const ar = countryList('ar');
    const en = countryList('en');
    expect(ar.length).toBeGreaterThan(200);
    // A set drops repeated codes, so its size equals the list's length only when no code occurs
    // twice.
    expect(new Set(en.map((c) => c.code)).size).toBe(en.length);
    expect(ar.find((c) => c.code === 'sa')?.name).toBe('السعودية');
    expect(en.find((c) => c.code === 'sa')?.name).toBe('Saudi Arabia');
  });
});

describe('CountryCodePicker', () => {
  test('reports its initial selection once and shows only its flag', () => {
    const onInit = jest.fn();
    const { rerender } = render(<CountryCodePicker initialSelection="sa" onInit={onInit} lang="en" />);
    // The second render with the same props would expose an `onInit` that is called on each
    // render.
    rerender(<CountryCodePicker initialSelection="sa" onInit={onInit} lang="en" />);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(onInit.mock.calls[0][0]).toMatchObject({ code: 'sa', dialCode: '+966' });
    expect(screen.getByTestId('country-picker-flag-sa')).toBeTruthy();
    expect(screen.queryByText('Saudi Arabia')).toBeNull();
  });

  test('searching by name and choosing reports the country and shows its flag', async () => {
    const onChanged = jest.fn();
    render(<CountryCodePicker onChanged={onChanged} lang="en" />);
    await user.press(screen.getByTestId('country-picker'));
    await typeInto(screen.getByTestId('country-picker-search'), 'egy');
    expect(screen.getByText('Egypt')).toBeTruthy();
    // 'egy' in lower case finds 'Egypt', and the absent Saudi item shows that the search removes
    // what does not match.
    expect(screen.queryByTestId('country-picker-item-sa')).toBeNull();
    await user.press(screen.getByTestId('country-picker-item-eg'));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'eg', dialCode: '+20' }));
    expect(screen.getByTestId('country-picker-flag-eg')).toBeTruthy();
    expect(screen.queryByTestId('country-picker-flag-sa')).toBeNull();
  });

  test('Arabic names can be searched in Arabic and in English', async () => {
    render(<CountryCodePicker lang="ar" />);
    await user.press(screen.getByTestId('country-picker'));
    await typeInto(screen.getByTestId('country-picker-search'), 'مصر');
    expect(screen.getByTestId('country-picker-item-eg')).toBeTruthy();
    await typeInto(screen.getByTestId('country-picker-search'), 'Jordan');
    // The English word finds the item, yet its name stays Arabic. The pattern matches part of the
    // text, so the item may hold more than the name.
    expect(screen.getByTestId('country-picker-item-jo')).toHaveTextContent(/الأردن/);
  });
});
