import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { useKolvState } from "../../../arch/kolv-state";
import { Curves } from "../../../toolkit/animation/curves";
import { clock } from "../../../toolkit/clock";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { drawBeforePaint, observeSize } from "../../../ui/lists/size-observer";
import { DazIvadAssetWidget } from "../../../ui/media/daz-ivad-asset-widget";
import { ModuleImage } from "../../../ui/media/module-image";
import { Asset } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { AxisDirection, DazIvadPresenterLoadSuccess } from "../home/presenter-state";
import type { DazIvadHeaderSection, QuarlendCardResponse } from "../models/card-union";
import type { DazIvadFloatingNudgeData } from "../models/page";
import { PaytabViewHost } from "../repository/view-host";
import {
  DazIvadBillCardWidget,
  DazIvadBillPaidCardWidget,
  DazIvadCcbpCardWidget,
} from "../templates/bill-cards";
import { type CtaHandler, SwipeGroupContext, useSwipeGroup } from "../templates/card-surface";
import { DazIvadFlipperWidget, DazIvadOfferBannerWidget } from "../templates/offers";
import {
  DazIvadHorizontal3SectionWidget,
  DazIvadHorizontalSectionWidget,
  DazIvadVerticalSectionWidget,
  DazIvadVyxSection1Widget,
  keyFor,
} from "../templates/sections";
import { DazIvadMoreActionWidget } from "../templates/simple-cards";
import { TransitionElementWidget } from "../templates/transition";
import { categoriesPart, headerPart, partsOf } from "./home-parts";
import { type LazyPart, usePart } from "./lazy-part";
import { animateScroll } from "./scroll-animation";
import { ActionButton, BackArrow } from "./shared-views";
import { useTweened } from "./tweened";
import {
  DazivadVisibilityDetector,
  type ItemLandHandler,
  LandingObserverContext,
  useLandingObserver,
} from "./visibility-detector";
import { WidgetListManipulator } from "./widget-list-manipulator";

export const NUDGE_HIDE_FRACTION = 0.8;
/** The home's first paint: the title of the section at the top of the list. */
export const PAYTAB_PAINT_MARK = "paytab";

/** Where an entry's leading edge sits, as a fraction of the viewport's height from its top. */
export function leadingEdgeFraction(start: number, scrollTop: number, viewport: number): number {
  return (start - scrollTop) / (viewport || 1);
}

/** The index of the first second-kind category grid, or 0. */
export function skuGridIndex(items: readonly QuarlendCardResponse[]): number {
  const index = items.findIndex((item) => item.caseKey === "categoriesSection2");
  return Math.max(0, index);
}

/** The list's bottom padding: 40, and the host's bottom bar when the tab is not stand-alone. */
export function listBottomPadding(isStandAlone: boolean, bottomBarHeight: number): number {
  return 40 + (isStandAlone ? 0 : bottomBarHeight);
}

export interface EntryInputs {
  handler: CtaHandler;
  onItemLand: ItemLandHandler;
  state: DazIvadPresenterLoadSuccess;
  targetKey: string | null;
  /** The height the list took for an entry of this kind not drawn yet. */
  standInHeight?: (kind: QuarlendCardResponse["caseKey"]) => number;
}

/**
 * A template whose code loads with its first build: until it comes, a stand-in of the height
 * the list took for the entry holds its place.
 */
function Deferred<M>(props: {
  part: LazyPart<M>;
  kind: QuarlendCardResponse["caseKey"];
  inputs: EntryInputs;
  draw: (module: M) => ReactNode;
}): ReactNode {
  const module = usePart(props.part);
  if (module) return props.draw(module);
  const height = props.inputs.standInHeight?.(props.kind) ?? FIRST_ESTIMATE - ENTRY_GAP;
  return <div data-testid="paytab-stand-in" style={{ height }} />;
}

