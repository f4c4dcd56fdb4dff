/*
 * Draws a pressable row with a bell, a title and a note, and keeps in its own state whether it has
 * been tapped. A touch on the row or on the bell runs the same handler, which first drops the
 * marker over the bell and then calls the parent's callback. Nothing here stores or reports that
 * state, so the parent learns of a tap only through the callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../../blocs/design';
import { tajawal } from '../../blocs/widgets/style';

/**
 * Every prop may be absent: a missing text or note is drawn as an empty string, and without
 * onPressed a tap still clears the marker.
 */
export interface NotificationCardProps {
  /** The notification's title. */
  text?: string;
  /** The notification's note. */
  note?: string;
  /** Run on every tap, after the new-notification marker is cleared. */
  onPressed?: () => void;
}

/** The card of one notification; it shows the new-notification marker until its first tap. */
export function NotificationCard({ text, note, onPressed }: NotificationCardProps) {
  // Lives only as long as this mounted card: a card mounted anew starts as new again, even for a
  // notification tapped before.
  const [isNew, setIsNew] = useState(true);
  // With no dependency list this runs after every render, so the render that clears the marker
  // sets the bar style again too.
  useEffect(() => {
    setStatusBarStyle('dark');
  });
  const tap = () => {
    setIsNew(false);
    onPressed?.();
  };
  return (
    <View style={styles.margin}>
      <Pressable
        testID="notification-card"
        accessibilityRole="button"
        onPress={tap}
        android_ripple={{ color: 'rgba(83, 168, 161, 0.3)' }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Pressable
          testID="notification-bell"
          // The card itself is the button: the bell does the same for a finger, and is no second stop.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={tap}
          style={styles.bell}
        >
          <MaterialIcons name="notifications" size={25} color={design.green} />
          {isNew ? (
            <View style={styles.marker} testID="notification-new">
              <MaterialIcons name="notifications-active" size={25} color={design.green} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.gap} />
        <View style={styles.texts}>
          <Text style={styles.title}>{text ?? ''}</Text>
          <View style={styles.gap} />
          <Text style={styles.note}>{note ?? ''}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The marker fills the bell's box absolutely, so removing it moves nothing in the row.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 20, marginVertical: 5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { backgroundColor: 'rgba(83, 168, 161, 0.2)', elevation: 2 },
  bell: { padding: 5, borderRadius: 10, backgroundColor: 'rgba(83, 168, 161, 0.2)' },
  marker: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { ...tajawal(500), fontSize: 14, color: design.blackAccent },
  note: { ...tajawal(800), fontSize: 12, color: design.blackAccent },
});
