// First-screen budgets: the gzipped script each entry needs before its first paint, read
// from the build's manifest. The initial chunk(s) index.html loads, plus every chunk the
// entry's first route loads statically; what that code imports lazily is not counted
// (the browser test of each split checks that nothing lazy is fetched before the paint).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Gzipped bytes before the first paint (KB are 1,000 bytes): `budget` fails the run when
 * exceeded; `goal`, where it is lower, is the figure still to reach and is reported beside it.
 * `with` names the other lazily loaded modules the entry's route loads before it draws.
 */
export const firstScreenBudgets = [
  // Every row below but scanAndPay's loads the module's number formatter before its paint:
  // its Indian format is written out rather than made by Intl, whose first number format costs
  // a slow phone 34-61 ms (+0.3 KB on those rows; the pay offers page's last answer to its
  // paint about 30 ms sooner at 4x). Every row also holds the hold that sends a page's
  // held calls by the module's end at the latest, never into its next run (+0.05 KB), and the
  // rows that load the string extensions a name's first emoji cut by a pattern, not by a
  // segmenter whose first use costs ~40 ms before the home's paint (+0.06-0.12 KB). A link in
  // server text claims its tap from a tappable card around it (one tap ran both), on the rows
  // that draw markup text (+0.04-0.1 KB); the UPI number screen, the Glint game and the
  // person-to-person home also hold their screens' mended faults (+0.05-0.08 KB). The views
  // whose code loads on first need share one lazy part (-0.06 to -0.25 KB on the Vesk and
  // Vyx rows).
  // Start-up asks the host one question of "CommonActionsChannel"; the channel's other
  // operations load with the features that use them.
  // Every row whose first screen draws a pressable button carries the press's band (the
  // hidden faces had drawn a hairline across each button at rest: +0.1 KB), and the shell's
  // table of a route's reads sent ahead (+0.03 KB); the pay tab's rows their mended views
  // (arrows, ellipses, pictures' shapes, the refresh icon's own target: +0.1-0.2 KB).
  // A read sent ahead may carry arguments, and the health answer's record has a slot of its
  // own, so the pay tab's health check goes out behind the binding request (+0.1-0.17 KB on
  // every row); the pay tab's rows also count that record's chunk, which their pages fetched
  // before their paint through a dynamic import the table does not follow (+0.25 KB). The
  // person-to-person home's held growth row takes its cards' outer box (+0.05 KB).
  // An entrance lets no tap through before it begins, and the user bars' controls and the
  // person-to-person home's payee taps and scrolls act once per tap (double taps ran twice:
  // +0.05 KB on scan and pay, +0.18 KB on the home); the pay tab's new-bills panel shows a
  // paid card's texts at once and its offer banner video plays only while seen (+0.1 KB on
  // its four rows, the gate itself loads with a video banner).
  // The media views span a picture's width where their owner asks it (the pay tab's offer
  // banner lost its sides), from the picture's own size (+0.1-0.18 KB on every row); the
  // shared sheets count the open ones, so a closing sheet hands the host's flags back only
  // when it is the last (+0.05-0.08 KB, +0.14 KB on the interstitial's row); an event the
  // analytics channel refuses is reported, its diagnosis loaded on that road only. The
  // person-to-person home tells a failed first load by the host's toast (+0.34 KB on its row).
  // Long server texts: a wrapping paragraph is at most its box's width, a one-line end-aligned
  // one shows its ellipsis, the user bar's first name and the verified name end in theirs,
  // amounts round to the paisa as written (+0.02-0.09 KB on every row); the pay tab's four
  // rows also draw their fallback page's own pictures and a welcome without a name (+0.1 KB);
  // the older home's partner logo is a picture, not a mask a media host could blank (vesk).
  { name: "initial", module: null, budget: 100_000, goal: 100_000 },
  // The scanner's icons, fades, shimmer and loader are in its first screen; the animation,
  // video and network-media players are not. The entry's route is the onboarding one, which
  // loads the UPI onboarding gate beside the feature (its step machine and loader: the step
  // views and their texts come with a step to show); of the string table only the texts
  // these screens show (the keys come with the host refresh). The scanned-code parser, the
  // handling of a scanned code, its hand-over to the amount screen and the failed-payment
  // handling load after the first frame, and so do the table of every asset file, the media
  // cache and the readers of the checkout's reports; so do the scanner's business holder,
  // middleware and data access, its nudge layers, scan and pay's texts, the camera-permission
  // flow, the user bar's taps, the camera's prompts and its zoom, the checkout's
  // payment calls and the failed-payment sheets' openers. It also holds the hook that makes the
  // shell once it is shown and the shimmer's compositor sweep. Its user bar starts the
  // picture and the profile from what is known, so a user with neither leaves the loader
  // (+0.16 KB, a mended fault).
  {
    name: "scanAndPay",
    module: "src/features/scan-and-pay/index.ts",
    with: ["src/features/p2p-history/onboarding/index.ts"],
    budget: 157_900,
    goal: 157_100,
  },
  // Both draw server markup and descriptors; the module files these name, other than those
  // their first frames draw themselves, wait for the table of every file, loaded on first need.
  // The string repository is in the first script (every entry asks the host for its texts as
  // start-up begins): +0.35 KB on the rows whose routes' chunks do not import it.
  {
    name: "interstitial",
    module: "src/features/interstitial/index.ts",
    budget: 146_000,
    goal: null,
  },
  // The consent sheet pads itself by the web view's insets in CSS rather than reading them in
  // its render (−0.5 KB: the insets' reader and its chunk stay out of its first screen).
  {
    name: "payConsent",
    module: "src/features/pay-consent/index.ts",
    budget: 136_000,
    goal: null,
  },
  // The other entries whose first route draws a screen of its own with the host's answers,
  // each with the lazy parts its route loads before it draws. Their first screens are not split
  // yet: these budgets only keep them from growing unseen.
  // The home takes scan and pay's records and helpers from their shared chunk, not the scanner's.
  {
    name: "p2pHome",
    module: "src/features/p2p-home/index.ts",
    with: ["src/features/p2p-history/onboarding/index.ts"],
    // The home's first reads begin as the gate hands over, before the home's page renders.
    // Its mended sections (the rows' insets, equal growth cells, the list-end event, the bar
    // for a user without a UPI profile) and pictures' placeholders: +0.14 KB. The rows below
    // the first screen held as stand-ins until the home has painted: +0.35 KB.
    budget: 206_000,
    goal: null,
  },
  {
    name: "upiNumberMapper",
    module: "src/features/p2p-history/upi-number/index.ts",
    budget: 154_000,
    goal: null,
  },
  {
    name: "vyxHome",
    module: "src/features/vyx-home/index.ts",
    budget: 141_500,
    goal: null,
  },
  { name: "glintGame", module: "src/features/glint/index.ts", budget: 136_300, goal: null },
  // The home builds its first payload's screen hidden while the cash animation's wait runs, and
  // sets the faces that screen uses unseen meanwhile (+0.7 KB, about 70 ms sooner at 4×). The
  // Vesk records make their readers on first use (−0.3 KB on both Vesk rows).
  {
    name: "veskRoot",
    module: "src/features/vesk/index.ts",
    with: ["src/features/vesk-home/index.ts"],
    budget: 213_400,
    goal: null,
  },
  // The older home fills its contact cards after the first paint when that screen draws
  // neither (+0.4 KB: two round trips and their work off the first screen, about 9 % sooner at 4×).
  {
    name: "vesk",
    module: "src/features/vesk/index.ts",
    with: ["src/features/vesk-legacy/index.ts"],
    budget: 238_300,
    goal: null,
  },
  // The pay tab's pages draw their first frames without the list virtualiser, which the home's
  // list takes up once its marked paint is on screen and the page is idle, or at its first
  // scroll. Their records make their readers on first use (+0.12 KB: the readers of the card
  // cases a page does not read are never built, some 9 ms less top-level code at 4×).
  // The health answer's record code (0.25 KB) comes with the page's code: it was fetched before
  // the paint anyway, as its own chunk once the host had answered, which this table does not
  // follow; the health check itself goes out behind the binding (+0.1 KB on every row).
  { name: "paytabV2", module: "src/features/paytab/index.ts", budget: 191_000, goal: null },
  {
    name: "paytabV2AllCategories",
    module: "src/features/paytab/index.ts",
    with: ["src/features/paytab/all-categories/index.tsx"],
    budget: 203_600,
    goal: null,
  },
  {
    name: "allBills",
    module: "src/features/paytab/index.ts",
    with: ["src/features/paytab/all-bills/index.tsx"],
    budget: 198_500,
    goal: null,
  },
  {
    name: "payOffers",
    module: "src/features/paytab/index.ts",
    with: ["src/features/paytab/pay-offers/index.tsx"],
    // +0.3 KB: the offer cards' ellipses, logo fallback and loaders while pictures load.
    budget: 198_100,
    goal: null,
  },
];

