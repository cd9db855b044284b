export interface EditingValue {
  readonly text: string;
  readonly selection: number;
}

/** Drops a leading "91" from a twelve-or-more-character number ("+91…" and shorter texts stay). */
export const Remove91NumberFormatter = {
  formatEditUpdate(_old: EditingValue, next: EditingValue): EditingValue {
    const trimmed = next.text.trim();
    if (trimmed.length >= 12 && trimmed.startsWith("91")) {
      const text = trimmed.slice(2);
      return { text, selection: Math.min(Math.max(next.selection - 2, 0), text.length) };
    }
    return next;
  },
};
