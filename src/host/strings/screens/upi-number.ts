import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the UPI number screen, its cards and its bloc read. */
export const Strings = membersOf({
  error_bottom_sheet_title: "oops looks like some went wrong, try again later",
  error_bottom_sheet_subtitle:
    "we’re experiencing some issues on our end due to which this feature isn’t available now, check back in a while.",
  glint_game_generic_error_bottom_sheet_cta: "Understood",
  upin_link_to_kolv_screen_cta: "Activate now",
  upin_linked_otherapp_screen_cta: "Activate now",
  upin_delete_dialog_delete_cta_text: "Delete",
  upin_number_linked_pending_toast: "your UPI number will be activated shortly.",
  upin_number_linked_success_toast: "your UPI number has been activated.",
  copied_to_clipboard_toast_text: "copied to clipboard",
  upin_linked_otherapp_screen_subtitle:
    "port <upinumber> as UPI number linked to <upiid> on other UPI app to KOLV.",
  upin_unlinked_screen_subtitle: "start receiving money on <upinumber> from any UPI app.",
  upin_linked_otherapp_screen_appbar: "manage upi account",
  upin_unlinked_screen_appbar_title: "manage UPI number",
  upin_linked_otherapp_screen_title: "activate your UPI number on KOLV",
  upin_unlinked_screen_title: "secure your upi number",
  upin_benifits_1_text: "enjoy seamless payments",
  upin_benifits_2_text: "earn exciting rewards",
  upin_unlinked_screen_cta: "Add new",
  upin_list_screen_title_single: "your UPI number",
  upin_list_screen_title_multiple: "your UPI numbers",
  upin_unlinked_screen_subtitle_single: "UPI number allows you to receive money from any UPI app",
  upin_unlinked_screen_subtitle_multiple:
    "UPI numbers allows you to receive money from any UPI app",
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  upin_activation_inprogress_card_test: "ACTIVATION IN PROGRESS",
  upin_expires_on_text: "EXPIRES ON <expiry>",
  upin_activate_cta_card_test: "activate",
  upin_primary_number_card_text: "primary UPI number",
  upin_primary_number_card_private_text: "private UPI number",
  upin_ported_out_text: "ACTIVATE NUMBER ON KOLV FROM <vpa>",
  upin_know_more_option_dialog_text: "know more",
  upin_social_footer_text:
    "<format><text fgClr='#D2D2D2'>8 million+</text> members have joined already</format>",
  sap_ss_powered_by_title: "powered by",
  upin_unlinked_screen_footer:
    "you can reclaim your UPI number before it expires and you can create a new UPI number once the current one expires.",
});
