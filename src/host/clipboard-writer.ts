import { CommonActionsChannel } from "./common-actions";

/**
 * Puts text on the device clipboard, telling whether it got there. The web view's clipboard is
 * the device's; where it is missing (an old web view, a page without focus) nothing is copied
 * and the caller goes on.
 */
export async function writeToClipboard(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) return false;
  await clipboard.writeText(text);
  return true;
}

/**
 * Copies `text` and only then says so with `toast`: a clipboard that is missing or refuses
 * copies nothing, and nothing is said to be copied. Never fails; tells whether it copied.
 */
export async function copyThenToast(
  text: string,
  toast: string,
  write: (text: string) => Promise<boolean> | boolean = writeToClipboard,
): Promise<boolean> {
  const copied = await Promise.resolve()
    .then(() => write(text))
    .catch(() => false);
  if (copied === true) CommonActionsChannel.showNativeToast(toast);
  return copied === true;
}
