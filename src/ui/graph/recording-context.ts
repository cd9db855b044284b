/*
 * Keeps a list of drawing calls in place of a real canvas, so that tests can inspect what a
 * painter asked for. Path calls build up one current path, and `stroke` and `fill` copy it into
 * `ops` together with the style values of that moment. `save` and `restore` move those style
 * values through a stack. `subpaths` then turns a recorded path back into lists of points for
 * checking.
 */
import type { Context2D, Position } from "./canvas";

/** A gradient as recorded: its line and its stops. */
export class RecordedGradient {
  /**
   * Stops stay in the order they were added and are not sorted by offset.
   */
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

/**
 * An arc is kept as its centre and radius; its angles are not recorded.
 */
export type PathCommand =
  | readonly ["M" | "L", number, number]
  | readonly ["arc", number, number, number]
  | readonly ["arcTo", number, number, number, number, number]
  | readonly ["rect", number, number, number, number]
  | readonly ["Z"];

/**
 * A gradient stays an object here, so a test can read its line and stops from the recorded
 * operation.
 */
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

/** The drawing state `save` and `restore` keep, with the canvas's own initial values. */
const initialState = {
  fillStyle: "#000000" as string | CanvasGradient | CanvasPattern,
  strokeStyle: "#000000" as string | CanvasGradient | CanvasPattern,
  lineWidth: 1,
  lineCap: "butt" as CanvasLineCap,
  lineJoin: "miter" as CanvasLineJoin,
  font: "10px sans-serif",
  textBaseline: "alphabetic" as CanvasTextBaseline,
  textAlign: "start" as CanvasTextAlign,
  filter: "none",
  letterSpacing: "0px",
};
type State = typeof initialState;
/**
 * Taken from `initialState`, so a property added there is saved and restored without a second list
 * to update.
 */
const stateKeys = Object.keys(initialState) as (keyof State)[];

/**
 * A 2D context that draws nothing and records every stroke, fill and text with the style
 * in force. Text is measured as half the font size per character plus the letter spacing,
 * so layouts are exact in tests.
 */
export class RecordingContext implements Context2D, State {
  /**
   * Operations in call order; nothing in this class empties the list.
   */
  readonly ops: Recorded[] = [];
  private path: PathCommand[] = [];
  private readonly saved: State[] = [];
  fillStyle = initialState.fillStyle;
  strokeStyle = initialState.strokeStyle;
  lineWidth = initialState.lineWidth;
  lineCap = initialState.lineCap;
  lineJoin = initialState.lineJoin;
  font = initialState.font;
  textBaseline = initialState.textBaseline;
  textAlign = initialState.textAlign;
  filter = initialState.filter;
  letterSpacing = initialState.letterSpacing;

  /**
   * Returns this same object under a narrower type, not a copy. The cast is unchecked: it relies
   * on painters setting strings or gradients from `createLinearGradient`, not patterns.
   */
  private get state(): Omit<State, "fillStyle" | "strokeStyle"> & {
    fillStyle: Style;
    strokeStyle: Style;
  } {
    return this as unknown as State & { fillStyle: Style; strokeStyle: Style };
  }

  save(): void {
    // Copies the current values, so later assignments to the context leave the saved entry alone.
    // The path is not included, as on a real canvas.
    this.saved.push(Object.fromEntries(stateKeys.map((key) => [key, this[key]])) as State);
  }
  restore(): void {
    const state = this.saved.pop();
    // With nothing saved, `pop` gives undefined and the state stays as it is.
    if (state) Object.assign(this, state);
  }
  setTransform(...args: unknown[]): void {
    // Arguments that are not numbers, such as a matrix object, are left out of the record.
    this.ops.push({ op: "setTransform", args: args.filter((a) => typeof a === "number") });
  }
  translate(x: number, y: number): void {
    // Recorded but not applied: later coordinates appear in `ops` exactly as the painter passed
    // them.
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
    // The path is copied because it stays open after a stroke, and further path calls would
    // otherwise change the recorded one.
    this.ops.push({ op: "stroke", path: [...this.path], style: strokeStyle, lineWidth, lineCap });
  }
  fill(): void {
    const { fillStyle, filter } = this.state;
    this.ops.push({ op: "fill", path: [...this.path], style: fillStyle, filter });
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    // Leaves the current path untouched, so a path under construction survives this call.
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
    // Reads the number directly before "px": "normal 400 14px serif" gives 14, not 400. A font
    // without a pixel size counts as 10, matching the initial font.
    const size = Number(/([\d.]+)px/.exec(this.state.font)?.[1] ?? 10);
    const spacing = Number.parseFloat(this.state.letterSpacing) || 0;
    // Four characters at 14px with 0.5px spacing measure 4 * (7 + 0.5) = 30. Length counts UTF-16
    // units, so a surrogate pair counts as two.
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
    // A line before the first move has no list to join and is dropped. Arcs, rectangles and closes
    // add no points, so a closed triangle gives three positions, without the first one repeated.
    if (command[0] === "M") out.push([{ x: command[1], y: command[2] }]);
    else if (command[0] === "L") out[out.length - 1]?.push({ x: command[1], y: command[2] });
  }
  return out;
}
