export {
  Alignment,
  BGColor,
  type ColorData,
  type GradientDirection,
  type LinearGradient,
  linearGradientToCss,
} from "./bg-color";
export {
  alphaOf,
  argb,
  blueOf,
  type Color,
  colorToCss,
  greenOf,
  HSLColor,
  redOf,
  TRANSPARENT,
} from "./color";
export { ColorUtils, hexCode } from "./color-utils";
export { FontResizer, FontScaler } from "./font-resizer";
export { type MeasuredSize, MeasureUtil } from "./measure-util";
export { type ScreenSize, ViewUtils } from "./view-utils";
