export type ClipboardLayer = {
  /** Resolves true once the text is on the clipboard, false when the system refused it. */
  copyText(text: string): Promise<boolean>;
};
