/*
 * Builds the blocks of the P2P home page, from the pay-to grid and growth cards down to the
 * payment bar. Each block goes through HomeSection, which makes a presenter over the shared
 * P2pHomeBloc, converts the home state into the block's view model and hands that to a view. Views
 * send events back through usePresentation, so they must sit under their own token's provider. The
 * handler then adds a bloc event, tags analytics or asks HomePageHost to open a link. A view model
 * that is null, empty or short of content makes a block draw nothing.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { createPresentation, type Presentation } from "../../../arch/presentation";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { MoreInfoContentListItemWidget } from "../../../ui/decorations/more-info-widget";
import { VisDetector } from "../../../ui/decorations/vis-detector";
import { Debounce } from "../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { DazIvadAssetWidget } from "../../../ui/media/daz-ivad-asset-widget";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { type Asset, AssetStorageType, AssetType } from "../../../ui/models/asset";
import type { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { SAPCtaAction } from "../../../ui/models/shared/sap-cta-action";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay";
import { HomePageHost } from "../channel/home-page-host";
import { KillSwitchFlow, KillSwitchFlowX } from "../config/kill-switches";
import type { HomeTemplateDetails, P2pHomePaymentOption } from "../models/home-response";
import type {
  P2pHomeAssetCardData,
  P2pHomeBigCampaignCardData,
  P2pHomeContactNudge,
  P2pHomeSmallCampaignCardData,
} from "../models/home-templates";
import type { PermissionManager } from "../permission/permission-manager";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";
import { storageOf } from "../views/asset-storage";
import { P2pContactFlipWidget } from "../views/contact-flip";
import { ItemsGrid } from "../views/items-grid";
import { P2pContactNudgeWidget } from "../views/p2p-contact-nudge";
import { SingleItemInfoLoadingState, SingleItemInfoWidget } from "../views/single-item-info";
import {
  assetCardOf,
  campaignAttributes,
  campaignCardOf,
  type GrowthContactCardVm,
  type GrowthSectionVm,
  GrowthSeen,
  gridVmOf,
  growthVisibleJson,
  growthVmOf,
  type HomePageListingItem,
  moreActionsOf,
  type OfferNudgeVm,
  offerNudgeVmOf,
  type P2pHomeGridVm,
  paymentOptionsOf,
  permissionNudgeOf,
  VIEW_MORE_CAMPAIGN,
  VIEW_MORE_PAY_TO,
} from "./section-models";
import { SectionPresentation } from "./section-presentation";

/**
 * Turns text-style options straight into CSS. The result is an object to spread, so call sites put
 * oneLine, twoLines or a margin after it and those later keys win.
 */
const text = (o: Parameters<typeof KolvTextStyle>[0]) => textStyleToCss(KolvTextStyle(o));
const ARROW = "assets/svg/ic_right_arrow.svg";

function Arrow({ width, height }: { width: number; height: number }): ReactNode {
  return (
    <KolvAsset
      url={ARROW}
      type={AssetType.svg}
      storageType={AssetStorageType.asset}
      width={width}
      height={height}
    />
  );
}

/** The home state holder's analytics common attributes, as the sections write them. */
function useAttributeSetter() {
  // The returned function closes over the bloc, so converters such as gridVmOf can write
  // attributes through a plain (key, value) call without knowing the bloc.
  const bloc = useReadBloc(P2pHomeBloc);
  return (key: string, value: unknown) => bloc.instrumentation.addCommonAttribute(key, value);
}

/** A home section: a presenter of its own over the one home holder, drawn from its view model. */
function HomeSection<V, E>(props: {
  token: Presentation<V, E>;
  /**
   * Maps the whole home state to this section's view model. Sections that need a template id close
   * over it here, so the presenter itself never sees the id.
   */
  convert: (state: P2pHomeState) => V;
  /** What the section does with its events; made with the presenter. */
  handle?: (bloc: P2pHomeBloc) => (event: E, current: V) => void;
  view: (vm: V) => ReactNode;
}): ReactNode {
  // handle has two stages. The outer call, handle(bloc), runs inside create along with the
  // presenter, so anything it sets up is shared by the events that follow; the payment bar keeps
  // its debounce there. The inner function gets one event and the view model current at that time.
  const { token, convert, handle, view } = props;
  const bloc = useReadBloc(P2pHomeBloc);
  return (
    <token.PresentationProvider
      create={() => new SectionPresentation(bloc, convert, handle?.(bloc))}
    >
      <token.PresentationBuilder builder={view} />
    </token.PresentationProvider>
  );
}

// ---- pay-to grid ----

