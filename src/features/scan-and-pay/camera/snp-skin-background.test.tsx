/*
 * Checks when the scanner's skin is requested and which source is drawn, once with no live skin
 * and once with one. The skin lookup is mocked and a fake Rive runtime records what it was given
 * to decode, so the test can compare the source without real playback. Fake time separates the two
 * phases: nothing may be asked for before the clock is ticked.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { CachedFile } from "../../../host/media-cache";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { useRiveRuntime } from "../../../ui/media/rive-runtime";
import { FakeRiveRuntime, mediaForEachTest, settle } from "../../../ui/media/test-support";
import type { CustomPainter } from "../../../ui/painters/canvas";
import { PaymentLob } from "../channel/lob";
import { SkinManager } from "../skins/skin-manager";
import { BUILT_IN_SKINS } from "../skins/skin-top-section";
import { SnpSkinBackground } from "./snp-skin-background";

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
afterEach(() => vi.restoreAllMocks());

/**
 * The mask is not under test, so the painter draws nothing.
 */
const noPaint: CustomPainter = { paint: () => {} };

const SKIN_URL = "https://cdn.test/skins/festive.riv";

describe("the scanner's skin", () => {
  test.each([
    ["no skin is live", null, "built-in"],
    ["a skin is live", SKIN_URL, "live"],
  ])(
    "%s: the skin is asked for after the first frame and drawn, cropped to the top area",
    async (_, live, drawn) => {
      const runtime = new FakeRiveRuntime();
      useRiveRuntime(runtime);
      media.server.serve(SKIN_URL, "riv-bytes");
      // This answer is what separates the two rows: null leads to the built-in skin, a cached file
      // to the live one.
      const ask = vi.spyOn(SkinManager, "getSkinToShowNowAndSetWidgetSkin").mockResolvedValue(
        live === null
          ? null
          : new CachedFile(live, new Blob(["riv-bytes"]), 0, {
              create: () => "",
              revoke: () => {},
            }),
      );
      const callback = vi.fn();
      const { container } = render(
        <SnpSkinBackground
          lob={PaymentLob.snp}
          painter={noPaint}
          callback={callback}
          shouldRestartRiveOnDidPopNext={false}
          topAreaHeight={250}
        />,
      );
      await settle(6);
      // The scanner's first frame asks nothing of the skin.
      expect(ask).not.toHaveBeenCalled();
      // Ticking the fake clock lets the idle wait finish; settling afterwards gives the lazily
      // loaded section and the mocked lookup time to resolve.
      await time.tick(100);
      await settle(6);
      expect(ask).toHaveBeenCalledOnce();
      expect(callback).toHaveBeenCalledOnce();
      const area = container.querySelector<HTMLElement>("[data-key=snp-skin-animation]");
      expect(area?.style.height).toBe("250px");
      expect(area?.style.overflow).toBe("hidden");
      expect(runtime.live?.fit).toBe("cover");
      const source = runtime.decoded.at(-1);
      // The built-in skin is decoded from its asset address and the live one from a Blob, so the
      // kind of source tells them apart.
      if (drawn === "built-in") expect(source).toBe(assetFileUrl(BUILT_IN_SKINS.snp));
      else expect(source).toBeInstanceOf(Blob);
    },
  );
});
