import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the Vesk invites' contact rows and lists read. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  vesk_invite_bs_new_contact_cta_label: "Send",
  vesk_invite_non_phonebook_contact_cta_action: "invite",
  vesk_invite_non_phonebook_contact_cta_label: "Send",
  vesk_invite_non_phonebook_contact_cta_type: "dark_flat",
});