/** The view of one page item, by its case; cards that live inside sections draw an empty entry. */
export function templateFor(
  item: QuarlendCardResponse,
  index: number,
  inputs: EntryInputs,
): ReactNode {
  const { handler, onItemLand, state, targetKey } = inputs;
  const coach = {
    coachmarkTarget: state.coachmarkTarget,
    targetKey,
    coachmarkStatus: state.coachmarkStatus,
  };
  const inset = (child: ReactNode) => <div style={{ padding: "0 15px 0 30px" }}>{child}</div>;
  if (index === 0 && item.caseKey === "headerSection") return null;
  switch (item.caseKey) {
    case "section1Vertical":
      return (
        <DazIvadVerticalSectionWidget
          section={item}
          onItemLand={onItemLand}
          showCards={false}
          titleMark={index === 0 ? PAYTAB_PAINT_MARK : undefined}
        />
      );
    case "moreActionCard":
      return (
        <DazivadVisibilityDetector card={item} onItemLand={onItemLand}>
          {inset(<DazIvadMoreActionWidget card={item} onItemLand={onItemLand} />)}
        </DazivadVisibilityDetector>
      );
    case "billCard":
      return inset(
        <DazIvadBillCardWidget
          card={item}
          handler={handler}
          targetKey={keyFor(item, coach)}
          onItemLand={onItemLand}
        />,
      );
    case "ccbpCard":
      return inset(
        <DazIvadCcbpCardWidget card={item} handler={handler} targetKey={keyFor(item, coach)} />,
      );
    case "paymentCompleteCard":
      return inset(
        <DazIvadBillPaidCardWidget card={item} handler={handler} targetKey={keyFor(item, coach)} />,
      );
    case "transitionElement":
      return <TransitionElementWidget element={item} handler={handler} />;
    case "section1Horizontal":
      return (
        <DazIvadHorizontalSectionWidget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
          {...coach}
        />
      );
    case "section3Horizontal":
      return (
        <DazIvadHorizontal3SectionWidget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
          {...coach}
        />
      );
    case "vyxSection1":
      return <DazIvadVyxSection1Widget section={item} handler={handler} onItemLand={onItemLand} />;
    case "headerSection":
      return (
        <Deferred
          part={headerPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => <m.DazIvadHeaderSectionWidget section={item} onItemLand={onItemLand} />}
        />
      );
    case "welcomeSection":
      return (
        <Deferred
          part={headerPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => <m.DazIvadWelcomeSectionWidget section={item} onItemLand={onItemLand} />}
        />
      );
    case "offerStripSectionCard":
      return (
        <DazIvadFlipperWidget
          strip={item}
          walletBalance={state.walletBalance}
          handler={handler}
          onItemLand={onItemLand}
        />
      );
    case "ntuSkuSection":
      return (
        <Deferred
          part={categoriesPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => (
            <m.DazIvadNtuSkuSectionWidget
              section={item}
              handler={handler}
              onItemLand={onItemLand}
            />
          )}
        />
      );
    case "categoriesSection":
      return (
        <Deferred
          part={categoriesPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => (
            <m.DazIvadCategorySectionWidget
              section={item}
              handler={handler}
              onItemLand={onItemLand}
            />
          )}
        />
      );
    case "categoriesSection2":
      return (
        <Deferred
          part={categoriesPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => (
            <m.DazIvadCategorySection2Widget
              section={item}
              handler={handler}
              onItemLand={onItemLand}
            />
          )}
        />
      );
    case "sectionFooter":
      return (
        <Deferred
          part={headerPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => <m.DazIvadSectionFooterWidget footer={item} onItemLand={onItemLand} />}
        />
      );
    case "offerBanner":
      return (
        <DazIvadOfferBannerWidget banner={item} isFirstItem={index === 1} onItemLand={onItemLand} />
      );
    case "pnOptNudgeSection":
      return (
        <Deferred
          part={headerPart}
          kind={item.caseKey}
          inputs={inputs}
          draw={(m) => (
            <m.DazIvadPnOptNudgeSectionWidget
              section={item}
              handler={handler}
              onItemLand={onItemLand}
            />
          )}
        />
      );
    default:
      // Cards that sit inside sections are drawn by their sections.
      return null;
  }
}

/** The cases `templateFor` draws at any index (the header only below the top). */
const DRAWN = new Set<QuarlendCardResponse["caseKey"]>([
  "section1Vertical",
  "moreActionCard",
  "billCard",
  "ccbpCard",
  "paymentCompleteCard",
  "transitionElement",
  "section1Horizontal",
  "section3Horizontal",
  "vyxSection1",
  "headerSection",
  "welcomeSection",
  "offerStripSectionCard",
  "ntuSkuSection",
  "categoriesSection",
  "categoriesSection2",
  "sectionFooter",
  "offerBanner",
  "pnOptNudgeSection",
]);

