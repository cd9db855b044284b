export { DotPainter } from "../painters/pulsating-dot";
export { BorderPainterX } from "./border";
export { ConditionalParentWidget, type ConditionalParentWidgetProps } from "./conditional-parent";
export { DottedBorder, type DottedBorderProps, DottedLine, type DottedLineProps } from "./dotted";
export {
  MoreInfoContentListItemWidget,
  type MoreInfoContentListItemWidgetProps,
  type MoreInfoData,
  type MoreInfoItem,
  MoreInfoWidget,
  type MoreInfoWidgetProps,
} from "./more-info-widget";
export { SizeReportingWidget, type SizeReportingWidgetProps } from "./size-reporting";
export { type SoftEdgeOptions, SoftEdgeX, softEdge } from "./soft-edges";
export {
  type FollowerPlacement,
  followerOrigin,
  type Rect,
  TooltipFollower,
  type TooltipFollowerProps,
  TooltipHelper,
  type TooltipHelperProps,
  TooltipLink,
} from "./tooltip-helper";
export { VisDetector, type VisDetectorProps, VisibilityGate } from "./vis-detector";
