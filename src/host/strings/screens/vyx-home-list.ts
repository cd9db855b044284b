import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the card payments home's list and its FAQ sheet read. */
export const Strings = membersOf({
  vyx_home_faq_button_title: "FAQs",
  vyx_home_faq_bs_cta_title: "Understood",
});
