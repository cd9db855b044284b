import { KolvChangeNotifier } from "../../arch/change-notifier";
import type { Offset } from "../../toolkit/animation";
import type { TextEditingController, TextSelection } from "../amount/text-editing-controller";
import type { LoadingCtaState } from "../loaders/loading-cta-lottie";

export type GlintNumKeyboardState = "closed" | "open" | "animating";
export const GlintNumKeyboardState = {
  closed: "closed",
  open: "open",
  animating: "animating",
} as const;

/** The selection in text order, or a caret at the end when the controller has none usable. */
function range(text: string, selection: TextSelection): { start: number; end: number } {
  const { start, end } = selection;
  const valid = (n: number) => Number.isInteger(n) && n >= 0 && n <= text.length;
  if (!valid(start) || !valid(end)) return { start: text.length, end: text.length };
  return { start: Math.min(start, end), end: Math.max(start, end) };
}

function replaceRange(controller: TextEditingController, start: number, end: number, by: string) {
  const { text } = controller;
  const caret = start + by.length;
  controller.value = {
    text: text.slice(0, start) + by + text.slice(end),
    selection: { start: caret, end: caret },
  };
}

/** The screen's done action, and the key handlers every keypad uses. */
export class GlintNumKeyboardCallbacks {
  constructor(readonly onDone: () => void) {}

  /** Replaces the selection (or inserts at the caret) with `value`; the caret follows it. */
  static defaultOnKeyPressed(value: string, txtController?: TextEditingController | null): void {
    if (!txtController) return;
    const { start, end } = range(txtController.text, txtController.selection);
    replaceRange(txtController, start, end, value);
  }

  /** Deletes the selection, else the character before the caret (both halves of a pair). */
  static defaultOnBackspacePressed(controller?: TextEditingController | null): void {
    if (!controller) return;
    const { text } = controller;
    const { start, end } = range(text, controller.selection);
    if (start !== end) {
      replaceRange(controller, start, end, "");
      return;
    }
    if (start === 0) return;
    const surrogate = (text.charCodeAt(start - 1) & 0xf800) === 0xd800;
    replaceRange(controller, Math.max(0, start - (surrogate ? 2 : 1)), start, "");
  }

  static onDefaultBackspaceLongPressed(controller?: TextEditingController | null): void {
    controller?.clear();
  }
}

/** Opens the keypad and carries the done key's state; created and disposed by the screen. */
export class GlintNumKeyboardController extends KolvChangeNotifier {
  disposed = false;
  closedOffset: Offset = { dx: 0, dy: 300 };
  openOffset: Offset = { dx: 0, dy: 0 };
  /** In milliseconds. */
  animationDuration = 0;
  doneKeyState: LoadingCtaState = "idle";
  keyboardState: GlintNumKeyboardState = "closed";

  constructor(readonly callbacks: GlintNumKeyboardCallbacks) {
    super();
  }

  /** Shows a keypad that has not been opened; otherwise nothing happens. */
  open(): void {
    if (this.keyboardState !== "closed") return;
    this.keyboardState = "open";
    this.notifyIfNotDisposed();
  }

  setDoneKeyState(state: LoadingCtaState): void {
    this.doneKeyState = state;
    this.notifyIfNotDisposed();
  }

  notifyIfNotDisposed(): void {
    if (!this.disposed) this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
