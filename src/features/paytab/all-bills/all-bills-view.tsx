/*
 * Draws the all-bills page: a loader, then a scrolling list with an optional filter row and the
 * bill sections. What the user does goes to the presenter as events, and a new state comes back as
 * a prop; the list keeps to itself only the cross-fade between two filters, the scroll counts and
 * the time on screen. The first frame draws just enough cards to fill the screen and the next one
 * draws the rest. Scroll counts and time leave with the exit event sent at each pause.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { useKolvState } from "../../../arch/kolv-state";
import { clock } from "../../../toolkit/clock";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { observeSize } from "../../../ui/lists/size-observer";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import { SubpageViewHost } from "../repository/subpage-view-host";
import { SwipeGroupContext, useSwipeGroup } from "../templates/card-surface";
import { DazIvadVertical3SectionWidget } from "../templates/sections";
import { CrossFadeLayer } from "../views/cross-fade-layer";
import { useFirstFrameOut } from "../views/first-frame";
import { ActionButton } from "../views/shared-views";
import { useStartedSubpage } from "../views/started-subpage";
import { SubpageFrame, SubpageShell } from "../views/subpage-frame";
import { useTweened } from "../views/tweened";
import { LandingObserverContext, useLandingObserver } from "../views/visibility-detector";
import { type AllBillsDataFetchedState, AllBillsPresenterContract } from "./all-bills-presenter";
import { ALL_FILTER, type AllBillsFilterModel } from "./filter-model";

/**
 * Used both when the subpage starts and when the list stops the trace after its first frame, so
 * the two places must share this name.
 */
export const ALL_BILLS_LOAD_TRACE = "pay_all_bills_load";
/**
 * The page's first paint: the first filter's count. The sections below fade in; the filter
 * row is drawn at once with the page.
 */
export const ALL_BILLS_PAINT_MARK = "paytab-all-bills";
const SELECTED = "#144CC7";
const IDLE_BORDER = "rgba(210, 210, 210, 0.2)";
/**
 * Milliseconds for both the box fill and the sections' cross-fade, so the two run for the same
 * time.
 */
const FADE_MS = 300;

const allStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  color: 0xffffffff,
  letterSpacing: 1,
});
const countStyle = KolvTextStyle({ fontSize: 22, fontWeight: 700, color: 0xffffffff, height: 1.2 });
const titleStyle = KolvTextStyle({ fontSize: 11, color: 0xffffffff, height: 1.3 });

/** A box of the filter row, filled when selected; its fill cross-fades. */
function FilterBox(props: {
  isSelected: boolean;
  onTap: () => void;
  testId: string;
  /**
   * Passed by the ALL box alone; a box without it is sized by its content. It also decides the
   * selected look: a box with a fixed width gets no coloured border around its fill.
   */
  width?: number;
  children: ReactNode;
}): ReactNode {
  // Runs between 0 and 1 and is used as the opacity of a coloured layer behind the content, so the
  // text stays fully opaque during the fade.
  const fill = useTweened(props.isSelected ? 1 : 0, FADE_MS);
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <button
        type="button"
        data-testid={props.testId}
        data-selected={props.isSelected}
        style={{
          position: "relative",
          font: "inherit",
          color: "inherit",
          background: "transparent",
          border: `0.5px solid ${IDLE_BORDER}`,
          padding: 0,
          width: props.width,
          flex: "none",
          alignSelf: "stretch",
          cursor: "pointer",
          overflow: "hidden",
        }}
      >
        <span
          style={{
            position: "absolute",
            inset: -0.5,
            background: SELECTED,
            border:
              props.isSelected && props.width === undefined ? `0.5px solid ${SELECTED}` : "none",
            opacity: fill,
          }}
        />
        <span style={{ position: "relative", display: "block", height: "100%" }}>
          {props.children}
        </span>
      </button>
    </DebounceGestureDetector>
  );
}

