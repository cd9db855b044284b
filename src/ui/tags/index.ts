export { AnimatedTags, type AnimatedTagsProps, SOCIAL_PROOF_TAP_EVENT } from "./animated-tags";
export { SWITCH_DURATION, TagRotation } from "./tag-rotation";
export { socialProofIds, type TagItem, TagSize, type TagsModel, tagSettings } from "./tags-model";
