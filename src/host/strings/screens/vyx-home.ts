import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the card payments home and its checks read. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  pay_generic_toast_error_msg: "something went wrong. please try again in sometime",
  vyx_enter_valid_pan_error_msg: "please enter a valid pan number",
  vyx_enter_valid_address_error_msg: "minimium of 3 characters required for address field",
  vyx_enter_valid_landlord_name_error_msg: "minimium of 3 characters required for name field",
});
