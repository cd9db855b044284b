/*
 * Works out from one view model what the invite list draws and how its two cards share the height.
 * rfiEntriesOf settles the locked state and coin-burn mode first, since the extra entry and the
 * buttons are chosen from them; rfiFlex then needs only the finished entries. Neither function
 * keeps anything between calls.
 */
import { Strings } from "../../../host/strings/screens/vesk-waitlist";
import { TemplateCta } from "../../../ui/models";
import { VeskContact, VeskContactInfoStrip } from "../../vesk-invites";
import type { VeskWaitlistVmSuccess } from "../presenter/vesk-waitlist-presenter";
import { withCta } from "../state/collation";
import { waitlistActionOf } from "../state/vesk-waitlist-bloc";

export const EXTRA_CONTACT_OVERLAY = "assets/svg/vesk_extra_contact_overlay.svg";

const yellowCta = (action: string, label: string) =>
  new TemplateCta({
    type: "yellow_elevated",
    action,
    label,
  });

const extraContact = (name: string, strip: string, cta: TemplateCta) =>
  new VeskContact({
    name,
    number: "",
    cta,
    infoStrip: new VeskContactInfoStrip({ label: strip, notchColor: null, bgColor: null }),
    metadata: null,
    avatar: null,
  });

/** What the request-for-invite list draws of the view model. */
export interface RfiEntries {
  readonly rows: readonly VeskContact[];
  readonly extra: VeskContact | null;
  readonly extraIsSeeAll: boolean;
  readonly bottomCta: TemplateCta | null;
  readonly secondaryCta: TemplateCta | null;
  readonly locked: boolean;
  readonly coinBurnBottomMode: boolean;
  /**
   * Counted before contacts with other actions are left out, so it can exceed rows.length: three
   * upfront with one unsupported action give 2 rows and a count of 3.
   */
  readonly upfrontCount: number;
}

/** The rows, the extra entry and the buttons of the list, by the rules of the waitlist. */
export function rfiEntriesOf(vm: VeskWaitlistVmSuccess): RfiEntries {
  const n = vm.numOfContactsToShowUpfront;
  const { contacts, hasContactPermission: granted } = vm;
  const upfront = contacts.slice(0, n);
  const locked = !granted && contacts.length === 0;
  // With n = 5 and the flag off, 5 granted contacts turn this on and 6 do not; without permission
  // only the flag can.
  const coinBurnBottomMode = vm.showCoinBurnBottomCta || (granted && contacts.length <= n);
  const rows = upfront.flatMap((contact) => {
    const cta = contact.cta;
    // A missing button is looked up as "" and has to reach the default, because the other cases
    // read cta without a check.
    switch (waitlistActionOf(cta?.action ?? "")) {
      case "inviteRequest":
      case "remindInviteRequest":
        return [withCta(contact, cta!.copyWith({ type: "yellow_elevated" }))];
      case "disabled":
        return [withCta(contact, cta!.copyWith({ type: "grey_elevated_disabled" }))];
      default:
        return [];
    }
  });
  const s = Strings;
  let extra: VeskContact | null = null;
  let extraIsSeeAll = false;
  // Missing permission wins over see-all: 6 contacts with the flag on still get the unlock entry.
  if (!granted && contacts.length > 0) {
    extra = extraContact(
      s.vesk_rfi_permission_unlock_contact_name.value,
      s.vesk_rfi_permission_unlock_contact_infostrip.value,
      yellowCta("request_contact_access", s.vesk_rfi_permission_unlock_contact_cta_label.value),
    );
  } else if (coinBurnBottomMode && contacts.length > n) {
    extraIsSeeAll = true;
    extra = extraContact(
      s.vesk_rfi_see_all_members_contact_name.value,
      s.vesk_rfi_see_all_members_contact_infostrip.value,
      yellowCta("see_all_friends", s.vesk_rfi_see_all_members_contact_cta_label.value),
    );
  }
  const t5 = vm.rfiData?.inviteT5Data ?? null;
  // The first match wins. Coin-burn mode without a button falls through, so 5 of 5 granted
  // contacts end at the card's own button, given a new action and label.
  let bottomCta: TemplateCta | null = null;
  if (locked) bottomCta = t5?.accessRequest?.cta ?? null;
  else if (coinBurnBottomMode && vm.coinBurnBottomCta) bottomCta = vm.coinBurnBottomCta;
  else if (granted && contacts.length > n) bottomCta = t5?.cta ?? null;
  else if (t5?.cta) {
    bottomCta = t5.cta.copyWith({
      action: "request_contact_access",
      label: s.vesk_rfi_permission_bottom_cta_label.value,
    });
  }
  const secondaryCta =
    locked && vm.showCoinBurnBottomCta && vm.coinBurnBottomCta
      ? vm.coinBurnBottomCta.copyWith({ type: "light_link" })
      : null;
  return {
    rows,
    extra,
    extraIsSeeAll,
    bottomCta,
    secondaryCta,
    locked,
    coinBurnBottomMode,
    upfrontCount: upfront.length,
  };
}

/** The flex shares of the two cards. */
export function rfiFlex(entries: RfiEntries, midHeight: boolean): { t4: number; t5: number } {
  const t4 = midHeight && !entries.locked ? 7 : 9;
  const one = entries.upfrontCount === 1;
  // In coin-burn mode only a lone contact without an extra gets 5; otherwise only a lone contact
  // with an extra at full height gets 6.
  const t5 = entries.coinBurnBottomMode
    ? one && !entries.extra
      ? 5
      : 6
    : one && entries.extra && !midHeight
      ? 6
      : 5;
  return { t4, t5 };
}
