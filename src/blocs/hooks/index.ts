// The hooks the screens share.
export { emptyStream, errorOf, useFieldError } from './fieldStreams';
export { underCover, useOnePress, useShown } from './useOnePress';
export { useLangCode } from './useLangCode';
export { useSnackBar } from './useSnackBar';
export type { SnackBar } from './useSnackBar';
export { useSystemBack } from './useSystemBack';
export { useRecordedSize, useReportScreenSize } from '../usableSize';
