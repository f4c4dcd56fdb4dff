// The hooks the screens share.
export { emptyStream, errorOf, useFieldError } from './fieldStreams';
export { underCover, useOnePress, useShown } from './useOnePress';
export type { OnePress } from './useOnePress';
export { useLangCode } from './useLangCode';
export { useSnackBar } from './useSnackBar';
export type { SnackBar } from './useSnackBar';
export { useSystemBack } from './useSystemBack';
export { useRecordedSize, useReportScreenSize } from '../usableSize';
export { useForm, useFormField, useFormNode } from './useFormFields';
export type { BoundField, FieldBinding, FieldRule, Form } from './useFormFields';
export { useLoadingCover } from './useLoadingCover';
export type { LoadingCover } from './useLoadingCover';
export { useFormNote } from './useFormNote';
export type { BoundNote, NoteBinding } from './useFormNote';
