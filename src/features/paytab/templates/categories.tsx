import { type CSSProperties, type ReactNode, useMemo, useRef } from "react";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoShimmer } from "../../../ui/glinto/glinto-shimmer";
import { defaultShimmerColors, ShimmerGradientWidget } from "../../../ui/loaders/shimmer-gradient";
import { MarqueeCustomRichText } from "../../../ui/marquee/marquee-custom-rich-text";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetType } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type {
  DazIvadCategoriesCard,
  DazIvadCategoriesCard2,
  DazIvadCategoriesSection,
  DazIvadCategoriesSection2,
  DazIvadNtuSkuSection,
  QuarlendCardResponse,
} from "../models/card-union";
import type { DazIvadCategoriesCardBody } from "../models/header-category";
import { SweepingShimmer } from "../views/shared-views";
import {
  DazivadVisibilityDetector,
  type ItemLandHandler,
  LandingSection,
  useOnScreen,
} from "../views/visibility-detector";
import { NetImage } from "./card-parts";
import type { CtaHandler } from "./card-surface";

export const DEFAULT_GRID_COLUMNS = 4;
export const DEFAULT_VISIBLE_CELLS = 3.5;

/** Columns of a second-kind grid; a missing or unusable limit (below 1) gives 4. */
export function gridColumns(limit: number | null | undefined): number {
  return limit !== null && limit !== undefined && limit >= 1 ? limit : DEFAULT_GRID_COLUMNS;
}

/** Cells across the new-user rail; a missing, zero or negative count gives 3.5. */
export function visibleCells(count: number | null | undefined): number {
  return count !== null && count !== undefined && count > 0 ? count : DEFAULT_VISIBLE_CELLS;
}

/** The rail's cell width and height for a screen. */
export function ntuRailGeometry(
  count: number | null | undefined,
  screen = ViewUtils.size(),
): { cells: number; cellWidth: number; height: number } {
  const cells = visibleCells(count);
  return { cells, cellWidth: (screen.width - 30) / cells, height: (screen.height / cells) * 0.75 };
}

/** The avatar radius of a second-kind card: 0.4 of its cell, else a tenth of the screen. */
export function card2Radius(
  availableWidth: number | null | undefined,
  screenWidth: number,
): number {
  return availableWidth !== null && availableWidth !== undefined
    ? availableWidth * 0.4
    : screenWidth * 0.1;
}

export const card2TitleSize = (screenWidth: number): number => (screenWidth > 320 ? 11 : 10);

export function hasBannerText(body: DazIvadCategoriesCardBody): boolean {
  const text = body.banner.bannerText;
  return text !== null && text !== "";
}

/** The card a second-kind tap reports: its analytics say whether it shows an animation. */
export function card2WithAnimationFlag(card: DazIvadCategoriesCard2): DazIvadCategoriesCard2 {
  const p = card.templateProperties;
  if ("animation" in p.analytics) return card;
  const animation = p.body.asset?.type === AssetType.lottie;
  return card.copyWith({
    templateProperties: p.copyWith({ analytics: { ...p.analytics, animation } }),
  }) as DazIvadCategoriesCard2;
}

const WHITE = 0xffffffff;
const labelStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 700,
  color: 0x99ffffff,
  letterSpacing: 1.5,
  height: 1.3,
});
const bannerStyle = KolvTextStyle({ fontSize: 8, fontWeight: 700, color: WHITE, height: 1.2 });

