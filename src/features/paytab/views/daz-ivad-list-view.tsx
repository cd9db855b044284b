import {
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
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { useKolvState } from "../../../arch/kolv-state";
import { Curves } from "../../../toolkit/animation/curves";
import { clock } from "../../../toolkit/clock";
import {
  loadedVirtualizer,
  loadVirtualizer,
  useLazyVirtualizer,
  type VirtualizerCode,
} from "../../../ui/lists/lazy-virtualizer";
import { drawBeforePaint, observeSize } from "../../../ui/lists/size-observer";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { AxisDirection, DazIvadPresenterLoadSuccess } from "../home/presenter-state";
import type { DazIvadHeaderSection, QuarlendCardResponse } from "../models/card-union";
import { PaytabViewHost } from "../repository/view-host";
import { SwipeGroupContext, useSwipeGroup } from "../templates/card-surface";
import { DazIvadFloatingNudgeCta } from "./daz-ivad-floating-nudge";
import { type EntryInputs, ListRow } from "./daz-ivad-list-entries";
import {
  aheadOf,
  ENTRY_GAP,
  estimateEntrySize,
  FIRST_ESTIMATE,
  FIRST_VIEWPORT,
  type FirstFrameEntry,
  firstFrameEntries,
  keptAlive,
  leadingEdgeFraction,
  listBottomPadding,
  NO_SPAN,
  NUDGE_HIDE_FRACTION,
  type Span,
  SYNC_OVERSCAN,
  skuGridIndex,
  withAhead,
} from "./daz-ivad-list-layout";
import { headerPart, partsOf } from "./home-parts";
import { usePart } from "./lazy-part";
import { animateScroll } from "./scroll-animation";
import { ActionButton, BackArrow } from "./shared-views";
import {
  type ItemLandHandler,
  LandingObserverContext,
  useLandingObserver,
} from "./visibility-detector";
import { WidgetListManipulator } from "./widget-list-manipulator";

export { DazIvadFloatingNudgeCta } from "./daz-ivad-floating-nudge";
export { type EntryInputs, PAYTAB_PAINT_MARK, templateFor } from "./daz-ivad-list-entries";
export {
  aheadOf,
  BUILD_AHEAD,
  drawsNothing,
  estimateEntrySize,
  FIRST_ESTIMATE,
  FIRST_VIEWPORT,
  firstFrameEntries,
  KEEP_NEAR_ENTRIES,
  keptAlive,
  leadingEdgeFraction,
  listBottomPadding,
  NUDGE_HIDE_FRACTION,
  type Span,
  SYNC_OVERSCAN,
  skuGridIndex,
  withAhead,
} from "./daz-ivad-list-layout";
export { entryStyle } from "./daz-ivad-list-styles";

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
  // The first frame measures nothing and draws without the virtualiser's code: its entries
  // (the viewport's by their estimates and those built ahead) sit one under another as the
  // browser lays them out. Once the page's marked element is on screen and the page is idle
  // (a frame's idle time can come before a loaded web view presents it), or at the first
  // scroll, the code is loaded and the virtualiser takes the scroll element and these same
  // entries; the resize observer's first sizes (reported after layout, before the paint) place
  // them where they already are. Later entries are measured as they are built. Without an
  // observer (no layout engine) the list measures from the start.
  const noObserver = typeof ResizeObserver !== "function";
  const [code, setCode] = useState<VirtualizerCode | null>(() =>
    noObserver ? loadedVirtualizer() : null,
  );
  const placed = useRef(noObserver);
  const takeOver = useRef(() => {});
  useEffect(() => {
    if (code) return;
    let gone = false;
    let asked = false;
    let cancelIdle = () => {};
    const take = () => {
      if (asked) return;
      asked = true;
      cancelIdle();
      const ready = loadedVirtualizer();
      if (ready) setCode(ready);
      else
        loadVirtualizer().then(
          (loaded) => !gone && setCode(loaded),
          // Asked again at the next scroll; the entries drawn stay meanwhile.
          () => {
            asked = false;
          },
        );
    };
    takeOver.current = take;
    if (noObserver) take();
    else cancelIdle = whenIdleAfterScreenPaint(take);
    return () => {
      gone = true;
      cancelIdle();
      takeOver.current = () => {};
    };
  }, [code, noObserver]);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (code || !element) return;
    // Until the virtualiser is in the list's own box is observed too, as a placed list's is:
    // an entry's view that changes size within the observer's first delivery (a subtitle's
    // short text) is reported again in that frame, not left as the browser's loop error,
    // counted as a crash.
    return observeSize(element, () => {});
  }, [code]);
  const estimate = (i: number) => estimateEntrySize(items[i], i, drawnHeights.current);
  // The first frame's entries, which the virtualiser keeps until it has placed them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated once per page
  const firstFrame = useMemo(() => firstFrameEntries(items.length, estimate), [items]);
  const [ahead, setAhead] = useState<Span>(NO_SPAN);
  const wanted = useRef<Span>(NO_SPAN);
  useEffect(() => {
    const next = wanted.current;
    // Until the entries are placed the first frame's are built; placing takes the span at once.
    if (!placed.current) return;
    if (next.first !== ahead.first || next.last !== ahead.last)
      startTransition(() => setAhead(next));
  });
  const virtualizer = useLazyVirtualizer<HTMLDivElement, HTMLDivElement>(code, {
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    // The viewport from the shared observer, read where layout is already done.
    observeElementRect: (instance, report) => {
      const element = instance.scrollElement;
      if (!element || noObserver) return code!.observeElementRect(instance, report);
      return observeSize(element, () =>
        report({ width: element.clientWidth, height: element.clientHeight }),
      );
    },
    measureElement: (element, entry, instance) => {
      if (!placed.current) {
        // Nothing is measured before then.
        if (!entry) return instance.options.estimateSize(instance.indexFromElement(element));
        placed.current = true;
        // The flow put these entries at their real places already: a list scrolled meanwhile
        // stays where it is, not moved by what their estimates were off by.
        instance.shouldAdjustScrollPositionOnItemSizeChange = () => false;
        // Placed in the frame the observer reported for, once this delivery's sizes are in.
        queueMicrotask(() => {
          instance.shouldAdjustScrollPositionOnItemSizeChange = undefined;
          drawBeforePaint(() => setAhead({ ...wanted.current }));
        });
      }
      // Unrounded, so entries placed from the flow stay where the flow put them.
      const size =
        entry?.borderBoxSize?.[0]?.blockSize ?? code!.measureElement(element, entry, instance);
      const kind = element.getAttribute("data-entry");
      if (kind && element.getAttribute("data-in-range") === "true")
        drawnHeights.current.set(kind, size);
      return size;
    },
    overscan: SYNC_OVERSCAN,
    getItemKey: keyOf,
    initialRect: { width: 360, height: FIRST_VIEWPORT },
    rangeExtractor: (range) => {
      wanted.current = aheadOf(range);
      const shown = placed.current
        ? withAhead(code!.defaultRangeExtractor(range), ahead, range.count)
        : firstFrame.entries.map((e) => e.index);
      built.current = new Set(shown);
      return keptAlive(shown, items, keyOf, alive.current);
    },
  });
  // Before the virtualiser is in: the first frame's entries where the flow puts them.
  const entries = virtualizer
    ? virtualizer.getVirtualItems()
    : firstFrameRows(firstFrame.entries, items, keyOf, estimate, built, alive.current);
  const totalSize = () => (virtualizer ? virtualizer.getTotalSize() : firstFrame.total);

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
  // Until it is in, the list is taken at the top of its first viewport, as it is drawn.
  const offsetNow = () => virtualizer?.scrollOffset ?? 0;
  const viewportNow = () => (virtualizer ? (virtualizer.scrollRect?.height ?? 0) : FIRST_VIEWPORT);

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
    const contentHeight = totalSize() + padding;
    if (offset + viewportNow() >= contentHeight - 0.5)
      presenter.add({ type: "DazIvadScrolledToBottomEvent" });
  };

  // The nudge goes once the category grid's leading edge is above 0.8 of the viewport.
  const sku = skuGridIndex(page.items);
  const hidden = useRef(false);
  function checkNudge() {
    if (!state.showFlatingButton || hidden.current) return;
    const entry = entries.find((v) => v.index === sku);
    if (!entry) return;
    if (leadingEdgeFraction(entry.start, offsetNow(), viewportNow()) < NUDGE_HIDE_FRACTION) {
      hidden.current = true;
      presenter.add({ type: "DazIvadToggleFloatingButton", value: false });
    }
  }
  useEffect(checkNudge);

  const nudge = page.farmData?.categoriesGridFloatingNudge ?? null;
  const nudgeTap = useRef(() => {});
  // A tap whose grid lies past the first frame's entries before the virtualiser is in: the
  // scroll waits for the virtualiser, which alone knows where the grid is.
  const gridScrollWaits = useRef(false);
  const scrollToGrid = () => {
    const element = scrollRef.current;
    // Before the virtualiser the drawn entries sit in the flow, where the browser put them
    // (their estimated starts may be off).
    const drawn = virtualizer ? null : element?.querySelector(`[data-index="${sku}"]`);
    const entry = virtualizer
      ? virtualizer.getOffsetForIndex(sku, "start")?.[0]
      : drawn && element
        ? drawn.getBoundingClientRect().top -
          element.getBoundingClientRect().top +
          element.scrollTop
        : undefined;
    if (element && entry !== undefined) void animateScroll(element, entry, 500, Curves.easeInOut);
    else if (!virtualizer) {
      gridScrollWaits.current = true;
      takeOver.current();
    }
  };
  nudgeTap.current = () => {
    presenter.add({ type: "DazIvadFloatingButtonTapEvent", text: nudge?.nudgeCtaCopy ?? null });
    scrollToGrid();
  };
  useEffect(() => {
    if (!virtualizer || !gridScrollWaits.current) return;
    gridScrollWaits.current = false;
    scrollToGrid();
  });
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
              takeOver.current();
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
                height: totalSize() + padding,
                position: "relative",
                width: "100%",
              }}
            >
              {entries.map((entry) => (
                <ListRow
                  key={entry.key}
                  item={items[entry.index]!}
                  index={entry.index}
                  start={virtualizer && placed.current ? entry.start : null}
                  size={entry.size}
                  inRange={built.current.has(entry.index)}
                  inputs={inputs}
                  measure={virtualizer?.measureElement ?? measureNothing}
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

const measureNothing = () => {};

/** The first frame's entries as the virtualiser gives them, recording which are built. */
function firstFrameRows(
  first: readonly FirstFrameEntry[],
  items: readonly QuarlendCardResponse[],
  keyOf: (index: number) => string,
  estimate: (index: number) => number,
  built: { current: ReadonlySet<number> },
  alive: Set<string>,
): { index: number; key: string; start: number; size: number }[] {
  const shown = first.map((e) => e.index);
  built.current = new Set(shown);
  return keptAlive(shown, items, keyOf, alive).map((index) => ({
    index,
    key: keyOf(index),
    // A kept entry of an earlier page rests out of range at its estimate.
    start: first[index]?.start ?? 0,
    size: first[index]?.size ?? estimate(index),
  }));
}
