// The skeleton's loader shares one chunk with the views every other first screen draws. The
// home draws none of them before its sections, but names them here so that chunk stays one
// for all: without them the bundler splits it by who uses what, and every other first screen
// grows. Nothing here runs.
export { useKolvState } from "../../../arch/kolv-state";
// So are the text style and money formats, and the pay tab's records the home's replies read.
export { Money } from "../../../common/format/money";
export { HapticFeedback } from "../../../host/haptics";
export { UxCamChannelCodec } from "../../../host/hostapi/occlude-point";
export { ViewUtils } from "../../../ui/color/view-utils";
export { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
export { FadeSwitcher } from "../../../ui/media/fade-switcher";
export { ModuleSvg } from "../../../ui/media/module-svg";
export { CachedNetworkImage } from "../../../ui/media/network-image";
export { TemplateCta } from "../../../ui/models/template-cta";
export { CustomPaint } from "../../../ui/painters/paint-view";
export { KolvTextStyle } from "../../../ui/text/text-style";
export {
  isReadFailure,
  loadCardUnion,
  PayOfferStripSectionTemplateProperties,
} from "../../paytab";
