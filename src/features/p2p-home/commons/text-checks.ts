import { SERIAL_UPI_NUMBERS } from "../../../ui/payments-shared/upi-number-rules";
import { P2PRemoteConfig } from "../config/p2p-remote-config";

/** Surrounding whitespace ignored, one leading sign, decimal or "0x" hexadecimal digits. */
const INTEGER = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

const parsesAsInt = (text: string) => INTEGER.test(text);

const MOBILE_LEADING_DIGITS = new Set(["6", "7", "8", "9"]);

/** Whether typed search text may be a UPI ID, a UPI number or a phone number. */
export const P2PStringX = {
  isPossibleVpa(text: string): boolean {
    return P2PRemoteConfig.instance.vpaPattern?.test(text) ?? false;
  },

  /** True while the text can still grow into a UPI ID. */
  canBePossibleVpaLater(text: string): boolean {
    if (!text.includes("@")) return false;
    const trimmed = text.trim();
    const cut = trimmed.slice(0, trimmed.indexOf("@") + 1);
    return /[a-zA-Z0-9.-]{3,23}@/.test(cut);
  },

  isPossibleUpiPhoneNumber(text: string): boolean {
    return text.length >= 10 && text.length <= 14 && parsesAsInt(text);
  },

  isPossiblUpiNumber(text: string): boolean {
    return (
      !text.includes("+") &&
      (text.length === 8 || text.length === 9) &&
      parsesAsInt(text) &&
      P2PStringX.notStartWithZero(text) &&
      P2PStringX.notAllSameDigits(text) &&
      P2PStringX.notLast3SameDigits(text) &&
      P2PStringX.serialValidator(text)
    );
  },

  notAllSameDigits(text: string): boolean {
    const last = text[text.length - 1];
    for (const ch of text) if (ch !== last) return true;
    return false;
  },

  notLast3SameDigits(text: string): boolean {
    return text.length < 4 || P2PStringX.notAllSameDigits(text.slice(-3));
  },

  notStartWithZero(text: string): boolean {
    return !text.startsWith("0");
  },

  serialValidator(text: string): boolean {
    return !(text.length > 7 && SERIAL_UPI_NUMBERS.includes(text));
  },
};

export const PhoneNumberUtils = {
  /** An Indian mobile number, with or without "+91", "91" or "0" in front. */
  isPhoneNumberHelper(text: string): boolean {
    const rest = text.replace(/[+\s-]/g, "");
    if (rest.length < 10 || rest.length > 12 || !parsesAsInt(rest)) return false;
    const prefix = rest.slice(0, rest.length - 10);
    if (prefix !== "" && prefix !== "0" && prefix !== "91") return false;
    return MOBILE_LEADING_DIGITS.has(rest.charAt(rest.length - 10));
  },

  /** The last ten characters of a number without "+", blanks and hyphens. */
  formatPhoneNumberHelper(text: string): string {
    return text.replace(/[+\s-]/g, "").slice(-10);
  },
};
