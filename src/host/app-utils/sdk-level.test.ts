/*
 * Checks how an SDK level is derived from the Android release in a user agent. Fixed examples
 * cover the releases that need a table, and generated texts cover the plain rule from 13 on and
 * texts without a release.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { sdkLevelFromUserAgent } from "./sdk-level";

describe("sdkLevelFromUserAgent", () => {
  // The lookup tries major and minor first, then the major alone. "6.0.1" misses at "6.0" and
  // finds "6", giving 23; a bare "8" counts as "8.0", giving 26. Release 4.4 is in neither form,
  // so it gives null.
  test.each([
    ["Mozilla/5.0 (Linux; Android 5.0.2; SM-G900F Build/LRX22G; wv) AppleWebKit/537.36", 21],
    ["Mozilla/5.0 (Linux; Android 5.1.1; Nexus 5 Build/LMY48B; wv)", 22],
    ["Mozilla/5.0 (Linux; Android 6.0.1; SM-J500M)", 23],
    ["Mozilla/5.0 (Linux; Android 7.1.2; Redmi 4A)", 25],
    ["Mozilla/5.0 (Linux; Android 8; K)", 26],
    ["Mozilla/5.0 (Linux; Android 8.1.0; CPH1803)", 27],
    ["Mozilla/5.0 (Linux; Android 9; moto g(7))", 28],
    ["Mozilla/5.0 (Linux; Android 10; K) Chrome/120.0.0.0 Mobile", 29],
    ["Mozilla/5.0 (Linux; Android 11; RMX2185 Build/RP1A.201005.001; wv)", 30],
    ["Mozilla/5.0 (Linux; Android 12; SM-A525F; wv)", 31],
    ["Mozilla/5.0 (Linux; Android 12.1; Pixel 6)", 32],
    ["Mozilla/5.0 (Linux; Android 13; SM-S901B; wv)", 33],
    ["Mozilla/5.0 (Linux; Android 15; Pixel 9)", 35],
    ["Mozilla/5.0 (Linux; U; Android 4.4.2; en-us)", null],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0.0.0", null],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", null],
    ["", null],
  ])("%s is level %s", (ua, level) => {
    expect(sdkLevelFromUserAgent(ua)).toBe(level);
  });

  test("every release from 13 on is its major number plus 20, whatever surrounds it", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 13, max: 99 }),
        fc.nat(9),
        fc.string(),
        (major, minor, tail) => {
          // The first match in the text decides, so a random tail cannot change the result: 13.9
          // gives 33 whatever follows.
          const ua = `Mozilla/5.0 (Linux; Android ${major}.${minor}; ${tail})`;
          expect(sdkLevelFromUserAgent(ua)).toBe(major + 20);
        },
      ),
    );
  });

  test("a text that names no Android release gives no level", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Drops the rare random text that does name a release, since the property does not hold
        // for it.
        fc.pre(!/Android \d/.test(text));
        expect(sdkLevelFromUserAgent(text)).toBeNull();
      }),
    );
  });
});
