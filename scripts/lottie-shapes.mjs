// Shape-layer pieces for the module's hand-drawn vector animations (30 fps, plain shapes).

export const still = (k) => ({ a: 0, k });

/** Ease in and out by default; `ease` gives the in and out handles of every key. */
export const keys = (frames, ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});

export const transform = () => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
export const fill = (rgba) => ({ ty: "fl", c: still(rgba), o: still(100), r: 1 });
export const stroke = (rgba, w) => ({
  ty: "st",
  c: still(rgba),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
export const rect = (w, h, r = 4) => ({
  ty: "rc",
  p: still([0, 0]),
  s: still([w, h]),
  r: still(r),
});
export const ellipse = (d) => ({ ty: "el", p: still([0, 0]), s: still([d, d]) });

/** One shape layer of a single group, shown from frame 0 to `op`; `extra` adds keys (a parent). */
export const layer = (ind, nm, ks, items, op, extra = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
  ao: 0,
  shapes: [{ ty: "gr", nm, it: [...items, transform()] }],
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ...extra,
});

export const file = (nm, w, h, op, layers) => ({
  v: "5.7.0",
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});
