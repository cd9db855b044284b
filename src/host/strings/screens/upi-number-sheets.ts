import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the UPI number screen's sheets read. */
export const Strings = membersOf({
  upin_know_more_option_dialog_text: "know more",
  upin_delete_upin_option_dialog_text: "delete upi number",
  upin_quick_actions_dialog_title: "QUICK ACTIONS",
  upin_delete_dialog_go_back_cta_text: "Go back",
  upin_delete_dialog_delete_cta_text: "Delete",
  upin_delete_dialog_title_text: "are you sure you want to delete this number?",
  upin_delete_dialog_subtitle_1_text: "this will make it difficult for people to send you money.",
  upin_delete_dialog_subtitle_2_text:
    "even users on KOLV won’t be able to send you money by entering your mobile number",
  upin_private_number_dialog_title_text: "create your UPI number",
  upin_private_number_dialog_subtitle_text: "enables you to receive money from others",
  upin_private_number_dialog_guidelines_text: "UPI number guidelines",
  upin_private_number_dialog_textfield_labeltext: "enter upi number",
  upin_private_number_dialog_textfield_hinttext: "UPI number",
  upin_private_number_dialog_cta: "Create Number",
  upin_private_number_dialog_guideline_1_text: "should not start with a zero",
  upin_private_number_dialog_guideline_2_text: "should not have all same digits",
  upin_private_number_dialog_guideline_3_text: "should not end with same three digits",
  upin_private_number_dialog_guideline_4_text: "must be 8-9 digits",
  upin_private_number_dialog_guideline_5_text:
    "should not have serial ascending or descending order. Eg: 12345678, etc",
});