type GridEvent = {
  /**
   * Carries the whole listing item, so the handler can read its id without searching the view
   * model again.
   */
  readonly type: "itemTap";
  readonly item: HomePageListingItem;
  readonly index: number;
};
const Grid = createPresentation<P2pHomeGridVm, GridEvent>("P2pHomeGridVm");
/**
 * The tile's share of the screen width: a screen 360 wide gives tiles of 57.6. Loaded tiles,
 * loading tiles and empty cells use the same width, so the grid does not shift when the items
 * arrive.
 */
const TILE_WIDTH_SHARE = 0.16;
const LOADING_TILES = 12;

/**
 * The view-more tile is an ordinary item with a reserved id, so it is told apart here and sent as
 * its own event. Other items are sent with a one-based position: the tile at index 2 is reported
 * as 3. The template id goes along to say which section was tapped.
 */
export function P2pHomeGridBuilder({ templateId }: { templateId: string }): ReactNode {
  const setAttribute = useAttributeSetter();
  return (
    <HomeSection
      token={Grid}
      convert={(s) => gridVmOf(s, templateId, setAttribute)}
      handle={(bloc) =>
        ({ item, index }) =>
          item.itemId === VIEW_MORE_PAY_TO
            ? bloc.add({ type: "viewMorePayToSection" })
            : bloc.add({ type: "itemTap", id: item.itemId, index: index + 1, templateId })
        }
      view={(vm) => <GridView vm={vm} />}
    />
  );
}

/** The Element Timing name of the home's first paint: the first person's name of the grid. */
export const P2P_HOME_PAINT_MARK = "p2p-home";

function GridView({ vm }: { vm: P2pHomeGridVm }): ReactNode {
  // Called before the early return below, because hooks have to run in the same order whether or
  // not the grid is empty.
  const wrapper = Grid.usePresentation();
  if (vm.type === "empty") return null;
  // Null stands for a grid that is neither empty nor loaded. The item count then falls back to
  // LOADING_TILES and each tile finds no item, which selects the loading picture.
  const items = vm.type === "success" ? vm.items : null;
  const width = ViewUtils.size().width * TILE_WIDTH_SHARE;
  // Builds one cell for ItemsGrid. A loaded tile is keyed by its item id and a loading tile by its
  // index, so arriving items replace the loading tiles instead of reusing them. The tile at index
  // 0 alone carries the paint mark, which keeps the timing entry tied to one element.
  const tile = (index: number) => {
    const item = items?.[index];
    return (
      <UxCamOccludeWrapper key={item?.itemId ?? index}>
        {item ? (
          <DebounceGestureDetector onTap={() => wrapper.add({ type: "itemTap", item, index })}>
            <div data-item-id={item.itemId} data-testid="p2p-pay-to-tile">
              <SingleItemInfoWidget
                title={item.title}
                initials={item.initials}
                imageUrl={item.imageUrl}
                width={width}
                initialsBgSvgPath={item.initialsBgSvgPath}
                badge={item.badgetAsset}
                isViewMore={item.itemId === VIEW_MORE_PAY_TO}
                paintMark={index === 0 ? P2P_HOME_PAINT_MARK : undefined}
              />
            </div>
          </DebounceGestureDetector>
        ) : (
          <SingleItemInfoLoadingState width={width} />
        )}
      </UxCamOccludeWrapper>
    );
  };
  return (
    <div data-section="pay-to" style={{ padding: "15px 15px 12px 30px" }}>
      <ItemsGrid
        itemCount={items ? items.length : LOADING_TILES}
        itemBuilder={tile}
        emptyItemBuilder={() => <div style={{ width }} />}
      />
    </div>
  );
}

// ---- growth suggestions ----

type GrowthEvent =
  | { readonly type: "itemTap"; readonly id: string; readonly index: number }
  | { readonly type: "visibilityUpdate"; readonly seen: GrowthSeen };
/**
 * The token ties GrowthView to the presenter made in GrowthContactsSection: the provider and
 * usePresentation must come from this same object.
 */
const Growth = createPresentation<GrowthSectionVm, GrowthEvent>("GrowthSectionVm");

/**
 * Converts with the kill switch read at conversion time; comparing with !== false means an unset
 * value counts as enabled. The attribute setter is passed in so that growthVmOf can record common
 * attributes during the conversion.
 */