/** The row of ALL and one box per category, all as tall as the tallest. */
export function AllBillsFilterWidget(props: {
  filterModel: AllBillsFilterModel;
  onSelect: (name: string) => void;
  onScrollEnd: (event: React.UIEvent<HTMLElement>) => void;
}): ReactNode {
  const { filterModel } = props;
  // Compared with ALL_FILTER for the first box and with each filter's own name for the others, so
  // a name that matches none of them leaves the row with no filled box.
  const selected = filterModel.selectedFilterName;
  return (
    <div
      data-testid="all-bills-filters"
      onScrollEnd={props.onScrollEnd}
      style={{
        display: "flex",
        alignItems: "stretch",
        gap: 8,
        overflowX: "auto",
        scrollbarWidth: "none",
        padding: "10px 15px 0 30px",
      }}
    >
      <FilterBox
        isSelected={selected === ALL_FILTER}
        onTap={() => props.onSelect(ALL_FILTER)}
        testId="all-bills-filter-all"
        width={50}
      >
        <span
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            minHeight: 70,
          }}
        >
          <span style={{ transform: "rotate(-90deg)", display: "inline-block" }}>
            <CustomRichText text="ALL" style={allStyle} maxLines={1} />
          </span>
        </span>
      </FilterBox>
      {filterModel.filters.map((filter, i) => (
        <FilterBox
          key={filter.filterName}
          isSelected={filter.filterName === selected}
          onTap={() => props.onSelect(filter.filterName)}
          testId={`all-bills-filter-${filter.filterName}`}
        >
          <span style={{ display: "flex", flexDirection: "column", textAlign: "start" }}>
            <span style={{ padding: "10px 12px 6px" }}>
              <CustomRichText
                text={String(filter.count)}
                style={countStyle}
                maxLines={1}
                paintMark={i === 0 ? ALL_BILLS_PAINT_MARK : undefined}
              />
            </span>
            <span style={{ height: 0.5, background: IDLE_BORDER }} />
            <span style={{ padding: "6px 12px 10px", maxWidth: 140 }}>
              <CustomRichText
                text={filter.title}
                style={titleStyle}
                maxLines={1}
                overflow="ellipsis"
              />
            </span>
          </span>
        </FilterBox>
      ))}
    </div>
  );
}

// The least a section's titles and a card take, and what lies above the sections: the top bar
// and, when shown, the filter row (its padding and its ALL box).
const SECTION_HEAD_MIN = 60;
/**
 * These are lower bounds on purpose: a value larger than a real card would make the first frame
 * draw too few cards and leave a gap at the bottom.
 */
const CARD_MIN = 80;
const TOP_BAR = 50;
/**
 * 10 of top padding plus the ALL box's minimum height of 70.
 */
const FILTER_ROW_MIN = 80;

/**
 * How many of the sections' cards (in page order) fill the first screen, below `above`
 * pixels of the page, even when every one is as short as a section or card can be; null when
 * all of them do not.
 */
export function firstScreenCards(
  items: readonly QuarlendCardResponse[],
  screenHeight = ViewUtils.size().height,
  above = 0,
): number | null {
  // Starts at what already covers the top. For one section of 20 cards on an 800 pixel screen with
  // 130 above, the head brings it to 190, seven cards to 750 and the eighth to 830, so the answer
  // is 8.
  let height = above;
  let cards = 0;
  for (const item of items) {
    if (item.caseKey !== "section3Vertical") continue;
    height += SECTION_HEAD_MIN;
    for (const _ of item.templateProperties.childList) {
      // Tested before the card is added, so a card that starts above the bottom edge is counted
      // even if it ends below it.
      if (height >= screenHeight) return cards;
      height += CARD_MIN;
      cards += 1;
    }
  }
  // Also reached when the very last card crosses the bottom edge, since no card is then left to
  // hold back.
  return null;
}

/**
 * The bill sections of one filter; items of other cases take no space. With `drawnCards`,
 * only that many cards in page order (the sections after them wait with them).
 */
function Sections(props: {
  items: readonly QuarlendCardResponse[];
  drawnCards: number | null;
  handler: (card: QuarlendCardResponse, cta: QuarlendPrimaryCta) => void;
  onItemLand: (card: QuarlendCardResponse, parent?: QuarlendCardResponse | null) => void;
}): ReactNode {
  // Counts down while the items are mapped in page order; null becomes infinity, so nothing is
  // held back.
  let left = props.drawnCards ?? Number.POSITIVE_INFINITY;
  return props.items.map((item, i) => {
    if (item.caseKey !== "section3Vertical" || left <= 0) return null;
    // With 10 to draw and sections of four, the sections get 4, 4 and 2, and those after them
    // return null above, titles included.
    const drawn = Math.min(left, item.templateProperties.childList.length);
    left -= drawn;
    return (
      <DazIvadVertical3SectionWidget
        key={item.externalId ?? `section-${i}`}
        section={item}
        drawnCards={props.drawnCards === null ? undefined : drawn}
        handler={props.handler}
        onItemLand={props.onItemLand}
      />
    );
  });
}

