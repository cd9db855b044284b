import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the Vesk know-more page reads. */
export const Strings = membersOf({
  vesk_investment_know_more_header: "all you need to know about KOLV vesk",
});