/**
 * What scan and pay's first frame must not wait for: each loads when first opened, or when
 * the page is idle after the scanner's first paint.
 */
export const scanAndPayDeferred = [
  "src/features/scan-and-pay/amount/index.ts",
  "src/features/scan-and-pay/autopay/index.ts",
  "src/features/scan-and-pay/intent/kolv-pay-container-manager.ts",
  "src/features/scan-and-pay/root/intent-start.ts",
  "src/features/p2p-history/onboarding/upi-onboarding-steps.tsx",
  "src/features/sap-post-payment/index.ts",
  "src/features/scan-and-pay/intro-story/index.ts",
  "src/features/scan-and-pay/screenshot/index.ts",
  "src/features/scan-and-pay/manual-vpa/index.ts",
  "src/features/scan-and-pay/custom-vpa/index.ts",
  "src/features/scan-and-pay/more-info/index.ts",
  "src/features/scan-and-pay/nudge-sheet/index.ts",
  "src/features/scan-and-pay/root/host-calls/payment-errors.ts",
  "src/features/scan-and-pay/root/host-calls/checkout-error-sheet.ts",
  "src/features/scan-and-pay/root/host-calls/reverse-calls.ts",
  "src/features/scan-and-pay/scanner/host-code-calls.ts",
  "src/features/scan-and-pay/scanner/prefetch-parts.ts",
  "src/features/scan-and-pay/root/camera-permission.ts",
  "src/features/scan-and-pay/views/toolbar/user-bar-taps.ts",
  "src/features/scan-and-pay/camera/camera-prompts.tsx",
  "src/features/scan-and-pay/camera/camera-zoom.ts",
  "src/features/scan-and-pay/root/checkout-calls.ts",
  "src/features/scan-and-pay/root/intent-commands.ts",
  "src/features/scan-and-pay/scanner/scanned-code.ts",
  "src/features/scan-and-pay/channel/sap-string-repo.ts",
  "src/features/scan-and-pay/scanner/amount-hand-off.ts",
  "src/common/scan/scan-utils.ts",
  "src/ui/sheets/index.ts",
  "src/features/scan-and-pay/nudges/scanner-nudge-layers.tsx",
  "src/features/scan-and-pay/nudges/scanner-nudge-views.tsx",
  "src/features/scan-and-pay/skins/skin-top-section.tsx",
  "src/shell/deeplinks/deeplink-data.ts",
  "src/assets/media-files.ts",
  "src/host/media-cache/media-cache.ts",
  "src/features/sap-checkout/checkout/checkout-reports.ts",
  "node_modules/lottie-web/build/player/esm/lottie_light.min.js",
  "node_modules/@rive-app/canvas-lite/rive.js",
];

