// The home, the sub-pages and the feature's index are chunks of their own, each drawing some
// of the shared views below. Named here, with the index every pay tab screen loads first, they
// keep the chunks they share with every other first screen whole: without them the bundler
// splits those by which pay tab chunk uses what, and every other first screen grows. Nothing
// here runs.
export { ChannelOwners } from "../../host/channel-owners";
export { Permission } from "../../host/common-actions";
export { HapticFeedback } from "../../host/haptics";
export { Ctas } from "../../ui/cta/ctas";
export { GlintArrow } from "../../ui/cta/glint-arrow";
export { labelNeedsTwoLines } from "../../ui/cta/label-overflow";
export { CompositorRun } from "../../ui/glinto/compositor-run";
export { GlintoShimmer } from "../../ui/glinto/glinto-shimmer";
export { useAppPauseResume } from "../../ui/glinto/lifecycle";
export { TemplateCta } from "../../ui/models/template-cta";
// What the home draws with one sub-page or more (the cards and sections, the fade, the first
// frame's helpers) rides in the index's chunk too: in chunks of their own, split by which
// pages share what, they cost the home's first screen some hundreds of bytes each.
export { titleStyle } from "./templates/card-parts";
export { DazIvadVerticalSectionWidget } from "./templates/sections";
export { CrossFadeLayer } from "./views/cross-fade-layer";
export { useFirstFrameOut } from "./views/first-frame";
export { lazyPart } from "./views/lazy-part";
export { animateScroll } from "./views/scroll-animation";
export { ActionButton } from "./views/shared-views";