/** Whether `templateFor` draws nothing for this entry, without building its view. */
export function drawsNothing(item: QuarlendCardResponse, index: number): boolean {
  if (index === 0 && item.caseKey === "headerSection") return true;
  return !DRAWN.has(item.caseKey);
}

/** One entry's view, drawn again only when its card or the list's inputs change. */
const ListEntry = memo(function ListEntry(props: {
  item: QuarlendCardResponse;
  index: number;
  inputs: EntryInputs;
}): ReactNode {
  return templateFor(props.item, props.index, props.inputs);
});

/** The gap under an entry that draws something. */
const ENTRY_GAP = 12;

/** The height taken for an entry not yet drawn, before any entry of its kind has been. */
export const FIRST_ESTIMATE = 140;

/**
 * The height taken for an entry not yet drawn: none for one that draws nothing, else the last
 * drawn height of its kind, so the entries below it and the list's length barely move when
 * it is drawn.
 */
export function estimateEntrySize(
  item: QuarlendCardResponse | undefined,
  index: number,
  drawnHeights: ReadonlyMap<string, number>,
): number {
  if (!item) return FIRST_ESTIMATE;
  if (drawsNothing(item, index)) return 0;
  return drawnHeights.get(item.caseKey) ?? FIRST_ESTIMATE;
}

/**
 * The style of an entry's box at `start`, or, while `start` is null (entries not measured
 * yet), in the flow under the entry before it. A kept entry out of range keeps its view and
 * its height but is skipped by the browser's style, layout and paint, so the kept entries cost
 * a scroll frame nothing however many there are.
 */
export function entryStyle(
  start: number | null,
  size: number,
  empty: boolean,
  inRange: boolean,
): CSSProperties {
  const gap = empty ? 0 : ENTRY_GAP;
  return {
    // In the flow it holds its children's margins and positioned views as a placed box does,
    // so it is as high in both and its views sit where they will stay.
    ...(start === null && { display: "flow-root" }),
    position: start === null ? "relative" : "absolute",
    top: 0,
    left: 0,
    width: "100%",
    transform: start === null ? "none" : `translateY(${start}px)`,
    // An entry that draws nothing takes no room.
    paddingBottom: gap,
    // Its last drawn height is kept while skipped, so the list's measure does not change.
    containIntrinsicBlockSize: `auto ${Math.max(0, size - gap)}px`,
    contentVisibility: inRange ? "visible" : "hidden",
    // Each entry is layered as a group of its own. The list's layers (turning lights, sweeping
    // stripes, what is drawn over them) are built again whenever cards come into the browser's
    // margin, about two scroll frames in three; grouped, each piece is weighed only against the
    // layers of its own entry, not against every layer of the list above it.
    willChange: "opacity",
  };
}

/** One entry's box, drawn again only when its place, range or card changes. */
const ListRow = memo(function ListRow(props: {
  item: QuarlendCardResponse;
  index: number;
  /** Null while the list's entries sit in the flow. */
  start: number | null;
  size: number;
  inRange: boolean;
  inputs: EntryInputs;
  measure: (element: HTMLDivElement | null) => void;
}): ReactNode {
  const { item, index } = props;
  const empty = drawsNothing(item, index);
  return (
    <div
      data-index={index}
      data-entry={item.caseKey}
      data-in-range={props.inRange ? "true" : "false"}
      ref={props.measure}
      style={entryStyle(props.start, props.size, empty, props.inRange)}
    >
      <ListEntry item={item} index={index} inputs={props.inputs} />
    </div>
  );
});

/** A span of entry indexes, both ends included. */
export interface Span {
  readonly first: number;
  readonly last: number;
}

const NO_SPAN: Span = { first: 0, last: -1 };

/** Entries beyond the viewport built within the scroll's own frame: enough that none shows blank. */
export const SYNC_OVERSCAN = 1;

/**
 * Entries built on either side of the viewport: those past `SYNC_OVERSCAN` are built at low
 * priority after the frame that scrolled to them, so a scroll frame only builds an entry
 * itself when the list moved faster than that.
 */
export const BUILD_AHEAD = 3;

