import type { StringKey } from "./keys";

/**
 * The built-in texts of the keys that a first screen reads (the scanner, its toolbar and
 * toasts, the UPI onboarding gate): here from the start, and only here.
 */
export const firstScreenTexts = Object.freeze({
  sap_manual_vpa_touchpoint_label: "can’t scan the QR code?",
  sap_manual_vpa_touchpoint_cta_label: "Enter UPI ID",
  sap_onboard_permission_cta_txt: "Let's go",
  p2p_onboard_permission_cta_txt: "Let's go",
  p2p_onboard_permission_req_title: "find friends. the easy way.",
  p2p_onboard_permission_req_subtitle: "import your contacts to find & pay\nyour friends on KOLV",
  p2p_onboard_set_primary_account_cta_text: "Proceed",
  sap_onboard_set_primary_account_cta_text: "Proceed",
  p2p_onboard_set_primary_account_title_text: "select primary account",
  sap_onboard_set_primary_account_title_text: "setup your profile",
  p2p_onboard_set_primary_account_subtitle_text: "choose an account of yours to receive money on",
  sap_onboard_set_primary_account_subtitle_text: "choose an account to receive money on",
  vpa_copied_text: "copied UPI ID to clipboard",
  p2p_onboarding_profile_upload_title:
    "add a profile picture. make it easier for your friends to spot you.",
  sap_onboarding_profile_upload_title:
    "add a profile picture. make it easier for your friends to spot you.",
  p2p_onboarding_profile_upload_subtitle: "put a face to your name",
  sap_onboarding_profile_upload_subtitle: "put a face to your name",
  snp_onboarding_kolv_pay: "KOLV pay",
  snp_onboarding_scan_qr_pay_instantly: "scan any QR & pay\ninstantly",
  snp_onboarding_earn_cashback: "earn cashback & rewards on\nevery payment",
  snp_onboarding_safeguard_your_details_by: "100% secure payments",
  snp_onboarding_camera_permission: "a lightning fast scan & pay experience awaits",
  snp_not_onboarded_user_info_subititle: "activate UPI",
  mandate_gallery_scan_toast_message: "looks like this code is invalid, try uploading a valid code",
  mandate_autopay_killswitch_toast_message:
    "this payment is not supported on KOLV, please try another UPI app to complete this payment",
} satisfies Partial<Record<StringKey, string>>);

/**
 * The key table's row of each key above, in the same order: a first-screen member knows its
 * row before the table of keys has loaded.
 */
export const firstScreenRows: readonly number[] = Object.freeze([
  5, 6, 177, 178, 180, 182, 183, 184, 185, 186, 187, 188, 192, 193, 194, 195, 196, 265, 266, 267,
  268, 270, 367, 422, 423,
]);

/** A key whose built-in text a first screen has without the table. */
export type FirstScreenKey = keyof typeof firstScreenTexts;
