import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { currentLocale } from '../../i18n/i18n';
import { design } from '../design';
import countryTable from './countryTable.json';
import { flagPictures } from './flags';
import { bareInput, focusedBox } from './VelmoraTextField';
import { tajawal } from './style';

/**
 * Every country with a dial code: code, dial code without its plus, Arabic and English name
 * ("" when the country has none). Made by scripts/make-country-table.ts from the phone-number
 * and country-name packages, which the app itself does not ship.
 */
const table = countryTable as [string, string, string, string][];
const byCode = new Map(table.map((row) => [row[0], row]));

/** The country's name in `lang`, the English one when it has none in `lang`. */
function nameOf(row: [string, string, string, string], lang: 'ar' | 'en'): string | undefined {
  return (lang === 'ar' ? row[2] : row[3]) || row[3] || undefined;
}

/** One country of the dial-code picker. */
export interface PickedCountry {
  /** Two-letter country code in lower case, as "sa". */
  code: string;
  /** The international dial code with its plus sign, as "+966". */
  dialCode: string;
  /** The country's name in the picker's language. */
  name: string;
  /**
   * The flag as a picture. Flags are pictures, not emoji: many desktop browsers draw flag
   * emoji as two letters or empty boxes.
   */
  flag: ImageSourcePropType | undefined;
}

export interface CountryCodePickerProps {
  /** Two-letter code of the country selected at first (any case); "sa" when not given or unknown. */
  initialSelection?: string;
  /** Called once, when the picker is first shown, with its initial selection. */
  onInit?: (country: PickedCountry) => void;
  /** Called with the country after every choice in the dialog. */
  onChanged?: (country: PickedCountry) => void;
  /** Language of the country names; the current locale's when not given. */
  lang?: 'ar' | 'en';
  /** The closed picker's box (its size). */
  style?: StyleProp<ViewStyle>;
  /**
   * Base of the test ids: the closed picker is `testID`, the dialog `testID-dialog`, its
   * search field `testID-search` and each row `testID-item-<code>` ("country-picker-item-eg").
   */
  testID?: string;
}

/** The flag picture of a two-letter country code (any case), or undefined for an unknown code. */
export function flagOf(code: string): ImageSourcePropType | undefined {
  return flagPictures[code.toLowerCase()];
}

/** A flag picture, 4 by 3, `width` wide; loaded when it is shown. */
function Flag({ country, width, testID }: { country: PickedCountry; width: number; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={country.flag as never}
      // The dial code or the country's name beside it says what the flag shows.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      style={[styles.flagPicture, { width, height: (width * 3) / 4 }]}
      contentFit="cover"
    />
  );
}

/** Every country that has a dial code and a name, sorted by its name in `lang`. */
export function countryList(lang: 'ar' | 'en'): PickedCountry[] {
  const list: PickedCountry[] = [];
  for (const row of table) {
    const name = nameOf(row, lang);
    if (!name) continue;
    list.push({ code: row[0].toLowerCase(), dialCode: `+${row[1]}`, name, flag: flagOf(row[0]) });
  }
  return list.sort((a, b) => a.name.localeCompare(b.name, lang));
}

/** The country of a two-letter code, or undefined when it has no dial code. */
export function countryOf(code: string, lang: 'ar' | 'en' = 'en'): PickedCountry | undefined {
  const row = byCode.get(code.toUpperCase());
  if (!row) return undefined;
  return { code: row[0].toLowerCase(), dialCode: `+${row[1]}`, name: nameOf(row, lang) ?? row[0], flag: flagOf(row[0]) };
}

function matches(country: PickedCountry, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const english = byCode.get(country.code.toUpperCase())?.[3] ?? '';
  return country.name.toLowerCase().includes(q) || english.toLowerCase().includes(q) || country.code === q || country.dialCode.includes(q);
}

/**
 * The country dial-code picker. Closed, it shows only the selected country's flag; a tap
 * opens a dialog with a search field over the countries, each with its flag and name.
 */
export function CountryCodePicker({ initialSelection, onInit, onChanged, lang, style, testID = 'country-picker' }: CountryCodePickerProps) {
  const language = lang ?? currentLocale().languageCode;
  const [selected, setSelected] = useState<PickedCountry>(() => countryOf(initialSelection ?? 'sa', language) ?? (countryOf('sa', language) as PickedCountry));
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const countries = useMemo(() => countryList(language), [language]);
  const shown = useMemo(() => countries.filter((c) => matches(c, query)), [countries, query]);

  // The first report of the initial selection, once per picker.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onInit?.(selected);
  }, [onInit, selected]);

  const choose = (country: PickedCountry) => {
    setSelected(country);
    setOpen(false);
    setQuery('');
    onChanged?.(country);
  };

  return (
    <View style={[styles.box, style]}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={selected.name} onPress={() => setOpen(true)} style={styles.closed}>
        <Flag country={selected} width={36} testID={`${testID}-flag-${selected.code}`} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
          <Pressable testID={`${testID}-dialog`} style={styles.dialog} onPress={() => undefined}>
            <TextInput
              testID={`${testID}-search`}
              value={query}
              onChangeText={setQuery}
              placeholder="🔍"
              autoCorrect={false}
              onFocus={() => setSearchFocused(true)}
              onBlur={() => setSearchFocused(false)}
              style={[
                styles.search,
                bareInput,
                searchFocused && (focusedBox as TextStyle),
                { textAlign: language === 'ar' ? 'right' : 'left', writingDirection: language === 'ar' ? 'rtl' : 'ltr' },
              ]}
            />
            <FlatList
              data={shown}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => (
                <Pressable testID={`${testID}-item-${item.code}`} onPress={() => choose(item)} style={styles.row}>
                  <View style={styles.rowFlag}>
                    <Flag country={item} width={28} />
                  </View>
                  <Text style={styles.rowName}>{item.name}</Text>
                </Pressable>
              )}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 0 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flagPicture: { borderRadius: 2, backgroundColor: '#eeeeee' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, width: '100%', maxWidth: 420, height: '80%', padding: 12 },
  search: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: design.hint,
    fontSize: 16,
    ...tajawal(),
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowFlag: { marginHorizontal: 8 },
  rowName: { fontSize: 18, color: '#000000', ...tajawal(), flexShrink: 1 },
});
