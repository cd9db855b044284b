/*
 * Checks what an avatar shows when it has no usable picture, and how high it is drawn. The first
 * group calls `avatarFallback` directly, with a table that walks down its order of preference. The
 * second renders the widget, where a failed load or a missing picture must lead to those same
 * fallbacks. Both build their view models through one helper, so a case names just the fields it
 * is about.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { BgPickerHelper } from "../../../../ui/avatars/bg-picker-helper";
import { mediaForEachTest, settle } from "../../../../ui/media/test-support";
import { SapAvatarViewModel } from "../../ui/view-models";
import { avatarFallback, DEFAULT_AVATAR, SapAvatarWidget } from "./sap-avatar-widget";

/**
 * Called at module level so that its setup applies to the tests below; they use its server to make
 * a picture fail.
 */
const media = mediaForEachTest();

afterEach(cleanup);

type AvatarFields = Partial<ConstructorParameters<typeof SapAvatarViewModel>[0]>;

/**
 * Fields given by a case are spread last and override these defaults. The size of 60 and the
 * shadow offset of 3 are what the height cases count on.
 */
const avatar = (extra: AvatarFields = {}) =>
  new SapAvatarViewModel({ borderWidth: 4, shadowOffset: 3, size: 60, ...extra });

describe("what an avatar shows without its picture", () => {
  // Each row takes away what the row before relied on: the key, then the pattern, then the
  // initials, then the vector. Empty initials count as none, even with the pattern switched on.
  test.each<[string, AvatarFields, ReturnType<typeof avatarFallback>]>([
    [
      "initials on the pattern of the background key",
      { initials: "SH", useInitialsBackground: true, backgroundKey: "shop@okaxis" },
      {
        kind: "initialsOnPattern",
        initials: "SH",
        pattern: BgPickerHelper.instance.getBgSvgAssetPath("shop@okaxis"),
      },
    ],
    [
      "initials on the pattern of the initials when no key is given",
      { initials: "SH", useInitialsBackground: true },
      {
        kind: "initialsOnPattern",
        initials: "SH",
        pattern: BgPickerHelper.instance.getBgSvgAssetPath("SH"),
      },
    ],
    [
      "plain initials",
      { initials: "SH", svgAssetPath: "assets/svg/x.svg" },
      { kind: "initials", initials: "SH" },
    ],
    [
      "the vector picture without initials",
      { initials: "", useInitialsBackground: true, svgAssetPath: "assets/svg/x.svg" },
      { kind: "vector", path: "assets/svg/x.svg" },
    ],
    ["the default picture at last", {}, { kind: "defaultImage", path: DEFAULT_AVATAR }],
  ])("%s", (_, extra, expected) => {
    expect(avatarFallback(avatar(extra))).toEqual(expected);
  });
});

describe("the avatar view", () => {
  test("a picture that fails to load gives way to the initials on their pattern", async () => {
    // The failure is set up before the render, since the widget may ask for the picture as soon as
    // it mounts.
    media.server.fail("https://cdn.test/shop.png");
    const { container } = render(
      <SapAvatarWidget
        avatarVm={avatar({
          imageUrl: "https://cdn.test/shop.png",
          initials: "SH",
          useInitialsBackground: true,
          backgroundKey: "shop@okaxis",
        })}
      />,
    );
    // Lets the failed load reach the widget before the initials are looked for.
    await settle();
    expect(container.querySelector("[data-initials-avatar]")?.textContent).toBe("SH");
  });

  test("without picture, initials or vector it shows the default picture", async () => {
    const { container } = render(<SapAvatarWidget avatarVm={avatar()} />);
    // Drawn once the table of the module's files has told its address.
    await settle();
    expect(container.querySelector('[data-avatar-fallback="defaultImage"] img')).not.toBeNull();
  });

  // The offset counts only with a shadow colour: 60 without one, 60 + 3 = 63 with it.
  test.each([
    ["without a shadow colour it is exactly its size high", {}, "60px"],
    ["a shadow makes it taller by its offset", { shadowColor: 0xff0d0d0d }, "63px"],
  ])("%s", (_, extra, height) => {
    const { container } = render(<SapAvatarWidget avatarVm={avatar(extra)} />);
    expect((container.querySelector("[data-sap-avatar]") as HTMLElement).style.height).toBe(height);
  });
});
