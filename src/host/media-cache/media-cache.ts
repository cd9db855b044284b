import { clock } from "../../toolkit/clock";
import { mediaCacheLoaded } from "./loaded";
import {
  CacheStorageMediaStore,
  type MediaStore,
  MemoryMediaStore,
  type StoredMedia,
} from "./media-store";

/** Downloads the file at an absolute http(s) URL; rejects on a failed or non-2xx answer. */
export type Downloader = (url: string) => Promise<Blob>;

/** Makes and frees the URLs through which img and video elements show a stored file. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
  /** Whether the page shows `url` now, so it must not be freed; by default `shownInPage`. */
  inUse?(url: string): boolean;
}

/** A download that did not give a file; `status` is the HTTP status when there was an answer. */
export class MediaDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = "MediaDownloadError";
  }
}

/** A URL the cache cannot fetch: not absolute, or not http(s). */
export class MediaUrlError extends Error {
  constructor(readonly url: string) {
    super(`not a network media URL: ${url}`);
    this.name = "MediaUrlError";
  }
}

export const fetchDownloader: Downloader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) {
    throw new MediaDownloadError(
      url,
      response.status,
      `download of ${url} failed: ${response.status}`,
    );
  }
  return response.blob();
};

/**
 * Whether an element of the page shows `url`: as its source or link, or in its style (a
 * tinted vector image is a mask of the URL). A URL that cannot be looked for counts as shown.
 */
