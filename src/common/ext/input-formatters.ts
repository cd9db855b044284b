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
