/**
 * Puts text on the device clipboard. The web view's clipboard is the device's; where it is
 * missing (an old web view, a page without focus) nothing is copied and the caller goes on.
 */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard) await clipboard.writeText(text);
}

/** As `copyToClipboard`, telling whether the text reached the clipboard. */
export async function writeToClipboard(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) return false;
  await clipboard.writeText(text);
  return true;
}
