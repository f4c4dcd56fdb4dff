import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { bloc } from '../bloc';
import { emptyStream } from '../hooks/fieldStreams';
import type { FieldEvent } from '../latest';
import { useLatest, useStream } from '../useStream';
import { CountryCodePicker, type PickedCountry } from './CountryCodePicker';
import { tajawal } from './style';
import type { FocusNode, TextController } from './textControl';
import { VelmoraTextField } from './VelmoraTextField';

interface MobileEntryProps {
  controller: TextController;
  focusNode: FocusNode;
  /** Field errors are shown once the main button was pressed. */
  validate: boolean;
  /** Each field is given its shared value (so a missing one is outlined) once set. */
  showValues: boolean;
  unFocus: () => void;
  lang: 'ar' | 'en';
  /** The picker's first country; "sa" when not given. */
  initialSelection?: string;
  /** The picker's first report; by default its country's dial and country codes are published. */
  onInit?: (country: PickedCountry) => void;
  /** The field's label; "signUp.mobile" when not given. */
  label?: string;
  /** Enter in the number field: given when it is the form's last field. */
  onSubmitted?: () => void;
}

/**
 * The mobile number entry of the sign-in forms: the dial-code picker with the dial code
 * under its flag, and the number field. The shared mobile value is always the dial code
 * followed directly by the typed text.
 */
export function MobileEntry({
  controller,
  focusNode,
  validate,
  showValues,
  unFocus,
  lang,
  initialSelection = 'sa',
  onInit: init,
  label,
  onSubmitted,
}: MobileEntryProps) {
  const { t } = useTranslation();
  const numCode = useLatest(bloc.numCodeSubject);
  const mobile = useLatest(bloc.mobileSubject);
  const mobileEvent = useStream<FieldEvent | undefined>(() => (validate ? bloc.mobileStream : emptyStream()), [validate]);

  const onInit =
    init ??
    ((country: PickedCountry) => {
      bloc.onnumCodeChange(country.dialCode);
      bloc.onmobileCodeChange(country.code);
    });
  const onChanged = (country: PickedCountry) => {
    bloc.onnumCodeChange(country.dialCode);
    bloc.onmobileCodeChange(country.code);
    bloc.onMobileChange(`${country.dialCode}${controller.text}`);
  };

  return (
    <View style={styles.row}>
      <View style={styles.pickerColumn}>
        <CountryCodePicker initialSelection={initialSelection} onInit={onInit} onChanged={onChanged} style={styles.picker} testID="country-picker" />
        <Text testID="dial-code" style={styles.dialCode}>
          {numCode ?? '+966'}
        </Text>
      </View>
      <View style={styles.field}>
        <VelmoraTextField
          testID="mobile-input"
          label={label ?? t('signUp.mobile')}
          type="number-pad"
          digitsOnly
          onSubmitted={onSubmitted}
          controller={controller}
          focusNode={focusNode}
          lang={lang}
          password={false}
          value={showValues ? (mobile ?? null) : ''}
          error={mobileEvent?.kind === 'error' ? t('validators.mobileValidate') : null}
          onChanged={(text) => bloc.onMobileChange(`${bloc.numCode ?? '+966'}${text}`)}
          unFocus={unFocus}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pickerColumn: { alignItems: 'center' },
  picker: { width: 70, height: 40, padding: 0 },
  dialCode: { fontSize: 14, ...tajawal(700), textAlign: 'center' },
  field: { flex: 1 },
});
