import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { onboardingPictures } from "../src/features/glint/channel/default-onboarding";
import { PayRootSettings } from "../src/features/pay-root/bloc/settings";
import { COIN_BURN_BG_URL } from "../src/features/vesk-waitlist/coin-burn/coin-burn-view";
import { builtInStandIn, serveBuiltInMedia } from "./built-in-media";
import { FIXTURE_MEDIA_ORIGIN } from "./media";

const media = resolve(__dirname, "fixtures/media");

describe("the module's built-in pictures in the dev page", () => {
  // Each was a request to the app's CDN that the dev page cannot reach: an empty picture.
  test.each([
    ["the pay root's default error sheet", PayRootSettings.defaultErrorImageUrl],
    ["the coin burn's background", COIN_BURN_BG_URL],
    ["a Vesk avatar", "https://kolv.example/vesk/avatars/avatar_9.png"],
    ["the search's empty nudge", "https://cdn.kolv.example/p2p/win-rewards-empty.svg"],
    ["a Glint coach mark", onboardingPictures.wrongItemPointer],
  ])("%s is fetched from a served file", (_, url) => {
    const standIn = builtInStandIn(url);
    // Both forms of address are accepted, a path under /fixtures/media/ or one that starts with
    // the fixture origin. Avatar 9 sits at index 8 and 8 % 4 is 0, which gives
    // avatars/avatar-0.svg.
    const file =
      standIn?.split("/fixtures/media/")[1] ?? standIn?.split(`${FIXTURE_MEDIA_ORIGIN}/`)[1];
    expect(file).toBeTruthy();
    expect(existsSync(resolve(media, file!))).toBe(true);
  });

  test("any other address is fetched as it is", () => {
    expect(builtInStandIn("https://static.kolv.app/pay/other.png")).toBeNull();
  });
});

describe("a plain picture of a built-in address", () => {
  const avatar = "https://kolv.example/vesk/avatars/avatar_2.png";
  // Runs while the tests are being collected, so the patch is in place before a test creates an
  // image.
  serveBuiltInMedia();

  test.each<[string, (img: HTMLImageElement, url: string) => void]>([
    [
      "its src set",
      (img, url) => {
        img.src = url;
      },
    ],
    ["its attribute set (as React draws it)", (img, url) => img.setAttribute("SRC", url)],
  ])("loads the stand-in with %s; any other address stays", (_, give) => {
    const img = document.createElement("img");
    give(img, avatar);
    expect(img.getAttribute("src")).toBe(builtInStandIn(avatar));
    give(img, "https://cdn.example/payee.png");
    expect(img.getAttribute("src")).toBe("https://cdn.example/payee.png");
    // The override swaps values for src alone, whatever its letter case; alt must keep even a
    // built-in address.
    img.setAttribute("alt", avatar);
    expect(img.getAttribute("alt")).toBe(avatar);
  });
});
