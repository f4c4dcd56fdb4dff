// Web and tests: a file chooser, no cropper.
export * from './picturePicker.files';