function SectionLabel({ title }: { title: string | null }): ReactNode {
  return (
    <div style={{ padding: "40px 15px 20px 30px" }} data-testid="category-section-title">
      <CustomRichText text={title ?? ""} style={labelStyle} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

const gridStyle = (columns: number, columnGap: number): CSSProperties => ({
  display: "grid",
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  rowGap: GRID_ROW_GAP,
  columnGap,
  padding: "0 15px 0 30px",
});

/** A cell of the grid at its width:height ratio; the card sits at its top. */
function Cell(props: { ratio: number; hidden?: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      hidden={props.hidden}
      style={{ aspectRatio: String(props.ratio), minWidth: 0, overflow: "hidden" }}
    >
      {props.children}
    </div>
  );
}

// The grids' geometry: a title block of at least this height above them, their side padding,
// the gap between rows and each kind's columns, column gap and cell shape.
const LABEL_MIN_HEIGHT = 70;
const GRID_SIDE_PADDING = 45;
const GRID_ROW_GAP = 15;
const CATEGORIES = { columnGap: 10, ratio: 0.7 } as const;
const CATEGORIES_2 = { columnGap: 0, ratio: 0.66 } as const;

/**
 * The least height a category grid section takes at a screen width (its title at its
 * shortest, its rows of cells as wide as the columns make them); 0 for any other card.
 */
export function categoryGridHeightAtLeast(item: QuarlendCardResponse, screenWidth: number): number {
  let shape: { columns: number; columnGap: number; ratio: number };
  if (item.caseKey === "categoriesSection") shape = { columns: 3, ...CATEGORIES };
  else if (item.caseKey === "categoriesSection2")
    shape = {
      columns: gridColumns(item.templateProperties.body.horizontalCardLimit),
      ...CATEGORIES_2,
    };
  else return 0;
  const cards = item.templateProperties.childList.length;
  const rows = Math.ceil(cards / shape.columns);
  const width = screenWidth - GRID_SIDE_PADDING;
  const cell = (width - (shape.columns - 1) * shape.columnGap) / shape.columns / shape.ratio;
  return LABEL_MIN_HEIGHT + rows * cell + Math.max(0, rows - 1) * GRID_ROW_GAP;
}

interface SectionInputs {
  handler?: CtaHandler | null;
  onItemLand?: ItemLandHandler | null;
  /** When set, only these cards show; the others stay drawn, hidden. */
  shown?: ReadonlySet<unknown> | null;
}

/** A titled grid of cards: `columns` across, cells of width:height `ratio`. */
function CategoryGrid<C extends { readonly externalId: string | null }>(props: {
  section: DazIvadCategoriesSection | DazIvadCategoriesSection2;
  name: string;
  cards: readonly C[];
  drawn: readonly ReactNode[];
  shown?: ReadonlySet<unknown> | null;
  columns: number;
  columnGap: number;
  ratio: number;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { section, cards, shown } = props;
  return (
    <LandingSection name={props.name} card={section} onItemLand={props.onItemLand}>
      <SectionLabel title={section.templateProperties.body.title} />
      {cards.length > 0 && (
        <div data-grid-columns={props.columns} style={gridStyle(props.columns, props.columnGap)}>
          {cards.map((child, i) => (
            <Cell
              key={child.externalId ?? i}
              ratio={props.ratio}
              hidden={shown != null && !shown.has(child)}
            >
              {props.drawn[i]}
            </Cell>
          ))}
        </div>
      )}
    </LandingSection>
  );
}

/**
 * The cards of a grid, made again only when the cards or the handlers change, so a search
 * that only hides cards (`shown`) does not draw them again.
 */
function useDrawn<C>(
  cards: readonly C[],
  inputs: SectionInputs,
  draw: (card: C) => ReactNode,
): ReactNode[] {
  // biome-ignore lint/correctness/useExhaustiveDependencies: draw only reads the inputs listed
  return useMemo(() => cards.map(draw), [cards, inputs.handler, inputs.onItemLand]);
}

/** The grid of category cards: three columns. */
export function DazIvadCategorySectionWidget(
  props: SectionInputs & { section: DazIvadCategoriesSection },
): ReactNode {
  const cards = props.section.templateProperties.childList;
  const drawn = useDrawn(cards, props, (child) => (
    <DazIvadCategoryCardWidget card={child} handler={props.handler} onItemLand={props.onItemLand} />
  ));
  return (
    <CategoryGrid
      section={props.section}
      name="categories"
      cards={cards}
      drawn={drawn}
      shown={props.shown}
      columns={3}
      columnGap={CATEGORIES.columnGap}
      ratio={CATEGORIES.ratio}
      onItemLand={props.onItemLand}
    />
  );
}

/** The grid of second-kind category cards: as many columns as the server asks, else 4. */
export function DazIvadCategorySection2Widget(
  props: SectionInputs & { section: DazIvadCategoriesSection2 },
): ReactNode {
  const p = props.section.templateProperties;
  const drawn = useDrawn(p.childList, props, (child) => (
    <DazIvadCategoryCard2Widget
      card={child}
      handler={props.handler}
      onItemLand={props.onItemLand}
    />
  ));
  return (
    <CategoryGrid
      section={props.section}
      name="categories-2"
      cards={p.childList}
      drawn={drawn}
      shown={props.shown}
      columns={gridColumns(p.body.horizontalCardLimit)}
      columnGap={CATEGORIES_2.columnGap}
      ratio={CATEGORIES_2.ratio}
      onItemLand={props.onItemLand}
    />
  );
}

/** The new user's rail of products: 3.5 cells across the screen unless the server says. */
export function DazIvadNtuSkuSectionWidget(props: {
  section: DazIvadNtuSkuSection;
  handler?: CtaHandler | null;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const p = props.section.templateProperties;
  const { cellWidth, height, cells } = ntuRailGeometry(p.body.numberOfVisibleCells);
  return (
    <LandingSection
      name="ntu-sku"
      card={props.section}
      onItemLand={props.onItemLand}
      data-cells={cells}
    >
      <SectionLabel title={p.body.title} />
      <div
        data-rail="ntu-sku"
        style={{
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          height,
          padding: "0 5px 0 25px",
        }}
        onScroll={(e) => e.stopPropagation()}
      >
        {p.childList.map((child, i) => (
          <div key={child.externalId ?? i} style={{ width: cellWidth, flex: "none" }}>
            <DazIvadCategoryCard2Widget
              card={child}
              handler={props.handler}
              onItemLand={props.onItemLand}
              availableWidth={cellWidth}
            />
          </div>
        ))}
      </div>
      <div style={{ padding: "0 15px 0 30px" }}>
        <GlintDivider onLightBackground={false} />
      </div>
    </LandingSection>
  );
}

const titleStyle = KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0x80ffffff, height: 1.3 });

/**
 * A banner box with sweeping stripes under its content, there only while the box is in view
 * (and `sweeps`); the content stays mounted either way, so a banner coming into view builds
 * only its stripes.
 */
function SweepingBanner(props: {
  testId: string;
  sweeps?: boolean;
  stripeWidth: number;
  style: CSSProperties;
  sweepStyle?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  // A grid holds many banners: only those in view sweep, each on frames of its own.
  const box = useRef<HTMLDivElement>(null);
  const sweeping = useOnScreen(box) && (props.sweeps ?? true);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-sweeping={sweeping ? "true" : "false"}
      style={props.style}
    >
      <div style={{ position: "relative", overflow: "hidden", ...props.sweepStyle }}>
        <div style={{ position: "relative", height: "100%" }}>{props.children}</div>
        {sweeping && (
          <GlintoShimmer
            stripeWidth={props.stripeWidth}
            gap={5}
            duration={1500}
            delay={2000}
            autoStart
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          />
        )}
      </div>
    </div>
  );
}

/** One category: its picture tile and its title; a tap runs its button. */
export function DazIvadCategoryCardWidget(props: {
  card: DazIvadCategoriesCard;
  handler?: CtaHandler | null;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { card } = props;
  const p = card.templateProperties;
  return (
    <DazivadVisibilityDetector card={card} onItemLand={props.onItemLand}>
      <DebounceGestureDetector onTap={() => props.handler?.(card, p.ctas.primary)}>
        <div
          data-card="category"
          data-id={card.externalId ?? ""}
          style={{ display: "flex", flexDirection: "column", cursor: "pointer" }}
        >
          <CategoryCardImageWidget body={p.body} />
          <div style={{ height: 10 }} />
          <CustomRichText
            text={p.body.title}
            style={titleStyle}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      </DebounceGestureDetector>
    </DazivadVisibilityDetector>
  );
}

/** The picture tile of a category: a framed icon on a light, an optional banner under it. */
export function CategoryCardImageWidget({ body }: { body: DazIvadCategoriesCardBody }): ReactNode {
  const banner = hasBannerText(body);
  const icon = banner ? 45 : 50;
  const stripColor = ColorUtils.hexToColor(body.banner.bgColor);
  return (
    <div
      data-testid="category-tile"
      style={{
        position: "relative",
        aspectRatio: "1.05",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        // A tile out of the viewport is not drawn, nor are its shimmer's layers composited;
        // its size comes from its column and its aspect ratio alone.
        contentVisibility: "auto",
      }}
    >
      {body.banner.shimmer ? (
        <SweepingShimmer />
      ) : (
        <div style={{ position: "absolute", inset: 0, background: "rgba(255,255,255,0.2)" }} />
      )}
      <div
        style={{
          position: "relative",
          flex: 1,
          margin: banner ? "0.6px 0.6px 0 0.6px" : 0.6,
          background: "#121212",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {body.iconUrl !== "" && (
          <span data-testid="category-icon" data-size={icon}>
            <NetImage url={body.iconUrl} width={icon} height={icon} />
          </span>
        )}
      </div>
      {banner && (
        <SweepingBanner
          testId="category-banner"
          stripeWidth={20}
          style={{
            position: "relative",
            height: 25,
            flex: "none",
            background: stripColor === null ? undefined : colorToCss(stripColor),
          }}
        >
          <div
            style={{
              height: 25,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: "0 4px",
            }}
          >
            <CustomRichText
              text={body.banner.bannerText ?? ""}
              style={bannerStyle}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </SweepingBanner>
      )}
    </div>
  );
}

/** A second-kind category: a round picture, an optional scrolling pill and its title. */
export function DazIvadCategoryCard2Widget(props: {
  card: DazIvadCategoriesCard2;
  handler?: CtaHandler | null;
  onItemLand?: ItemLandHandler | null;
  availableWidth?: number | null;
}): ReactNode {
  const { card } = props;
  const p = card.templateProperties;
  const body = p.body;
  const screenWidth = ViewUtils.size().width;
  const r = card2Radius(props.availableWidth, screenWidth);
  const asset = body.asset;
  const placeholder = <SkuPlaceHolderWidget size={r} />;
  const banner = hasBannerText(body);
  return (
    <DazivadVisibilityDetector card={card} onItemLand={props.onItemLand}>
      <DebounceGestureDetector
        onTap={() => props.handler?.(card2WithAnimationFlag(card), p.ctas.primary)}
      >
        <div
          data-card="category-2"
          data-id={card.externalId ?? ""}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            cursor: "pointer",
          }}
        >
          <div style={{ position: "relative", width: 2.1 * r, height: 2 * r + (banner ? 10 : 0) }}>
            <div
              data-testid="sku-avatar"
              data-radius={r.toFixed(2)}
              style={{
                position: "absolute",
                left: 0.05 * r,
                top: 0,
                width: 2 * r,
                height: 2 * r,
                borderRadius: "50%",
                background: "#1C1C1E",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                overflow: "hidden",
              }}
            >
              {asset && asset.url !== ""
                ? KolvAsset.fromData(asset, {
                    width: r,
                    height: asset.type === AssetType.image ? r * 0.66 : r * 1.2,
                    shouldLoop: true,
                    showDefaultPlaceholder: true,
                    placeholder,
                    errorWidget: placeholder,
                  })
                : placeholder}
            </div>
            {banner && (
              <SweepingBanner
                testId="sku-banner"
                sweeps={body.banner.shimmer}
                stripeWidth={10}
                sweepStyle={{ width: "100%" }}
                style={{
                  position: "absolute",
                  left: 0,
                  top: 2 * r - 10,
                  width: 2.1 * r,
                  height: 20,
                  boxSizing: "border-box",
                  background: "#161616",
                  border: "0.5px solid rgba(255,255,255,0.2)",
                  borderRadius: 10,
                  overflow: "hidden",
                  display: "flex",
                  alignItems: "center",
                  padding: "0 6px",
                }}
              >
                <MarqueeCustomRichText text={body.banner.bannerText ?? ""} style={bannerStyle} />
              </SweepingBanner>
            )}
          </div>
          <div style={{ height: 13 }} />
          <div data-testid="sku-title" data-font-size={card2TitleSize(screenWidth)}>
            <CustomRichText
              text={body.title}
              style={KolvTextStyle({
                fontSize: card2TitleSize(screenWidth),
                fontWeight: 500,
                color: WHITE,
                height: 1.3,
              })}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
        </div>
      </DebounceGestureDetector>
    </DazivadVisibilityDetector>
  );
}

/** A round skeleton shimmer of `size`; off screen it rests on the shimmer's base colour. */
export function SkuPlaceHolderWidget({ size }: { size: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const sweeping = useOnScreen(box);
  return (
    <div
      ref={box}
      data-testid="sku-placeholder"
      data-sweeping={sweeping ? "true" : "false"}
      style={{
        width: size,
        height: size,
        borderRadius: size,
        overflow: "hidden",
        flex: "none",
        background: sweeping ? undefined : colorToCss(defaultShimmerColors[0]),
      }}
    >
      {sweeping && <ShimmerGradientWidget />}
    </div>
  );
}
