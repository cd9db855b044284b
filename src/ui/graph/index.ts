export {
  type CanvasPainter,
  type Context2D,
  type GraphGradient,
  linearGradient,
  type PaintingCanvas,
  type Position,
  pos,
  type Size,
  strokeWidth,
} from "./canvas";
export {
  Config,
  GRAPH_LINE_WIDTH,
  GraphBorderSide,
  type GraphDecoration,
  GraphTooltipConfig,
  type GraphTooltipConfigFields,
  TOOLTIP_BACKGROUND,
  type TooltipTextBuilder,
} from "./decoration";
export {
  defaultTouchPoint,
  drawGraph,
  footOf,
  forEachOfRun,
  type GraphDrawing,
  type GraphOp,
  type GraphPaintInput,
  type GraphSelection,
  getDottedPath,
  getXMaxValue,
  getYMaxValue,
  isDrawable,
  type Marker,
  type MarkerStyle,
  mapPoint,
  nearestSample,
  noSplit,
  type PointRun,
  pointRun,
  runToArray,
  type Split,
  splitAtActive,
  splitAtTouch,
  traceDashes,
} from "./geometry";
export { GraphPainter, type GraphPainterFields, paintDrawing, paintOp } from "./graph-painter";
export { Graph, type GraphProps } from "./graph-view";
export { type GridGeometry, GridPainter, gridGeometry, type Rect } from "./grid-painter";
export {
  GraphConfig,
  GraphData,
  GraphDecorationData,
  GraphPathType,
  GraphPoint,
  GraphPointType,
  graphPathTypes,
  graphPathTypeText,
  graphPointTypes,
  graphPointTypeText,
  type JsonObject,
} from "./model";
export { type Bleed, NO_BLEED, PainterCanvas, type PainterCanvasProps } from "./painter-canvas";
export {
  GraphPointPainter,
  GraphTooltipPainter,
  GraphXLabelPainter,
  labelLeft,
  type MarkerCircle,
  markerCircles,
  type TooltipGeometry,
  tooltipGeometry,
} from "./point-painters";
export { layoutParagraph, type Paragraph, paintParagraph } from "./text-paint";
