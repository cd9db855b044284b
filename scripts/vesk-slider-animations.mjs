// Writes the amount slider's animation in two sizes: a coin rises into a ring over the first
// 30 of 140 frames (progress 0.2143), then the slider drives the rest: the ring fills and a
// stack of bars grows from the smallest amount to the largest.
import { writeFileSync } from "node:fs";

import {
  keys as easedKeys,
  ellipse,
  fill,
  rect,
  layer as shapeLayer,
  still,
  stroke,
} from "./lottie-shapes.mjs";

/**
 * Both handles lie on the diagonal at 0.5, so each segment runs at an even pace and slider travel
 * maps evenly to motion.
 */
const keys = (frames) =>
  easedKeys(frames, { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } });
const layer = (ind, nm, ks, items) => shapeLayer(ind, nm, ks, items, 140);

const green = [0.31, 0.89, 0.64, 1];
const dim = [0.18, 0.18, 0.18, 1];
const INTRO = 30;
/**
 * The last frame that shows, as the file's end at 140 is exclusive; the ring and the tallest bar
 * must be complete here.
 */
const END = 139;

/**
 * Positions and shape sizes scale with `size`; stroke widths and the bars' corner radius stay the
 * same in both files.
 */
function slider(size) {
  const c = size / 2;
  const ring = layer(
    1,
    "ring",
    {
      p: still([c, c, 0]),
      s: keys([
        [0, [40, 40, 100]],
        [INTRO, [100, 100, 100]],
      ]),
    },
    [ellipse(size * 0.78), stroke(dim, 6)],
  );
  // The trim holds 2% until frame 30, so a sliver of green shows before the slider takes over,
  // then reaches 100% at frame 139.
  const fillRing = layer(2, "fill", { p: still([c, c, 0]), r: still(-90) }, [
    ellipse(size * 0.78),
    {
      ty: "tm",
      s: still(0),
      e: keys([
        [INTRO, [2]],
        [END, [100]],
      ]),
      o: still(0),
      m: 1,
    },
    stroke(green, 6),
  ]);
  const coin = layer(
    3,
    "coin",
    {
      p: keys([
        [0, [c, size * 0.9, 0]],
        [INTRO, [c, c * 0.16, 0]],
      ]),
      o: keys([
        [0, [0]],
        [12, [100]],
      ]),
    },
    [ellipse(size * 0.14), fill(green)],
  );
  // Each bar starts a fifth of the slider's range after the one before: at frames 30, 51.8, 73.6,
  // 95.4 and 117.2, each taking 22 frames. The last would end at 139.2, so it is capped at END.
  // The anchor half a height down stays put while the bar scales up from 8%.
  const bars = Array.from({ length: 5 }, (_, i) => {
    const w = size * 0.08;
    const x = c + (i - 2) * w * 1.5;
    const full = size * (0.12 + i * 0.06);
    const at = INTRO + ((END - INTRO) * i) / 5;
    return layer(
      4 + i,
      `bar${i}`,
      {
        p: still([x, c + size * 0.2, 0]),
        a: still([0, full / 2, 0]),
        s: keys([
          [INTRO, [100, 8, 100]],
          [at, [100, 8, 100]],
          [Math.min(END, at + 22), [100, 100, 100]],
        ]),
      },
      [rect(w, full, 3), fill(i === 4 ? green : [0.55, 0.55, 0.55, 1])],
    );
  });
  return {
    v: "5.7.0",
    fr: 30,
    ip: 0,
    op: 140,
    w: size,
    h: size,
    nm: "glint_slider",
    ddd: 0,
    assets: [],
    layers: [coin, ...bars, fillRing, ring],
  };
}

writeFileSync(
  new URL("../src/assets/animations/glint_slider.json", import.meta.url),
  JSON.stringify(slider(360)),
);
writeFileSync(
  new URL("../src/assets/animations/glint_slider_small.json", import.meta.url),
  JSON.stringify(slider(240)),
);
