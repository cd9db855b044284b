import type { StringKey } from "./keys";

/**
 * The built-in texts of the keys that a first screen reads (the scanner, its toolbar and
 * toasts): here from the start, and only here.
 */
export const firstScreenTexts = Object.freeze({
  sap_manual_vpa_touchpoint_label: "can’t scan the QR code?",
  sap_manual_vpa_touchpoint_cta_label: "Enter UPI ID",
  vpa_copied_text: "copied UPI ID to clipboard",
  snp_not_onboarded_user_info_subititle: "activate UPI",
  mandate_gallery_scan_toast_message: "looks like this code is invalid, try uploading a valid code",
  mandate_autopay_killswitch_toast_message:
    "this payment is not supported on KOLV, please try another UPI app to complete this payment",
} satisfies Partial<Record<StringKey, string>>);

/**
 * The key table's row of each key above, in the same order: a first-screen member knows its
 * row before the table of keys has loaded.
 */
export const firstScreenRows: readonly number[] = Object.freeze([5, 6, 192, 367, 422, 423]);

/** A key whose built-in text a first screen has without the table. */
export type FirstScreenKey = keyof typeof firstScreenTexts;
