/*
 * Exercises the media cache from its public calls down to its stores, with a fake server that
 * counts requests and a fake clock in place of real time. A request passes through memory, then
 * the store, then the download, and the request counts together with object identity show which of
 * these answered. The clock and the shared cache are module-wide state, so whatever replaces them
 * here puts the previous one back. Pending downloads and reads are stepped by hand, by flushing
 * microtasks or advancing the clock, so the order of events is fixed.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { getFileFromCache, MediaCache, MediaUrlError, useMediaCache } from "./media-cache";
import {
  CacheStorageMediaStore,
  type MediaStore,
  MemoryMediaStore,
  STORE_READ_LIMIT_MS,
} from "./media-store";
import { fileFromCache, loadedMediaCache, loadMediaCache } from "./on-demand";
import { FakeMediaServer, FakeObjectUrls, testMediaCache } from "./test-support";

const LOGO = "https://cdn.test/media/logo.svg";
const DAY = 24 * 60 * 60 * 1000;

/**
 * The cache asks the toolkit clock for the time on every freshness check and download, so swapping
 * the clock moves the age of files already stored. `useClock` hands back the clock it replaced,
 * which must be restored or later tests would run on a stopped one.
 */
let time: FakeClock;
let previousClock: Clock;
beforeEach(() => {
  time = new FakeClock(1_700_000_000_000);
  previousClock = useClock(time);
});
afterEach(() => {
  useClock(previousClock);
});

/**
 * Passes null through, so one assertion can tell a missing file from one with the wrong text.
 */
async function bodyOf(file: { text(): Promise<string> } | null): Promise<string | null> {
  return file ? file.text() : null;
}

describe("MediaCache.getSingleFile", () => {
  test("downloads a URL once, then serves it from memory and, in a later session, from the store", async () => {
    const { cache, server, store } = testMediaCache();
    server.serve(LOGO, "<svg/>", "image/svg+xml");

    const first = await cache.getSingleFile(LOGO);
    const again = await cache.getSingleFile(LOGO);
    // Identity, not equal content: the second call must resolve with the object held in memory,
    // since a read from the store would build a new `CachedFile`.
    expect(again).toBe(first);
    expect(first.type).toBe("image/svg+xml");
    expect(await first.text()).toBe("<svg/>");

    // A new cache over the same store starts with empty memory, so with the request count still at
    // 1 the bytes can only have come from the store.
    const nextSession = new MediaCache({ store, download: server.download });
    expect(await bodyOf(await nextSession.getSingleFile(LOGO))).toBe("<svg/>");
    expect(server.requestsFor(LOGO)).toBe(1);
  });

  test("concurrent requests for one URL share one download, also with downloadFile", async () => {
    const { cache, server } = testMediaCache();
    server.serve(LOGO, "<svg/>");
    server.hold();
    // The two `getSingleFile` calls meet in the `singles` map. `downloadFile` skips the store and
    // starts the download at once; the other pair joins it through the `downloads` map when its
    // store read has found nothing. Both maps are needed for a single request.
    const waiting = [
      cache.getSingleFile(LOGO),
      cache.getSingleFile(LOGO),
      cache.downloadFile(LOGO).then((info) => info.file),
    ];
    // Let the store reads finish so every request has reached the download.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    server.release();
    const [a, b, c] = await Promise.all(waiting);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(server.requestsFor(LOGO)).toBe(1);
  });

  test("a failed download fails every waiting request once and is tried again later", async () => {
    const { cache, server } = testMediaCache();
    server.fail(LOGO, 503);
    server.hold();
    // Both calls hold the same promise, so one 503 rejects both. Its `finally` takes the key out
    // of the running map; if the failed promise stayed there, the later call would get the old
    // error instead of making request number two.
    const waiting = [cache.getSingleFile(LOGO), cache.getSingleFile(LOGO)];
    for (let i = 0; i < 5; i++) await Promise.resolve();
    server.release();
    const results = await Promise.allSettled(waiting);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(server.requestsFor(LOGO)).toBe(1);

    server.serve(LOGO, "<svg/>");
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("<svg/>");
    expect(server.requestsFor(LOGO)).toBe(2);
  });

  test("a stale file is downloaded again; offline, the stale copy is served", async () => {
    const { cache, server } = testMediaCache();
    server.serve(LOGO, "old");
    await cache.getSingleFile(LOGO);

    // The default stale period is 30 days. At 29 days the copy is fresh and no request is made;
    // two days later it is 31 days old, so a download is tried first.
    time.advance(29 * DAY);
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("old");
    expect(server.requestsFor(LOGO)).toBe(1);

    time.advance(2 * DAY);
    server.drop(LOGO);
    // Falling back to the old copy does not renew its storage time, so the next call tries the
    // server again. That gives three requests: the first download, the failed one and the one that
    // brings "new".
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("old");
    server.serve(LOGO, "new");
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("new");
    expect(server.requestsFor(LOGO)).toBe(3);
  });

  test("a store that cannot be read or written still lets the session show the file", async () => {
    // Each operation rejects, so every path that touches the store has to swallow the error
    // itself: a failed read counts as no file, and a failed write or clear is ignored.
    const broken: MediaStore = {
      read: () => Promise.reject(new Error("no disk")),
      write: () => Promise.reject(new Error("quota")),
      delete: () => Promise.reject(new Error("no disk")),
      clear: () => Promise.reject(new Error("no disk")),
    };
    const server = new FakeMediaServer().serve(LOGO, "<svg/>");
    const cache = new MediaCache({ store: broken, download: server.download });
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("<svg/>");
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("<svg/>");
    expect(server.requestsFor(LOGO)).toBe(1);
    await expect(cache.emptyCache()).resolves.toBeUndefined();
  });

  test("a store whose writes never end still lets the file show at once", async () => {
    const stuck = new MemoryMediaStore();
    // The promise never settles, so this test would hang if the download waited for the write
    // before returning the file.
    stuck.write = () => new Promise<void>(() => {});
    const server = new FakeMediaServer().serve(LOGO, "<svg/>");
    const cache = new MediaCache({ store: stuck, download: server.download });
    expect(await bodyOf(await cache.getSingleFile(LOGO))).toBe("<svg/>");
  });

  // The first four parse as URLs and are refused for their scheme; the last two are relative, so
  // parsing itself fails. Both cases end in the same error type.
  test.each([
    "file:///data/data/app/shared_prefs.xml",
    "javascript:alert(1)",
    "data:image/svg+xml,<svg/>",
    "ftp://cdn.test/logo.svg",
    "/media/logo.svg",
    "assets/svg/logo.svg",
  ])("%s is never fetched", async (url) => {
    const { cache, server } = testMediaCache();
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(MediaUrlError);
    await expect(cache.downloadFile(url)).rejects.toBeInstanceOf(MediaUrlError);
    expect(await cache.lookup(url)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test("the key of a web URL is its absolute form, and keying it again changes nothing", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        const key = MediaCache.keyOf(url);
        expect(MediaCache.keyOf(key)).toBe(key);
      }),
    );
  });
});