/**
 * What the shell loads as any entry is called, beside the route's code and before any first
 * screen draws (React's DOM renderer): counted with the initial chunk.
 */
export const entryCallModules = ["src/shell/renderer.ts"];

/** The chunk files every entry loads before its first paint, whatever its route. */
export function initialClosure(manifest) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const files = staticClosure(manifest, entryKey);
  for (const key of entryCallModules) staticClosure(manifest, key, files);
  return files;
}

/** The chunk files a manifest key loads before its code runs: itself and its static imports. */
export function staticClosure(manifest, key, into = new Set()) {
  // A module two lazy loads share is a chunk of its own, known by its folder's name (by its
  // file's name when it is no folder's index).
  const name = key.match(/([^/]+)\/index\.tsx?$/)?.[1] ?? key.match(/([^/]+)\.tsx?$/)?.[1];
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.name === name);
  if (chunk === undefined) throw new Error(`the build has no chunk for ${key}`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) staticClosure(manifest, next, into);
  return into;
}

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
}

/**
 * The chunk files of scan and pay's deferred parts that its first screen does not load
 * statically anyway; every deferred module must be a chunk of the build.
 */
export function scanAndPayDeferredChunks(dist) {
  const manifest = readManifest(dist);
  const first = initialClosure(manifest);
  staticClosure(manifest, "src/features/scan-and-pay/index.ts", first);
  for (const key of firstScreenBudgets.find((b) => b.name === "scanAndPay").with) {
    staticClosure(manifest, key, first);
  }
  // Start-up's own work once the module's first frame is drawn (src/shell/start.ts): the
  // scanned-code error events and the host refresh of the texts, with its key list. Asked for
  // before the scanner paints, but nothing on its path waits for them.
  const early = new Set(first);
  staticClosure(manifest, "src/ui/ext/scan-error-events.ts", early);
  // The scanner's business holder and middleware, asked for as the camera screen is made: the
  // camera's first frame does not wait for them.
  staticClosure(manifest, "src/features/scan-and-pay/scanner/scanner-holders.ts", early);
  // The scanner's nudge reply is read as it comes; nothing of the first frame waits for it.
  staticClosure(manifest, "src/features/scan-and-pay/scanner/scanner-nudge-models.ts", early);
  staticClosure(manifest, "src/host/strings/keys.ts", early);
  const deferred = new Set();
  for (const key of scanAndPayDeferred) {
    for (const file of staticClosure(manifest, key)) if (!early.has(file)) deferred.add(file);
  }
  return { first: [...first], deferred: [...deferred] };
}