export function GrowthContactsSection({ templateId }: { templateId: string }): ReactNode {
  const setAttribute = useAttributeSetter();
  return (
    <HomeSection
      token={Growth}
      convert={(s) =>
        growthVmOf(
          s,
          templateId,
          KillSwitchFlowX.value(KillSwitchFlow.p2pSearchV2WinTabEnabled) !== false,
          setAttribute,
        )
      }
      handle={(bloc) => (event) => {
        if (event.type === "itemTap") {
          // View-more is matched by id and sent without a position. For other cards the zero-based
          // index becomes one-based, so the first card is reported as 1.
          if (event.id === VIEW_MORE_CAMPAIGN) bloc.add({ type: "viewMoreCampaignSection" });
          else bloc.add({ type: "itemTap", id: event.id, index: event.index + 1, templateId });
          return;
        }
        // The JSON is built from the bloc's state at the time of the event and the ids seen so
        // far, not from the view model that was drawn. A null result drops the report, so a count
        // is never sent without its description.
        const json = growthVisibleJson(bloc.state, templateId, event.seen.seenIds);
        if (json === null) return;
        bloc.instrumentation.tagEvent("p2p_home_page_growth_section_view", {
          growth_contacts_visible: event.seen.seenIds.size,
          growth_contacts_visible_json: json,
          column_no: event.seen.lastColumn,
        });
      }}
      view={(vm) => <GrowthView vm={vm} />}
    />
  );
}

function GrowthView({ vm }: { vm: GrowthSectionVm }): ReactNode {
  const wrapper = Growth.usePresentation();
  // The first GrowthSeen is kept for as long as the view stays mounted, so a new view model does
  // not make the section report itself again. It is a mutable object outside React state: changing
  // it causes no render.
  const seen = useRef(new GrowthSeen()).current;
  // Draws nothing while loading or without cards. From here on there is at least one card, which
  // cards[0]! and the column count depend on.
  if (vm.type === "loading" || vm.growthContacts.length === 0) return null;
  const cards = vm.growthContacts;
  // Capped at three, and further cards wrap: five cards fill a row of three and a row of two. Two
  // columns share a grid 150% of the strip's width and three share 200%, which is what makes the
  // strip scroll sideways.
  const columns = Math.min(3, cards.length);
  const report = () => wrapper.add({ type: "visibilityUpdate", seen });
  // Visibility is checked in two steps: isNewColumnVisible is asked first, then sectionSeen
  // decides whether to report. The order means the column check also runs for cards that show up
  // before the section counts as seen. The view-more look needs both the view model's flag and the
  // last position.
  const cardView = (card: GrowthContactCardVm, index: number) => (
    <VisDetector
      key={card.id}
      keyValue={card.id}
      visibilityThreshold={0.7}
      onVisible={() => seen.isNewColumnVisible(card.id, index, 0.7) && seen.sectionSeen && report()}
    >
      <GrowthContactCard
        vm={card}
        isViewMore={vm.shouldShowViewMore && index === cards.length - 1}
        onTap={() => wrapper.add({ type: "itemTap", id: card.id, index })}
      />
    </VisDetector>
  );
  return (
    <VisDetector
      keyValue={cards.map((c) => c.id).join(",")}
      visibilityThreshold={0.61}
      onVisible={() => {
        // The detector may call again, but the section reports itself once. Setting the flag
        // before report() also opens the way for the card callbacks, which stay silent until it is
        // true.
        if (seen.sectionSeen) return;
        seen.sectionSeen = true;
        report();
      }}
    >
      <div
        data-section="growth"
        style={{ margin: "18px 0 20px", boxShadow: "0 0 60px 5px rgba(13,13,13,0.075)" }}
      >
        {columns === 1 ? (
          <div style={{ width: "79%", margin: "0 auto" }}>{cardView(cards[0]!, 0)}</div>
        ) : (
          <div style={{ overflowX: "auto", padding: "0 30px", scrollbarWidth: "none" }}>
            <div
              style={{
                width: columns === 3 ? "200%" : "150%",
                display: "grid",
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                gap: 10,
              }}
            >
              {cards.map(cardView)}
            </div>
          </div>
        )}
      </div>
    </VisDetector>
  );
}