/** The page's list: top bar, filter row and sections, with its scroll and time reports. */
export function AllBillCardsWidget({ state }: { state: AllBillsDataFetchedState }): ReactNode {
  const presenter = useReadBloc(AllBillsPresenterContract);
  const landing = useLandingObserver();
  const swipes = useSwipeGroup();
  // Refs rather than state, because a scroll or a tick of time changes nothing on screen and
  // should not cause a render. The counts run for as long as the list is mounted; a pause reports
  // them without clearing them.
  const counts = useRef({ vertical: 0, horizontal: 0 });
  // Start of the running stretch of visible time, or null while the clock is stopped: before the
  // first frame, during a pause and after unmount.
  const since = useRef<number | null>(null);
  const elapsed = useRef(0);

  useEffect(() => {
    // Waits for a frame so that the load trace ends, and the visible time starts, with the list's
    // first frame rather than with its mount.
    const id = frameScheduler().requestFrame(() => {
      SubpageViewHost.stopTrace(ALL_BILLS_LOAD_TRACE);
      since.current = clock().now();
    });
    return () => {
      // An unmount before that frame must cancel it, or the trace would be stopped by a list that
      // is no longer there.
      frameScheduler().cancelFrame(id);
      since.current = null;
    };
  }, []);
  useKolvState({
    onPaused: () => {
      const start = since.current;
      // A pause before the first frame finds null here and adds nothing, so the exit event then
      // carries a duration of 0.
      if (start !== null) elapsed.current += clock().now() - start;
      since.current = null;
      presenter.add({
        type: "AllBillsExitEvent",
        duration: Math.trunc(elapsed.current),
        numberOfVerticalScroll: counts.current.vertical,
        numberOfHorizontalScroll: counts.current.horizontal,
      });
      // Each exit event covers only the time since the previous one. After a pause and a resume,
      // 12.5 s on screen is reported as 12500, whatever the first event said.
      elapsed.current = 0;
    },
    onResume: (replay) => {
      replay();
      // Sets a start only if none is running, so a resume without a pause before it does not cut
      // the stretch short.
      since.current ??= clock().now();
    },
  });

  // Keeps both callbacks the same between renders while the presenter is the same, so the sections
  // do not get new props from every state change.
  const inputs = useMemo(
    () => ({
      handler: (card: QuarlendCardResponse, cta: QuarlendPrimaryCta) =>
        presenter.add({ type: "AllBillsCtaClickEvent", cta, card }),
      onItemLand: (card: QuarlendCardResponse, parentCard?: QuarlendCardResponse | null) =>
        presenter.add({ type: "AllBillsItemLandEvent", card, parentCard: parentCard ?? null }),
    }),
    [presenter],
  );

  // The half pixel allows for fractional scroll offsets: with 300 visible of 500, an offset of
  // 199.6 counts as the end and 199.4 does not.
  const atEnd = (element: HTMLElement, horizontal: boolean) =>
    horizontal
      ? element.scrollLeft + element.clientWidth >= element.scrollWidth - 0.5
      : element.scrollTop + element.clientHeight >= element.scrollHeight - 0.5;
  // Called with the axis while rendering, it returns the handler for that scroller; the filter row
  // lies inside the page's own scroller, so each has its own.
  const onScrollEnd = (horizontal: boolean) => (event: React.UIEvent<HTMLElement>) => {
    event.stopPropagation();
    if (atEnd(event.currentTarget, horizontal))
      presenter.add({ type: "AllBillsScrollToBottomEvent" });
    // A sideways scroll is only counted here and reaches the presenter as a number in the next
    // exit event; a page scroll also sends its own event at once.
    if (horizontal) counts.current.horizontal += 1;
    else {
      counts.current.vertical += 1;
      presenter.add({ type: "AllBillsVerticalScrollEvent", direction: "down" });
    }
  };

  // The column is keyed by the filter: a new choice cross-fades over the one before.
  const filterName = state.filterModel.selectedFilterName;
  // The layer on screen, with its filter and items held together so that it can go on being drawn
  // with its old cards after the state has moved on.
  const [shown, setShown] = useState({ filterName, items: state.items });
  // The layer fading out, at most one: a further choice during the fade replaces it. When a fade
  // ends it is cleared only if it is still the current one, so a late end cannot remove a newer
  // layer.
  const [leaving, setLeaving] = useState<typeof shown | null>(null);
  // State is set during render, so React renders again before anything is painted and the new
  // filter never shows over the old cards. The comparison ends the loop, since both values match
  // on the next pass.
  if (shown.filterName !== filterName || shown.items !== state.items) {
    // New items under the same filter swap in place without a fade; only a change of filter leaves
    // a layer behind.
    if (shown.filterName !== filterName) setLeaving(shown);
    setShown({ filterName, items: state.items });
  }
  const { actionCta, filterModel } = state;
  // 50 with the top bar alone, 130 with the filter row. The limit of two must match the condition
  // that draws the row below, or the first frame's count would be off.
  const above = TOP_BAR + (filterModel.filters.length >= 2 ? FILTER_ROW_MIN : 0);
  // The first frame draws the cards of the first screen; every card is drawn from the next on.
  const firstFrameOut = useFirstFrameOut();
  const sections = useRef<HTMLDivElement>(null);
  // The sections' own box is observed too: a card that changes size within the observer's
  // first delivery of the cards drawn later (a subtitle's short text) is reported again in
  // that frame, not left as the browser's loop error.
  useLayoutEffect(() => {
    const element = sections.current;
    return element ? observeSize(element, () => {}) : undefined;
  }, []);
  // Only the incoming layer is in the flow, so the page takes its height from the new sections at
  // once while the old ones fade. Layers are keyed by filter name; the leaving and the shown one
  // differ in name, so the keys do not clash.
  return (
    <LandingObserverContext.Provider value={landing}>
      <SwipeGroupContext.Provider value={swipes}>
        <SubpageFrame
          testId="all-bills"
          onBack={() => presenter.add({ type: "AllBillsDidTapBackEvent" })}
          trailing={
            <ActionButton
              cta={actionCta}
              coachmarkStatus="disabled"
              onTap={() => presenter.add({ type: "AllBillsHandleTopActionEvent", actionCta })}
            />
          }
        >
          <div
            data-testid="all-bills-scroll"
            onScrollEnd={onScrollEnd(false)}
            style={{
              flex: 1,
              overflowY: "auto",
              overscrollBehavior: "none",
              scrollbarWidth: "none",
            }}
          >
            {filterModel.filters.length >= 2 && (
              <AllBillsFilterWidget
                filterModel={filterModel}
                onSelect={(name) =>
                  presenter.add({ type: "AllBillsDidSelectFilterEvent", selectedFilterName: name })
                }
                onScrollEnd={onScrollEnd(true)}
              />
            )}
            <div
              ref={sections}
              data-testid="all-bills-sections"
              data-filter={filterName}
              style={{ position: "relative" }}
            >
              {[...(leaving ? [leaving] : []), shown].map((layer) => (
                <CrossFadeLayer
                  key={layer.filterName}
                  incoming={layer === shown}
                  inFlow={layer === shown}
                  duration={FADE_MS}
                  onGone={() => setLeaving((current) => (current === layer ? null : current))}
                >
                  <Sections
                    items={layer.items}
                    drawnCards={
                      firstFrameOut ? null : firstScreenCards(layer.items, undefined, above)
                    }
                    {...inputs}
                  />
                </CrossFadeLayer>
              ))}
            </div>
            <div style={{ height: 50 }} />
          </div>
        </SubpageFrame>
      </SwipeGroupContext.Provider>
    </LandingObserverContext.Provider>
  );
}

/** The all-bills page: a loader until the first page, then the list. */
export function AllBillsWidget(): ReactNode {
  // The hook is given the event that asks for the page, so this widget sends no request of its
  // own.
  const state = useStartedSubpage(
    AllBillsPresenterContract,
    ALL_BILLS_LOAD_TRACE,
    { type: "AllBillsFetchFarmDataEvent" },
    { warmTextMeasure: true },
  );
  // The list is mounted only once the state is no longer fetching, so its first frame, scroll
  // counts and visible time leave out the loader. A return to fetching would unmount it and start
  // them afresh.
  return (
    <SubpageShell
      testId="all-bills-page"
      data-state={state.type}
      background="#0D0D0D"
      loading={state.type === "fetching"}
    >
      {state.type !== "fetching" && <AllBillCardsWidget state={state} />}
    </SubpageShell>
  );
}
