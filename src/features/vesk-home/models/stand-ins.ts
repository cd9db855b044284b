export {
  BUILT_IN_AVATARS,
  VeskContact,
  VeskContactAvatarHelper,
  VeskGiftInviteData,
  VeskInviteViaNumberData,
  VeskNomineePageData,
  VeskWaitlistData,
} from "../../vesk";
