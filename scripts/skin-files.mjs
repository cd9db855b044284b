// Writes the skins: the module's built-in ones (src/assets/rive/: the scanner's and the
// person-to-person home's light one), shown while no skin of the backend's list is live, and
// the simulated host's (dev-host/fixtures/media/skins/), which its skin lists answer with. Each is a state-machine animation file of a few flat
// shapes drawn for this module, its lights drifting slowly. Run it after changing a skin:
// `node scripts/skin-files.mjs`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

// The animation format: a fingerprint and version, an empty table of extra properties, then
// objects, each a type key and its (property key, value) pairs ending in 0.
const MAJOR = 7;
const MINOR = 0;

const TYPE = {
  backboard: 23,
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  solidColor: 18,
  fill: 20,
  linearGradient: 22,
  gradientStop: 19,
  linearAnimation: 31,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  cubicEase: 28,
};

// Property keys and how each value is written.
const PROP = {
  name: [4, "string"],
  parentId: [5, "uint"],
  width: [7, "double"],
  height: [8, "double"],
  originX: [11, "double"],
  originY: [12, "double"],
  x: [13, "double"],
  y: [14, "double"],
  opacity: [18, "double"],
  pathWidth: [20, "double"],
  pathHeight: [21, "double"],
  cornerRadius: [31, "double"],
  colorValue: [37, "color"],
  stopColor: [38, "color"],
  stopPosition: [39, "double"],
  startX: [42, "double"],
  startY: [33, "double"],
  endX: [34, "double"],
  endY: [35, "double"],
  fps: [56, "uint"],
  duration: [57, "uint"],
  loopValue: [59, "uint"],
  animationName: [55, "string"],
  objectId: [51, "uint"],
  propertyKey: [53, "uint"],
  frame: [67, "uint"],
  interpolationType: [68, "uint"],
  interpolatorId: [69, "uint"],
  keyValue: [70, "double"],
  x1: [63, "double"],
  y1: [64, "double"],
  x2: [65, "double"],
  y2: [66, "double"],
};

class Writer {
  bytes = [];
  varuint(n) {
    let v = n >>> 0;
    do {
      let b = v & 0x7f;
      v >>>= 7;
      if (v !== 0) b |= 0x80;
      this.bytes.push(b);
    } while (v !== 0);
  }
  float(n) {
    const b = Buffer.alloc(4);
    b.writeFloatLE(n);
    this.bytes.push(...b);
  }
  uint32(n) {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(n >>> 0);
    this.bytes.push(...b);
  }
  string(s) {
    const b = Buffer.from(s, "utf8");
    this.varuint(b.length);
    this.bytes.push(...b);
  }
  object(type, props) {
    this.varuint(TYPE[type]);
    for (const [name, value] of Object.entries(props)) {
      const [key, kind] = PROP[name];
      this.varuint(key);
      if (kind === "uint") this.varuint(value);
      else if (kind === "double") this.float(value);
      else if (kind === "color") this.uint32(value);
      else this.string(value);
    }
    this.varuint(0);
  }
}

/**
 * One skin: an artboard of `width` × `height` with a background gradient and soft lights,
 * the lights drifting sideways and back over `seconds`.
 */
