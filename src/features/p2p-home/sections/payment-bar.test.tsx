import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { CubeStandIn, type CubeStandInView, LOADER_GRACE_MS } from "../../../ui/loaders";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { Asset, AssetType } from "../../../ui/models/asset";
import { P2pHomePaymentOption } from "../models/home-response";
import { PaymentBarItem } from "./payment-bar";

const time = fakeTimeForEachTest();
afterEach(cleanup);
// Pictures stay on their way: the server holds every download.
const media = mediaForEachTest();
beforeEach(() => media.server.hold());

// Draws the cube's mode where the test can read it, instead of the player.
const ModeCube: CubeStandInView = ({ mode }) => <i data-cube-mode={mode} />;

test.each([
  { asset: "https://x/bank.png", type: AssetType.image },
  { asset: "https://x/bank.svg", type: AssetType.svg },
])(
  "a payment option's $type picture shows the dark cube while it loads",
  async ({ asset, type }) => {
    const option = new P2pHomePaymentOption({
      asset: new Asset({ url: asset, type }),
      title: "bank transfer",
      deeplink: "kolv://bank",
    });
    const { container } = render(
      <CubeStandIn.Provider value={ModeCube}>
        <PaymentBarItem item={option} onTap={() => {}} />
      </CubeStandIn.Provider>,
    );
    await settle();
    // The loader shows after its grace wait.
    await time.tick(LOADER_GRACE_MS);
    await settle();
    expect(container.querySelector("[data-cube-mode]")?.getAttribute("data-cube-mode")).toBe(
      "dark",
    );
  },
);
