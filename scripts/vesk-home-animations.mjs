// Writes the Vesk home's two animations: cash falling over the header (2.2 s) and the
// raised-limit celebration (4.5 s). Plain shape layers, so the files stay small.
import { writeFileSync } from "node:fs";
import { ellipse, file, fill, keys, layer, rect, still, stroke } from "./lottie-shapes.mjs";

// Cash: seven notes fall and turn across the top right corner, fading out at the end.
const green = [0.6, 1, 0.53, 1];
const darkGreen = [0.2, 0.55, 0.25, 1];
const notes = Array.from({ length: 7 }, (_, i) => {
  const x = 30 + ((i * 37) % 150);
  const start = (i * 5) % 20;
  const turn = i % 2 ? 40 : -35;
  return layer(
    i + 1,
    `note${i}`,
    {
      p: keys([
        [start, [x, -20, 0]],
        [start + 40, [x + (i % 3) * 10 - 10, 150, 0]],
      ]),
      r: keys([
        [start, [0]],
        [start + 40, [turn]],
      ]),
      o: keys([
        [0, [0]],
        [start + 2, [100]],
        [start + 34, [100]],
        [start + 42, [0]],
      ]),
    },
    [rect(26, 14, 2), fill(i % 2 ? green : darkGreen)],
    66,
  );
});
writeFileSync(
  new URL("../src/assets/animations/vesk_pis.json", import.meta.url),
  JSON.stringify(file("vesk_pis", 200, 160, 66, notes)),
);

// Raised limit: a ring grows, a tick draws inside it, then rays burst around it.
const white = [1, 1, 1, 1];
const lime = [0.6, 1, 0.53, 1];
const centre = [180, 400, 0];
const ring = layer(
  1,
  "ring",
  {
    p: still(centre),
    s: keys([
      [0, [0, 0, 100]],
      [24, [110, 110, 100]],
      [32, [100, 100, 100]],
    ]),
  },
  [ellipse(140), stroke(lime, 6)],
  135,
);
const tick = layer(
  2,
  "tick",
  { p: still(centre) },
  [
    {
      ty: "sh",
      ks: still({
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        v: [
          [-30, 2],
          [-9, 23],
          [32, -20],
        ],
        c: false,
      }),
    },
    {
      ty: "tm",
      s: still(0),
      e: keys([
        [30, [0]],
        [52, [100]],
      ]),
      o: still(0),
      m: 1,
    },
    stroke(white, 10),
  ],
  135,
);
const rays = Array.from({ length: 8 }, (_, i) =>
  layer(
    3 + i,
    `ray${i}`,
    {
      p: still(centre),
      r: still(i * 45),
      o: keys([
        [50, [0]],
        [56, [100]],
        [110, [100]],
        [130, [0]],
      ]),
    },
    [
      {
        ty: "sh",
        ks: still({
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
          v: [
            [0, -95],
            [0, -130],
          ],
          c: false,
        }),
      },
      {
        ty: "tm",
        s: keys([
          [56, [0]],
          [80, [100]],
        ]),
        e: keys([
          [50, [0]],
          [70, [100]],
        ]),
        o: still(0),
        m: 1,
      },
      stroke(i % 2 ? white : lime, 5),
    ],
    135,
  ),
);
writeFileSync(
  new URL("../src/assets/animations/vesk_upgrade_account.json", import.meta.url),
  JSON.stringify(file("vesk_upgrade_account", 360, 800, 135, [ring, tick, ...rays])),
);

// The simulated host's invite pill: a state-machine file in the skins' format, a pill whose
// lights drift, under both names the homes play: "OneShot" (the home's fixture names it) and
// "Timeline 1" (the older home asks for it whatever the fixture says).
process.env.SKIN_OUT ??= (await import("node:os")).tmpdir();
const { skin } = await import("./skin-files.mjs");
writeFileSync(
  new URL("../dev-host/fixtures/media/vesk/invite-pill.riv", import.meta.url),
  skin({
    width: 137,
    height: 40,
    top: 0xff2b4d2a,
    bottom: 0xff98ff87,
    fadeAt: 1,
    seconds: 3,
    cornerRadius: 20,
    animations: ["OneShot", "Timeline 1"],
    lights: [
      { x: 20, y: 20, r: 30, color: 0x55ffffff, dx: 90 },
      { x: 120, y: 10, r: 20, color: 0x4498ff87, dx: -80 },
    ],
  }),
);
