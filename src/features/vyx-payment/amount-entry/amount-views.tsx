import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { useKolvState } from "../../../arch/kolv-state";
import { Strings } from "../../../host/strings";
import { AnimationController } from "../../../toolkit/animation";
import { type Curve, Curves } from "../../../toolkit/animation/curves";
import { clock } from "../../../toolkit/clock";
import { navigator, type Route, useRoute } from "../../../toolkit/navigator";
import { AmountTextField, kAmountFieldTextStyle } from "../../../ui/amount";
import type { FocusNode } from "../../../ui/amount/focus-node";
import type { TextEditingController } from "../../../ui/amount/text-editing-controller";
import { ShowUp } from "../../../ui/animations/show-up";
import { MeasureUtil } from "../../../ui/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas, GlintDivider } from "../../../ui/cta";
import { UpdatingCta } from "../../../ui/cta/updating-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CENTER } from "../../../ui/media/layout";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import {
  VyxDocUploadItemsWidget,
  type VyxDocumentUploadProp,
  type VyxSkuDetail,
} from "../../vyx-home/shared";
import { vyxPaymentViewHost } from "../channel/view-host";
import { textCss } from "../views/text-css";
import type { VyxAmountScreenSuccess } from "./amount-state";

export const DEFAULT_MAX_AMOUNT = 100000;

/** Closes the sheet this view sits in, and only that sheet. */
export function closeSheet(route: Route<unknown> | null): void {
  const root = navigator();
  if (root !== null && route !== null && root.currentRoute === route) root.pop();
}

/** Where the chip at `index` sits in a row `rowWidth` wide: 0 at its start, else centred or at the end. */
export function chipAlignment(
  index: number,
  listLength: number,
  rowWidth: number,
  chipWidth: number,
): number {
  if (index === 0) return 0;
  if (index < listLength - 1) return (rowWidth - chipWidth) / 2 / rowWidth;
  return (rowWidth - chipWidth) / rowWidth;
}

/** The nudge's relative scrolls, [pixels, ms] each, awaited one after another. */
export function nudgeScrolls(index: number, listLength: number): [number, number][] {
  const steps: [number, number][] = [];
  for (let n = 5; n >= 1; n--) {
    const offset = n % 2 === 1 ? -3 * n : 3 * n;
    steps.push([offset, n * 10], [-offset, n * 10]);
  }
  const last = listLength - 1;
  if (index === last) steps.push([61, 10]);
  else if (index === 0) steps.push([-61, 10]);
  return steps;
}

/**
 * Scrolls a horizontal row to an item or by an offset, on the toolkit's animation clock. A run
 * that moved the row ends as one scroll (`onScrollEnd`), however many frames it set.
 */
export class ChipRowScroller {
  element: HTMLElement | null = null;
  onScrollEnd: (() => void) | null = null;
  #run: AnimationController | null = null;
  /** Where this scroller last put the row; the browser's end of that scroll is not a new one. */
  #own: number | null = null;

  /** Whether the browser's scroll end at the row's offset now is of a frame this scroller set. */
  isOwnScrollEnd(): boolean {
    const row = this.element;
    const own = this.#own !== null && row !== null && Math.abs(row.scrollLeft - this.#own) < 1;
    if (!own) this.#own = null;
    return own;
  }

  /** The item's start at `alignment` of the row's width. */
  scrollTo(index: number, alignment: number, ms: number, curve: Curve = Curves.easeInOut) {
    const row = this.element;
    const slot = row?.children[index];
    if (!row || !slot) return Promise.resolve();
    // A tappable chip sits in a wrapper that draws no box of its own: measure the chip.
    let box = slot.getBoundingClientRect();
    if (box.width === 0 && slot.firstElementChild) {
      box = slot.firstElementChild.getBoundingClientRect();
    }
    const from = row.scrollLeft;
    const target = from + box.left - row.getBoundingClientRect().left - alignment * row.clientWidth;
    return this.#animate(target - from, ms, curve, from);
  }

  /** The row's width, once it is laid out. */
  width(): number | null {
    const width = this.element?.clientWidth ?? 0;
    return width > 0 ? width : null;
  }

