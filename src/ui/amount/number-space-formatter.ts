import type { TextEditingValue, TextInputFormatter } from "../../common/ext/input-formatters";
import { collapsed } from "./text-editing-controller";

/**
 * A ten-digit phone number shown as two groups of five: a longer paste keeps its last ten
 * digits and an eleventh typed digit is refused. Expects digits only (a digits filter runs
 * first and also strips the shown space).
 */
export class NumberSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/ /g, "");
    if (oldValue.text.replace(/ /g, "").length === 10 && digits.length === 11) return oldValue;
    const lastTen = digits.length >= 10 ? digits.slice(-10) : null;
    let text = lastTen ?? newValue.text;
    if (digits.length > 5) text = `${text.slice(0, 5)} ${text.slice(5)}`;
    return { text, selection: collapsed(text.length) };
  }
}
