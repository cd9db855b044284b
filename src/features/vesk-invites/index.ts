export {
  VeskContact,
  VeskContactInfoStrip,
  VeskContacts,
  VeskContactsResponse,
  VeskInviteLetterData,
  VeskInviteViaNumberData,
  VeskWhatsappInviteVm,
} from "../vesk/shared";
export { VeskAskInviteBuilder } from "./ask-invite/vesk-ask-invite-builder";
export {
  type ContactCtaClicked,
  VeskInviteT4Widget,
  VeskInviteT5Widget,
  VeskWaitlistSocialProofing,
} from "./cards/vesk-invite-cards";
export { VeskInviteOldBuilder } from "./contact-book/invite-sheet";
export { VeskGiftInviteBuilder } from "./gift-invite/vesk-gift-invite-view";
export { pushInviteLetter } from "./invite/vesk-invite-router";
export { VeskInviteBuilder } from "./invite/vesk-invite-view";
export { VeskInviteViaNumberBs } from "./invite-via-number/vesk-invite-via-number-bs";
export { VeskInviteLetter, type VeskInviteLetterProps } from "./letter/vesk-invite-letter";
export { openWhatsappBs } from "./messaging-sheet/vesk-whatsapp-bs";
export { openInviteeDetails } from "./rows/invitee-details";