describe("MediaCache.lookup and peek", () => {
  test("never download, and find a file once it is stored", async () => {
    const { cache, server } = testMediaCache();
    server.serve(LOGO, "<svg/>");
    expect(await cache.lookup(LOGO)).toBeNull();
    expect(cache.peek(LOGO)).toBeNull();
    expect(server.requests).toEqual([]);

    const file = await cache.getSingleFile(LOGO);
    expect(await cache.lookup(LOGO)).toBe(file);
    expect(cache.peek(LOGO)).toBe(file);
    time.advance(31 * DAY);
    // A lookup gives a stale file too; peek only a fresh one.
    expect(await cache.lookup(LOGO)).toBe(file);
    expect(cache.peek(LOGO)).toBeNull();
  });
});

describe("CachedFile.objectUrl", () => {
  test("one URL per content type, a forced type re-labels the bytes, release frees them", async () => {
    const { cache, server, objectUrls } = testMediaCache();
    server.serve(LOGO, "<svg/>", "text/plain");
    const file = await cache.getSingleFile(LOGO);
    const plain = file.objectUrl();
    expect(file.objectUrl()).toBe(plain);
    // The forced type differs from the blob's own, so the bytes are wrapped in a new blob with its
    // own URL. The first URL stays valid beside it, and removal has to revoke both.
    const svg = file.objectUrl("image/svg+xml");
    expect(svg).not.toBe(plain);
    expect(objectUrls.blobs.get(svg)?.type).toBe("image/svg+xml");
    expect(await objectUrls.blobs.get(svg)?.text()).toBe("<svg/>");

    expect(file.exists).toBe(true);
    await cache.remove(LOGO);
    expect(file.exists).toBe(false);
    expect(objectUrls.revoked.sort()).toEqual([plain, svg].sort());
    expect(await cache.lookup(LOGO)).toBeNull();
  });
});