/** The span to build for a range of the viewport. */
export function aheadOf(range: {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly count: number;
}): Span {
  if (range.count === 0) return NO_SPAN;
  return {
    first: Math.max(0, range.startIndex - BUILD_AHEAD),
    last: Math.min(range.count - 1, range.endIndex + BUILD_AHEAD),
  };
}

/** The entries the scroll needs now and those built ahead so far, in order. */
export function withAhead(needed: readonly number[], ahead: Span, count: number): number[] {
  const shown = new Set(needed);
  for (let i = Math.max(0, ahead.first); i <= Math.min(count - 1, ahead.last); i++) shown.add(i);
  return [...shown].sort((a, b) => a - b);
}

/** Kinds whose state shows once they have been on screen (a played tick, a running transition). */
const KEPT_ALIVE = new Set<QuarlendCardResponse["caseKey"]>([
  "paymentCompleteCard",
  "transitionElement",
  "welcomeSection",
]);

/**
 * Kinds kept built near the viewport only: their state is the view tree alone (a swipe, which a
 * scroll closes anyway), so one built again after a long way back looks the same, and keeping
 * every one ever shown would cost each scroll frame more the further the list goes. The
 * category grids are here for their size: building one again (dozens of cards, pictures and
 * shimmers) filled several frames of every scroll back towards it.
 */
const KEPT_NEAR = new Set<QuarlendCardResponse["caseKey"]>([
  "billCard",
  "ccbpCard",
  "section1Vertical",
  "categoriesSection",
  "categoriesSection2",
  "ntuSkuSection",
]);

/** How many entries beyond either end of the range a near-kept entry stays built. */
export const KEEP_NEAR_ENTRIES = 12;

/**
 * The entries to build: those in range; every entry of a kind whose state shows (the paid
 * tick, transitions, the welcome) once it has been in range, so scrolling away does not
 * replay it; and entries of the near-kept kinds while they are within `KEEP_NEAR_ENTRIES`
 * of the range. `alive` holds the kept keys across calls.
 */
export function keptAlive(
  inRange: readonly number[],
  items: readonly QuarlendCardResponse[],
  keyOf: (index: number) => string,
  alive: Set<string>,
): number[] {
  for (const i of inRange) {
    const item = items[i];
    if (item && (KEPT_ALIVE.has(item.caseKey) || KEPT_NEAR.has(item.caseKey))) alive.add(keyOf(i));
  }
  if (alive.size === 0) return [...inRange];
  const first = inRange[0] ?? 0;
  const last = inRange.at(-1) ?? -1;
  const shown = new Set(inRange);
  for (let i = 0; i < items.length; i++) {
    const key = keyOf(i);
    if (!alive.has(key) || shown.has(i)) continue;
    const near = i >= first - KEEP_NEAR_ENTRIES && i <= last + KEEP_NEAR_ENTRIES;
    if (near || KEPT_ALIVE.has(items[i]!.caseKey)) shown.add(i);
    else alive.delete(key);
  }
  return [...shown].sort((a, b) => a - b);
}

const nudgeText = KolvTextStyle({
  fontSize: 11,
  fontWeight: 700,
  color: 0xff000000,
  letterSpacing: 0.4,
  height: 1.25,
});