function GrowthContactCard(props: {
  /**
   * Supplies the texts and picture of the card. A missing header leaves its line out altogether,
   * while the title and subtitle elements are drawn in any case.
   */
  vm: GrowthContactCardVm;
  /**
   * Halves the card's opacity and shows the picture alone. An ordinary card gets a flip widget
   * with the picture in front and the initials behind.
   */
  isViewMore: boolean;
  onTap: () => void;
}): ReactNode {
  const { vm, isViewMore } = props;
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <div
        data-testid="p2p-growth-card"
        data-card-id={vm.id}
        style={{
          display: "flex",
          alignItems: "center",
          background: "#fff",
          opacity: isViewMore ? 0.5 : 1,
          height: 90,
          marginBottom: 3,
        }}
      >
        <UxCamOccludeWrapper>
          <div style={{ width: 50, height: 50, margin: "0 15px", flex: "none" }}>
            {isViewMore ? (
              <GrowthAvatar vm={vm} isViewMore />
            ) : (
              <P2pContactFlipWidget
                size={50}
                front={<GrowthAvatar vm={vm} isViewMore={false} />}
                back={<GrowthInitials vm={vm} />}
              />
            )}
          </div>
        </UxCamOccludeWrapper>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          {vm.header && (
            <div
              style={{
                ...text({ fontSize: 8, fontWeight: 700, letterSpacing: 1, color: 0xff1e8c4e }),
                ...oneLine,
                marginBottom: 5,
              }}
            >
              {vm.header}
            </div>
          )}
          <UxCamOccludeWrapper>
            <div
              style={{ ...text({ fontSize: 12, fontWeight: 700, color: 0xff333333 }), ...oneLine }}
            >
              {vm.title}
            </div>
            <div
              style={{
                ...text({ fontSize: 11, fontWeight: 500, color: 0xcc757575 }),
                ...oneLine,
                marginTop: 3,
              }}
            >
              {vm.subTitle}
            </div>
          </UxCamOccludeWrapper>
        </div>
        <div style={{ alignSelf: "flex-end", margin: "0 16px 20px 20px" }}>
          <Arrow width={12} height={8} />
        </div>
      </div>
    </DebounceGestureDetector>
  );
}

/**
 * The fallback picture, also used as the back of the flip. The two defaults differ on purpose of
 * type: initials must be a string, so null becomes an empty one, while the background path uses ||
 * so that an empty path also turns into null.
 */
function GrowthInitials({ vm }: { vm: GrowthContactCardVm }): ReactNode {
  return (
    <LeadingInitialsWidget
      initials={vm.initials ?? ""}
      size={50}
      backgroundSvgPath={vm.initialsBgSvgPath || null}
    />
  );
}

/** The card's picture, round for a person; the initials without one. */
function GrowthAvatar({
  vm,
  isViewMore,
}: {
  vm: GrowthContactCardVm;
  isViewMore: boolean;
}): ReactNode {
  // Covers both a missing and an empty URL, so the code below works with a real string. A URL that
  // is present but cannot be loaded ends up with the same initials through errorWidget.
  if (!vm.logoUrl) return <GrowthInitials vm={vm} />;
  return (
    <div
      style={{ width: 50, height: 50, borderRadius: isViewMore ? 0 : "50%", overflow: "hidden" }}
    >
      <KolvAsset
        url={vm.logoUrl}
        type={vm.logoUrl.endsWith(".svg") ? AssetType.svg : AssetType.image}
        storageType={storageOf(vm.logoUrl)}
        width={50}
        height={50}
        fit="cover"
        errorWidget={<GrowthInitials vm={vm} />}
      />
    </div>
  );
}

/**
 * Cuts text with an ellipsis. This needs a box narrower than its text, which is why flex columns
 * around it set minWidth to 0; with the default minimum a long name would widen the column
 * instead.
 */
const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

// ---- campaign cards ----

type CardEvent = { readonly type: "tap"; readonly area: string } | { readonly type: "viewed" };
/**
 * A null view model stands for a template id without a card. Both campaign tokens share CardEvent,
 * which lets one cardHandler serve the big and the small card.
 */
const BigCard = createPresentation<P2pHomeBigCampaignCardData | null, CardEvent>("BigCampaignCard");
const SmallCard = createPresentation<P2pHomeSmallCampaignCardData | null, CardEvent>(
  "SmallCampaignCard",
);

/**
 * Builds the handler for one card size in three steps: the kind is fixed at module load, the bloc
 * when the presenter is made, and the event with its current card on each call. The kind goes into
 * the analytics attributes and decides whether the tapped area is reported.
 */
