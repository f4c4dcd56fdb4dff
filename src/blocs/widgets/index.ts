// The shared view components, dialogs and sheets of every screen.
export { SmallIconButton, ZorliButton, ZorliIconButton } from './buttons';
export type { SmallIconButtonProps, ZorliButtonProps, ZorliIconButtonProps } from './buttons';
export { ZorliCheckBox } from './ZorliCheckBox';
export { LoadingFullScreen } from './LoadingFullScreen';
export { CircleTabIndicator, circleCenter } from './CircleTabIndicator';
export { DetailsWithCustomBottomSheet, initialSheetState, sheetDrag, snapDistance } from './DetailsWithCustomBottomSheet';
export type { DetailsWithCustomBottomSheetProps, SheetDrag, SheetState } from './DetailsWithCustomBottomSheet';
export { VelmoraTextField } from './VelmoraTextField';
export type { VelmoraTextFieldProps } from './VelmoraTextField';
export { FocusNode, TextController, useFocusNode, useTextController } from './textControl';
export { ScaffoldKey, showSnackBarContent, SnackBarHost, snackBarTextStyle, useScaffoldKey } from './snackBar';
export { ifVisitorClick } from './visitorSheet';
export { OverlayHost, showOverlay } from './overlayHost';
export { red, tajawal, withOpacity } from './style';
export type { IconName } from './style';
