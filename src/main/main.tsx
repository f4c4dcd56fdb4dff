import { Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold, Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { initI18n } from '../i18n/i18n';
import { applyDocumentStoreSettings } from '../platform/documentStore';
import { setSystemBarsWhite } from '../platform/systemBars';
import { Velmora } from './Velmora';

/** Applies the cloud document store's settings; its outcome is not looked at. */
export async function initFirestoreSettings(): Promise<void> {
  try {
    await applyDocumentStoreSettings();
  } catch {
    // The store is used nowhere else; a failure changes nothing.
  }
}

function setDefaultFont() {
  // Every text of the app is set in Tajawal unless a view says otherwise.
  for (const component of [Text, TextInput] as unknown as { defaultProps?: { style?: unknown } }[]) {
    component.defaultProps = { ...component.defaultProps, style: { fontFamily: 'Tajawal' } };
  }
}

/** Waits for the translation layer and the font, then shows the root view. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Promise.all([
      initI18n(),
      Font.loadAsync({ Tajawal: Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold, Tajawal_800ExtraBold }).catch(() => undefined),
    ]).finally(() => setReady(true));
  }, []);
  return ready ? <Velmora /> : null;
}

export function main(): void {
  void initFirestoreSettings();
  void setSystemBarsWhite().catch(() => undefined);
  setDefaultFont();
  registerRootComponent(Root);
}
