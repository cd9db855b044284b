import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the Vesk waitlist, its coin burn and its contact entries read. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  vesk_waitlist_coin_burn_cta_text: "unlock KOLV vesk",
  vesk_rfi_permission_unlock_contact_name: "mystery member",
  vesk_rfi_permission_unlock_contact_infostrip:
    "<format><text fgClr='#3BFFAD'>SINCE XXXX</text></format>",
  vesk_rfi_permission_unlock_contact_cta_label: "Request",
  vesk_rfi_see_all_members_contact_name: "other members",
  vesk_rfi_see_all_members_contact_infostrip:
    "<format><text fgClr='#3BFFAD'>SINCE XXXX</text></format>",
  vesk_rfi_see_all_members_contact_cta_label: "See all",
  vesk_rfi_permission_bottom_cta_label: "Find more friends",
});
