import type { ComponentType, ReactNode, RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import type { PaymentPageProps, PaymentRequest, PaymentResponse, RowBuilder } from './gatewayClient';
import type { DragAreaProps, GestureRootProps, ZoomAreaProps } from './gestures.types';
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
  /** Whether the app has a browser's history and its back button (the web only). */
  hasBrowserBack: boolean;
  /** Lays the app's own history entry, so that the browser's back stays in the app (nothing on phones). */
  layGuardEntry(): void;
  /** Whether the app is leaving the page (never on phones). */
  leavingApp(): boolean;
  /**
   * Hands every back of the browser's to `onBack`, once the app's own entries are laid again;
   * a history move while the app leaves the page is none. The last listener given is the one
   * heard (nothing on phones).
   */
  hearBrowserBack(onBack: () => void): void;
}

/** `outsideLinks`: handing a call, a mail, a chat or a web page to what opens it outside the app. */
export interface OutsideLinksApi {
  /** Whether something can open the address (an app for its kind, a new tab for a web page). */
  canOpenOutside(address: string): Promise<boolean>;
  /** Opens the address; rejects when it could not be handed over. */
  openOutside(address: string): Promise<void>;
  /**
   * Opens a new plain-text mail to one recipient with an empty subject and body: the phone's
   * mail composer, or in a browser `link` (the recipient's "mailto:" link). Rejects when it
   * could not open.
   */
  composeMailTo(recipient: string, link: string): Promise<void>;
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

/** `startCover`: what the page draws before its script has run. */
export interface StartCoverApi {
  /** Takes away the page's own drawing of the start screen once the app draws it (nothing on phones). */
  removeStartCover(): void;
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

/** `keys`: the keys of a hardware keyboard pressed on a view that has the focus, or anywhere on the page. */
export interface KeysApi {
  /** Props that hand each key (its `key` name) to `onKey`; a key it took (true) does nothing else. Nothing on phones. */
  keyProps(onKey: (key: string) => boolean): object;
  /** Hands every key pressed on the page to `onKey` until the answer is called (nothing on phones). */
  hearPageKeys(onKey: (key: string) => void): () => void;
}

/** Where and when a mouse press came (its event's time stamp, in ms, and its place on the page). */
export interface PressSpot {
  time: number;
  x: number;
  y: number;
}

/** What the press guard hears of every press on the page, whoever takes it. */
export interface PagePressListeners {
  /** A mouse button went down: the click count of its series (2 for a double click's second) and its spot. */
  mouseDown(count: number, spot: PressSpot): void;
  /** A key went down. */
  keyDown(): void;
}

/** `pagePresses`: every mouse press and key press on the page, before any view takes it. */
export interface PagePressesApi {
  /** Hands the page's presses to `listeners` from now on (nothing on phones, where a tap is only a tap). */
  hearPagePresses(listeners: PagePressListeners): void;
}

/** `firstTabStop`: where a hardware keyboard's first Tab on a screen goes. */
export interface FirstTabStopApi {
  /**
   * From now on, the first Tab on a screen where nothing has the focus goes to the screen's
   * first text field; later Tabs keep the page's order (nothing on phones). Laying it again
   * changes nothing.
   */
  layFirstTabStop(): void;
}

/** `fieldTaps`: what a tap in a form landed on. */
export interface FieldTapsApi {
  /** Whether the tap's target (its event's `nativeEvent.target`) is a text input or inside one (never on phones). */
  isTapOnField(target: unknown): boolean;
}

/** `pageOrigin`: where the web build was loaded from. */
export interface PageOriginApi {
  /** The page's origin ("http://host:port") when it came over HTTP; none on phones. */
  pageOrigin: string | undefined;
}

/** `gestures`: pinch, drag and double tap on the views that take them. */
export interface GesturesApi {
  /** The root that the views' gestures are recognised under. */
  GestureRoot: ComponentType<GestureRootProps>;
  /** Pinch, drag and double tap on its one child. */
  ZoomArea: ComponentType<ZoomAreaProps>;
  /** A view that one finger (or the mouse) drags. */
  DragArea: ComponentType<DragAreaProps>;
}

/** `preload`: the app's own pictures, ready before a screen shows them. */
export interface PreloadApi {
  /** Settles once the pictures are ready to draw, or after `limitMs` at the latest. */
  preloadPictures(modules: number[], limitMs?: number): Promise<void>;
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

/** `startSteps`: how the app's modules are run at the start. */
export interface StartStepsApi {
  /** Library modules run ahead of the app's own, each step small enough for a short task. */
  librarySteps: readonly (() => void)[];
  /** Runs the steps in order: in the browser a task each, on a phone all at once. */
  runSteps(steps: readonly (() => void)[]): void;
}
