import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the pay tab's coach mark reads. */
export const Strings = membersOf({
  paytab_coachmark_description_title_newly: "tap the bill",
  paytab_coachmark_description_title: "tap/swipe the bill",
  paytab_coachmark_description_title_recharge: "tap the account",
  paytab_coachmark_description_subtitle: "to expand and see more actions",
});
