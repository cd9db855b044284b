import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the legacy Vesk home's waitlist reads. */
export const Strings = membersOf({
  vesk_rfi_permission_bottom_cta_label: "Find more friends",
  vesk_rfi_permission_unlock_contact_name: "mystery member",
  vesk_rfi_permission_unlock_contact_cta_label: "Request",
  vesk_rfi_permission_unlock_contact_infostrip:
    "<format><text fgClr='#3BFFAD'>SINCE XXXX</text></format>",
});
