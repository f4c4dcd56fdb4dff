import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import React, { startTransition, useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { initI18n } from '../i18n/i18n';
import { applyDocumentStoreSettings } from '../platform/documentStore';
import { appFonts } from '../platform/fonts';
import { preloadPictures } from '../platform/preload';
import { forgetEarlierPassword } from '../platform/secureStore';
import { setSystemBarsWhite } from '../platform/systemBars';
import { startPictures } from './startPictures';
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

/** Waits for the translation layer, the fonts and the start pictures, then shows the root view. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Promise.all([
      initI18n(),
      Font.loadAsync(appFonts).catch(() => undefined),
      // The start screen shows its picture from its first frame.
      preloadPictures(Object.values(startPictures)),
    ])
      // The first build of the whole tree is the largest of the start: as a transition it is
      // built in short steps, so that the page stays responsive meanwhile.
      .finally(() => startTransition(() => setReady(true)));
  }, []);
  return ready ? <Velmora /> : null;
}

export function main(): void {
  void forgetEarlierPassword().catch(() => undefined);
  void initFirestoreSettings();
  void setSystemBarsWhite().catch(() => undefined);
  setDefaultFont();
  registerRootComponent(Root);
}