/** The pill over the list's bottom that leads to the category grid; it fades out when hidden. */
export function DazIvadFloatingNudgeCta(props: {
  onTap: () => void;
  data: DazIvadFloatingNudgeData | null;
  show: boolean;
}): ReactNode {
  const { data, show } = props;
  const opacity = useTweened(show ? 1 : 0, 700);
  return (
    <div
      data-testid="paytab-floating-nudge"
      data-shown={show ? "true" : "false"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 150,
        pointerEvents: "none",
        opacity,
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(13,13,13,0), #0D0D0D)",
        }}
      />
      {show && (
        <div
          style={{
            position: "absolute",
            bottom: 50,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "auto",
          }}
        >
          <DebounceGestureDetector onTap={props.onTap}>
            <button
              type="button"
              style={{
                font: "inherit",
                color: "inherit",
                border: "none",
                maxWidth: 215,
                height: 45,
                boxSizing: "border-box",
                background: "#fff",
                borderRadius: 22.5,
                boxShadow: "0 3px 0 #2CD9FF",
                padding: "0 15px 0 10px",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              {data?.tickerIconLinks ? (
                <DazIvadAssetWidget
                  asset={new Asset({ url: data.tickerIconLinks, type: "lottie" })}
                  width={30}
                  height={30}
                  loop
                  alignment="end"
                />
              ) : null}
              <span style={{ width: 5 }} />
              <CustomRichText
                text={data?.nudgeCtaCopy ?? ""}
                style={nudgeText}
                maxLines={1}
                overflow="ellipsis"
              />
              <span style={{ width: 5 }} />
              <ModuleImage path="assets/svg/down_arrow.svg" width={10} style={{ marginTop: 2 }} />
            </button>
          </DebounceGestureDetector>
        </div>
      )}
    </div>
  );
}

// Drawn again only when their own inputs change, not each time a scroll brings in entries.
const PinnedHeader = memo(function PinnedHeader(props: {
  section: DazIvadHeaderSection;
  onItemLand: ItemLandHandler;
}): ReactNode {
  const header = usePart(headerPart);
  return header && <header.DazIvadHeaderSectionWidget {...props} />;
});
const FloatingNudge = memo(DazIvadFloatingNudgeCta);

/**
 * The loaded home: the top bar, the card list (virtualised, one entry per page item) and the
 * floating nudge. It reports scrolls, the end of the list, landed cards and taps, and the
 * time the tab stayed in the foreground.
 */
export function DazIvadListView({
  state,
  targetKey,
}: {
  state: DazIvadPresenterLoadSuccess;
  targetKey: string | null;
}): ReactNode {
  const presenter = useReadBloc(DazIvadPresenterContract);
  const scrollRef = useRef<HTMLDivElement>(null);
  const landing = useLandingObserver();
  const swipes = useSwipeGroup();
  const page = state.dazIvadResponse;
  const visible = state.coachmarkStatus === "visible";

  // A bill paid since the page shown before plays its transition; the state's own list stays.
  // The list as drawn is what the next page is compared with, so a transition is not indexed
  // and its paid card does not play it again.
  const previous = useRef<readonly QuarlendCardResponse[] | null>(null);
  const items = useMemo(() => {
    const carried = previous.current
      ? WidgetListManipulator.carry(previous.current, page.items)
      : [...page.items];
    previous.current = carried;
    return carried;
  }, [page.items]);

  const keyOf = (i: number) => items[i]?.externalId ?? `${items[i]?.caseKey}-${i}`;
  // The last drawn height of each kind of entry, for the estimates of those not drawn yet.
  const drawnHeights = useRef(new Map<string, number>());
  // Entries of the kinds that keep their state stay built once they have been shown.
  const alive = useRef(new Set<string>());
  // The entries built for the last range taken (kept ones outside them rest), and the span
  // to build ahead of it after the frame.
  const built = useRef<ReadonlySet<number>>(new Set());
  // The first frame measures nothing: its entries (the viewport's by their estimates and those
  // built ahead) sit one under another as the browser lays them out. A frame after that paint
  // the virtualiser takes the scroll element, and the resize observer's first sizes (reported
  // after layout, before the paint) place the entries where they already are. Later entries
  // are measured as they are built. Without an observer (no layout engine) the list measures
  // from the start.
  const [live, setLive] = useState(() => typeof ResizeObserver !== "function");
  const placed = useRef(live);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (live || !element) return;
    let id = frameScheduler().requestFrame(() => {
      id = frameScheduler().requestFrame(() => setLive(true));
    });
    // Until then the list's own box is observed too, as a placed list's is: an entry's view
    // that changes size within the observer's first delivery (a subtitle's short text) is
    // reported again in that frame, not left as the browser's loop error, counted as a crash.
    const stop = observeSize(element, () => {});
    return () => {
      stop();
      frameScheduler().cancelFrame(id);
    };
  }, [live]);
  const [ahead, setAhead] = useState<Span>(NO_SPAN);
  const wanted = useRef<Span>(NO_SPAN);
  useEffect(() => {
    const next = wanted.current;
    // Until the entries are placed they are all built; placing takes the span at once.
    if (!placed.current) return;
    if (next.first !== ahead.first || next.last !== ahead.last)
      startTransition(() => setAhead(next));
  });
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (live ? scrollRef.current : null),
    estimateSize: (i) => estimateEntrySize(items[i], i, drawnHeights.current),
    // The viewport from the shared observer, read where layout is already done.
    observeElementRect: (instance, report) => {
      const element = instance.scrollElement;
      if (!element || typeof ResizeObserver !== "function")
        return observeElementRect(instance, report);
      return observeSize(element, () =>
        report({ width: element.clientWidth, height: element.clientHeight }),
      );
    },
    measureElement: (element, entry, instance) => {
      if (!placed.current) {
        // Nothing is measured before then.
        if (!entry) return instance.options.estimateSize(instance.indexFromElement(element));
        placed.current = true;
        // Placed in the frame the observer reported for, once this delivery's sizes are in.
        queueMicrotask(() => drawBeforePaint(() => setAhead({ ...wanted.current })));
      }
      // Unrounded, so entries placed from the flow stay where the flow put them.
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? measureElement(element, entry, instance);
      const kind = element.getAttribute("data-entry");
      if (kind && element.getAttribute("data-in-range") === "true")
        drawnHeights.current.set(kind, size);
      return size;
    },
    overscan: SYNC_OVERSCAN,
    getItemKey: keyOf,
    initialRect: { width: 360, height: 700 },
    rangeExtractor: (range) => {
      wanted.current = aheadOf(range);
      // Unmeasured, the list cannot tell how far its entries reach: it builds ahead at once.
      const span = placed.current ? ahead : wanted.current;
      const shown = withAhead(defaultRangeExtractor(range), span, range.count);
      built.current = new Set(shown);
      return keptAlive(shown, items, keyOf, alive.current);
    },
  });

  // Kept the same while the state is, so a scroll redraws only the entries it brings in.
  const inputs = useMemo<EntryInputs>(
    () => ({
      handler: (card, cta) => presenter.add({ type: "DazIvadCtaClickEvent", card, cta }),
      onItemLand: (card) => presenter.add({ type: "DazIvadItemLandEvent", card }),
      state,
      targetKey,
      standInHeight: (kind) => (drawnHeights.current.get(kind) ?? FIRST_ESTIMATE) - ENTRY_GAP,
    }),
    [presenter, state, targetKey],
  );

  // The code of the page's other templates comes once the first frame is drawn, before a
  // scroll reaches them.
  useEffect(() => {
    for (const part of partsOf(page.items)) void part.load().catch(() => {});
  }, [page.items]);

  // Foreground time: from the view's start or the last resume to the next pause.
  const since = useRef<number | null>(clock().now());
  useKolvState({
    onPaused: () => {
      const start = since.current;
      since.current = null;
      if (start !== null)
        presenter.add({ type: "DazIvadExitEvent", duration: Math.trunc(clock().now() - start) });
    },
    onResume: (replay) => {
      replay();
      since.current ??= clock().now();
    },
  });

  useEffect(() => {
    const id = frameScheduler().requestFrame(() => PaytabViewHost.stopFarmLoadTrace());
    return () => frameScheduler().cancelFrame(id);
  }, []);

  // The coach mark starts waiting: the list is at rest where it is.
  const lastStatus = useRef(state.coachmarkStatus);
  useEffect(() => {
    if (state.coachmarkStatus === "waiting" && lastStatus.current !== "waiting") {
      presenter.add({ type: "DazIvadCoachmarkScrollEndEvent", offset: 0 });
    }
    lastStatus.current = state.coachmarkStatus;
  }, [state.coachmarkStatus, presenter]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!state.scrollToTop || !element) return;
    void animateScroll(element, 0, 500, Curves.easeOut).then(() =>
      presenter.add({ type: "DazIvadScrollToTopEvent", value: false }),
    );
  }, [state.scrollToTop, presenter]);

  // The list's offset and viewport as the virtualiser took them from its scroll events and
  // size observer, so reacting to a scroll reads no layout.
  const offsetNow = () => virtualizer.scrollOffset ?? 0;
  const viewportNow = () => virtualizer.scrollRect?.height ?? 0;

  const onScrollEnd = () => {
    checkNudge();
    const offset = offsetNow();
    // The list's axis direction, whichever way it was scrolled.
    const direction: AxisDirection = "down";
    presenter.add({ type: "DazIvadVerticalScrollEvent", direction });
    if (offset === 0 && state.coachmarkStatus === "waiting") {
      frameScheduler().requestFrame(() =>
        presenter.add({ type: "DazIvadCoachmarkScrollEndEvent", offset: 0 }),
      );
    }
    const contentHeight = virtualizer.getTotalSize() + padding;
    if (offset + viewportNow() >= contentHeight - 0.5)
      presenter.add({ type: "DazIvadScrolledToBottomEvent" });
  };

  // The nudge goes once the category grid's leading edge is above 0.8 of the viewport.
  const sku = skuGridIndex(page.items);
  const hidden = useRef(false);
  function checkNudge() {
    if (!state.showFlatingButton || hidden.current) return;
    const entry = virtualizer.getVirtualItems().find((v) => v.index === sku);
    if (!entry) return;
    if (leadingEdgeFraction(entry.start, offsetNow(), viewportNow()) < NUDGE_HIDE_FRACTION) {
      hidden.current = true;
      presenter.add({ type: "DazIvadToggleFloatingButton", value: false });
    }
  }
  useEffect(checkNudge);

  const nudge = page.farmData?.categoriesGridFloatingNudge ?? null;
  const nudgeTap = useRef(() => {});
  nudgeTap.current = () => {
    presenter.add({ type: "DazIvadFloatingButtonTapEvent", text: nudge?.nudgeCtaCopy ?? null });
    const element = scrollRef.current;
    const entry = virtualizer.getOffsetForIndex(sku, "start");
    if (element && entry) void animateScroll(element, entry[0], 500, Curves.easeInOut);
  };
  const onNudgeTap = useCallback(() => nudgeTap.current(), []);

  const bottomBar = PaytabViewHost.bottomBarHeight();
  const padding = listBottomPadding(state.isStandAlone, bottomBar);
  const first = page.items[0];
  const pinned = first?.caseKey === "headerSection" ? first : null;

  return (
    <LandingObserverContext.Provider value={landing}>
      <SwipeGroupContext.Provider value={swipes}>
        <div
          data-testid="paytab-home"
          style={{
            position: "relative",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            background: "#0D0D0D",
            containerType: "size",
          }}
        >
          <div
            style={{
              height: 50,
              flex: "none",
              display: "flex",
              alignItems: "center",
              paddingRight: 15,
            }}
          >
            {state.isStandAlone && (
              <BackArrow onTap={() => presenter.add({ type: "DazIvadBackButtonTapEvent" })} />
            )}
            <span style={{ flex: 1 }} />
            <ActionButton
              coachmarkStatus={state.coachmarkStatus}
              cta={state.actionCta}
              onTap={() => {
                const cta = state.actionCta;
                if (cta)
                  presenter.add({
                    type: "DazIvadCtaClickEvent",
                    cta,
                    extraAttributes: { item_name: "add_new_bill_cta" },
                  });
              }}
            />
          </div>
          {pinned && (
            <div data-testid="paytab-pinned-header" style={{ flex: "none" }}>
              <PinnedHeader section={pinned} onItemLand={inputs.onItemLand} />
            </div>
          )}
          <div
            ref={scrollRef}
            data-testid="paytab-list"
            data-locked={visible ? "true" : "false"}
            onScroll={() => {
              swipes.closeAll();
              checkNudge();
            }}
            onScrollEnd={onScrollEnd}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: visible ? "hidden" : "auto",
              overscrollBehavior: "none",
              scrollbarWidth: "none",
              // Opaque, so the compositor scrolls it also where the page keeps LCD text.
              background: "#0D0D0D",
            }}
          >
            <div
              style={{
                height: virtualizer.getTotalSize() + padding,
                position: "relative",
                width: "100%",
              }}
            >
              {virtualizer.getVirtualItems().map((entry) => (
                <ListRow
                  key={entry.key}
                  item={items[entry.index]!}
                  index={entry.index}
                  start={placed.current ? entry.start : null}
                  size={entry.size}
                  inRange={built.current.has(entry.index)}
                  inputs={inputs}
                  measure={virtualizer.measureElement}
                />
              ))}
            </div>
          </div>
          <FloatingNudge data={nudge} show={state.showFlatingButton} onTap={onNudgeTap} />
        </div>
      </SwipeGroupContext.Provider>
    </LandingObserverContext.Provider>
  );
}
