export {
  BUILT_IN_AVATARS,
  carried,
  textOr,
  VeskContact,
  VeskContactAvatarHelper,
  VeskContactInfoStrip,
  VeskContacts,
  VeskContactsResponse,
  VeskInviteLetterData,
  VeskInviteViaNumberData,
  VeskWhatsappInviteVm,
} from "../vesk";
export { KolvInviteUiBloc, VeskAskInviteMiddleware } from "./ask-invite/kolv-invite-ui-bloc";
export { VeskAskInviteBloc } from "./ask-invite/vesk-ask-invite-bloc";
export { pickFlow, VeskAskInviteBuilder } from "./ask-invite/vesk-ask-invite-builder";
export { VeskInviteSuccessBs } from "./ask-invite/vesk-invite-success-bs";
export {
  type ContactCtaClicked,
  LockedContactsWidget,
  VeskInviteT4Widget,
  VeskInviteT5Widget,
  VeskWaitlistSocialProofing,
} from "./cards/vesk-invite-cards";
export { openInviteBottomSheet, VeskInviteOldBuilder } from "./contact-book/invite-sheet";
export { VeskInviteBloc } from "./contact-book/vesk-invite-bloc";
export { VeskInviteMiddleware, VeskInviteUIBloc } from "./contact-book/vesk-invite-ui-bloc";
export { VeskGiftInviteBloc } from "./gift-invite/vesk-gift-invite-bloc";
export { VeskGiftInviteChannel } from "./gift-invite/vesk-gift-invite-channel";
export {
  VeskGiftInviteMiddleware,
  VeskGiftInviteUiBloc,
  VeskGiftInviteUiBlocContract,
  VeskGiftInviteVm,
} from "./gift-invite/vesk-gift-invite-ui-bloc";
export { VeskGiftInviteBuilder } from "./gift-invite/vesk-gift-invite-view";
export { VeskInviteCubit } from "./invite/vesk-invite-cubit";
export { VeskInvitePresenter } from "./invite/vesk-invite-presenter";
export { pushInviteLetter, VeskInviteRouter } from "./invite/vesk-invite-router";
export type { VeskInviteUiEvent, VeskInviteVm } from "./invite/vesk-invite-state";
export { VeskInviteBuilder } from "./invite/vesk-invite-view";
export { VeskInviteViaNumberBs } from "./invite-via-number/vesk-invite-via-number-bs";
export { VeskInviteLetter, type VeskInviteLetterProps } from "./letter/vesk-invite-letter";
export { openWhatsappBs, VeskWhatsappBs } from "./messaging-sheet/vesk-whatsapp-bs";
export { Remove91NumberFormatter } from "./models/remove91";
export { AccessRequest, ContactItem } from "./rows/contact-item";
export { ContactItemT2 } from "./rows/contact-item-t2";
export { openCoinBurnBs, openInviteeDetails } from "./rows/invitee-details";
export {
  InviteeDetailsProvider,
  VeskInviteValidation,
} from "./rows/invitee-details-state";
