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
export {
  HeaderV2,
  optionalSearch,
  SearchData,
  VeskAccessRequestModel,
  VeskInviteT4Data,
  VeskInviteT5Data,
} from "./invite-cards";
export { VeskInviteLetterData, VeskInviteViaNumberData } from "./letter-data";
export { carried } from "./readers";
