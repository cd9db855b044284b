export { CircularIntervalList, dashPath as legacyDashPath } from "./dash-path";
export { GraphCoordinates } from "./graph-coordinates";
// Both share their names with the server-styled graph's painter and view.
export {
  type CenterArc,
  captionChip,
  captionOffset,
  concentricCircles,
  endpointArc,
  GraphPainter as LegacyGraphPainter,
  LEGACY_GRAPH_HEIGHT,
  tracePath,
  valueLabelOffset,
  withOpacity,
} from "./graph-painter";
export { Graph as LegacyGraphItem } from "./legacy-graph-item";
