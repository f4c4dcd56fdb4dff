import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EMPTY, type Observable } from 'rxjs';

import { bloc } from '../../blocs/bloc';
import type { FieldEvent } from '../../blocs/latest';
import { useLatest, useStream } from '../../blocs/useStream';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { CountryCodePicker, type PickedCountry } from '../../blocs/widgets/CountryCodePicker';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { showSnackBarContent, SnackBarHost, useScaffoldKey } from '../../blocs/widgets/snackBar';
import { tajawal } from '../../blocs/widgets/style';
import type { FocusNode, TextController } from '../../blocs/widgets/textControl';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { currentLocale } from '../../i18n/i18n';
import type { NavigationHandle } from '../../main/navigation';
import { expiredSignIn, type CallResult, type NotOk } from '../../models/api';
import { UserService } from '../../models/userModel';

/** The language code of the screen's locale, as the fields take it. */
export function useLangCode(): 'ar' | 'en' {
  useTranslation();
  return currentLocale().languageCode;
}

/**
 * The system back of an onboarding screen: it never pops the screen; `onBack` runs instead
 * (it puts a fixed screen in place). The swipe back of phones is turned off for the same reason.
 */
export function useSystemBack(onBack: () => void): void {
  const navigation = useNavigation<NavigationHandle>();
  useEffect(() => {
    navigation.setOptions?.({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP' && type !== 'POP_TO_TOP') return;
      event.preventDefault();
      onBack();
    });
  }, [navigation, onBack]);
}

/** Records the usable screen size (the full height less the top system inset) at every build. */
export function useReportScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const size = { width, height: height - top };
  useEffect(() => {
    bloc.setDeviceSize(size);
  });
  return size;
}

/** The usable screen size as last recorded, or the window's when none was recorded yet. */
export function useRecordedSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return bloc.size ?? { width: window.width, height: window.height - top };
}

/** An error word of a field rule as its text, or null. */
export function errorOf(event: FieldEvent | undefined, key: (word: string) => string): string | null {
  return event?.kind === 'error' ? key(event.error) : null;
}

interface MobileEntryProps {
  controller: TextController;
  focusNode: FocusNode;
  /** Field errors are shown once the main button was pressed. */
  validate: boolean;
  /** Each field is given its shared value (so a missing one is outlined) once set. */
  showValues: boolean;
  unFocus: () => void;
  lang: 'ar' | 'en';
}

/**
 * The mobile number entry of the sign-in forms: the dial-code picker with the dial code
 * under its flag, and the number field. The shared mobile value is always the dial code
 * followed directly by the typed text.
 */
