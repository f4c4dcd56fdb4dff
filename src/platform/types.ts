import type { ComponentType, ReactNode, RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import type { PaymentPageProps, PaymentRequest, PaymentResponse, RowBuilder } from './gatewayClient';
import type { CropOptions, PictureSource, SizedPicture } from './picturePickerFiles';
import type { PickedPicture } from './pictures';
import type { PushClient } from './pushTypes';

// What each module of this folder offers. The phone variant (`x.native.ts`) and the web
// variant (`x.ts`) of a module both satisfy its type, so the app is the same on both.

/** `documentStore`: the cloud document store's settings. */
export interface DocumentStoreApi {
  applyDocumentStoreSettings(): Promise<void>;
}

/** `exitApp`: leaving the app, and the app's place in a browser tab's history. */
export interface ExitAppApi {
  exitApp(animated: boolean): Promise<void>;
  /** Lays the app's own history entry, so that the browser's back stays in the app (nothing on phones). */
  layGuardEntry(): void;
  /** Whether the app is leaving the page (never on phones). */
  leavingApp(): boolean;
}

/** `outsideLinks`: handing a call, a mail, a chat or a web page to what opens it outside the app. */
export interface OutsideLinksApi {
  /** Whether something can open the address (an app for its kind, a new tab for a web page). */
  canOpenOutside(address: string): Promise<boolean>;
  /** Opens the address; rejects when it could not be handed over. */
  openOutside(address: string): Promise<void>;
}

/** `fonts`: the font files of the app's text faces, by the family names the styles give. */
export interface FontsApi {
  appFonts: Record<'Tajawal' | 'Tajawal_500Medium' | 'Tajawal_700Bold' | 'Tajawal_800ExtraBold', number>;
}

/** `secureStore`: the platform's credential store. */
export interface SecureStoreApi {
  secureStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /** Removes a password that an earlier build left where it no longer belongs. */
  forgetEarlierPassword(): Promise<void>;
}

/** `systemBars`: the colours of the system bars. */
export interface SystemBarsApi {
  setSystemBarsWhite(): Promise<void>;
}

/** `upload`: a picture as a part of a multipart body. */
export interface UploadApi {
  appendPicture(form: FormData, part: string, picture: PickedPicture): Promise<void>;
  baseName(picture: PickedPicture): string;
}

/** `push`: the push-messaging client. */
export interface PushApi {
  createPushClient(): PushClient;
  /** Whether a device token is to come (phones), so that a sign-in may wait for it. */
  pushTokenExpected: boolean;
}

/** `picturePicker`: picking and cropping a picture. */
export interface PicturePickerApi {
  requestPicturePermissions(): Promise<void>;
  pickPicture(source: PictureSource): Promise<SizedPicture | null>;
  cropPicture(picture: PickedPicture, options: CropOptions): Promise<PickedPicture | null>;
}

/** `gateway`: the card-payment gateway's client. */
export interface GatewayApi {
  PaymentPage: ComponentType<PaymentPageProps>;
  startPayment(context: unknown, request: PaymentRequest, rowBuilder: RowBuilder): Promise<PaymentResponse>;
}

/** What a screen's frame listens to: its navigation's focus and blur. */
export interface ScreenEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ScreenFrameProps {
  navigation: ScreenEvents;
  children: ReactNode;
}

/** `screenFocus`: where the focus goes as a screen comes to the top. */
export interface ScreenFocusApi {
  /** Holds one screen of the stack; on the web it takes the focus when its screen comes to the top. */
  ScreenFrame: ComponentType<ScreenFrameProps>;
}

/** `keys`: the keys of a hardware keyboard pressed on a view that has the focus. */
export interface KeysApi {
  /** Props that hand each key (its `key` name) to `onKey`; a key it took (true) does nothing else. Nothing on phones. */
  keyProps(onKey: (key: string) => boolean): object;
}

/** What the input of a page's draggable sheets other than a drag moves: the sheets' two resting places. */
export interface SheetControl {
  isOpen(): boolean;
  /** Moves the sheets to their open or their shut place. */
  snap(open: boolean): void;
}

/** `sheetInput`: what a page's draggable sheets take besides a drag with a finger. */
export interface SheetInputApi {
  /**
   * Ties the web's own ways to the sheets whose views `header` and `body` hold: the wheel
   * over them, keyboard focus moving into the body sheet, and a mouse drag that leaves the
   * sheet before it is seen to be a drag (nothing on phones).
   */
  useSheetInput(sheets: SheetControl, header: RefObject<unknown>, body: RefObject<unknown>): void;
  /** The style of a dragged sheet: on the web, a finger on it moves the sheet, not the page. */
  draggedSheet: ViewStyle | undefined;
  /** The style of the box that hides what hangs below it: on the web it never scrolls, not even to the focus. */
  hidesBelow: ViewStyle;
}
