import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the offers screen reads. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  no_offers_title: "no offers available now",
  no_offers_subtitle: "come back later, we’ll have something exciting for you by then.",
  pay_all_offers_appbar_title: "offers and rewards",
});
