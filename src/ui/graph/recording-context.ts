import type { Context2D, Position } from "./canvas";

/** A gradient as recorded: its line and its stops. */
export class RecordedGradient {
  readonly stops: [number, string][] = [];

  constructor(
    readonly x0: number,
    readonly y0: number,
    readonly x1: number,
    readonly y1: number,
  ) {}

  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

export type PathCommand =
  | readonly ["M" | "L", number, number]
  | readonly ["arc", number, number, number]
  | readonly ["arcTo", number, number, number, number, number]
  | readonly ["rect", number, number, number, number]
  | readonly ["Z"];

type Style = string | RecordedGradient;

export type Recorded =
  | {
      readonly op: "stroke";
      readonly path: readonly PathCommand[];
      readonly style: Style;
      readonly lineWidth: number;
      readonly lineCap: CanvasLineCap;
    }
  | {
      readonly op: "fill";
      readonly path: readonly PathCommand[];
      readonly style: Style;
      readonly filter: string;
    }
  | {
      readonly op: "fillRect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly style: Style;
    }
  | {
      readonly op: "fillText";
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly font: string;
      readonly style: Style;
      readonly letterSpacing: string;
      readonly baseline: CanvasTextBaseline;
    }
  | { readonly op: "clearRect" | "setTransform" | "translate"; readonly args: readonly number[] };

interface State {
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  filter: string;
  letterSpacing: string;
}

/**
 * A 2D context that draws nothing and records every stroke, fill and text with the style
 * in force. Text is measured as half the font size per character plus the letter spacing,
 * so layouts are exact in tests.
 */
export class RecordingContext implements Context2D {
  readonly ops: Recorded[] = [];
  private path: PathCommand[] = [];
  private state: State = {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    font: "10px sans-serif",
    textBaseline: "alphabetic",
    textAlign: "start",
    filter: "none",
    letterSpacing: "0px",
  };
  private readonly saved: State[] = [];

  get fillStyle(): Style {
    return this.state.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.fillStyle = value as Style;
  }
  get strokeStyle(): Style {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.strokeStyle = value as Style;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.state.lineWidth = value;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.state.lineCap = value;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.state.lineJoin = value;
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.state.textBaseline = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.state.textAlign = value;
  }
  get filter(): string {
    return this.state.filter;
  }
  set filter(value: string) {
    this.state.filter = value;
  }
  get letterSpacing(): string {
    return this.state.letterSpacing;
  }
  set letterSpacing(value: string) {
    this.state.letterSpacing = value;
  }

  save(): void {
    this.saved.push({ ...this.state });
  }
  restore(): void {
    const state = this.saved.pop();
    if (state) this.state = state;
  }
  setTransform(...args: unknown[]): void {
    this.ops.push({ op: "setTransform", args: args.filter((a) => typeof a === "number") });
  }
  translate(x: number, y: number): void {
    this.ops.push({ op: "translate", args: [x, y] });
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.ops.push({ op: "clearRect", args: [x, y, width, height] });
  }
  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push(["M", x, y]);
  }
  lineTo(x: number, y: number): void {
    this.path.push(["L", x, y]);
  }
  closePath(): void {
    this.path.push(["Z"]);
  }
  arc(x: number, y: number, radius: number): void {
    this.path.push(["arc", x, y, radius]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.path.push(["arcTo", x1, y1, x2, y2, radius]);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.path.push(["rect", x, y, width, height]);
  }
  stroke(): void {
    const { strokeStyle, lineWidth, lineCap } = this.state;
    this.ops.push({ op: "stroke", path: [...this.path], style: strokeStyle, lineWidth, lineCap });
  }
  fill(): void {
    const { fillStyle, filter } = this.state;
    this.ops.push({ op: "fill", path: [...this.path], style: fillStyle, filter });
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.ops.push({ op: "fillRect", x, y, width, height, style: this.state.fillStyle });
  }
  fillText(text: string, x: number, y: number): void {
    const { font, fillStyle, letterSpacing, textBaseline } = this.state;
    this.ops.push({
      op: "fillText",
      text,
      x,
      y,
      font,
      style: fillStyle,
      letterSpacing,
      baseline: textBaseline,
    });
  }
  measureText(text: string): TextMetrics {
    const size = Number(/([\d.]+)px/.exec(this.state.font)?.[1] ?? 10);
    const spacing = Number.parseFloat(this.state.letterSpacing) || 0;
    const width = text.length * (size / 2 + spacing);
    return { width } as TextMetrics;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordedGradient(x0, y0, x1, y1);
  }
}

/** The straight subpaths of a recorded path, as lists of positions. */
export function subpaths(path: readonly PathCommand[]): Position[][] {
  const out: Position[][] = [];
  for (const command of path) {
    if (command[0] === "M") out.push([{ x: command[1], y: command[2] }]);
    else if (command[0] === "L") out[out.length - 1]?.push({ x: command[1], y: command[2] });
  }
  return out;
}