export function MobileEntry({ controller, focusNode, validate, showValues, unFocus, lang }: MobileEntryProps) {
  const { t } = useTranslation();
  const numCode = useLatest(bloc.numCodeSubject);
  const mobile = useLatest(bloc.mobileSubject);
  const mobileEvent = useStream<FieldEvent | undefined>(() => (validate ? bloc.mobileStream : emptyStream()), [validate]);

  const onInit = (country: PickedCountry) => {
    bloc.onnumCodeChange(country.dialCode);
    bloc.onmobileCodeChange(country.code);
  };
  const onChanged = (country: PickedCountry) => {
    bloc.onnumCodeChange(country.dialCode);
    bloc.onmobileCodeChange(country.code);
    bloc.onMobileChange(`${country.dialCode}${controller.text}`);
  };

  return (
    <View style={styles.row}>
      <View style={styles.pickerColumn}>
        <CountryCodePicker initialSelection="sa" onInit={onInit} onChanged={onChanged} style={styles.picker} testID="country-picker" />
        <Text testID="dial-code" style={styles.dialCode}>
          {numCode ?? '+966'}
        </Text>
      </View>
      <View style={styles.field}>
        <VelmoraTextField
          testID="mobile-input"
          label={t('signUp.mobile')}
          type="number-pad"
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

/** No stream to follow: a field before the first press shows no error. */
export function emptyStream<T>(): Observable<T> {
  return EMPTY;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pickerColumn: { alignItems: 'center' },
  picker: { width: 70, height: 40, padding: 0 },
  dialCode: { fontSize: 14, ...tajawal(700), textAlign: 'center' },
  field: { flex: 1 },
});

/** The screen's snack bar: `show` puts a text or a view at its bottom for 4 seconds. */
export function useSnackBar(): { show: (content: React.ReactNode) => void; host: React.ReactElement } {
  const scaffoldKey = useScaffoldKey();
  const show = React.useCallback((content: React.ReactNode) => showSnackBarContent(content, scaffoldKey), [scaffoldKey]);
  return { show, host: <SnackBarHost scaffoldKey={scaffoldKey} /> };
}

type Snack = ReturnType<typeof useSnackBar>;

/**
 * The root view of a sign-in area screen: the dark status bar, the screen's content, the
 * loading cover over all of it while `loading`, and the snack bar host (then `topmost`).
 */
export function ScreenFrame({
  testID,
  loading,
  snack,
  topmost,
  children,
}: {
  testID: string;
  loading: boolean;
  snack: Snack;
  topmost?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View testID={testID} style={frame.screen}>
      <StatusBar style="dark" />
      {children}
      {loading ? <LoadingFullScreen style={StyleSheet.absoluteFill} /> : null}
      {snack.host}
      {topmost}
    </View>
  );
}

/** The back arrow at the start of its own row. */
export function BackRow({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  return (
    <View style={frame.backRow}>
      <SmallIconButton testID={testID} icon="arrow-back-ios" onPressed={onPressed} />
    </View>
  );
}

/** A form's title with the line under it. */
export function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Text style={frame.title}>{title}</Text>
      <View style={{ height: 5 }} />
      <Text style={frame.subtitle}>{subtitle}</Text>
    </>
  );
}

/** A form's two buttons side by side, 10 apart; by default in a centred row at most 400 wide. */
export function ButtonPair({ first, second, style = frame.buttons }: { first: React.ReactElement; second: React.ReactElement; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      {first}
      <View style={{ width: 10 }} />
      {second}
    </View>
  );
}

const frame = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center' },
  backRow: { alignItems: 'flex-start' },
  title: { fontSize: 30, ...tajawal(800), color: '#000000', textAlign: 'auto' },
  subtitle: { fontSize: 15, ...tajawal(600), color: '#000000', textAlign: 'auto' },
});

/** Runs `work` with the screen's loading cover shown. */
export async function underCover<T>(setLoading: (shown: boolean) => void, work: () => Promise<T>): Promise<T> {
  setLoading(true);
  try {
    return await work();
  } finally {
    setLoading(false);
  }
}

/** Whether the screen is still shown: false once it has been taken away. */
export function useShown(): React.RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The guard against double presses: `once(action)` runs the action on a press unless an
 * action of this guard is still running, in which case the press does nothing.
 */
export function useOnePress(): <A extends unknown[]>(action: (...args: A) => Promise<void>) => (...args: A) => Promise<void> {
  const running = useRef(false);
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        if (running.current) return;
        running.current = true;
        try {
          await action(...args);
        } finally {
          running.current = false;
        }
      },
    [],
  );
}

/**
 * Runs an account call and gives its result; a call without an answer is logged with
 * `failure` and leaves the empty error record in the shared state.
 */
export async function accountCall(call: () => Promise<CallResult<UserService>>, failure: string): Promise<CallResult<UserService>> {
  const result = await call();
  if (result.kind === 'noAnswer') {
    console.log(failure, result.error);
    bloc.sendErrorUser(new UserService());
  }
  return result;
}

/**
 * An account call that did not succeed: an expired sign-in removes the stored user and
 * opens the sign-in screen; a refusal shows its message; no answer shows `noAnswer`.
 */
export async function answerRefusal(
  context: NavigationHandle,
  result: NotOk,
  show: (text: string | undefined) => void,
  noAnswer?: string,
): Promise<void> {
  switch (result.kind) {
    case 'expired':
      await expiredSignIn(context, 'Login');
      return;
    case 'refused':
      show(result.msg);
      return;
    case 'noAnswer':
      show(noAnswer);
  }
}
