/** `pageDirection`: the app's writing direction and language, as the platform takes them. */
export interface PageDirectionApi {
  /** Turns the app to right to left (`rtl`) or left to right, in the language of the BCP 47 tag `language`. */
  applyDirection(rtl: boolean, language: string): void;
}
