import { loadModuleAnimation } from "../../assets/animations";
import type { CachedFile, Downloader } from "../../host/media-cache";

/** A vector animation's JSON, as the player reads it. */
export type LottieJson = Record<string, unknown>;

/** What the views need to know of a composition before they draw it. */
export interface CompositionInfo {
  readonly startFrame: number;
  readonly endFrame: number;
  readonly frameRate: number;
  /** Whole milliseconds. */
  readonly durationMs: number;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function compositionInfo(data: LottieJson): CompositionInfo {
  const startFrame = num(data.ip);
  const endFrame = num(data.op);
  const frameRate = num(data.fr);
  const seconds = frameRate > 0 ? (endFrame - startFrame) / frameRate : 0;
  return {
    startFrame,
    endFrame,
    frameRate,
    durationMs: Math.max(0, Math.trunc(seconds * 1000)),
  };
}

/** Whether the composition has frames to show. */
export function isDrawable(info: CompositionInfo): boolean {
  return info.startFrame !== info.endFrame && info.frameRate > 0;
}

function parse(text: string, source: string): LottieJson {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`not a vector animation: ${source}`);
  }
  return value as LottieJson;
}

// Null: the file cache's own downloader, its code loaded with the first download.
let download: Downloader | null = null;
// Loaded compositions are kept, so later views of the same URL do not download again.
const loaded = new Map<string, Promise<LottieJson>>();

function keep(key: string, load: () => Promise<LottieJson>): Promise<LottieJson> {
  let entry = loaded.get(key);
  if (!entry) {
    entry = load();
    loaded.set(key, entry);
    // A failed load may succeed for a later view.
    const mine = entry;
    mine.catch(() => {
      if (loaded.get(key) === mine) loaded.delete(key);
    });
  }
  return entry;
}

export const Compositions = {
  /**
   * The animation at a network URL, downloaded directly (not through the file cache). Only
   * http(s) URLs are fetched.
   */
  network(url: string): Promise<LottieJson> {
    return keep(`network:${url}`, async () => {
      const { MediaCache, fetchDownloader } = await import("../../host/media-cache/media-cache");
      const key = MediaCache.keyOf(url);
      const blob = await (download ?? fetchDownloader)(key);
      return parse(await blob.text(), key);
    });
  },

  /** The animation in a file of the shared cache. */
  file(file: CachedFile): Promise<LottieJson> {
    return keep(`file:${file.url}:${file.storedAt}`, async () =>
      parse(await file.text(), file.url),
    );
  },

  /** One of the module's own animation files. */
  asset(name: string): Promise<LottieJson> {
    return keep(`asset:${name}`, async () => {
      const data = await loadModuleAnimation(name);
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        throw new Error(`not a vector animation: ${name}`);
      }
      return data as LottieJson;
    });
  },

  /** Replaces the network downloader (tests, the simulated host); null restores the default. */
  useDownloader(next: Downloader | null): void {
    download = next;
    loaded.clear();
  },

  clear(): void {
    loaded.clear();
  },
};
