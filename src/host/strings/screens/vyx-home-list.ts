import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the card payments home's list reads. */
export const Strings = membersOf({
  vyx_home_faq_button_title: "FAQs",
});