describe("MediaCache memory", () => {
  const at = (name: string) => `https://cdn.test/media/${name}.png`;
  /** A cache whose memory holds 10 bytes, serving four pictures of 4 bytes each. */
  function smallCache() {
    // Two files fit (8 bytes) and a third makes 12, so each further file pushes one out unless
    // something on screen prevents it.
    const made = testMediaCache(new FakeMediaServer(), { memoryBytes: 10 });
    for (const name of ["a", "b", "c", "d"]) made.server.serve(at(name), name.repeat(4));
    return made;
  }
  // `peek` marks a file as most recently used, so this check reorders memory: the files it finds
  // end up in the order of `names`. The evictions expected after a call depend on that.
  const inMemory = (cache: MediaCache, names: string[]) =>
    names.filter((name) => cache.peek(at(name)) !== null);

  afterEach(() => {
    document.body.replaceChildren();
  });

  test("lets the least recently used file go first, and reads it back from the store", async () => {
    const { cache, server, objectUrls } = smallCache();
    const a = await cache.getSingleFile(at("a"));
    const shownOnce = (await cache.getSingleFile(at("b"))).objectUrl();
    // Asking for a again makes b the least recently used.
    expect(cache.peek(at("a"))).toBe(a);
    await cache.getSingleFile(at("c"));
    expect(objectUrls.revoked).toEqual([shownOnce]);
    expect(inMemory(cache, ["a", "b", "c"])).toEqual(["a", "c"]);

    // That peek asked for a then c: a goes next.
    await cache.getSingleFile(at("d"));
    expect(inMemory(cache, ["a", "c", "d"])).toEqual(["c", "d"]);
    // Eviction only frees URLs and drops the cache's reference; `exists` turns false on removal
    // alone, and a holder can still read the bytes.
    expect(a.exists).toBe(true);
    expect(await a.text()).toBe("aaaa");

    expect(await bodyOf(await cache.getSingleFile(at("b")))).toBe("bbbb");
    expect(server.requestsFor(at("b"))).toBe(1);
  });

  test("keeps a file on screen however old, and lets it go once nothing shows it", async () => {
    const { cache, objectUrls } = smallCache();
    const a = await cache.getSingleFile(at("a"));
    const picture = document.createElement("img");
    picture.src = a.objectUrl();
    const tinted = document.createElement("div");
    const b = await cache.getSingleFile(at("b"));
    tinted.setAttribute("style", `mask-image: url("${b.objectUrl("image/svg+xml")}")`);
    // Only elements attached to the document count as showing a file, so both must be appended
    // before the next files arrive.
    document.body.append(picture, tinted);

    await cache.getSingleFile(at("c"));
    await cache.getSingleFile(at("d"));
    // Over the bound with a and b on screen: of the others only the newest stays.
    expect(inMemory(cache, ["a", "b", "c", "d"])).toEqual(["a", "b", "d"]);
    expect(objectUrls.revoked).toEqual([]);
    expect(cache.peek(at("a"))).toBe(a);

    picture.remove();
    const src = picture.src;
    // Memory is now b, d, a in order of use, and c makes 16 bytes. b is skipped as it is on
    // screen, d goes (12), then a goes (8), which is within the bound.
    await cache.getSingleFile(at("c"));
    expect(inMemory(cache, ["a", "b", "c", "d"])).toEqual(["b", "c"]);
    expect(objectUrls.revoked).toEqual([src]);
    // The view that still holds the file gets a new URL of the same bytes.
    const again = a.objectUrl();
    expect(again).not.toBe(src);
    expect(await objectUrls.blobs.get(again)?.text()).toBe("aaaa");
  });

  test("a file larger than the bound is still kept until the next one comes", async () => {
    const { cache, server } = smallCache();
    server.serve(at("big"), "x".repeat(64));
    const big = await cache.getSingleFile(at("big"));
    expect(cache.peek(at("big"))).toBe(big);
    // With 64 + 4 bytes held, the big file is now the older one and goes, leaving 4.
    await cache.getSingleFile(at("a"));
    expect(inMemory(cache, ["big", "a"])).toEqual(["a"]);
  });
});

