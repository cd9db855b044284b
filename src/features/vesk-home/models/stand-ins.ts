import { carried } from "./readers";

/** One page of the nominee form, carried as its JSON object. */
export const VeskNomineePageData = { reader: carried("VeskNomineePageData") };

export { VeskWaitlistData } from "../../vesk";

export {
  BUILT_IN_AVATARS,
  VeskContact,
  VeskContactAvatarHelper,
  VeskGiftInviteData,
  VeskInviteViaNumberData,
} from "../../vesk-invites";
