import { installMediaFiles } from "./media-file-table";

// The module's own image, vector-image, video and state-machine animation files, by the asset
// path callers use ("assets/svg/x.svg" is src/assets/svg/x.svg). Vector animations have their
// own table in animations/. The scanner's first screen reads through first-screen-media.ts,
// which this table completes once it loads (through media-file-table.ts).
const files = import.meta.glob<string>(
  ["./**/*.{png,jpg,jpeg,webp,gif,svg,mp4,webm,riv}", "!./animations/**"],
  { eager: true, query: "?url", import: "default" },
);
installMediaFiles(files);

/** The URL the page loads an app-asset file from, or null when the module has no such file. */
export function assetFileUrl(path: string): string | null {
  if (!path.startsWith("assets/")) return null;
  const key = `./${path.slice("assets/".length)}`;
  return Object.hasOwn(files, key) ? (files[key] ?? null) : null;
}
