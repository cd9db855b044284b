export { DotPainter } from "./dot-painter";
