/*
 * Runs precacheImage against the test media server and shared cache, with a stubbed Image that
 * notes the source of each decode.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { precacheImage } from "./pre-cache";
import { mediaForEachTest } from "./test-support";

const media = mediaForEachTest();

// Takes the Image stub off again, so it cannot leak into a later test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("a picture made ready before it is drawn", () => {
  test("is downloaded once into the shared cache and decoded", async () => {
    const decoded: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decode() {
          decoded.push(this.src);
          return Promise.resolve();
        }
      },
    );
    media.server.serve("https://cdn.example/p.png", "png", "image/png");
    await precacheImage("https://cdn.example/p.png");
    await precacheImage("https://cdn.example/p.png");
    // The second call finds the file in the cache, so two calls make one request but still two
    // decodes.
    expect(media.server.requestsFor("https://cdn.example/p.png")).toBe(1);
    expect(media.cache.peek("https://cdn.example/p.png")).not.toBeNull();
    expect(decoded).toHaveLength(2);
  });

  test("a failed download fails the call, for its caller to ignore", async () => {
    media.server.fail("https://cdn.example/gone.png");
    await expect(precacheImage("https://cdn.example/gone.png")).rejects.toThrow();
  });
});