/** Each budget's measured gzipped script, from a build in `dist`. */
// Any change renames hashed chunks, and the new names in every import line gzip a little
// differently: an entry whose code did not change moves by up to 0.2 KB. A budget fails only
// beyond that, so it catches growth of the code, not a reshuffle of names.
export const NAME_NOISE_BYTES = 250;

export function measureFirstScreens(dist, budgets = firstScreenBudgets) {
  const manifest = readManifest(dist);
  const gzipped = new Map();
  const gzip = (file) => {
    if (!gzipped.has(file)) {
      gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
    }
    return gzipped.get(file);
  };
  const initial = initialClosure(manifest);
  return budgets.map(({ name, module, with: alongside = [], budget, goal }) => {
    const files = new Set(initial);
    if (module !== null) staticClosure(manifest, module, files);
    for (const key of alongside) staticClosure(manifest, key, files);
    const js = [...files].filter((f) => f.endsWith(".js"));
    const bytes = js.reduce((sum, f) => sum + gzip(f), 0);
    return {
      name,
      files: js,
      bytes,
      budget,
      goal,
      ok: budget === null || bytes <= budget + NAME_NOISE_BYTES,
    };
  });
}

/** Prints the table; returns false when a budget is exceeded. */
export function reportFirstScreens(dist) {
  const rows = measureFirstScreens(dist);
  console.log("\nfirst screen: gzipped script before the first paint (KB = 1,000 bytes)");
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
  for (const r of rows) {
    const limit = r.budget === null ? "no budget" : `budget ${kb(r.budget)}`;
    const verdict = r.budget === null ? "" : r.ok ? "ok" : "OVER BUDGET";
    const goal =
      r.goal === null || r.goal === r.budget
        ? ""
        : `  goal ${kb(r.goal)}: ${r.bytes <= r.goal ? "met" : "missed"}`;
    console.log(
      `  ${r.name.padEnd(22)} ${kb(r.bytes).padStart(10)}  ${limit.padEnd(18)} ${verdict}${goal}  (${r.files.length} chunks)`,
    );
  }
  return rows.every((r) => r.ok);
}
