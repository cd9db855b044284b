/*
 * Draws the know-more header, four samples of the legacy home graph, and the status dot. The graph
 * samples are parsed from JSON-shaped objects once at module load, and each one gets its own
 * painter, which a canvas view calls to draw. The dot appears both as the self-contained widget
 * and as its bare painter, whose progress is set by a slider.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { PulsatingDotWidget } from "../../src/ui/animations/pulsating-dot";
import { PainterCanvas } from "../../src/ui/graph/painter-canvas";
import { KNOW_MORE_IMAGE_WIDTH_FACTOR, KnowMoreHeader } from "../../src/ui/know-more";
import {
  LEGACY_GRAPH_HEIGHT,
  LegacyGraphItem,
  LegacyGraphPainter,
} from "../../src/ui/painters/legacy-graph";
import { CustomPaint } from "../../src/ui/painters/paint-view";
import { DotPainter } from "../../src/ui/painters/pulsating-dot";

const caption: CSSProperties = {
  font: "12px Gilroy, Roboto, sans-serif",
  color: "#8a8a8a",
  marginTop: 4,
};
const panel: CSSProperties = { background: "#0d0d0d", padding: "48px 16px 24px", width: 320 };
/**
 * Equals the panel's 320 less its 16 of padding on the left and on the right.
 */
const graphWidth = 288;

/**
 * Goes through fromJson, so the samples use the snake_case keys of the JSON form and not the
 * model's own field names.
 */
const read = (items: object[]) => items.map((item) => LegacyGraphItem.fromJson(item));

/**
 * The percentages in the labels are positions along x: 4 on a range of 0 to 10 is 40 %, and 19 on
 * a range of 0 to 20 is 95 %. The middle points give a y_label but no y_value. Labels also serve
 * as React keys and must differ.
 */
const graphs: [string, LegacyGraphItem[]][] = [
  [
    "three points, the middle at 40 %",
    read([
      { x_value: 0, y_value: 1000, x_label: "", y_label: "" },
      { x_value: 4, x_label: "<format><text font='bold'>today</text></format>", y_label: "₹1,240" },
      { x_value: 10, y_value: 1600, x_label: "", y_label: "" },
    ]),
  ],
  [
    "three points, the middle at 95 %",
    read([
      { x_value: 0, y_value: 1000 },
      { x_value: 19, x_label: "in 11 months", y_label: "₹1,560" },
      { x_value: 20, y_value: 1600 },
    ]),
  ],
  [
    "two points",
    read([
      { x_value: 0, y_value: 800 },
      { x_value: 12, y_value: 1000 },
    ]),
  ],
  [
    "an end value of 0 draws nothing",
    read([
      { x_value: 0, y_value: 0 },
      { x_value: 12, y_value: 0 },
    ]),
  ],
];

/**
 * The bleed passed to the canvas matches the panel's horizontal padding of 16 and its bottom
 * padding of 24, and stays within the 48 at the top.
 */
function LegacyGraph({ items, label }: { items: LegacyGraphItem[]; label: string }): ReactNode {
  // The painter is made from the first items and then kept. A later change of the items prop would
  // not reach it; here the lists are module constants, so that does not arise.
  const [painter] = useState(() => new LegacyGraphPainter(items));
  return (
    <figure style={panel}>
      <PainterCanvas
        paint={(canvas, size) => painter.paint(canvas, size)}
        width={graphWidth}
        height={LEGACY_GRAPH_HEIGHT}
        bleed={{ left: 16, top: 40, right: 16, bottom: 24 }}
      />
      <figcaption style={caption}>{label}</figcaption>
    </figure>
  );
}

/**
 * A new DotPainter is made on each render with the current progress, so dragging the slider steps
 * through the pulse by hand, from 0 to 1 in steps of 0.01.
 */
function Dots(): ReactNode {
  const [progress, setProgress] = useState(0.5);
  return (
    <figure style={{ ...panel, display: "flex", gap: 24, alignItems: "center" }}>
      <PulsatingDotWidget color={0xff06c270} />
      <PulsatingDotWidget color={0xffe85d4a} />
      <CustomPaint
        painter={new DotPainter(0xff904ae8, progress)}
        size={{ width: 12, height: 12 }}
        style={{ overflow: "visible" }}
      />
      <label style={caption}>
        progress{" "}
        <input
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={progress}
          onChange={(e) => setProgress(Number(e.target.value))}
        />
      </label>
    </figure>
  );
}

/** The know-more page's header band, the legacy home's small graph and the status dot. */
export function KnowMoreCatalogueSection(): ReactNode {
  // The band may grow to 420 wide, but main.tsx reports a 360-wide screen, so a picture sized by
  // the screen does not follow the band.
  return (
    <section data-catalogue="know-more">
      <h2>Know-more header</h2>
      <div style={{ background: "#0d0d0d", maxWidth: 420 }}>
        <KnowMoreHeader
          title="all you need to know about KOLV vesk"
          imageWidthFactor={KNOW_MORE_IMAGE_WIDTH_FACTOR}
        />
      </div>
      <h2>Legacy home graph</h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "flex-start" }}>
        {graphs.map(([label, items]) => (
          <LegacyGraph key={label} label={label} items={items} />
        ))}
      </div>
      <h2>Pulsating dot</h2>
      <Dots />
    </section>
  );
}
