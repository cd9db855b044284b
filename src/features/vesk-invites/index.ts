// Stand-ins for the invites feature: what the home and its cards use of it.
export {
  BUILT_IN_AVATARS,
  carried,
  textOr,
  VeskContact,
  VeskContactAvatarHelper,
  VeskGiftInviteData,
  VeskInviteActionData,
  VeskInviteArgs,
  VeskInviteQueryResponse,
  VeskInviteResponse,
  VeskInviteScreenData,
  VeskInviteViaNumberData,
  VeskWhatsappInviteVm,
} from "./models";
export {
  INVITE_PATH,
  INVITE_SCREEN_PATH,
  OLD_INVITE_PATH,
  Permission,
  VeskInviteRepo,
} from "./vesk-invite-repo";
export {
  openWhatsappBs,
  pushInviteLetter,
  VeskInviteLetter,
  type VeskInviteLetterProps,
  VeskInviteViaNumberBs,
} from "./views";
