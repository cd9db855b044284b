/** A caret or selection as code-unit offsets (start may be after end for a backward selection). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Decides what an edit of a text field leaves in the field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

export class NoLeadingSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text.startsWith(" ") || text.trim() === "") return caretAtEnd(text.trimStart());
    return newValue;
  }
}

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection };
  }
}

/** Keeps at most the last ten code units; a full number takes no more input. */
export class PhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text.length >= 10 && newValue.text.length >= oldValue.text.length) return oldValue;
    if (newValue.text.length <= 10) return newValue;
    return caretAtEnd(newValue.text.slice(-10));
  }
}

/** Rewrites a paste (an edit that adds two or more code units at once). */
export class PasteInputFormatter implements TextInputFormatter {
  constructor(readonly onPaste: (text: string) => string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length - oldValue.text.length < 2) return newValue;
    return { text: this.onPaste(newValue.text), selection: newValue.selection };
  }
}

/** At most `decimalRange` digits after the point; a lone "." becomes "0.". */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const point = text.indexOf(".");
    if (point >= 0 && text.length - point - 1 > this.decimalRange) return oldValue;
    if (text === ".") return caretAtEnd("0.");
    return newValue;
  }
}

/** Keeps only the characters `allowed` matches, one by one. */
export class AllowFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const kept = [...value.text].filter((c) => this.allowed.test(c)).join("");
    if (kept === value.text) return value;
    const before = [...value.text.slice(0, value.selection.end)].filter((c) =>
      this.allowed.test(c),
    ).length;
    return { text: kept, selection: { start: before, end: before } };
  }
}

/** At most `max` characters; a longer edit is refused. */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.text.length <= this.max) return value;
    return oldValue.text.length <= this.max
      ? oldValue
      : { text: oldValue.text.slice(0, this.max), selection: { start: this.max, end: this.max } };
  }
}
