import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the Vesk channel and invite records read. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
});
