import type { TextEditingValue, TextSelection } from "../../common/ext/input-formatters";

export type { TextEditingValue, TextSelection };

export function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end
  );
}

export const emptyValue: TextEditingValue = { text: "", selection: collapsed(0) };

/**
 * The text of a field and its selection, shared between the field and whatever edits it
 * (the in-app keypad). Listeners hear of every change; setting an equal value tells nobody.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners: (() => void)[] = [];

  constructor(value: TextEditingValue | string = emptyValue) {
    this.current =
      typeof value === "string" ? { text: value, selection: collapsed(value.length) } : value;
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(this.current, next)) return;
    this.current = next;
    for (const listener of this.listeners.slice()) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  clear(): void {
    this.value = emptyValue;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  dispose(): void {
    this.listeners.length = 0;
  }
}
