/*
 * Checks whether a campaign card shows the cube loader while its picture is still downloading: the
 * small card does, the big card's text layout doesn't. Both views are rendered directly with an
 * add that does nothing, so neither a bloc nor a section is needed.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { fakeTimeForEachTest, stubIntersectionObserver } from "../../../ui/animations/test-support";
import { LOADER_GRACE_MS } from "../../../ui/loaders";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { Asset, AssetType } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { P2pHomeBigCampaignCardData, P2pHomeSmallCampaignCardData } from "../models/home-templates";
import { BigCardView, SmallCardView } from "./campaign-cards";

const time = fakeTimeForEachTest();
beforeEach(() => {
  stubIntersectionObserver();
});
afterEach(cleanup);
// Pictures stay on their way: the server holds every download.
const media = mediaForEachTest();
beforeEach(() => media.server.hold());

const asset = new Asset({ url: "https://x/card.png", type: AssetType.image, aspectRatio: 1 });
const cta = new TemplateCta({
  type: "light_flat_border",
  label: "send now",
  title: "",
  action: "deepLink",
  showArrow: true,
});
/**
 * There is no bgAsset here, so BigCardView takes its text layout instead of the media one, which
 * has a loader of its own.
 */
const fields = { title: "send money", subtitle: "earn rewards", asset, cta, deeplink: "kolv://x" };

test.each<{ card: string; view: () => ReactNode; loader: boolean }>([
  {
    card: "the big text card",
    view: () => <BigCardView card={new P2pHomeBigCampaignCardData(fields)} add={() => {}} />,
    loader: false,
  },
  {
    card: "the small card",
    view: () => <SmallCardView card={new P2pHomeSmallCampaignCardData(fields)} add={() => {}} />,
    loader: true,
  },
])("$card's picture while it loads: a cube loader, $loader", async ({ view, loader }) => {
  const { container } = render(view());
  await settle();
  // The fake clock has to pass the loader's grace period first; checked earlier, the card that
  // expects no loader could pass only because it was too soon.
  await time.tick(LOADER_GRACE_MS);
  await settle();
  expect(container.querySelector("[data-loader]") !== null).toBe(loader);
});
