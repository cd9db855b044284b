/*
 * Draws the FAQ, lock-in plans and know-more sheets and opens them, together with the shared
 * information sheet, through the common sheet openers. An opener takes a record that has already
 * been read; from there a tap leaves by a callback to the caller, a call to the host through
 * VeskViewHost or a pop of the navigator. Many record fields may be null, and the views then fall
 * back to empty text or leave the block out. The plans sheet is the one that keeps state: the
 * selected plan, which it also reports to instrumentation.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useNavigator, type ViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset, ModuleImage } from "../../../ui/media";
import type { TemplateCta } from "../../../ui/models";
import { InfoBottomSheetData, openBottomSheet, openInfoBottomSheet } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { LinkHandler } from "../../../ui/text/stylers";
import { gap } from "../../../ui/vesk-shared/spacer";
import { VeskViewHost } from "../channel/view-host";
import { VeskInstrumentation } from "../commons/instrumentation";
import type {
  VeskFAQBsData,
  VeskFAQBsItemData,
  VeskInfoBsData,
  VeskLLKnowMoreBsData,
  VeskLLPlanData,
  VeskLLPlansBsData,
} from "../commons/models/sheet-models";

import { useAfterFirstFrame } from "../views/first-frame";
import { black, gilroy } from "../views/styles";

export { VeskAppBar, type VeskAppBarProps, VeskBackArrow } from "../views/app-bar";

/**
 * Put on inner blocks and not on the plans sheet as a whole, so that the row of cards can scroll
 * right up to the sheet's edge.
 */
const side30: CSSProperties = { paddingLeft: 30, paddingRight: 30 };
/**
 * A number and not a CSS string, because it is swapped with black(...) values and goes through
 * colorToCss where it is drawn.
 */
const GREEN = 0xff29b379;
// Made on first use: a call at load would keep this file (and the sheets it opens) in every
// chunk that imports the product's shared exports, the first screens' too.
let button: GlintoButtonAttributes | null = null;
/**
 * The first button drawn creates the attributes and later ones get the same object, so it must not
 * be changed for the sake of one button.
 */
const buttonLook = () => (button ??= GlintoButtonAttributes.of({ fontSize: 14 }));

/** A 22 × 22 row icon: nothing without an address, a soft box while it loads or fails. */
export function RowIcon({ url }: { url: string | null | undefined }): ReactNode {
  // Null, undefined and an empty address all stop here, before the wrapper, so neither the box nor
  // its 15 margin is left and the row's text starts at the edge.
  if (!url) return null;
  return (
    <div style={{ width: 22, height: 22, flex: "none", marginRight: 15 }}>
      <KolvAsset
        url={url}
        type="image"
        storageType="network"
        width={22}
        height={22}
        fit="contain"
        placeholder={
          <div style={{ width: 22, height: 22, borderRadius: 10, background: "#F8F0EA" }} />
        }
      />
    </div>
  );
}

export function Chevron(): ReactNode {
  return <ModuleImage path="assets/svg/cheveron.svg" width={16} height={16} />;
}

