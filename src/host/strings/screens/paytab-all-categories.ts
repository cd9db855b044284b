import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the all-categories screen reads. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  pay_all_categories_empty_search: "NO RESULTS FOUND",
  pay_all_categories_appbar_title: "all categories",
  pay_all_categories_welcome_text: "here you can start a new payment",
  pay_all_categories_search_placeholder_text: "search recharge, fastag, and more",
});
