export {
  ArrowPainter,
  arrowColor,
  arrowPath,
  DownArrowPainter,
  type DownPointer,
  downPointer,
  type PointerXs,
} from "./arrow-painters";
export { AvatarShineHalfBorder } from "./avatar-shine-half-border";
export { Border, BorderSide, type BorderStyle } from "./border";
export {
  Canvas,
  type CustomClipper,
  type CustomPainter,
  createShader,
  type DrawOp,
  type Gradient,
  isTransparentValue,
  Paint,
  type PaintingStyle,
  record,
  type Shader,
  type StrokeCap,
} from "./canvas";
export {
  BorderType,
  borderTypeToString,
  borderTypeValues,
  DashHorizontalPainter,
  DashPainter,
  DottedLineDirection,
  dottedLineDirectionToString,
  horizontalDashes,
  type Insets,
} from "./dash-painters";
export { degrees, Path, type PathCommand, type Point, pt, type Size, toDegrees } from "./geometry";
export { GlintoButtonPainter, type RaisedFaces, raisedFaces } from "./glinto-button-painter";
export {
  AnimatedTagClipper,
  type Circle,
  GlintoCardPainter,
  GlintoTagPainter,
  RoundClipper,
  roundClipCircle,
  ShimmerPainter,
  type ShimmerStripes,
  shimmerStripes,
  tagDepthBand,
} from "./glinto-surface-painters";
export {
  faceInset,
  GlintoTiltedBtnShadowPainter,
  GlintoTiltedButtonClipper,
  GlintoTiltedButtonPainter,
  GlintoTiltedButtonShimmerPainter,
  paintBorder,
  plunkInset,
  TILTED_FACE_ANGLE,
  TILTED_PLUNK_ANGLE,
  TILTED_PLUNK_DEPTH,
  type TiltedSweep,
  tiltedFace,
  tiltedOutline,
  tiltedPlunk,
  tiltedShadow,
  tiltedSweep,
} from "./glinto-tilted-painters";
// The legacy withdraw graph's tooltip painter shares its name with the container's.
export { DownArrowPainter as LegacyGraphDownArrowPainter } from "./legacy-graph-down-arrow-painter";
export { BorderPainter, GradientShimPainter } from "./outline-painters";
export {
  ClipPath,
  ClipRect,
  CustomPaint,
  type CustomPaintProps,
  PaintLayer,
  useBoxSize,
} from "./paint-view";
export {
  type Contour,
  contourLength,
  contoursToPath,
  dashPath,
  extractStretch,
  ovalContour,
  pointAtDistance,
  rectContour,
  rrectContour,
  type Segment,
  segmentLength,
} from "./path-metrics";
