import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts of the amount screen's models, which the checkout's code (pay consent's first) loads too. */
export const Strings = membersOf({
  sap_amount_screen_prefix_text: "Pay using",
  mandate_approve_now: "Approve Now",
});
