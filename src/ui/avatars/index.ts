export {
  AvatarViewModel,
  type AvatarViewModelFields,
  AvatarWidget,
  type AvatarWidgetProps,
} from "./avatar-widget";
export { BadgeCircleAvatar, type BadgeCircleAvatarProps } from "./badge-circle-avatar";
export { BgPickerHelper, type RandomSource, stableTextHash } from "./bg-picker-helper";
export { CoinPill, type CoinPillProps, countedText } from "./coin-pill";
export {
  AccessReqImageWidget,
  type ContactRowContact,
  KolvContactListItemT1,
  type KolvContactListItemT1Props,
  KolvContactListItemT2,
  type KolvContactListItemT2Props,
} from "./contact-rows";
export {
  getInitialsWidget,
  LeadingInitialsWidget,
  type LeadingInitialsWidgetProps,
  ShimmerBox,
  TextAvatar,
  type TextAvatarProps,
} from "./initials-avatars";
export { contactNameLine, initialsPadding, textAvatarInitials } from "./names";
export {
  CircledNetworkImage,
  PayeeImageWidget,
  type PayeeImageWidgetProps,
  SingleItemInfoLoadingState,
  type SingleItemInfoLoadingStateProps,
} from "./payee-avatars";
export { VeskAssetPlaceholder } from "./vesk-asset-placeholder";
export { WinCardYellowBorder, type WinCardYellowBorderProps } from "./win-card";
