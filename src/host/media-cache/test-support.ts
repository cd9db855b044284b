import {
  MediaCache,
  type MediaCacheOptions,
  MediaDownloadError,
  type ObjectUrls,
} from "./media-cache";
import { MemoryMediaStore } from "./media-store";

type Served = { body: string; type: string } | { status: number } | { error: Error };

/**
 * A stand-in for the media servers in tests: answers downloads from files set per URL,
 * counts every request, and can hold answers back to test concurrent requests.
 */
export class FakeMediaServer {
  readonly requests: string[] = [];
  private readonly files = new Map<string, Served>();
  private held: Array<() => void> | null = null;

  serve(url: string, body: string, type = "application/octet-stream"): this {
    this.files.set(url, { body, type });
    return this;
  }

  /** Answers `url` with an HTTP error status. */
  fail(url: string, status = 404): this {
    this.files.set(url, { status });
    return this;
  }

  /** Fails `url` without an answer (no network). */
  drop(url: string, error = new TypeError("network error")): this {
    this.files.set(url, { error });
    return this;
  }

  requestsFor(url: string): number {
    return this.requests.filter((u) => u === url).length;
  }

  /** Holds every answer until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const answer of waiting) answer();
  }

  readonly download = (url: string): Promise<Blob> => {
    this.requests.push(url);
    const answer = (): Promise<Blob> => {
      const served = this.files.get(url);
      if (!served) return Promise.reject(new MediaDownloadError(url, 404, `no file at ${url}`));
      if ("error" in served) return Promise.reject(served.error);
      if ("status" in served) {
        return Promise.reject(new MediaDownloadError(url, served.status, `HTTP ${served.status}`));
      }
      return Promise.resolve(new Blob([served.body], { type: served.type }));
    };
    const held = this.held;
    if (!held) return answer();
    return new Promise<Blob>((resolve, reject) => {
      held.push(() => answer().then(resolve, reject));
    });
  };
}

/** Object URLs for jsdom, which has none: "blob:test/<n>", each remembered with its blob. */
export class FakeObjectUrls implements ObjectUrls {
  readonly blobs = new Map<string, Blob>();
  readonly revoked: string[] = [];
  private next = 1;

  create(blob: Blob): string {
    const url = `blob:test/${this.next++}`;
    this.blobs.set(url, blob);
    return url;
  }

  revoke(url: string): void {
    this.revoked.push(url);
    this.blobs.delete(url);
  }
}

/** A cache over a fake server, an in-memory store and fake object URLs. */
export function testMediaCache(
  server = new FakeMediaServer(),
  options: Pick<MediaCacheOptions, "memoryBytes"> = {},
) {
  const store = new MemoryMediaStore();
  const objectUrls = new FakeObjectUrls();
  const cache = new MediaCache({ ...options, store, download: server.download, objectUrls });
  return { cache, server, store, objectUrls };
}