describe("getFileFromCache", () => {
  test.each([
    { what: "an empty URL", url: "" },
    { what: "an app-asset path", url: "assets/lotties/glint_loader_dark.json" },
    { what: "a URL without a path", url: "https://cdn.test" },
    { what: "a URL without a path but a query", url: "https://cdn.test?v=2" },
  ])("gives nothing for $what without a download", async ({ url }) => {
    const { cache, server } = testMediaCache();
    server.serve(url, "x");
    expect(await getFileFromCache(url, cache)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test("gives the file for a URL with a path, and nothing when the download fails", async () => {
    const { cache, server } = testMediaCache();
    server.serve(LOGO, "<svg/>").fail("https://cdn.test/gone.svg");
    expect(await bodyOf(await getFileFromCache(LOGO, cache))).toBe("<svg/>");
    expect(await getFileFromCache("https://cdn.test/gone.svg", cache)).toBeNull();
  });

  test("through the door that loads the cache's code, the shared cache answers the same", async () => {
    const { cache, server } = testMediaCache();
    server.serve(LOGO, "<svg/>").fail("https://cdn.test/gone.svg");
    // The loading door reaches the shared cache through the getter registered when the cache's
    // module loaded, so replacing the shared cache changes what the door returns.
    const previous = useMediaCache(cache);
    try {
      expect(loadedMediaCache()).toBe(cache);
      expect(await loadMediaCache()).toBe(cache);
      expect(await bodyOf(await fileFromCache(LOGO))).toBe("<svg/>");
      expect(await fileFromCache("https://cdn.test/gone.svg")).toBeNull();
      expect(await fileFromCache("assets/svg/x.svg")).toBeNull();
      expect(loadedMediaCache()?.peek(LOGO)).not.toBeNull();
    } finally {
      useMediaCache(previous);
    }
  });
});

/**
 * Keeps one map of responses per cache name. Opening an unknown name creates it, as the real Cache
 * Storage does.
 */
class FakeCacheStorage implements CacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const kept = entries;
    return {
      // A response body can be read only once, so a clone is handed out and the kept entry stays
      // readable for later matches.
      match: async (url: RequestInfo | URL) => kept.get(String(url))?.clone(),
      put: async (url: RequestInfo | URL, response: Response) => {
        kept.set(String(url), response);
      },
      delete: async (url: RequestInfo | URL) => kept.delete(String(url)),
    } as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async match(): Promise<Response | undefined> {
    return undefined;
  }
}

/** Cache Storage whose reads wait behind an operation that never ends; opening still answers. */
class StalledCacheStorage extends FakeCacheStorage {
  override async open(name: string): Promise<Cache> {
    const cache = await super.open(name);
    // The spread copies `put` and `delete` because the fake cache is a plain object with its
    // methods as own properties; a class instance would lose them here.
    return { ...cache, match: () => new Promise<never>(() => {}) } as Cache;
  }
}

/** Settles the promise's microtasks; true once it has settled. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Only microtasks run here and the fake clock does not move, so a promise waiting on a timer
  // reports false. So would a chain needing more than these 20 turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return done;
}

describe("CacheStorageMediaStore", () => {
  test("a store that stops answering counts as unreadable once its read limit has passed: files are downloaded, texts read as none", async () => {
    const storage = new StalledCacheStorage();
    const server = new FakeMediaServer().serve(LOGO, "<svg/>", "image/svg+xml");
    const cache = new MediaCache({
      store: new CacheStorageMediaStore(storage),
      download: server.download,
      objectUrls: new FakeObjectUrls(),
    });
    const file = cache.getSingleFile(LOGO);
    const text = cache.readText("kept-answer");
    // Nothing is awaited between starting the reads and this step, so the limit has to count from
    // the call itself. If it started later, the final millisecond below would not reach it.
    time.advance(STORE_READ_LIMIT_MS - 1);
    expect(await settled(file)).toBe(false);
    expect(await settled(text)).toBe(false);
    expect(server.requestsFor(LOGO)).toBe(0);
    time.advance(1);
    expect(await bodyOf(await file)).toBe("<svg/>");
    expect(await text).toBeNull();
    expect(server.requestsFor(LOGO)).toBe(1);
    // The downloaded file is served from memory after that, with no second wait.
    expect(await settled(cache.getSingleFile(LOGO))).toBe(true);
  });

  test("keeps bytes, content type and storage time; clear drops its cache only", async () => {
    const storage = new FakeCacheStorage();
    const store = new CacheStorageMediaStore(storage);
    const memory = new MemoryMediaStore();
    // Both stores go through the same checks, since the cache uses either one without knowing
    // which.
    for (const s of [store, memory]) {
      await s.write(LOGO, { blob: new Blob(["<svg/>"], { type: "image/svg+xml" }), storedAt: 42 });
      const read = await s.read(LOGO);
      expect(read?.storedAt).toBe(42);
      expect(read?.blob.type).toBe("image/svg+xml");
      expect(await read?.blob.text()).toBe("<svg/>");
      expect(await s.read("https://cdn.test/other.svg")).toBeNull();
    }
    await storage.open("someone-else");
    await store.clear();
    // The names are compared before the next read, because opening a cache creates it and could
    // bring the cleared name back.
    expect([...storage.caches.keys()]).toEqual(["someone-else"]);
    expect(await store.read(LOGO)).toBeNull();
  });

  test("files written in one session are read by a cache of the next", async () => {
    const storage = new FakeCacheStorage();
    const server = new FakeMediaServer().serve(LOGO, "<svg/>", "image/svg+xml");
    const objectUrls = new FakeObjectUrls();
    const first = new MediaCache({
      store: new CacheStorageMediaStore(storage),
      download: server.download,
      objectUrls,
    });
    await first.getSingleFile(LOGO);
    // The second cache gets its own store object too, so the two sessions share only the
    // underlying storage, and the content type must survive the trip through a stored response.
    const second = new MediaCache({
      store: new CacheStorageMediaStore(storage),
      download: server.download,
      objectUrls,
    });
    const file = await second.getSingleFile(LOGO);
    expect(file.type).toBe("image/svg+xml");
    expect(server.requestsFor(LOGO)).toBe(1);
  });
});
