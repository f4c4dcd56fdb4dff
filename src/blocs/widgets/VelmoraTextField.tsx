import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext, useEffect, useId, useReducer, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle, type ViewStyle } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { layFirstTabStop } from '../../platform/firstTabStop';
import { bloc } from '../bloc';
import { argb, design } from '../design';
import { FocusNode, type TextController } from './textControl';
import { atSide, red, tajawal, useDarkStatusBar, withOpacity } from './style';

export interface VelmoraTextFieldProps {
  /** The field's name: the grey hint inside the box at rest, the label above it otherwise. */
  label?: string;
  /** Run at every tap on the input, before the field takes the focus. */
  unFocus?: () => void;
  /** Hides the typed text and adds the eye toggle. */
  password?: boolean;
  /** The input's focus node (see `useFocusNode`). */
  focusNode?: FocusNode;
  /** Called with the whole text after every change. */
  onChanged?: (text: string) => void;
  /** The error text; given, it shows the error line and turns the field red. */
  error?: string | null;
  /** The value the field stands for; missing (null or undefined) draws the red border. */
  value?: string | null;
  /** Holds the input's text (see `useTextController`). */
  controller?: TextController;
  /** Caption of the forgot-password link (password fields only). */
  forget?: string | null;
  /** Language code of the screen's locale: the side of the error line and of the link. */
  lang?: string | null;
  /** Shown in the box in place of the text input. */
  child?: ReactNode;
  /** Keyboard of the input; plain text when not given. */
  type?: KeyboardTypeOptions;
  /** The input takes digits only (Arabic-Indic digits are read as their Western forms). */
  digitsOnly?: boolean;
  /** Run by the keyboard's Enter in the field: the form's last field presses its main button. */
  onSubmitted?: () => void;
  /** testID of the input; the eye gets `<testID>-eye`, the link `<testID>-forget`, the error line `<testID>-error`. */
  testID?: string;
}

const lightGreen = argb(0xffe8f5e9);
const shadow = `0px 2px 0px 0.5px ${withOpacity(design.hint, 0.3)}`;

/** The look of a focused field's box, the same for every text input of the forms. */
export const focusedBox = { boxShadow: shadow } as ViewStyle;

/** A text input of the forms draws no frame of its own (the browser's outline included). */
export const bareInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** A physical side as the start or end edge of the current layout direction. */
function side(physical: 'left' | 'right'): 'start' | 'end' {
  return (physical === 'right') === isRtl() ? 'start' : 'end';
}

function indent(physical: 'left' | 'right'): TextStyle {
  return atSide('padding', physical, 15) as TextStyle;
}

const easternDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with Arabic-Indic digits in their Western forms and everything but digits dropped. */
export function digitsOf(text: string): string {
  return text.replace(easternDigits, (d) => String((d.charCodeAt(0) & 0xf) % 10)).replace(/\D/g, '');
}

// On the web the first Tab on a screen goes to its first text field.
layFirstTabStop();

/**
 * The labelled text field of the forms. The screen owns the controller and the focus node
 * and gives the error text and the value to judge; the field keeps only whether a password
 * is shown.
 */
