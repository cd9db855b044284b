/*
 * Draws one tappable picture on the home page and opens its link. The section looks its card up by
 * template id and draws nothing when there is none; a tap travels from the view as an event to the
 * handler, which reports the click and then follows the deeplink.
 */
import type { ReactNode } from "react";
import { createPresentation } from "../../../arch/presentation";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { LoaderMode } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetType } from "../../../ui/models/asset";
import { HomePageHost } from "../channel/home-page-host";
import type { P2pHomeAssetCardData } from "../models/home-templates";
import { storageOf } from "../views/asset-storage";
import { HomeSection } from "./section-frame";
import { assetCardOf } from "./section-models";

type AssetCardEvent = { readonly type: "itemTap"; readonly assetUrl: string };
const AssetCard = createPresentation<P2pHomeAssetCardData | null, AssetCardEvent>(
  "P2pHomeAssetCardVm",
);

export function P2pHomeAssetCardBuilder({ templateId }: { templateId: string }): ReactNode {
  return (
    <HomeSection
      token={AssetCard}
      convert={(s) => assetCardOf(s, templateId)}
      handle={(bloc) => (event, card) => {
        if (card === null) return;
        // Tagged ahead of the deeplink check, so a tap on a card that leads nowhere is still
        // counted.
        bloc.instrumentation.tagEvent("p2p_trust_logo_click", { asset_url: event.assetUrl });
        if (card.deeplink) HomePageHost.openDeeplink(card.deeplink);
      }}
      view={(card) => (card ? <AssetCardView card={card} /> : null)}
    />
  );
}

function AssetCardView({ card }: { card: P2pHomeAssetCardData }): ReactNode {
  // The hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, even if the asset's type changes.
  const wrapper = AssetCard.usePresentation();
  if (card.asset.type !== AssetType.image) return null;
  return (
    <div
      data-section="asset-card"
      style={{
        padding: card.padding ? "40px 15px 0 30px" : 0,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <DebounceGestureDetector
        onTap={() => wrapper.add({ type: "itemTap", assetUrl: card.asset.url })}
      >
        <KolvAsset
          url={card.asset.url}
          type={AssetType.image}
          storageType={storageOf(card.asset.url)}
          height={50}
          fit="contain"
          defaultPlaceholderMode={LoaderMode.dark}
        />
      </DebounceGestureDetector>
    </div>
  );
}