  /** Where the row is scrolled to now: a layout read, taken once before a run of scrolls. */
  offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** By `offset` px from `from` (the caller's tracked offset; read from the row when absent). */
  scrollBy(offset: number, ms: number, from?: number): Promise<void> {
    return this.#animate(offset, ms, Curves.linear, from);
  }

  async #animate(by: number, ms: number, curve: Curve, start?: number): Promise<void> {
    const row = this.element;
    if (!row) return;
    const from = start ?? row.scrollLeft;
    const before = row.scrollLeft;
    this.#run?.dispose();
    const run = new AnimationController({ duration: ms });
    this.#run = run;
    run.addListener(() => {
      row.scrollLeft = from + by * curve.transform(run.value);
      this.#own = row.scrollLeft;
    });
    await run.forward();
    if (this.#run === run) {
      this.#run = null;
      run.dispose();
      // Only a run that moved the row is a scroll (one held at its end by the edge is not).
      if (row.scrollLeft !== before) this.onScrollEnd?.();
    }
  }

  dispose(): void {
    this.#run?.dispose();
    this.#run = null;
    this.element = null;
  }
}

const chipBase: CSSProperties = {
  flex: "none",
  boxSizing: "border-box",
  borderRadius: 17.5,
  background: "#121212",
};

/** A purpose chip; without a purpose, its loading placeholder. */
export function SkuChoiceChip({
  sku,
  onTap,
}: {
  sku: VyxSkuDetail | null;
  onTap?: (tapped: boolean) => void;
}): ReactNode {
  if (sku === null) {
    return (
      <div
        data-vyx="sku-chip-placeholder"
        style={{
          ...chipBase,
          width: 125,
          margin: "8px 0",
          border: "1px solid #3D3D3D",
          overflow: "hidden",
        }}
      >
        <KolvLoader mode={LoaderMode.light} type={LoaderType.shimmer} />
      </div>
    );
  }
  const selected = sku.isSelected === true;
  // A chip takes every tap: choosing a purpose again only chooses it again.
  return (
    <div
      data-vyx="sku-chip"
      data-selected={selected || undefined}
      {...(onTap
        ? {
            role: "button",
            tabIndex: 0,
            onClick: () => onTap(true),
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key === "Enter" || event.key === " ") onTap(true);
            },
          }
        : null)}
      style={{
        ...chipBase,
        // The module's screen: the web view may be narrower than the window.
        maxWidth: ViewUtils.size().width,
        margin: "9px 0",
        padding: "0 15px",
        border: `0.5px solid ${selected ? "#D2D2D2" : "#3D3D3D"}`,
        display: "flex",
        alignItems: "center",
        cursor: onTap ? "pointer" : undefined,
        whiteSpace: "nowrap",
      }}
    >
      {sku.icon ? (
        <CachedNetworkImage
          key={sku.icon}
          url={sku.icon}
          width={15}
          height={15}
          alignment={CENTER}
          placeholder={null}
          errorView={null}
          fadeInDuration={0}
        />
      ) : null}
      <span style={{ width: 8, flex: "none" }} />
      <span style={textCss(10, 700, selected ? "#fff" : "#8A8A8A", { letterSpacing: 2 })}>
        {(sku.title ?? "").toUpperCase()}
      </span>
    </div>
  );
}

const ROW_INSET = 61;

function amountStyle(): ReturnType<typeof KolvTextStyle> {
  if (ViewUtils.isSmallHeight()) return KolvTextStyle({ ...kAmountFieldTextStyle, fontSize: 30 });
  if (ViewUtils.isMidHeight()) return KolvTextStyle({ ...kAmountFieldTextStyle, fontSize: 32 });
  return KolvTextStyle({ ...kAmountFieldTextStyle, fontSize: 38, fontWeight: 800 });
}

/** What the chip row needs of the screen: the holder's analytics and what a chip or nudge sends. */
export interface VyxTextFieldCallbacks {
  onLimitReached: () => void;
  onSkuSelected: (sku: VyxSkuDetail, amount: number | null) => void;
  onNudgeEnd: () => void;
  onRowScrolled: () => void;
}

/**
 * The amount field with the purpose chips. The chosen chip is scrolled into view; a nudge
 * wiggles the row, one at a time, and always reports its end so the flag never stays set.
 */
