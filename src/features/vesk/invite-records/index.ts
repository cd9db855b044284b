export {
  type AvatarSettings,
  avatarList,
  BUILT_IN_AVATARS,
  readAvatarSettings,
  textHash,
  VeskContactAvatarHelper,
} from "./avatar-helper";
export { present, settledAvatar, VeskContact, VeskContactInfoStrip, VeskContacts } from "./contact";
export { VeskInviteLetterData, VeskInviteViaNumberData } from "./letter-data";
export { carried, optModel } from "./readers";
