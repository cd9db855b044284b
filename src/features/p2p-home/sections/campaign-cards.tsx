/*
 * Draws the home page's big and small campaign cards and handles their taps and views. One factory
 * builds both sections from a presentation token, a lookup by template id and a view; the view
 * only sends events through add, and a shared handler turns them into analytics and deeplinks. The
 * big card has two layouts, a media block when it has a background asset and a centred text block
 * otherwise, with the call to action below either.
 */
import type { ReactNode } from "react";
import { createPresentation, type Presentation } from "../../../arch/presentation";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { EdgeInsets } from "../../../ui/cta/insets";
import { VisDetector } from "../../../ui/decorations/vis-detector";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { DazIvadAssetWidget } from "../../../ui/media/daz-ivad-asset-widget";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { type Asset, AssetStorageType, AssetType } from "../../../ui/models/asset";
import { Border, BorderSide } from "../../../ui/painters/border";
import { HomePageHost } from "../channel/home-page-host";
import type { HomeTemplateDetails } from "../models/home-response";
import type {
  P2pHomeBigCampaignCardData,
  P2pHomeSmallCampaignCardData,
} from "../models/home-templates";
import type { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";
import { storageOf } from "../views/asset-storage";
import { Arrow, HomeSection, oneLine, text, twoLines } from "./section-frame";
import { campaignAttributes, campaignCardOf } from "./section-models";

/**
 * The area tells a press on the card's body from one on its call to action. Only the big card's
 * clicks report it; the small card sends body each time and the handler leaves it out.
 */
type CardEvent = { readonly type: "tap"; readonly area: string } | { readonly type: "viewed" };
const BigCard = createPresentation<P2pHomeBigCampaignCardData | null, CardEvent>("BigCampaignCard");
const SmallCard = createPresentation<P2pHomeSmallCampaignCardData | null, CardEvent>(
  "SmallCampaignCard",
);

/**
 * Curried to fit HomeSection: the kind is fixed when the section is built, the bloc comes next,
 * and the inner function runs per event. Views are tagged whether or not the card has a deeplink.
 */
function cardHandler(kind: "big" | "small") {
  return (bloc: P2pHomeBloc) =>
    (event: CardEvent, card: P2pHomeBigCampaignCardData | P2pHomeSmallCampaignCardData | null) => {
      if (card === null) return;
      if (event.type === "viewed") {
        bloc.instrumentation.tagEvent("p2p_asset_card_view", campaignAttributes(card, kind));
        return;
      }
      // Without a deeplink, null or empty, a tap is neither tagged nor followed, so click counts
      // cover only cards that lead somewhere.
      if (!card.deeplink) return;
      const attributes = campaignAttributes(card, kind);
      bloc.instrumentation.tagEvent(
        "p2p_asset_card_click",
        kind === "big" ? { ...attributes, card_click_area: event.area } : attributes,
      );
      HomePageHost.openDeeplink(card.deeplink);
    };
}

/** A campaign card's section: the card of its template id, or nothing. */
function campaignSection<C extends P2pHomeBigCampaignCardData | P2pHomeSmallCampaignCardData>(
  token: Presentation<C | null, CardEvent>,
  kind: "big" | "small",
  convert: (state: P2pHomeState, templateId: string) => C | null,
  View: (props: { card: C; add: (event: CardEvent) => void }) => ReactNode,
) {
  // The component is made once per campaignSection call, and both calls run at module load.
  // Calling the factory during a render would give React a new component type each time, and it
  // would unmount and rebuild the card.
  return function CampaignCardBuilder({ details }: { details: HomeTemplateDetails }): ReactNode {
    return (
      <HomeSection
        token={token}
        convert={(s) => convert(s, details.templateId)}
        handle={cardHandler(kind)}
        view={(card) => (card ? <CardOf token={token} View={View} card={card} /> : null)}
      />
    );
  };
}

/** Hands the card's view its presenter's events. */
function CardOf<C>(props: {
  token: Presentation<C | null, CardEvent>;
  View: (props: { card: C; add: (event: CardEvent) => void }) => ReactNode;
  card: C;
}): ReactNode {
  // The hook lives in a component of its own because the view callback skips a null card, and a
  // hook can't be called conditionally. The card views stay free of it and can be rendered with
  // plain props.
  const wrapper = props.token.usePresentation();
  return <props.View card={props.card} add={(event) => wrapper.add(event)} />;
}

/**
 * The card views can be passed here, above their definitions, because function declarations are
 * hoisted. As const arrow functions they would throw when the module loads.
 */
export const P2PHomeBigCampaignCardBuilder = campaignSection(
  BigCard,
  "big",
  (s, id) => campaignCardOf(s, "campaignCardBig", id),
  BigCardView,
);

export const P2PHomeSmallCampaignCardBuilder = campaignSection(
  SmallCard,
  "small",
  (s, id) => campaignCardOf(s, "campaignCardSmall", id),
  SmallCardView,
);

const bigCardCtaAttributes = GlintoButtonAttributes.of({
  border: Border.all(BorderSide.of(0xff0d0d0d, 0.5)),
  padding: EdgeInsets.symmetric(10, 12),
  fontSize: 13,
});

/**
 * Needs a call to action plus at least one of background, picture and title; a subtitle alone
 * draws nothing. With a background, the title, subtitle and picture aren't drawn, and the picture
 * only lends its aspect ratio to the media's thumbnail. The call to action sits outside the body's
 * tap detector, so a press on it doesn't bubble up as a body tap too.
 */
export function BigCardView({
  card,
  add,
}: {
  card: P2pHomeBigCampaignCardData;
  add: (event: CardEvent) => void;
}): ReactNode {
  if (!card.cta || !(card.bgAsset || card.asset || card.title)) return null;
  const bg = card.bgAsset;
  return (
    <VisDetector
      keyValue={card.toString()}
      visibilityThreshold={0.7}
      onVisible={() => add({ type: "viewed" })}
    >
      <div
        data-section="campaign-big"
        style={{ margin: "25px 15px 25px 30px", border: bg ? 0 : "0.7px solid #d2d2d2" }}
      >
        <DebounceGestureDetector onTap={() => add({ type: "tap", area: "body" })}>
          {bg ? (
            <CampaignMedia bg={bg} assetAspectRatio={card.asset?.aspectRatio ?? null} />
          ) : (
            <div style={{ padding: "30px 30px 0", textAlign: "center" }}>
              {card.asset && (
                <div
                  style={{
                    margin: "25px 0 5px",
                    height: 110,
                    display: "flex",
                    justifyContent: "center",
                  }}
                >
                  <CampaignAsset asset={card.asset} height={110} showDefaultPlaceholder={false} />
                </div>
              )}
              {card.title && (
                <div style={text({ fontFamily: "Denton", fontSize: 20, color: 0xff0d0d0d })}>
                  {card.title}
                </div>
              )}
              {card.subtitle && (
                <div style={{ ...text({ fontSize: 13, color: 0xff4d4d4d }), marginTop: 10 }}>
                  {card.subtitle}
                </div>
              )}
              <div style={{ height: 28 }} />
            </div>
          )}
        </DebounceGestureDetector>
        <div style={{ padding: bg ? "12px 0 0" : "0 30px 30px" }}>
          <Ctas
            cta={card.cta}
            attributes={bigCardCtaAttributes}
            tagEvents
            onClick={() => add({ type: "tap", area: "cta" })}
          />
        </div>
      </div>
    </VisDetector>
  );
}

/**
 * The media card's body: sized from the page's whole width, then narrowed by the card's
 * margins, its height kept.
 */
function CampaignMedia({
  bg,
  assetAspectRatio,
}: {
  bg: Asset;
  assetAspectRatio: number | null;
}): ReactNode {
  const pageWidth = ViewUtils.size().width;
  // On a 375 wide page with an aspect ratio of 1.5 the height is 375 / 1.5 = 250, while the asset
  // is given 375 - 45 = 330 of width. Contained in 330 by 250, it draws 330 by 220 and leaves 30
  // of the height unused. A missing or zero ratio counts as 1, which avoids dividing by zero.
  const height = pageWidth / (bg.aspectRatio || 1);
  // Used as the video placeholder. The thumbnail takes its shape from the card's picture, not from
  // the background, and the outer box clips whatever is taller than the media.
  const thumbnail = bg.thumbnailUrl ? (
    <div style={{ width: "100%", aspectRatio: String(assetAspectRatio || 1) }}>
      <KolvAsset
        url={bg.thumbnailUrl}
        type={AssetType.image}
        storageType={AssetStorageType.network}
        fit="cover"
        defaultPlaceholderMode={LoaderMode.light}
      />
    </div>
  ) : (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height }}>
      {/* The card sits below the first frame: a video that plays soon loads no animation player. */}
      <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} delayMs={LOADER_GRACE_MS} />
    </div>
  );
  return (
    <div data-campaign-media="" style={{ width: "100%", height, overflow: "hidden" }}>
      <DazIvadAssetWidget
        asset={bg}
        width={pageWidth - CARD_SIDE_MARGINS}
        height={height}
        fit="contain"
        loop
        loaderMode={LoaderMode.light}
        animationPlaceholder={null}
        videoPlaceholder={thumbnail}
      />
    </div>
  );
}