function cardHandler(kind: "big" | "small") {
  return (bloc: P2pHomeBloc) =>
    (event: CardEvent, card: P2pHomeBigCampaignCardData | P2pHomeSmallCampaignCardData | null) => {
      if (card === null) return;
      // Handled before the deeplink check, so a card that leads nowhere still counts as viewed.
      if (event.type === "viewed") {
        bloc.instrumentation.tagEvent("p2p_asset_card_view", campaignAttributes(card, kind));
        return;
      }
      // Without a deeplink a tap does nothing at all: no click is tagged and no page is opened.
      if (!card.deeplink) return;
      // Both sizes tag the same click event, but the big card alone adds card_click_area, since it
      // can be tapped on its body or its button. The small card also sends an area, which is left
      // out here. Tagging comes before the link is opened.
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
  View: (props: { card: C }) => ReactNode,
) {
  // The component is made once for each campaignSection call, at module load. Calling
  // campaignSection during a render would give React a new component type each time and remount
  // the card. View is rendered inside HomeSection so that its usePresentation call finds the
  // presenter.
  return function CampaignCardBuilder({ details }: { details: HomeTemplateDetails }): ReactNode {
    return (
      <HomeSection
        token={token}
        convert={(s) => convert(s, details.templateId)}
        handle={cardHandler(kind)}
        view={(card) => (card ? <View card={card} /> : null)}
      />
    );
  };
}

/**
 * Runs while the module loads. BigCardView can be named ahead of its text because function
 * declarations are hoisted, but the BigCard token is a const and has to be defined above this
 * call.
 */
export const P2PHomeBigCampaignCardBuilder = campaignSection(
  BigCard,
  "big",
  (s, id) => campaignCardOf(s, "campaignCardBig", id),
  BigCardView,
);

/**
 * Same wiring as the big card with its own token, so the two sizes never share a presenter. The
 * string passed to campaignCardOf selects which kind of template is looked up.
 */
export const P2PHomeSmallCampaignCardBuilder = campaignSection(
  SmallCard,
  "small",
  (s, id) => campaignCardOf(s, "campaignCardSmall", id),
  SmallCardView,
);

function BigCardView({ card }: { card: P2pHomeBigCampaignCardData }): ReactNode {
  const wrapper = BigCard.usePresentation();
  // A big card needs a button and something to show above it. A subtitle by itself is not enough:
  // with a cta and a subtitle but no background, asset or title, nothing is drawn.
  if (!card.cta || !(card.bgAsset || card.asset || card.title)) return null;
  // The background decides the layout. With one, the body is the media alone and the frame is
  // dropped; the card's title and subtitle are not drawn, and its asset lends just an aspect
  // ratio. Without one, the picture and texts stand in a bordered box. The button sits outside the
  // body's gesture detector in both layouts, so its tap is sent with area "cta" rather than
  // "body".
  const bg = card.bgAsset;
  return (
    <VisDetector
      keyValue={card.toString()}
      visibilityThreshold={0.7}
      onVisible={() => wrapper.add({ type: "viewed" })}
    >
      <div
        data-section="campaign-big"
        style={{ margin: "25px 15px 25px 30px", border: bg ? 0 : "0.7px solid #d2d2d2" }}
      >
        <DebounceGestureDetector onTap={() => wrapper.add({ type: "tap", area: "body" })}>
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
                  <AssetView asset={card.asset} height={110} />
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
            tagEvents
            onClick={() => wrapper.add({ type: "tap", area: "cta" })}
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
  /**
   * Supplies the media and its aspect ratio, which fixes the height of the body.
   */
  bg: Asset;
  /**
   * Comes from the card's other asset, not from bg, and shapes the thumbnail shown while a video
   * loads. Null falls back to a square.
   */
  assetAspectRatio: number | null;
}): ReactNode {
  const pageWidth = ViewUtils.size().width;
  // The height follows the full page width while the media is drawn 45 narrower. With a page of
  // 360 and a ratio of 1.5 the box is 240 tall and the media 315 wide; contained, the picture
  // takes 210 of those 240. A ratio that is missing or zero counts as 1, which avoids dividing by
  // zero.
  const height = pageWidth / (bg.aspectRatio || 1);
  // What stands in for a video until it plays: the thumbnail when the asset has one, otherwise a
  // loader centred in the full height, so the card keeps its size.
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
      <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} />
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
 * The left 30 and right 15 of BigCardView's margin added up. The two must change together, or the
 * media no longer matches the width of the card. It is read when CampaignMedia renders, so its
 * place below that function does no harm.
 */
const CARD_SIDE_MARGINS = 45;

function SmallCardView({ card }: { card: P2pHomeSmallCampaignCardData }): ReactNode {
  const wrapper = SmallCard.usePresentation();
  // More lenient than the big card: any one of the four parts is enough to draw it.
  if (!card.asset && !card.title && !card.subtitle && !card.cta) return null;
  // A missing button and a button without text both give an empty label. That hides the label row
  // with its arrow and also turns off the tap on the card, so such a card reports views but no
  // clicks.
  const label = card.cta?.label ?? "";
  return (
    <VisDetector
      keyValue={card.toString()}
      visibilityThreshold={0.7}
      onVisible={() => wrapper.add({ type: "viewed" })}
    >
      <DebounceGestureDetector
        onTap={() => label !== "" && wrapper.add({ type: "tap", area: "body" })}
      >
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
              <AssetView asset={card.asset} height={70} width={70} />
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

/**
 * Limits text to two lines with an ellipsis. The clamp works through the -webkit-box display
 * together with the vertical orientation and the hidden overflow, so these properties have to stay
 * together. The payment bar adds whiteSpace after it to keep line breaks in titles.
 */
const twoLines: CSSProperties = {
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
};

function AssetView({
  asset,
  height,
  width,
}: {
  asset: Asset;
  height: number;
  /**
   * May be left out, in which case the width is worked out from the height and the asset's aspect
   * ratio.
   */
  width?: number;
}): ReactNode {
  // An asset 110 tall with a ratio of 1.5 comes out 165 wide; without a ratio it is square. The
  // small card passes 70 by 70, so the ratio plays no part there and "contain" fits the picture
  // inside.
  const w = width ?? height * (asset.aspectRatio ?? 1);
  return (
    <KolvAsset
      url={asset.url}
      type={asset.type}
      storageType={storageOf(asset.url)}
      width={w}
      height={height}
      fit="contain"
    />
  );
}

// ---- offer nudge ----

const Offer = createPresentation<OfferNudgeVm>("OfferNudgeVm");

/**
 * This section has no events, so it passes no handler and its view never asks for a presenter. Any
 * view model other than "success" draws nothing, which covers waiting and having no offer alike.
 */
export function OfferNudgeSection({ templateId }: { templateId: string }): ReactNode {
  return (
    <HomeSection
      token={Offer}
      convert={(s) => offerNudgeVmOf(s, templateId)}
      view={(vm) =>
        vm.type === "success" ? (
          <P2pHomeOfferNudgeView
            imageUrl={vm.asset?.url ?? null}
            title={vm.title}
            subtitle={vm.subTitle}
            titleStyle={text({
              fontFamily: "Denton",
              fontSize: 18,
              letterSpacing: 0.09,
              height: 1.4,
              color: 0xff0d0d0d,
            })}
          />
        ) : null
      }
    />
  );
}

/**
 * One of the two lines beside the offer title. Both have flex 1, so they share equally whatever
 * width the title leaves. They are pinned to the top and pushed down 8, so they stay level with
 * the title's first line when it wraps to a second.
 */
const rule: CSSProperties = {
  flex: 1,
  height: 1.5,
  background: "rgba(13,13,13,0.1)",
  marginTop: 8,
  alignSelf: "flex-start",
};

/** The offer banner of the home and of search: picture, a title between rules, a small line. */
export function P2pHomeOfferNudgeView(props: {
  /**
   * Null or empty leaves out the picture together with its margin.
   */
  imageUrl: string | null;
  /**
   * Null is drawn as empty text, so the element between the two lines remains.
   */
  title: string | null;
  /**
   * Null is likewise drawn as empty text, and the row's top margin remains. Capitals are applied
   * by CSS, so the string itself is passed as it comes.
   */
  subtitle: string | null;
  /**
   * Chosen by the caller, so each page can set its own title font. twoLines is spread after it, so
   * the two-line limit holds whatever the style contains.
   */
  titleStyle: CSSProperties;
}): ReactNode {
  return (
    <div
      data-section="offer-nudge"
      style={{ padding: "0 15px 15px 30px", display: "flex", flexDirection: "column" }}
    >
      {props.imageUrl && (
        <div style={{ marginTop: 10, marginLeft: -7 }}>
          <KolvAsset
            url={props.imageUrl}
            type={AssetType.image}
            storageType={storageOf(props.imageUrl)}
            width={45}
            height={45}
            fit="contain"
          />
        </div>
      )}
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <div style={rule} />
        <div
          style={{
            ...props.titleStyle,
            ...twoLines,
            textAlign: "center",
            maxWidth: "calc(100vw - 45px)",
          }}
        >
          {props.title ?? ""}
        </div>
        <div style={rule} />
      </div>
      <div
        style={{
          ...text({ fontSize: 8, fontWeight: 700, letterSpacing: 1, color: 0x800d0d0d }),
          textTransform: "uppercase",
          marginTop: 8,
        }}
      >
        {props.subtitle ?? ""}
      </div>
    </div>
  );
}

// ---- more actions ----

type ActionsEvent =
  { readonly type: "itemTap"; readonly item: MoreInfoItem } | { readonly type: "viewed" };
/**
 * The view model is the list of actions itself, or null when the section has none to draw. The
 * handler receives the same list as its second argument and describes it in the viewed report.
 */
const Actions = createPresentation<readonly MoreInfoItem[] | null, ActionsEvent>(
  "P2pHomeMoreActionsVm",
);

export function P2pHomeMoreActionsBuilder({ templateId }: { templateId: string }): ReactNode {
  return (
    <HomeSection
      token={Actions}
      convert={(s) => moreActionsOf(s, templateId)}
      handle={(bloc) => (event, items) => {
        if (event.type === "viewed") {
          // Sends the number of options along with their texts in order, so three items give 3 and
          // an array of three strings. A null list is reported as 0 with an empty array rather
          // than raising an error.
          bloc.instrumentation.tagEvent("p2p_home_page_settings_land", {
            no_of_options: items?.length ?? 0,
            option_text: (items ?? []).map((i) => i.text),
            position_of_option: "bottom",
          });
          return;
        }
        const { item } = event;
        // The tap is tagged before the action is looked at, so it is counted even when the item
        // leads nowhere. An item without text is reported as "empty".
        ScanAndPayEventInterceptor.tagEvent("snp_options_cta", {
          attributes: { cta_type: item.text || "empty", position_of_option: "bottom" },
        });
        // A link is opened when the action and its matching address are both present. An item
        // marked as a deep link that holds just a web address opens nothing, and other actions end
        // with the tag above.
        if (item.action === SAPCtaAction.deepLink && item.deeplink)
          HomePageHost.openDeeplink(item.deeplink);
        else if (item.action === SAPCtaAction.weblink && item.weblink)
          HomePageHost.openWeblink(item.weblink);
      }}
      view={(items) => (items ? <MoreActionsView items={items} /> : null)}
    />
  );
}

/**
 * A threshold of 1 asks for the whole list to be in view, stricter than the 0.7 of the campaign
 * cards. The detector's key joins the item texts, so a list with different texts gets a different
 * key. Rows without an id fall back to their position as React key.
 */
function MoreActionsView({ items }: { items: readonly MoreInfoItem[] }): ReactNode {
  const wrapper = Actions.usePresentation();
  return (
    <VisDetector
      keyValue={items.map((i) => i.text).join("|")}
      visibilityThreshold={1}
      onVisible={() => wrapper.add({ type: "viewed" })}
    >
      <div data-section="more-actions" style={{ paddingTop: 7 }}>
        {items.map((item, i) => (
          <DebounceGestureDetector
            key={item.id ?? i}
            onTap={() => wrapper.add({ type: "itemTap", item })}
          >
            <div style={{ padding: "1px 30px" }} data-testid="p2p-more-action">
              <MoreInfoContentListItemWidget iconUrl={item.icon1Url} text={item.text} size={30} />
            </div>
          </DebounceGestureDetector>
        ))}
      </div>
    </VisDetector>
  );
}

// ---- asset card ----

type AssetCardEvent = { readonly type: "itemTap"; readonly assetUrl: string };
/**
 * Null means there is no asset card for the template id; the section then draws nothing.
 */
const AssetCard = createPresentation<P2pHomeAssetCardData | null, AssetCardEvent>(
  "P2pHomeAssetCardVm",
);

/**
 * Unlike the campaign cards, a tap here is tagged whether or not the card has a deeplink; the link
 * check guards the opening alone. The asset URL comes with the event, while the deeplink is read
 * from the current view model.
 */
export function P2pHomeAssetCardBuilder({ templateId }: { templateId: string }): ReactNode {
  return (
    <HomeSection
      token={AssetCard}
      convert={(s) => assetCardOf(s, templateId)}
      handle={(bloc) => (event, card) => {
        if (card === null) return;
        bloc.instrumentation.tagEvent("p2p_trust_logo_click", { asset_url: event.assetUrl });
        if (card.deeplink) HomePageHost.openDeeplink(card.deeplink);
      }}
      view={(card) => (card ? <AssetCardView card={card} /> : null)}
    />
  );
}

function AssetCardView({ card }: { card: P2pHomeAssetCardData }): ReactNode {
  const wrapper = AssetCard.usePresentation();
  // Draws images and nothing else. The check comes after the hook, so the hook order stays the
  // same if the asset's type changes between renders.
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
        />
      </DebounceGestureDetector>
    </div>
  );
}

// ---- permission nudge ----

type PermissionNudgeEvent = { readonly type: "askPermission" };
/**
 * The view model is the nudge itself. Its single event has no data, so the handler ignores its
 * arguments.
 */
const PermissionNudge = createPresentation<P2pHomeContactNudge | null, PermissionNudgeEvent>(
  "P2pHomePermissionVm",
);

/** The card asking for the contacts permission; the home's listener hears the grant. */
export function P2pHomePermissionBuilder({
  templateId,
  permissionManager,
}: {
  templateId: string;
  /**
   * Passed in by the caller and captured by the handler when the presenter is made.
   */
  permissionManager: PermissionManager;
}): ReactNode {
  return (
    <HomeSection
      token={PermissionNudge}
      convert={(s) => permissionNudgeOf(s, templateId)}
      handle={() => () => {
        // The click is tagged before permission is asked for, so it is counted whatever the user
        // answers.
        HomePageHost.tagEvent("p2p_contact_nudge_click", { screen: "home" });
        // Not awaited: this handler does not use the answer, and void marks the promise as dropped
        // deliberately.
        void permissionManager.askPermission();
      }}
      view={(nudge) => <PermissionNudgeView nudge={nudge} />}
    />
  );
}

/**
 * Hides the nudge on an explicit false. A showContactNudge that is not set still shows the card,
 * so the flag works as an opt-out.
 */
function PermissionNudgeView({ nudge }: { nudge: P2pHomeContactNudge | null }): ReactNode {
  const wrapper = PermissionNudge.usePresentation();
  // A nudge the answer hides takes no room.
  if (nudge === null || nudge.showContactNudge === false) return null;
  return (
    <div data-section="permission-nudge" style={{ paddingTop: 15 }}>
      <P2pContactNudgeWidget
        nudge={nudge}
        onCtaClick={() => wrapper.add({ type: "askPermission" })}
      />
    </div>
  );
}

// ---- payment options bar ----

type BarEvent =
  | { readonly type: "itemTap"; readonly item: P2pHomePaymentOption }
  | { readonly type: "scrollEnd" };
/**
 * The event type separates a tap, which needs its option, from reaching the end of the bar, which
 * needs no data.
 */
const PaymentBar = createPresentation<readonly P2pHomePaymentOption[] | null, BarEvent>(
  "P2pHomePaymentBarVm",
);

/**
 * Takes no template id: paymentOptionsOf is passed directly and works from the state alone.
 */
export function P2pHomePaymentBarBuilder(): ReactNode {
  return (
    <HomeSection
      token={PaymentBar}
      convert={paymentOptionsOf}
      handle={(bloc) => {
        // Created in the outer stage of the handler, so one Debounce serves the presenter's whole
        // life. Made inside the event function, it would be new for each event and could not merge
        // repeated ones.
        const scrollEnd = new Debounce(2000);
        return (event) => {
          if (event.type === "scrollEnd") {
            // The scroll handler can fire many times while the bar rests against its end; the
            // debounce is what keeps these from each being tagged. Returning right after also
            // keeps a scrollEnd away from the item code below, which needs event.item.
            scrollEnd.run(() =>
              bloc.instrumentation.tagEvent("p2p_home_page_bottom_nav_scroll_end"),
            );
            return;
          }
          // Tagged before the deeplink opens, with the title and link of the tapped option.
          bloc.instrumentation.tagEvent("p2p_home_page_bottom_nav_click", {
            cta_text: event.item.title,
            deeplink: event.item.deeplink,
          });
          HomePageHost.openDeeplink(event.item.deeplink);
        };
      }}
      view={(items) => (items ? <PaymentBarView items={items} /> : null)}
    />
  );
}

function PaymentBarView({ items }: { items: readonly P2pHomePaymentOption[] }): ReactNode {
  const wrapper = PaymentBar.usePresentation();
  return (
    <div
      data-section="payment-bar"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Scroll offsets can be fractional, so the sum is rounded up before comparing. With
        // content 605 wide, a bar of 360 scrolled to 244.6 gives 604.6, which becomes 605 and
        // counts as the end; without rounding it would be missed. A bar whose options all fit does
        // not scroll, so it sends no scrollEnd.
        if (Math.ceil(el.scrollLeft + el.clientWidth) >= el.scrollWidth)
          wrapper.add({ type: "scrollEnd" });
      }}
      style={{
        height: 87,
        flex: "none",
        background: "#fff",
        boxShadow: "0 -4px 16px rgba(13,13,13,0.06)",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "0 15px",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {items.map((item) => (
        <DebounceGestureDetector
          key={`${item.deeplink}-${item.title}`}
          onTap={() => wrapper.add({ type: "itemTap", item })}
        >
          <div
            data-testid="p2p-payment-option"
            style={{
              width: 105,
              height: 40,
              boxSizing: "border-box",
              flex: "none",
              display: "flex",
              alignItems: "center",
              gap: 6,
              padding: "0 8px 0 6px",
              border: "0.7px solid #0d0d0d",
              borderRadius: 20,
            }}
          >
            <div
              style={{
                width: 27,
                height: 27,
                borderRadius: "50%",
                overflow: "hidden",
                flex: "none",
              }}
            >
              <KolvAsset
                url={item.asset.url}
                type={item.asset.type}
                storageType={storageOf(item.asset.url)}
                width={27}
                height={27}
                fit="cover"
              />
            </div>
            <span
              style={{
                ...text({ fontSize: 11, fontWeight: 600, height: 1.15, color: 0xff0d0d0d }),
                ...twoLines,
                whiteSpace: "pre-line",
              }}
            >
              {item.title}
            </span>
          </div>
        </DebounceGestureDetector>
      ))}
    </div>
  );
}