function skin({
  width,
  height,
  top,
  bottom,
  lights,
  seconds = 6,
  fadeAt = 0.8,
  cornerRadius = 0,
  animations = ["OneShot"],
}) {
  const w = new Writer();
  w.bytes.push(...Buffer.from("RIVE", "ascii"));
  w.varuint(MAJOR);
  w.varuint(MINOR);
  w.varuint(0); // file id
  w.varuint(0); // no extra properties
  w.object("backboard", {});
  // Objects of the artboard are numbered from 0 (the artboard) in the order written.
  const objects = [];
  const add = (type, props) => {
    objects.push([type, props]);
    return objects.length - 1;
  };
  add("artboard", { name: "skin", width, height, originX: 0, originY: 0 });
  const moving = [];
  for (const light of lights) {
    // A soft light: rings of one see-through colour, denser towards the middle.
    const node = add("node", { name: "light", parentId: 0, x: light.x, y: light.y });
    for (const scale of [1, 0.7, 0.45]) {
      const shape = add("shape", { parentId: node, x: 0, y: 0 });
      const side = light.r * 2 * scale;
      add("ellipse", { parentId: shape, pathWidth: side, pathHeight: side });
      const fill = add("fill", { parentId: shape });
      add("solidColor", { parentId: fill, colorValue: light.color });
    }
    moving.push({ id: node, x: light.x, dx: light.dx });
  }
  // The first drawn shape of a file is on top: the background comes last.
  const back = add("shape", { name: "back", parentId: 0, x: width / 2, y: height / 2 });
  add("rectangle", { parentId: back, pathWidth: width, pathHeight: height, cornerRadius });
  const backFill = add("fill", { parentId: back });
  const gradient = add("linearGradient", {
    parentId: backFill,
    startX: 0,
    startY: -height / 2,
    endX: 0,
    endY: height / 2,
  });
  add("gradientStop", { parentId: gradient, stopColor: top, stopPosition: 0 });
  // The bottom colour well before the edge: the views crop the skin to their top area.
  add("gradientStop", { parentId: gradient, stopColor: bottom, stopPosition: fadeAt });
  for (const [type, props] of objects) w.object(type, props);

  const fps = 30;
  const frames = seconds * fps;
  // The same drift under each name a view may ask for.
  for (const animationName of animations) {
    w.object("linearAnimation", {
      animationName,
      fps,
      duration: frames,
      loopValue: 2, // ping-pong
    });
    for (const light of moving) {
      w.object("keyedObject", { objectId: light.id });
      w.object("keyedProperty", { propertyKey: PROP.x[0] });
      w.object("keyFrameDouble", { frame: 0, interpolationType: 1, keyValue: light.x });
      w.object("keyFrameDouble", {
        frame: frames,
        interpolationType: 1,
        keyValue: light.x + light.dx,
      });
    }
  }
  return Buffer.from(w.bytes);
}

const SKINS = {
  default_blue: skin({
    width: 360,
    height: 300,
    top: 0xff1b2f7a,
    bottom: 0xff000000,
    lights: [
      { x: 40, y: 30, r: 120, color: 0x2a5c7cff, dx: 50 },
      { x: 330, y: 130, r: 90, color: 0x2a00b0ff, dx: -60 },
    ],
  }),
  festive_2026: skin({
    width: 360,
    height: 300,
    top: 0xff5a1d6e,
    bottom: 0xff000000,
    lights: [
      { x: 40, y: 40, r: 100, color: 0x33ffb300, dx: 70 },
      { x: 320, y: 20, r: 120, color: 0x2eff4081, dx: -50 },
      { x: 190, y: 170, r: 70, color: 0x26ffd54f, dx: 40 },
    ],
  }),
  // The person-to-person home's: light, over the header's white area.
  p2p_spring: skin({
    width: 360,
    height: 160,
    top: 0xffd9f0e4,
    bottom: 0xffffffff,
    fadeAt: 0.9,
    lights: [
      { x: 50, y: 30, r: 90, color: 0x4d7ed6a0, dx: 60 },
      { x: 310, y: 50, r: 70, color: 0x40ffc857, dx: -50 },
    ],
  }),
};

export { SKINS, skin };

// The scanner's own skin, quieter than the festive ones.
const BUILT_IN = skin({
  width: 360,
  height: 300,
  top: 0xff14213d,
  bottom: 0xff000000,
  lights: [
    { x: 60, y: 20, r: 110, color: 0x1f3d5afe, dx: 40 },
    { x: 320, y: 120, r: 80, color: 0x1a06c270, dx: -40 },
  ],
});

// The home's own skin: a pale blue wash under the user bar.
const HOME_BUILT_IN = skin({
  width: 360,
  height: 160,
  top: 0xffe3ecfb,
  bottom: 0xffffffff,
  fadeAt: 0.9,
  lights: [
    { x: 40, y: 20, r: 80, color: 0x335c8dff, dx: 50 },
    { x: 320, y: 60, r: 60, color: 0x2a9ad0ff, dx: -40 },
  ],
});

const root = join(dirname(new URL(import.meta.url).pathname), "..");
const out = process.env.SKIN_OUT ?? join(root, "dev-host/fixtures/media/skins");
const files = [
  ...Object.entries(SKINS).map(([name, bytes]) => [join(out, `${name}.riv`), bytes]),
  ...(process.env.SKIN_OUT
    ? []
    : [
        [join(root, "src/assets/rive/snp_full_screen_rive.riv"), BUILT_IN],
        [join(root, "src/assets/rive/pToP/skin_light.riv"), HOME_BUILT_IN],
      ]),
];
for (const [file, bytes] of files) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
