import { OpenDatePickerBs } from "../../ui/date-picker";
import type { GenericBottomSheetMixin } from "./flows/flow-arguments";
import { OpenAskForInviteBs } from "./flows/open-ask-for-invite-bs";
import { OpenInviteViaNumberBs } from "./flows/open-invite-via-number-bs";
import { OpenNoContactPermissionBs } from "./flows/open-no-contact-permission-bs";
import { OpenSimpleBs } from "./flows/open-simple-bs";
import { PayOfferDetailsBs } from "./flows/pay-offer-details-bs";
import { VeskRfiCoinBurnPitchBs } from "./flows/vesk-rfi-coin-burn-pitch-bs";
import { VeskWhatsappInvite } from "./flows/vesk-whatsapp-invite";

/** The error of a flow name that has no opener. */
export const FLOW_NOT_IMPLEMENTED_ERROR = "bottom sheet not implemented error";

/** The named sheet flows the host can open through "/common": flow name to a new opener. */
export const GenericBottomSheetFlows = {
  map: new Map<string, () => GenericBottomSheetMixin>([
    ["vesk_ask_for_invite", () => new OpenAskForInviteBs()],
    ["vesk_rfi_coin_burn_pitch", () => new VeskRfiCoinBurnPitchBs()],
    ["vesk_whatsapp_invite", () => new VeskWhatsappInvite()],
    ["pay_offer_details", () => new PayOfferDetailsBs()],
    ["simple_bs", () => new OpenSimpleBs()],
    ["vesk_invite_via_number", () => new OpenInviteViaNumberBs()],
    ["vesk_no_contact_permission_bs", () => new OpenNoContactPermissionBs()],
    ["date_picker", () => new OpenDatePickerBs()],
  ]) as ReadonlyMap<string, () => GenericBottomSheetMixin>,
};
