import { allMediaFiles, waitingForMediaFiles } from "./media-file-table";

// The files first screens name themselves, known at once: the scanner's (its icons, and the
// sheets and pages it may open before the page is idle), pay consent's and the rich text's coin;
// the UPI number screen hands its own in (knowFirstScreenFiles).
// Every other file is known once the table of all of them (media-files.ts) has loaded, after
// the first paint or with the first view that asks.
const firstScreenFiles = import.meta.glob<string>(
  [
    "./images/bg_consent_view.png",
    "./svg/camera_permission_bs.svg",
    "./svg/cancel_cross.svg",
    "./svg/copy.svg",
    "./svg/down_arrow.svg",
    "./svg/flash_off_round.svg",
    "./svg/flash_round.svg",
    "./svg/ic_fallback_avatar.svg",
    "./svg/ic_gallery.svg",
    "./svg/ic_more_info_post_payment.svg",
    "./svg/ic_payment_deduction_info_asset.svg",
    "./svg/ic_share.svg",
    "./svg/ic_snp_p2p_health_api_fail.svg",
    "./svg/ic_tick_lottie_to_svg.svg",
    "./svg/kolv_coin_glinto.svg",
    "./svg/more_horiz.svg",
    "./svg/pay_consent_main.svg",
    "./svg/qr_code.svg",
  ],
  { eager: true, query: "?url", import: "default" },
);
// Files a first screen's own chunk names, handed in as it loads: listed here, they would be in
// every other first screen too.
const handedIn: Record<string, string> = {};

/** Makes files known at once, by the path callers use ("assets/svg/x.svg"). */
export function knowFirstScreenFiles(files: Readonly<Record<string, string>>): void {
  for (const [path, url] of Object.entries(files)) {
    handedIn[`./${path.slice("assets/".length)}`] = url;
  }
}

let loading: Promise<void> | null = null;

/** The table of every file; a failed load is tried again by the next caller. */
export function loadMediaFiles(): Promise<void> {
  loading ??= import("./media-files").then(
    () => {},
    () => {
      loading = null;
    },
  );
  return loading;
}

/**
 * The URL of an app-asset file ("assets/svg/x.svg"): null when the module has no such file,
 * undefined while that cannot be told yet (the table of every file has not loaded).
 */
export function knownAssetFileUrl(path: string): string | null | undefined {
  if (!path.startsWith("assets/")) return null;
  const key = `./${path.slice("assets/".length)}`;
  const early = firstScreenFiles[key] ?? handedIn[key];
  if (early !== undefined) return early;
  if (allMediaFiles === null) return undefined;
  return Object.hasOwn(allMediaFiles, key) ? (allMediaFiles[key] ?? null) : null;
}

/** Calls `listener` once the file's URL can be told, loading the table for it; returns the stop. */
export function whenAssetFileKnown(path: string, listener: () => void): () => void {
  if (knownAssetFileUrl(path) !== undefined) return () => {};
  waitingForMediaFiles.add(listener);
  void loadMediaFiles();
  return () => waitingForMediaFiles.delete(listener);
}

/** The URL of an app-asset file, or null when the module has no such file. */
export async function moduleAssetFileUrl(path: string): Promise<string | null> {
  const known = knownAssetFileUrl(path);
  if (known !== undefined) return known;
  await loadMediaFiles();
  return knownAssetFileUrl(path) ?? null;
}
