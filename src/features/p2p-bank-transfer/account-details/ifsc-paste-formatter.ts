/*
 * Reworks an edit of the IFSC field so that the field holds the part after the prefix while the
 * listener gets the joined code. Growth by two or more characters in one edit is taken as a paste;
 * a pasted prefix is stripped, and the result is cut to the allowed length before it is reported.
 */
import type { TextEditingValue, TextInputFormatter } from "../../../common/ext/input-formatters";

const LETTERS = /^[a-zA-Z]+$/;
const collapsed = (offset: number) => ({ start: offset, end: offset });

export { AllowFormatter, LengthLimitFormatter } from "../../../common/ext/input-formatters";

/**
 * The IFSC field after the bank's prefix: reports prefix and text on every edit, and splits a
 * pasted IFSC of another bank into its new prefix and the rest.
 */
export class IsfcPasteInputFormatter implements TextInputFormatter {
  readonly maxLength: number;

  constructor(
    readonly prefix: string | null,
    readonly onChanged: (ifsc: string) => void,
    readonly onPrefixUpdate: (prefix: string) => void,
  ) {
    // 11 characters less a prefix of 4 leave 7; an empty prefix counts as none.
    this.maxLength = prefix ? 7 : 11;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let value = newValue;
    const prefix = this.prefix ?? "";
    const pasted =
      newValue.text !== oldValue.text && newValue.text.length - oldValue.text.length >= 2;
    if (pasted && prefix !== "") {
      const text = newValue.text;
      const head = text.slice(0, 4);
      if (text.length === 11 && LETTERS.test(head) && head !== prefix) {
        this.onPrefixUpdate(head);
        // Reports the pasted text as it is, since this.prefix still holds the old bank.
        this.onChanged(text);
        const rest = text.slice(-7).slice(0, this.maxLength);
        return { text: rest, selection: collapsed(Math.min(this.maxLength, rest.length)) };
      }
      const at = text.indexOf(prefix);
      // Drops the first occurrence of the prefix: HDFC0001234 becomes 0001234.
      const rest = at < 0 ? text : text.slice(0, at) + text.slice(at + prefix.length);
      value = { text: rest, selection: collapsed(Math.min(this.maxLength, rest.length)) };
    }
    if (value.text.length > this.maxLength) {
      value = { text: value.text.slice(0, this.maxLength), selection: collapsed(this.maxLength) };
    }
    this.onChanged(prefix + value.text);
    return value;
  }
}
