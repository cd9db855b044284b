// Writes the scheme switch's success animation: a ring and a green badge close over a tick,
// sparks burst and the ring pulses, then the badge rises to leave room for the returns text
// (the screen shows it 3.7 s in). 360 × 800 at 30 fps, 142 frames = the screen's 4,733 ms.
// Plain shape layers, so the file stays small.
import { writeFileSync } from "node:fs";

import { ellipse, file, fill, keys, layer as shapeLayer, still, stroke } from "./lottie-shapes.mjs";

const FRAMES = 142;
const layer = (ind, nm, ks, items, extra = {}) => shapeLayer(ind, nm, ks, items, FRAMES, extra);
const path = (v) => ({
  ty: "sh",
  ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: false }),
});
const trim = (from, to) => ({
  ty: "tm",
  s: still(0),
  e: keys([
    [from, [0]],
    [to, [100]],
  ]),
  o: still(0),
  m: 1,
});
const green = [0.596, 1, 0.529, 1];
const deep = [0.118, 0.42, 0.2, 1];
const ink = [0.051, 0.051, 0.051, 1];
const pale = [0.82, 0.82, 0.82, 1];

// The badge's anchor: it sits at y 330 and rises to 262, shrinking a little, at 3.2–3.7 s.
const anchor = {
  ddd: 0,
  ind: 1,
  ty: 3,
  nm: "badge",
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    a: still([0, 0, 0]),
    p: keys([
      [96, [180, 330, 0]],
      [111, [180, 262, 0]],
    ]),
    s: keys([
      [96, [100, 100, 100]],
      [111, [82, 82, 100]],
    ]),
  },
  ao: 0,
  ip: 0,
  op: FRAMES,
  st: 0,
};
const onBadge = { parent: 1 };

// Two rings that leave the badge and fade, one after the other, while the screen waits.
const pulses = [40, 78].map((start, i) =>
  layer(
    2 + i,
    `pulse${i}`,
    {
      p: still([0, 0, 0]),
      s: keys([
        [start, [100, 100, 100]],
        [start + 36, [185, 185, 100]],
      ]),
      o: keys([
        [start, [0]],
        [start + 4, [60]],
        [start + 36, [0]],
      ]),
    },
    [ellipse(150), stroke(green, 2)],
    onBadge,
  ),
);

// Twelve sparks burst from behind the badge as the tick closes.
const sparks = Array.from({ length: 12 }, (_, i) => {
  const angle = (i / 12) * Math.PI * 2 + 0.26;
  const near = 84;
  const far = 150 + (i % 3) * 14;
  const at = (r) => [Math.round(Math.cos(angle) * r), Math.round(Math.sin(angle) * r), 0];
  const start = 30 + (i % 4);
  return layer(
    4 + i,
    `spark${i}`,
    {
      p: keys([
        [start, at(near)],
        [start + 30, at(far)],
      ]),
      s: keys([
        [start, [40, 40, 100]],
        [start + 8, [100, 100, 100]],
        [start + 30, [20, 20, 100]],
      ]),
      o: keys([
        [start, [0]],
        [start + 3, [100]],
        [start + 22, [100]],
        [start + 30, [0]],
      ]),
    },
    [ellipse(i % 2 ? 7 : 10), fill(i % 3 === 0 ? pale : green)],
    onBadge,
  );
});

const glow = layer(
  16,
  "glow",
  {
    p: still([0, 0, 0]),
    s: keys([
      [0, [0, 0, 100]],
      [14, [115, 115, 100]],
      [24, [100, 100, 100]],
    ]),
    o: still(22),
  },
  [ellipse(220), fill(deep)],
  onBadge,
);

const ring = layer(
  17,
  "ring",
  {
    p: still([0, 0, 0]),
    s: keys([
      [4, [40, 40, 100]],
      [20, [106, 106, 100]],
      [28, [100, 100, 100]],
    ]),
    o: keys([
      [4, [0]],
      [10, [100]],
    ]),
  },
  [ellipse(150), stroke(green, 5)],
  onBadge,
);

const disc = layer(
  18,
  "disc",
  {
    p: still([0, 0, 0]),
    s: keys([
      [10, [0, 0, 100]],
      [22, [110, 110, 100]],
      [28, [100, 100, 100]],
    ]),
  },
  [ellipse(118), fill(green)],
  onBadge,
);

const tick = layer(
  19,
  "tick",
  { p: still([0, 0, 0]) },
  [
    path([
      [-27, 2],
      [-8, 21],
      [28, -18],
    ]),
    trim(24, 40),
    stroke(ink, 11),
  ],
  onBadge,
);

// Drawn top layer first.
const layers = [anchor, tick, disc, ring, glow, ...sparks, ...pulses];

const animation = file("vesk_scheme_switch_success", 360, 800, FRAMES, layers);

writeFileSync(
  new URL("../src/assets/animations/vesk_scheme_switch_success.json", import.meta.url),
  `${JSON.stringify(animation, null, 2)}\n`,
);