export function VyxTextFieldWidget(
  props: {
    state: VyxAmountScreenSuccess;
    controller: TextEditingController;
    focusNode: FocusNode;
    amountFromText: (text: string) => number;
    scroller?: ChipRowScroller;
  } & VyxTextFieldCallbacks,
): ReactNode {
  const { state } = props;
  const kolv = useKolvState();
  const [scroller] = useState(() => props.scroller ?? new ChipRowScroller());
  const remembered = useRef<{ index: number | null; list: readonly VyxSkuDetail[] | null }>({
    index: null,
    list: null,
  });
  const nudging = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const short = ViewUtils.isHeight780();
  const items = state.skuItems;

  useEffect(() => () => scroller.dispose(), [scroller]);
  scroller.onScrollEnd = () => latest.current.onRowScrolled();

  const scrollToScrollIndex = (index: number, sku: VyxSkuDetail) => {
    clock().setTimeout(() => {
      if (!kolv.isMounted) return;
      // The row as laid out here; the screen less its insets until it is.
      const rowWidth = scroller.width() ?? ViewUtils.size().width - ROW_INSET;
      const chipWidth = MeasureUtil.getWidgetSize(<SkuChoiceChip sku={sku} />).width;
      const alignment = chipAlignment(
        index,
        remembered.current.list?.length ?? 0,
        rowWidth,
        chipWidth,
      );
      vyxPaymentViewHost.vibrate();
      void scroller.scrollTo(index, alignment, 250, Curves.easeInOut);
    }, 100);
  };

  const nudgeAnimation = () => {
    const { index, list } = remembered.current;
    kolv.addSafePostFrameCallback(() => {
      // One nudge at a time: a second would drive the same row while the first runs.
      if (nudging.current) return;
      if (index === null || index === -1 || list === null) {
        latest.current.onNudgeEnd();
        return;
      }
      nudging.current = true;
      vyxPaymentViewHost.vibrate();
      void (async () => {
        try {
          // The row is read once; each wiggle then starts where the one before ended.
          let at = scroller.offset();
          for (const [offset, ms] of nudgeScrolls(index, list.length)) {
            if (!kolv.isMounted) return;
            await scroller.scrollBy(offset, ms, at);
            at += offset;
          }
        } finally {
          nudging.current = false;
        }
        if (kolv.isMounted) latest.current.onNudgeEnd();
      })();
    });
  };

  // Redraw-driven, as the holder's state is: a new chosen chip scrolls, a set flag nudges.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every state
  useEffect(() => {
    const index = items === null ? null : items.findIndex((sku) => sku.isSelected === true);
    if (index !== null && index !== -1 && index !== remembered.current.index && items!.length > 0) {
      remembered.current = { index, list: items };
      const sku = items![index]!;
      kolv.addSafePostFrameCallback(() => scrollToScrollIndex(index, sku));
    }
    if (state.nudgeAnimation) nudgeAnimation();
  }, [state]);

  const chips =
    items === null
      ? [0, 1, 2].map((i) => <SkuChoiceChip key={`p${i}`} sku={null} />)
      : items.map((sku, i) => (
          <SkuChoiceChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a purpose is known by its place
            key={i}
            sku={sku}
            onTap={() => {
              const rest = props.controller.text.replace("₹", "").replaceAll(",", "");
              props.onSkuSelected(
                sku,
                rest === "" ? null : props.amountFromText(props.controller.text),
              );
            }}
          />
        ));

  return (
    <div
      data-vyx="amount-field"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "stretch",
      }}
    >
      <ShowUp delay={250} duration={250} offset={0.25} curve={Curves.ease}>
        <UxCamOccludeWrapper occlude>
          <AmountTextField
            controller={props.controller}
            focusNode={props.focusNode}
            maxAmount={state.maxAmount ?? DEFAULT_MAX_AMOUNT}
            onLimitReached={props.onLimitReached}
            locale="en_IN"
            decimalPlaces={2}
            style={amountStyle()}
            autofocus
            keyboardType="none"
            textAlign="center"
            showCursor
            cursorColor={0xff8a8a8a}
          />
        </UxCamOccludeWrapper>
      </ShowUp>
      <div style={{ height: short ? 12 : 20 }} />
      <ShowUp delay={300} duration={250} offset={0.25} curve={Curves.ease}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <span style={textCss(10, 700, "#8A8A8A", { letterSpacing: 2 })}>
            {Strings.vyx_paying_for_sku.value}
          </span>
          <div style={{ height: 5 }} />
          <div
            ref={(element) => {
              scroller.element = element;
            }}
            data-vyx="sku-chips"
            data-nudging={state.nudgeAnimation || undefined}
            onScroll={(event) => event.stopPropagation()}
            onScrollEnd={(event) => {
              event.stopPropagation();
              // The frames of the scroller's own runs end here too; each run counts once.
              if (!scroller.isOwnScrollEnd()) latest.current.onRowScrolled();
            }}
            style={{
              height: 50,
              width: "100%",
              display: "flex",
              gap: 10,
              overflowX: "auto",
              overflowY: "hidden",
              scrollbarWidth: "none",
            }}
          >
            {chips}
          </div>
          <div style={{ height: 20 }} />
        </div>
      </ShowUp>
    </div>
  );
}