export function VelmoraTextField(props: VelmoraTextFieldProps) {
  const { label, unFocus, password, onChanged, error, value, controller, forget, lang, child, type, digitsOnly, onSubmitted, testID } = props;
  useDarkStatusBar();
  const [ownNode] = useState(() => new FocusNode());
  const node = props.focusNode ?? ownNode;
  const [textVisible, setTextVisible] = useState(password !== true);
  const [ownText, setOwnText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => node.addListener(rebuild), [node]);
  useEffect(() => controller?.addListener(rebuild), [controller]);
  useEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  });

  const focused = node.hasPrimaryFocus;
  const hasError = error !== undefined && error !== null;
  const { t } = useTranslation();
  // The error line's id, which the input names as its description while the line shows.
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const described = hasError ? ({ 'aria-describedby': errorId } as object) : undefined;
  const labelColour = hasError ? red : design.hint;
  const text = controller ? controller.text : ownText;

  const errorIndent = lang === 'ar' ? indent('right') : lang === 'en' ? indent('left') : undefined;
  const linkLeft = lang === 'ar' || bloc.lang === undefined;
  const linkSelf = side(linkLeft ? 'left' : 'right') === 'start' ? 'flex-start' : 'flex-end';

  const caret = hasError ? red : design.green;
  // The typed text and the hint keep to the start edge of the screen's language whatever
  // is typed (digits and Latin letters too), so nothing jumps when the field takes the focus.
  const rtl = lang === 'ar' || (lang !== 'en' && isRtl());
  const direction: TextStyle = { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' };
  const boxStyle = [styles.box, (hasError || value === undefined || value === null) && styles.redBorder, focused && focusedBox];
  // A tap anywhere on the box gives the input the focus. It is the tap's own target, so the
  // screen's "tap outside the fields" handler around the form never takes it.
  const focusInput = () => {
    unFocus?.();
    node.requestFocus();
    if (!node.hasPrimaryFocus) input.current?.focus();
  };
  return (
    <View style={styles.column}>
      {/* The label's line is always there, so nothing below moves when it shows or goes. */}
      <View style={styles.labelLine}>{focused || hasError ? <Text style={[styles.label, { color: labelColour }]}>{label}</Text> : null}</View>
      {child !== undefined ? (
        <View style={boxStyle}>{child}</View>
      ) : (
        <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={focusInput} style={[boxStyle, styles.textCursor]}>
          <View style={styles.inputRow}>
            <TextInput
              ref={input}
              testID={testID}
              // The label stays the input's name while it floats above the box.
              accessibilityLabel={label}
              aria-invalid={hasError}
              {...described}
              style={[styles.input, direction, bareInput, Platform.OS === 'web' && ({ caretColor: caret } as unknown as TextStyle)]}
              value={text}
              onChangeText={(typed) => {
                const t = digitsOnly ? digitsOf(typed) : typed;
                if (controller) controller.setText(t);
                else setOwnText(t);
                if (t !== text) onChanged?.(t);
              }}
              onSubmitEditing={onSubmitted}
              returnKeyType={onSubmitted ? 'done' : undefined}
              inputMode={digitsOnly ? 'numeric' : undefined}
              onFocus={() => {
                if (node.hasPrimaryFocus) return;
                unFocus?.();
                node.setFocused(true);
              }}
              onBlur={() => node.setFocused(false)}
              keyboardType={type ?? 'default'}
              secureTextEntry={!textVisible}
              placeholder={!hasError && !focused ? (label ?? '') : ''}
              placeholderTextColor={labelColour}
              cursorColor={caret}
              selectionColor={caret}
              underlineColorAndroid="transparent"
            />
            {password ? (
              <Pressable
                testID={testID && `${testID}-eye`}
                accessibilityRole="button"
                accessibilityLabel={t(textVisible ? 'a11y.hidePassword' : 'a11y.showPassword')}
                hitSlop={8}
                onPress={() => setTextVisible((v) => !v)}
              >
                <MaterialIcons name={textVisible ? 'visibility-off' : 'visibility'} size={20} color={design.hint} />
              </Pressable>
            ) : null}
          </View>
        </Pressable>
      )}
      {hasError ? (
        <Text testID={testID && `${testID}-error`} nativeID={errorId} style={[styles.error, errorIndent]}>
          {error}
        </Text>
      ) : null}
      {password && forget !== undefined && forget !== null ? (
        <Pressable
          testID={testID && `${testID}-forget`}
          accessibilityRole="link"
          onPress={() => navigation?.dispatch(StackActions.push('ForgetPassword'))}
          style={({ pressed }) => [styles.link, { alignSelf: linkSelf }, pressed && { backgroundColor: lightGreen }]}
        >
          <Text style={styles.linkText}>{forget}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  labelLine: { height: 20, justifyContent: 'flex-end' },
  label: { ...tajawal(600), fontSize: 15, lineHeight: 20, textAlign: 'auto' },
  textCursor: Platform.OS === 'web' ? ({ cursor: 'text' } as object) : {},
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 5,
    height: 45,
    marginTop: 5,
    marginBottom: 5,
    paddingLeft: 10,
    paddingRight: 10,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  redBorder: { borderWidth: 1, borderColor: red },
  inputRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', color: design.blackAccent, fontSize: 15, ...tajawal(700), padding: 0, borderWidth: 0 },
  error: { color: red, fontSize: 11, ...tajawal(600) },
  link: { padding: 5, borderRadius: 5 },
  linkText: { color: design.hint, fontSize: 15, ...tajawal(600) },
});
