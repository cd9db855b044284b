import { clock } from "../../toolkit/clock";

/** A file as kept on disk: its bytes (with their content type) and when it was stored. */
export interface StoredMedia {
  readonly blob: Blob;
  /** Milliseconds since the epoch, on the module's clock. */
  readonly storedAt: number;
}

/** Where downloaded media files are kept between sessions, keyed by URL. */
export interface MediaStore {
  read(url: string): Promise<StoredMedia | null>;
  write(url: string, media: StoredMedia): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

/** A store that lives as long as the page: tests, and web views without Cache Storage. */
export class MemoryMediaStore implements MediaStore {
  private readonly files = new Map<string, StoredMedia>();

  get size(): number {
    return this.files.size;
  }

  async read(url: string): Promise<StoredMedia | null> {
    return this.files.get(url) ?? null;
  }

  async write(url: string, media: StoredMedia): Promise<void> {
    this.files.set(url, media);
  }

  async delete(url: string): Promise<void> {
    this.files.delete(url);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

const STORED_AT = "x-kolv-stored-at";

/**
 * How long a read of the web view's Cache Storage may take. Past it the store counts as
 * unreadable and the file is downloaded: a cache whose every read waits behind an operation
 * that never ends (Chromium has left one so) would otherwise hold every view of its files.
 */
export const STORE_READ_LIMIT_MS = 2000;

/** A store read that did not answer within `STORE_READ_LIMIT_MS`. */
class MediaStoreTimeout extends Error {
  constructor(readonly url: string) {
    super(`the media store did not answer for ${url}`);
    this.name = "MediaStoreTimeout";
  }
}

function withinReadLimit<T>(url: string, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().setTimeout(() => reject(new MediaStoreTimeout(url)), STORE_READ_LIMIT_MS);
    work.then(
      (value) => {
        clock().clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock().clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The web view's Cache Storage: files survive the session, as a disk cache does. */
export class CacheStorageMediaStore implements MediaStore {
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = "kolv-media-v1",
  ) {}

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(this.name).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  read(url: string): Promise<StoredMedia | null> {
    return withinReadLimit(url, this.readNow(url));
  }

  private async readNow(url: string): Promise<StoredMedia | null> {
    const response = await (await this.cache()).match(url);
    if (!response) return null;
    const storedAt = Number(response.headers.get(STORED_AT));
    const type = response.headers.get("content-type") ?? "";
    // Built here rather than taken from the response, so it is this realm's Blob.
    const blob = new Blob([await response.arrayBuffer()], { type });
    return { blob, storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async write(url: string, media: StoredMedia): Promise<void> {
    const headers = new Headers({ [STORED_AT]: String(media.storedAt) });
    if (media.blob.type) headers.set("content-type", media.blob.type);
    const bytes = await media.blob.arrayBuffer();
    await (await this.cache()).put(url, new Response(bytes, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }

  async clear(): Promise<void> {
    this.opened = null;
    await this.storage.delete(this.name);
  }
}
