export { VeskNomineePageData, VeskWaitlistData } from "../../vesk";

export {
  BUILT_IN_AVATARS,
  VeskContact,
  VeskContactAvatarHelper,
  VeskGiftInviteData,
  VeskInviteViaNumberData,
} from "../../vesk-invites";
