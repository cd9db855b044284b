import type { CachedFile } from "../../host/media-cache";
import { singleFile } from "../../host/media-cache/on-demand";
import type { RiveFile } from "./rive-runtime";

/** The owner tag of the Glint game's entries. */
export const GLINT_GAME_LOB = "glint_game";

export interface SvgPreCacheEntry {
  readonly svg: CachedFile;
  readonly lobKey: string;
}

export interface RivePreCacheEntry {
  readonly rive: RiveFile;
  readonly lobKey: string;
}

let svgStore: Map<string, SvgPreCacheEntry> | null = null;
let riveStore: Map<string, RivePreCacheEntry> | null = null;

/** Vector-image files ready before a screen shows them, by URL. */
export function svgPreCacheStore(): Map<string, SvgPreCacheEntry> {
  svgStore ??= new Map();
  return svgStore;
}

/** Decoded state-machine animation files ready before a screen shows them, by URL. */
export function rivePreCacheStore(): Map<string, RivePreCacheEntry> {
  riveStore ??= new Map();
  return riveStore;
}

export async function preCacheSvg(url: string): Promise<void> {
  const svg = await singleFile(url);
  svgPreCacheStore().set(url, { svg, lobKey: GLINT_GAME_LOB });
}

/** Without a player there is nothing to decode, and nothing is downloaded. */
export async function preCacheRive(url: string): Promise<void> {
  // The players' door comes with the first file to decode, not with every screen's views.
  const runtime = (await import("./rive-runtime")).riveRuntime();
  if (!runtime.available) return;
  const file = await singleFile(url);
  const rive = await runtime.decode(file.blob);
  rivePreCacheStore().set(url, { rive, lobKey: GLINT_GAME_LOB });
}

function dropOwner(store: Map<string, { readonly lobKey: string }>, lobKey: string): void {
  for (const [url, entry] of store) if (entry.lobKey === lobKey) store.delete(url);
}

export async function clearSvgPreCache(): Promise<void> {
  dropOwner(svgPreCacheStore(), GLINT_GAME_LOB);
}

export async function clearRivePreCache(): Promise<void> {
  dropOwner(rivePreCacheStore(), GLINT_GAME_LOB);
}

/** Downloads a raster image into the shared file cache and decodes it, so it draws at once. */
export async function precacheImage(url: string): Promise<void> {
  const file = await singleFile(url);
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = file.objectUrl();
  // Browsers without decode() decode on first draw.
  if (typeof image.decode === "function") await image.decode();
}