/**
 * The pay button's content: the shared pay label over the amount field, with the amount
 * display off, so it always reads the card label with the long arrow, whatever is typed.
 */
export function PayCtaWidget({ controller }: { controller: TextEditingController }): ReactNode {
  return (
    <UpdatingCta
      controller={controller}
      labelWithAmount={Strings.vyx_amount_entry_cta_with_amount.value}
      label={Strings.vyx_amount_entry_cta_without_amount.value}
      overrideLabel={null}
      withAmount={false}
      alwaysShowArrow={false}
    />
  );
}

const DOC_ICON = "assets/svg/ic_document.svg";
const sheetText = "#0d0d0d";
const side = { paddingLeft: 30, paddingRight: 30 };
const gap = (height: number) => <div style={{ height, flex: "none" }} />;

/**
 * The document sheet: what is accepted, "Pay later" (which leaves closing to the caller) and
 * "Continue" (which uploads, then closes this sheet).
 */
export function VyxDocUploadBsWidget(props: {
  onUpload: () => void;
  onCancel: () => void;
  documentUploadProps: readonly VyxDocumentUploadProp[] | null;
}): ReactNode {
  const route = useRoute();
  const items = props.documentUploadProps;
  return (
    <div data-vyx="doc-upload-sheet" style={{ display: "flex", flexDirection: "column" }}>
      {gap(14)}
      <div
        style={{ ...side, display: "flex", alignItems: "center", justifyContent: "space-between" }}
      >
        <ModuleSvg url={DOC_ICON} width={40} height={40} showDefaultPlaceholder={false} />
        <DebounceGestureDetector onTap={props.onCancel}>
          <span
            data-vyx="pay-later"
            style={textCss(11, 500, sheetText, {
              textDecoration: "underline",
              textDecorationThickness: 1,
              textUnderlineOffset: 2,
              cursor: "pointer",
            })}
          >
            {Strings.vyx_upload_doc_bs_cancel_cta_text.value}
          </span>
        </DebounceGestureDetector>
      </div>
      <div style={{ ...side, display: "flex", flexDirection: "column" }}>
        {gap(20)}
        <span style={textCss(18, 700, sheetText)}>{Strings.vyx_upload_doc_bs_title.value}</span>
        {gap(10)}
        <span style={textCss(13, 400, "rgba(13,13,13,0.5)")}>
          {Strings.vyx_upload_doc_bs_subtitle.value}
        </span>
        {gap(30)}
        <span style={textCss(10, 600, sheetText, { letterSpacing: 2 })}>
          {Strings.vyx_upload_doc_bs_points_header.value}
        </span>
        {gap(16)}
        {items !== null && items.length > 0 ? <VyxDocUploadItemsWidget items={items} /> : null}
      </div>
      {gap(10)}
      <div style={side}>
        <GlintDivider onLightBackground height={0.5} />
      </div>
      {gap(15)}
      <div style={{ ...side, display: "flex", flexDirection: "column" }}>
        <CustomRichText
          text={Strings.vyx_upload_doc_bs_footer_title.value}
          style={KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0xff0d0d0d })}
        />
        {gap(20)}
        <Ctas
          cta={TemplateCta.fromJson({
            type: "dark_flat",
            label: Strings.vyx_upload_doc_bs_cta_text.value,
          })}
          centerLabel
          onClick={() => {
            props.onUpload();
            closeSheet(route);
          }}
        />
      </div>
      {gap(30)}
    </div>
  );
}