export function shownInPage(url: string): boolean {
  const page = globalThis.document;
  if (!page) return false;
  if (/["\\\n]/.test(url)) return true;
  const quoted = `"${url}"`;
  return (
    page.querySelector(`[src=${quoted}],[href=${quoted}],[poster=${quoted}],[style*=${quoted}]`) !==
    null
  );
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** A media file in the cache: its bytes and the URLs that show them. */
export class CachedFile {
  private readonly shown = new Map<string, string>();
  private removed = false;

  constructor(
    /** The remote URL the file was fetched from. */
    readonly url: string,
    readonly blob: Blob,
    readonly storedAt: number,
    private readonly objectUrls: ObjectUrls,
  ) {}

  get type(): string {
    return this.blob.type;
  }

  get size(): number {
    return this.blob.size;
  }

  /**
   * A URL that shows the file, one per content type for the life of the file. `type` is for
   * servers that send a wrong content type (an SVG is only drawn as "image/svg+xml").
   */
  objectUrl(type?: string): string {
    const as = type ?? this.blob.type;
    let url = this.shown.get(as);
    if (url === undefined) {
      const blob = as === this.blob.type ? this.blob : new Blob([this.blob], { type: as });
      url = this.objectUrls.create(blob);
      this.shown.set(as, url);
    }
    return url;
  }

  text(): Promise<string> {
    return this.blob.text();
  }

  /** False once the file was removed from the cache. */
  get exists(): boolean {
    return !this.removed;
  }

  /** Whether the page shows the file through one of its URLs now. */
  get onScreen(): boolean {
    const inUse = this.objectUrls.inUse ?? shownInPage;
    for (const url of this.shown.values()) if (inUse(url)) return true;
    return false;
  }

  /**
   * Frees the file's URLs, which nothing shows, as the cache lets it go from memory; the
   * file itself stays whole (a view that still holds it gets a new URL when it asks).
   */
  freeUrls(): void {
    for (const url of this.shown.values()) this.objectUrls.revoke(url);
    this.shown.clear();
  }

  /** Removes the file: frees its URLs; the views showing them lose their picture. */
  release(): void {
    this.removed = true;
    this.freeUrls();
  }
}

export interface FileInfo {
  readonly file: CachedFile;
  /** Until when the file is served without a new download (milliseconds since the epoch). */
  readonly validTill: number;
}

export interface MediaCacheOptions {
  store?: MediaStore;
  download?: Downloader;
  /** How long a stored file is served before it is downloaded again (default 30 days). */
  stalePeriodMs?: number;
  objectUrls?: ObjectUrls;
  /** How many bytes of files memory keeps beside the ones on screen (default `MEDIA_MEMORY_BYTES`). */
  memoryBytes?: number;
}

const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;

/**
 * What the cache keeps in memory of the files no view shows, in bytes: a screen's pictures
 * and animations with room to go back, while a long session of clips does not only grow.
 */
export const MEDIA_MEMORY_BYTES = 32 * 1024 * 1024;

/**
 * The module's one file cache for network media: a URL is downloaded once, kept in the store
 * and in memory, and concurrent requests for it share one download. Memory holds at most
 * `memoryBytes`, the least recently used file going first; a file on screen always stays, and
 * one let go is read from the store when it is asked for again.
 */
export class MediaCache {
  private readonly store: MediaStore;
  private readonly downloader: Downloader;
  private readonly stalePeriodMs: number;
  private readonly objectUrls: ObjectUrls;
  private readonly memoryBytes: number;
  /** In order of use, the least recent first. */
  private readonly memory = new Map<string, CachedFile>();
  private bytesInMemory = 0;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private readonly singles = new Map<string, Promise<CachedFile>>();

  constructor(options: MediaCacheOptions = {}) {
    this.store = options.store ?? new MemoryMediaStore();
    this.downloader = options.download ?? fetchDownloader;
    this.stalePeriodMs = options.stalePeriodMs ?? THIRTY_DAYS;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
    this.memoryBytes = options.memoryBytes ?? MEDIA_MEMORY_BYTES;
  }

  /**
   * The key of a URL's file: its absolute form. Only http(s) URLs are fetched, so a server
   * value cannot make the module read its own files or other schemes.
   */
  static keyOf(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new MediaUrlError(url);
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") throw new MediaUrlError(url);
    return parsed.href;
  }

  /** The file already in memory and still fresh, without waiting; null otherwise. */
  peek(url: string): CachedFile | null {
    const key = keyOrNull(url);
    const file = key === null ? undefined : this.used(key);
    return file && this.isFresh(file) ? file : null;
  }

  /** The local file for `url`: the stored one while fresh, else downloaded and stored. */
  getSingleFile(url: string): Promise<CachedFile> {
    let key: string;
    try {
      key = MediaCache.keyOf(url);
    } catch (error) {
      return Promise.reject(error);
    }
    const inMemory = this.used(key);
    if (inMemory && this.isFresh(inMemory)) return Promise.resolve(inMemory);
    return this.shared(this.singles, key, async () => {
      const stored = inMemory ?? (await this.readStored(key));
      if (stored && this.isFresh(stored)) return stored;
      try {
        return await this.download(key);
      } catch (error) {
        // Offline with an old copy: the old copy beats nothing.
        if (stored) return stored;
        throw error;
      }
    });
  }

  /** The stored file for `url`, fresh or not, or null; never downloads. */
  async lookup(url: string): Promise<CachedFile | null> {
    const key = keyOrNull(url);
    if (key === null) return null;
    return this.used(key) ?? (await this.readStored(key));
  }

  /** Downloads `url` now (sharing a download already running) and stores it. */
  async downloadFile(url: string): Promise<FileInfo> {
    const file = await this.download(MediaCache.keyOf(url));
    return { file, validTill: file.storedAt + this.stalePeriodMs };
  }

  async remove(url: string): Promise<void> {
    const key = keyOrNull(url);
    if (key === null) return;
    this.memory.get(key)?.release();
    this.forget(key);
    await this.store.delete(key).catch(() => {});
  }

  /**
   * Text the module keeps under a key of its own (a page's last good answer), beside the media
   * files; null when there is none or it cannot be read. The key is never fetched.
   */
  async readText(key: string): Promise<string | null> {
    try {
      const stored = await this.store.read(key);
      return stored ? await stored.blob.text() : null;
    } catch {
      return null;
    }
  }

  /** Replaces the text kept under `key`; a full or missing store keeps nothing. */
  async writeText(key: string, text: string): Promise<void> {
    const blob = new Blob([text], { type: "application/json" });
    await this.store.write(key, { blob, storedAt: clock().now() }).catch(() => {});
  }

  async removeText(key: string): Promise<void> {
    await this.store.delete(key).catch(() => {});
  }

  async emptyCache(): Promise<void> {
    for (const file of this.memory.values()) file.release();
    this.memory.clear();
    this.bytesInMemory = 0;
    await this.store.clear().catch(() => {});
  }

  /** The file in memory for `key`, now the most recently used. */
  private used(key: string): CachedFile | undefined {
    const file = this.memory.get(key);
    if (file) {
      this.memory.delete(key);
      this.memory.set(key, file);
    }
    return file;
  }

  private forget(key: string): void {
    const file = this.memory.get(key);
    if (!file) return;
    this.memory.delete(key);
    this.bytesInMemory -= file.size;
  }

  /**
   * Keeps `file` as the most recently used, then lets the least recently used go while memory
   * holds more than its bound: a file on screen stays, and so does `file`, however large.
   */
  private keep(key: string, file: CachedFile): void {
    this.forget(key);
    this.memory.set(key, file);
    this.bytesInMemory += file.size;
    for (const [oldKey, old] of this.memory) {
      if (this.bytesInMemory <= this.memoryBytes) return;
      if (old === file || old.onScreen) continue;
      this.forget(oldKey);
      old.freeUrls();
    }
  }

  private isFresh(file: CachedFile): boolean {
    return clock().now() - file.storedAt < this.stalePeriodMs;
  }

  private async readStored(key: string): Promise<CachedFile | null> {
    let stored: StoredMedia | null;
    try {
      stored = await this.store.read(key);
    } catch {
      // An unreadable store is an empty one.
      return null;
    }
    if (!stored) return null;
    const file = new CachedFile(key, stored.blob, stored.storedAt, this.objectUrls);
    // A download that finished meanwhile is newer.
    const newer = this.memory.get(key);
    if (newer && newer.storedAt >= file.storedAt) return newer;
    this.keep(key, file);
    return file;
  }

  private download(key: string): Promise<CachedFile> {
    return this.shared(this.downloads, key, async () => {
      const blob = await this.downloader(key);
      const file = new CachedFile(key, blob, clock().now(), this.objectUrls);
      this.keep(key, file);
      // The file shows without waiting on the disk; a full, missing or slow store still lets
      // this session show it.
      void this.store.write(key, { blob, storedAt: file.storedAt }).catch(() => {});
      return file;
    });
  }

  private shared(
    running: Map<string, Promise<CachedFile>>,
    key: string,
    work: () => Promise<CachedFile>,
  ): Promise<CachedFile> {
    const existing = running.get(key);
    if (existing) return existing;
    const started = work().finally(() => running.delete(key));
    running.set(key, started);
    return started;
  }
}

function keyOrNull(url: string): string | null {
  try {
    return MediaCache.keyOf(url);
  } catch {
    return null;
  }
}

// Scheme and authority are optional; what follows up to "?" or "#" is the path.
const URI_PATH = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/;

/**
 * The cached local file for `url`, or null: for an empty URL, one whose path is not absolute
 * (an app-asset path, or a URL without a path), and for any failure. Never throws.
 */
export async function getFileFromCache(
  url: string,
  cache: MediaCache = mediaCache(),
): Promise<CachedFile | null> {
  if (!url) return null;
  const path = URI_PATH.exec(url)?.[1] ?? "";
  if (!path.startsWith("/")) return null;
  try {
    return await cache.getSingleFile(url);
  } catch {
    return null;
  }
}

let current: MediaCache | null = null;

function defaultStore(): MediaStore {
  // Cache Storage exists only in secure contexts; elsewhere files last for the page.
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage ? new CacheStorageMediaStore(storage) : new MemoryMediaStore();
}

/** The shared file cache, created on first use. */
export function mediaCache(): MediaCache {
  current ??= new MediaCache({ store: defaultStore() });
  return current;
}
mediaCacheLoaded(mediaCache);

/** Puts a cache in place (tests, the simulated host); null returns to the default. */
export function useMediaCache(next: MediaCache | null): MediaCache | null {
  const previous = current;
  current = next;
  return previous;
}
