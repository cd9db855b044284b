import { EnumByName } from "../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { type VeskInviteCtaAction, veskInviteCtaActions } from "./vesk-invite-state";

/** A server button's action text as the screen's action; none when it names no member. */
export function ctaActionOf(text: string | null | undefined): VeskInviteCtaAction | null {
  return EnumByName.safeByName(veskInviteCtaActions, StringExtensions.toCamelCase(text ?? ""));
}
