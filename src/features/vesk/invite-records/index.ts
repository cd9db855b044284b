// The invite records and the road to the invite backend: the home reads them at start-up,
// so they live here rather than in the invites feature's chunk.
export { optModel } from "../commons/models/readers";
export {
  type AvatarSettings,
  avatarList,
  BUILT_IN_AVATARS,
  readAvatarSettings,
  textHash,
  VeskContactAvatarHelper,
} from "./avatar-helper";
export { present, settledAvatar, VeskContact, VeskContactInfoStrip, VeskContacts } from "./contact";
export { VeskGiftInviteCounter } from "./gift-counter";
export {
  HeaderV2,
  optionalSearch,
  SearchData,
  VeskAccessRequestModel,
  VeskInviteT4Data,
  VeskInviteT5Data,
} from "./invite-cards";
export {
  AskForAllInvite,
  VeskCoinBalance,
  VeskContactsResponse,
  VeskGiftInviteData,
  VeskGiftInviteScreenData,
  VeskInviteActionData,
  VeskInviteArgs,
  VeskInviteContactListWidgetData,
  VeskInviteData,
  VeskInviteLandingData,
  VeskInviteResponse,
  VeskInviteSuccessData,
  VeskInviteZeroContactsData,
  VeskWhatsappCta,
  VeskWhatsappInviteVm,
} from "./invite-models";
export { VeskInviteLetterData, VeskInviteViaNumberData } from "./letter-data";
export { carried } from "./readers";
export {
  HandleRequest,
  startVeskContactLoadTrace,
  stopVeskContactLoadTrace,
  VeskInviteChannel,
} from "./vesk-invite-channel";
export {
  INVITE_PATH,
  INVITE_SCREEN_PATH,
  OLD_INVITE_PATH,
  Permission,
  PITCH_SHOWN_PATH,
  VeskInviteRepo,
} from "./vesk-invite-repo";
