import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { CodeField as Cells, Cursor } from 'react-native-confirmation-code-field';

import { design } from '../design';
import type { FocusNode } from './textControl';
import { tajawal, withOpacity } from './style';

export interface CodeFieldProps {
  /** Number of places; 4 when not given. */
  length?: number;
  /** Called with the whole typed code after every change. */
  onChanged?: (code: string) => void;
  /** The input's focus node; the field takes the focus as soon as it is shown. */
  focusNode?: FocusNode;
  /** Run by the keyboard's Enter in the field. */
  onSubmitted?: () => void;
  /** The field's name for screen readers (the label drawn over it). */
  label?: string;
  testID?: string;
}

const emptyLine = withOpacity(design.hint, 0.5);

/**
 * The verification-code field: one place per digit, each underlined (typed places in the
 * main colour, empty ones in the hint grey). A single hidden input takes the digits, so a
 * pasted or auto-filled code fills every place at once. The field starts empty.
 */
export function CodeField({ length = 4, onChanged, focusNode, onSubmitted, label, testID }: CodeFieldProps) {
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  });

  return (
    <Cells
      ref={input}
      testID={testID}
      accessibilityLabel={label}
      value={code}
      onChangeText={(text: string) => {
        const digits = text.replace(/\D/g, '').slice(0, length);
        setCode(digits);
        onChanged?.(digits);
      }}
      onSubmitEditing={onSubmitted}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      cellCount={length}
      autoFocus
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, index > 0 && styles.gap, { borderBottomColor: symbol ? design.green : emptyLine }]}>
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', paddingBottom: 5, direction: 'ltr' },
  cell: { flex: 1, maxWidth: 60, borderBottomWidth: 1.5, alignItems: 'center', justifyContent: 'flex-end' },
  gap: { marginLeft: 20 },
  digit: { fontSize: 20, lineHeight: 26, color: design.blackAccent, ...tajawal(700) },
});