/** A row of equal-width buttons 10 apart; an absent entry keeps its place empty. */
export function CtaRow({
  ctas,
  sourceScreen,
  onTap,
}: {
  /**
   * Nulls must not be filtered out: [null, dismiss] draws one button in the right half, because
   * the empty cell keeps its share of the width. Without the null, that button would fill the row.
   */
  ctas: readonly (TemplateCta | null)[];
  sourceScreen?: string;
  onTap: (cta: TemplateCta) => void;
}): ReactNode {
  return (
    <div style={{ display: "flex", gap: 10 }}>
      {ctas.map((cta, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
        <div key={i} style={{ flex: 1, minWidth: 0 }}>
          {cta ? (
            <Ctas
              cta={cta}
              tagEvents
              sourceScreen={sourceScreen}
              attributes={buttonLook()}
              onClick={() => onTap(cta)}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The host is asked to vibrate when the finger goes down, and the page opens on the completed tap.
 * Nothing here pops the sheet.
 */
function FaqRow({ item }: { item: VeskFAQBsItemData }): ReactNode {
  return (
    <DebounceGestureDetector
      onTapDown={() => VeskViewHost.vibrate()}
      onTap={() => VeskViewHost.openWeblink(item.deeplink)}
      style={{ display: "flex", alignItems: "center", padding: "15px 0", cursor: "pointer" }}
    >
      <RowIcon url={item.leftAsset?.url} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText
          text={item.title ?? ""}
          style={gilroy({ fontSize: 13, fontWeight: 600, color: black(0.9) })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <Chevron />
    </DebounceGestureDetector>
  );
}

/** The FAQ sheet: rows that open their pages through the host, and a row of buttons. */
export function VeskFAQBs({ data }: { data: VeskFAQBsData }): ReactNode {
  const navigator = useNavigator();
  return (
    <div style={{ ...side30, paddingTop: 30 }} data-testid="vesk-faq-sheet">
      <CustomRichText
        text={data.title ?? ""}
        style={gilroy({ fontSize: 18, fontWeight: 700, color: black(0.9) })}
      />
      {gap(5)}
      <CustomRichText
        text={data.subtitle ?? ""}
        style={gilroy({ fontSize: 13, color: black(0.5) })}
      />
      {data.details ? (
        <div style={{ maxHeight: "50vh", overflowY: "auto" }}>
          {data.details.map((item, i) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
            item ? <FaqRow key={i} item={item} /> : null,
          )}
        </div>
      ) : null}
      {data.ctas ? (
        <>
          {gap(20)}
          <CtaRow
            ctas={data.ctas}
            onTap={(cta) => {
              // Only dismiss is acted on. For another action, such as weblink, this handler does
              // nothing and the sheet stays open.
              if (cta.action === "dismiss") navigator?.pop();
            }}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The promise must be returned: the lazy opener chains on it, and that is how its callers learn
 * that the sheet has closed.
 */
export function openVeskFAQBs(context: ViewContext, data: VeskFAQBsData): Promise<unknown> {
  return openBottomSheet(<VeskFAQBs data={data} />, context);
}

/** The shared information sheet over the record; its footer opens the partner's host sheet. */
export function openVeskInfoBottomSheet(
  context: ViewContext,
  data: VeskInfoBsData,
): Promise<unknown> {
  // Null paragraphs become empty text, so the body keeps its number of entries, while a missing
  // body stays null. The footer's text and icon come from llInfoData; the content behind the
  // footer is read only on the tap.
  const info = new InfoBottomSheetData({
    title: data.title,
    body: data.body?.map((p) => p ?? "") ?? null,
    cta: data.cta,
    asset: data.asset,
    footer: data.llInfoData?.assetPrefix ?? null,
    footerAsset: data.llInfoData?.asset ?? null,
  });
  // The first callback answers a tap on the footer, the second pops the sheet. Both are plain
  // functions without arguments, so only their order tells them apart.
  return openInfoBottomSheet(
    context,
    info,
    () => {
      const sheet = data.llInfoData?.bsData;
      // Nothing to show: the host's sheet is not opened on an empty content.
      if (sheet) VeskViewHost.openInfoSheetT1(JSON.stringify(sheet.toJson()));
    },
    () => context.navigator.pop(),
  );
}

/**
 * The height is 0.74 of the width, so a card 160 wide is 118.4 high. The border-box sizing counts
 * padding and border inside that, which keeps the card's size when selection thickens the border
 * from 0.4 to 1.
 */
function PlanCard({
  plan,
  selected,
  width,
}: {
  plan: VeskLLPlanData;
  selected: boolean;
  width: number;
}) {
  // The last character is taken as the unit, by position: 7.5% becomes 7.5 at 34px and % at 24px.
  // Titles are therefore expected to end in a unit of one character; an empty title gives two
  // empty spans.
  const title = plan.title ?? "";
  const color = selected ? GREEN : black(0.9);
  return (
    <div
      data-selected={selected}
      style={{
        width,
        height: 0.74 * width,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: 10,
        border: selected
          ? `1px solid ${colorToCss(GREEN)}`
          : `0.4px solid ${colorToCss(0x1a0d0d0d)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: 15,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "baseline",
          color: colorToCss(color),
          fontFamily: "Gilroy",
        }}
      >
        <span style={{ fontSize: 34, fontWeight: 700 }}>{title.slice(0, -1)}</span>
        <span style={{ fontSize: 24, fontWeight: 700 }}>{title.slice(-1)}</span>
      </div>
      <span
        style={{
          fontSize: 12,
          fontFamily: "Gilroy",
          color: colorToCss(selected ? GREEN : black(0.7)),
        }}
      >
        {plan.label ?? ""}
      </span>
    </div>
  );
}

/** A lock-in sheet's title, subtitle and spaced list header. */
function SheetHeading({
  title,
  subtitle,
  listHeader,
  maxLines,
  listGap,
  onLink,
}: {
  title: string | null;
  subtitle: string | null;
  listHeader: string | null;
  /**
   * Limits the title and the subtitle, each on its own; the list header is held to one line
   * regardless.
   */
  maxLines: number;
  listGap: number;
  onLink?: LinkHandler;
}): ReactNode {
  return (
    <>
      <CustomRichText
        text={title ?? ""}
        style={gilroy({ fontSize: 20, fontWeight: 700, color: black(0.9) })}
        maxLines={maxLines}
        overflow="ellipsis"
      />
      {gap(10)}
      <CustomRichText
        text={subtitle ?? ""}
        style={gilroy({ fontSize: 13, color: black(0.5) })}
        maxLines={maxLines}
        overflow="ellipsis"
        linkCTAHandler={onLink}
      />
      {gap(listGap)}
      <CustomRichText
        text={listHeader ?? ""}
        style={gilroy({ fontSize: 10, fontWeight: 600, letterSpacing: 2, color: black(0.7) })}
        maxLines={1}
        overflow="ellipsis"
      />
    </>
  );
}

export interface VeskLLPlansBsProps {
  data: VeskLLPlansBsData;
  /**
   * The button sends new_product_id or an empty object; a link in the subtitle sends the know-more
   * record under data when there is one. Neither path closes the sheet here, so that is left to
   * the caller.
   */
  onAction: (action: string, data: Record<string, unknown>) => void;
}

/**
 * The lock-in plans sheet. The selected product is the first plan's from the first build,
 * so a tap before the first frame never sends 0; without plans the call carries no product.
 */
export function VeskLLPlansBs({ data, onAction }: VeskLLPlansBsProps): ReactNode {
  // For the selection a missing list equals an empty one. The drawing below tests data.plans
  // itself, so a missing list leaves out the whole row.
  const plans = data.plans ?? [];
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept apart from selectedIndex, which redraws the outline: this one is read by tap and needs no
  // redraw. The initial value counts on the first render only.
  const selectedProductId = useRef<number | null>(plans[0]?.productId ?? null);
  // The 70 is the 30 side space twice plus the gap of 10, so two cards fill the view: at 390 wide
  // each is 160, and 30 + 160 + 10 + 160 + 30 = 390. Further plans are reached by scrolling.
  const width = (ViewUtils.size().width - 70) / 2;

  const report = (index: number) => {
    const plan = plans[index];
    // With no plans there is nothing at 0, so the report after the first frame ends here: the ref
    // stays null and no selection event is sent.
    if (!plan) return;
    selectedProductId.current = plan.productId;
    VeskInstrumentation.instance.tagEvent("vesk_ll_scheme_selected", {
      attributes: { product_id: plan.productId },
    });
  };

  // The load event goes out before the first plan's selection event. Sending them here keeps them
  // out of the render, which React may run more than once.
  useAfterFirstFrame(() => {
    VeskInstrumentation.instance.tagEvent("vesk_ll_scheme_bs_load");
    report(0);
  });

  const tap = (cta: TemplateCta) => {
    const productId = selectedProductId.current;
    VeskInstrumentation.instance.tagEvent("vesk_ll_scheme_bs_cta_click", {
      attributes: { product_id: productId, action: cta.action },
    });
    // The test is against null and not for a truthy value, so an id of 0 would still be sent.
    // Without plans the key is left out here, while the event above carries product_id as null.
    onAction(cta.action, productId === null ? {} : { new_product_id: productId });
  };

  // Heading and cards scroll in a box limited to the view's height less 300, at most 500 on a view
  // 800 high. The information line and the button sit outside that box, so scrolling the plans
  // doesn't move them.
  return (
    <div data-testid="vesk-plans-sheet">
      {gap(35)}
      <div style={{ maxHeight: ViewUtils.size().height - 300, overflowY: "auto" }}>
        <div style={side30}>
          <SheetHeading
            title={data.title}
            subtitle={data.subtitle}
            listHeader={data.plansHeader}
            maxLines={5}
            listGap={40}
            onLink={(action) =>
              onAction(action ?? "", data.llKnowMoreBsData ? { data: data.llKnowMoreBsData } : {})
            }
          />
          {gap(20)}
        </div>
        {data.plans ? (
          <div style={{ display: "flex", overflowX: "auto", paddingLeft: 30, gap: 10 }}>
            {plans.map((plan, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
                key={i}
                type="button"
                onClick={() => {
                  setSelectedIndex(i);
                  report(i);
                }}
                style={{ all: "unset", cursor: "pointer" }}
              >
                <PlanCard plan={plan} selected={i === selectedIndex} width={width} />
              </button>
            ))}
          </div>
        ) : null}
      </div>
      {gap(25)}
      <div style={{ height: 0.4, background: colorToCss(black(0.1)) }} />
      {gap(20)}
      <div style={{ ...side30, display: "flex", alignItems: "center", gap: 10, minHeight: 20 }}>
        {data.info?.icon ? KolvAsset.fromData(data.info.icon, { width: 20, height: 20 }) : null}
        <CustomRichText
          text={data.info?.text ?? null}
          style={gilroy({ fontSize: 12, color: black(0.7) })}
        />
      </div>
      {gap(20)}
      {data.cta ? (
        <div style={side30}>
          <CtaRow ctas={[data.cta]} onTap={tap} />
        </div>
      ) : null}
      {gap(30)}
    </div>
  );
}

export function openVeskLLPlansBs(
  context: ViewContext,
  data: VeskLLPlansBsData,
  onAction: VeskLLPlansBsProps["onAction"],
): Promise<unknown> {
  return openBottomSheet(<VeskLLPlansBs data={data} onAction={onAction} />, context);
}

export function VeskLLKnowMoreBs({
  data,
  onCtaTap,
}: {
  data: VeskLLKnowMoreBsData;
  /**
   * Gets no argument: the tapped button's action is dropped, so the caller decides what the tap
   * means and whether the sheet closes.
   */
  onCtaTap: () => void;
}): ReactNode {
  // A picture without an address takes its gap of 20 with it, and an item without a leading asset
  // starts with its text at the left edge. A missing list draws no rows, but the header's gaps
  // remain.
  return (
    <div style={side30} data-testid="vesk-ll-know-more-sheet">
      {gap(35)}
      {data.asset?.url ? (
        <>
          {KolvAsset.fromData(data.asset, { width: 71 })}
          {gap(20)}
        </>
      ) : null}
      <SheetHeading
        title={data.title}
        subtitle={data.subtitle}
        listHeader={data.listHeader}
        maxLines={6}
        listGap={35}
      />
      {gap(15)}
      {data.items?.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
        <div key={i} style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 15 }}>
          {item.leadingAsset
            ? KolvAsset.fromData(item.leadingAsset, { width: 11, height: 11 })
            : null}
          <CustomRichText
            text={item.text ?? ""}
            style={gilroy({ fontSize: 12, color: black(0.5) })}
          />
        </div>
      ))}
      {gap(30)}
      {data.cta ? <CtaRow ctas={[data.cta]} onTap={() => onCtaTap()} /> : null}
      {gap(30)}
    </div>
  );
}

/**
 * The promise belongs to the sheet; a tap on the button is told through onCtaTap and not through
 * that promise.
 */
export function openVeskLLKnowMoreBs(
  context: ViewContext,
  data: VeskLLKnowMoreBsData,
  onCtaTap: () => void,
): Promise<unknown> {
  return openBottomSheet(<VeskLLKnowMoreBs data={data} onCtaTap={onCtaTap} />, context);
}