/**
 * The big card's left and right margins, 30 + 15; change them together. Reading it above its
 * declaration works because CampaignMedia runs only on render, after the module has loaded.
 */
const CARD_SIDE_MARGINS = 45;

export function SmallCardView({
  card,
  add,
}: {
  card: P2pHomeSmallCampaignCardData;
  add: (event: CardEvent) => void;
}): ReactNode {
  // Less strict than the big card: any one of the four is enough to draw it.
  if (!card.asset && !card.title && !card.subtitle && !card.cta) return null;
  // A missing call to action or label gives the empty string, which hides the label row and makes
  // taps do nothing, even if the card has a deeplink. The viewed event is still sent.
  const label = card.cta?.label ?? "";
  return (
    <VisDetector
      keyValue={card.toString()}
      visibilityThreshold={0.7}
      onVisible={() => add({ type: "viewed" })}
    >
      <DebounceGestureDetector onTap={() => label !== "" && add({ type: "tap", area: "body" })}>
        <div
          data-section="campaign-small"
          style={{
            margin: "25px 15px 25px 30px",
            padding: 20,
            border: "1px solid #d2d2d2",
            display: "flex",
          }}
        >
          {card.asset && (
            <div style={{ width: 70, height: 70, marginRight: 25, flex: "none" }}>
              <CampaignAsset asset={card.asset} height={70} width={70} />
            </div>
          )}
          <div
            style={{
              minHeight: 70,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
              minWidth: 0,
            }}
          >
            {card.title && (
              <div
                style={{
                  ...text({ fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: 0xff1e8c4e }),
                  ...oneLine,
                }}
              >
                {card.title}
              </div>
            )}
            {card.subtitle && (
              <div
                style={{
                  ...text({ fontSize: 13, fontWeight: 700, color: 0xff0d0d0d }),
                  ...twoLines,
                }}
              >
                {card.subtitle}
              </div>
            )}
            {label !== "" && (
              <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
                <span
                  style={{
                    ...text({ fontSize: 12, fontWeight: 600, color: 0xff4d4d4d }),
                    ...oneLine,
                  }}
                >
                  {label}
                </span>
                <Arrow width={12} height={8} />
              </div>
            )}
          </div>
        </div>
      </DebounceGestureDetector>
    </VisDetector>
  );
}

/** A card's picture, contained; the big card's text card shows no loader while it loads. */
function CampaignAsset({
  asset,
  height,
  width,
  showDefaultPlaceholder = true,
}: {
  asset: Asset;
  height: number;
  width?: number;
  showDefaultPlaceholder?: boolean;
}): ReactNode {
  // A given width wins; otherwise it follows from the height. At 110 high, a ratio of 1.5 gives
  // 165 and an unknown ratio gives a square of 110.
  const w = width ?? height * (asset.aspectRatio ?? 1);
  return (
    <KolvAsset
      url={asset.url}
      type={asset.type}
      storageType={storageOf(asset.url)}
      width={w}
      height={height}
      fit="contain"
      showDefaultPlaceholder={showDefaultPlaceholder}
    />
  );
}
