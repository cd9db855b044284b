/*
 * Shows the withdrawable and locked holdings in three sections and runs the move from a tapped
 * card to its graph sheet. A tap measures the card, takes the sheet's height from a cache or
 * measures it, raises the list by the computed shift while the rest fades, and opens the sheet two
 * frames later. When the sheet's promise resolves, the list comes back down. Heights are filled in
 * during idle time and keyed by card record, so a tap seldom has to lay out a sheet itself. Timers
 * and frames still pending are dropped on unmount.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { frameScheduler, PausableTimer, whenIdleAfterPaint } from "../../../../arch";
import { ShowUp } from "../../../../ui/animations/show-up";
import { MeasureUtil } from "../../../../ui/color/measure-util";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../../ui/media";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskAppBar } from "../../../vesk/shared";
import { useOnce, useOneShots } from "../../views/hooks";
import { css, denton, gilroy, PAGE_FRAME, white } from "../../views/styles";
import type {
  VeskWithdrawData,
  VeskWithdrawSchemeData,
  VeskWithdrawSchemeSelectionCardData,
} from "../models/withdraw-models";
import { entranceDelays, HEADER_DELAY, liftGeometry } from "./scheme-selection-timing";
import { VeskWithdrawGraphSheet } from "./withdraw-graph-sheet";
import type { OpenGraphSheet } from "./withdraw-parts";
import {
  useWithdrawEvents,
  type VeskWithdrawVm,
  WithdrawPresentation,
} from "./withdraw-presentation";

/**
 * Shared by the list's shift and the fades, so that both run in step over the same 300 ms.
 */
const RISE = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** The maturity ring around the card's icon; it fills to the progress after `delay`. */
function MaturityRing(props: { progress: number; delay: number; children: ReactNode }): ReactNode {
  // Starts empty so that the stroke has a first value to animate from when the wait ends.
  const [filled, setFilled] = useState(false);
  usePausableWait(props.delay, () => setFilled(true));
  // The circle's length, about 91.1. The dash is that long, and the offset hides the part not
  // reached: progress 0.25 leaves an offset of about 68.3, so a quarter of the ring is drawn. The
  // radius of 14.5 plus half the 1 px stroke just fits the 30 px box.
  const around = 2 * Math.PI * 14.5;
  return (
    <div style={{ position: "relative", width: 30, height: 30, flex: "none" }}>
      <svg width={30} height={30} viewBox="0 0 30 30" style={{ position: "absolute", inset: 0 }}>
        <title>maturity</title>
        <circle
          cx={15}
          cy={15}
          r={14.5}
          fill="none"
          stroke="rgba(255,255,255,0.1)"
          strokeDasharray="1 1"
          strokeLinecap="round"
        />
        <circle
          data-testid="maturity-ring"
          data-filled={filled}
          cx={15}
          cy={15}
          r={14.5}
          fill="none"
          stroke="#98FF87"
          strokeWidth={1}
          strokeDasharray={around}
          strokeDashoffset={filled ? around * (1 - props.progress) : around}
          transform="rotate(-90 15 15)"
          style={{ transition: "stroke-dashoffset 500ms linear" }}
        />
      </svg>
      <div style={{ position: "absolute", inset: 5, display: "flex" }}>{props.children}</div>
    </div>
  );
}

/** A holding's row: its maturity ring, its texts; a locked one is faded and takes no taps. */
export function HoldingCard(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  locked: boolean;
  ringDelay: number;
  compact: boolean;
  onTap?: (box: HTMLElement) => void;
}): ReactNode {
  const { card } = props;
  // No maturity record means a full ring, while a record without a number means an empty one.
  const percent = card.maturityProgress ? (card.maturityProgress.progress ?? 0) : 100;
  // Clamped because the ring's dash offset expects a share from 0 to 1: 45 becomes 0.45, 130
  // becomes 1 and -5 becomes 0.
  const progress = Math.min(1, Math.max(0, percent / 100));
  // Kept so that a tap can hand over the card's element, whose position on screen the page needs
  // for the lift.
  const box = useRef<HTMLButtonElement>(null);
  const face = (
    <button
      ref={box}
      type="button"
      data-testid={`vesk-withdraw-card-${card.uniqueId}`}
      disabled={props.locked}
      style={{
        all: "unset",
        cursor: props.locked ? "default" : "pointer",
        display: "flex",
        boxSizing: "border-box",
        width: "100%",
        alignItems: "center",
        gap: 15,
        padding: props.compact ? 15 : 20,
        background: "#121212",
        border: "0.4px solid rgba(255,255,255,0.1)",
        opacity: props.locked ? 0.5 : 1,
      }}
    >
      <MaturityRing progress={progress} delay={props.ringDelay}>
        {card.asset?.url ? KolvAsset.fromData(card.asset, { width: 20, height: 20 }) : null}
      </MaturityRing>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
        <CustomRichText
          text={card.title ?? ""}
          style={gilroy({ fontSize: 13, fontWeight: 600, color: white(0.9) })}
        />
        <CustomRichText
          text={card.subTitle ?? ""}
          style={gilroy({ fontSize: 12, color: white(0.5) })}
        />
      </div>
      {/* At most half the row, so a long amount or word wraps here rather than pushing the
          title off the card. */}
      <div
        style={{ display: "flex", flexDirection: "column", gap: 5, minWidth: 0, maxWidth: "50%" }}
      >
        <CustomRichText
          text={card.trailingTitle}
          style={gilroy({ fontSize: 11, color: white(0.5) })}
          textAlign="end"
        />
        <CustomRichText
          text={card.trailingSubTitle}
          style={gilroy({ fontSize: 11, color: white(0.9) })}
          textAlign="end"
        />
      </div>
    </button>
  );
  const onTap = props.onTap;
  // A locked card is returned bare, with its button disabled, and so is a card without a handler.
  if (props.locked || !onTap) return face;
  // Through the shared tap guard, as every tappable card.
  return (
    <DebounceGestureDetector
      onTap={() => {
        if (box.current) onTap(box.current);
      }}
    >
      {face}
    </DebounceGestureDetector>
  );
}

/** A one-shot wait on a pausable timer, started while the app is resumed, gone with the view. */
function usePausableWait(ms: number, run: () => void): void {
  // Holds the newest callback, so a re-render with a new closure neither restarts the wait nor
  // leaves the timer calling an old one.
  const latest = useRef(run);
  latest.current = run;
  // Depends on the duration alone: a changed delay cancels the running timer and starts a fresh
  // one, and unmounting cancels it for good.
  useEffect(() => {
    const timer = new PausableTimer(ms, () => latest.current());
    timer.startIfResumed();
    return () => timer.cancel();
  }, [ms]);
}

type Kind = "liquid" | "lockin" | "locked";

function SectionHeader(props: { section: VeskWithdrawSchemeData }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, marginBottom: 30 }}>
      <CustomRichText
        text={props.section.title}
        style={gilroy({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(0.5) })}
      />
      <CustomRichText
        text={props.section.subTitle}
        style={gilroy({ fontSize: 13, fontWeight: 500, color: white() })}
      />
    </div>
  );
}

/** The holdings by section; choosing one lifts its card above its graph sheet. */
export function VeskWithdrawSchemeSelectionPage(props: {
  data: VeskWithdrawData;
  openGraph: OpenGraphSheet;
}): ReactNode {
  const send = useWithdrawEvents();
  const page = props.data.schemeSelectionPage;
  const compact = ViewUtils.isSmallToMidHeight();
  const frame = useRef<HTMLDivElement | null>(null);
  // Kept after the sheet closes, so the header still has its text and place while it fades out.
  // What is lifted right now is told by raised, not by this.
  const [choice, setChoice] = useState<{
    id: number;
    header: string | null;
    shift: number;
    headerTop: number;
  } | null>(null);
  const [raised, setRaised] = useState(false);
  const [headerShown, setHeaderShown] = useState(false);
  // A ref rather than state, because the guard must hold from the very tap that sets it, before
  // any render.
  const moving = useRef(false);
  const headerTimer = useRef<PausableTimer | null>(null);
  const timers = useOneShots();
  // The id of the frame request still pending, if any, so that unmounting between the tap and the
  // sheet's opening can cancel it.
  const sheetFrame = useRef<number | null>(null);
  // Without this cleanup, a page left in the middle of a lift could still show its header or open
  // a sheet over whatever came next.
  useEffect(
    () => () => {
      headerTimer.current?.cancel();
      if (sheetFrame.current !== null) frameScheduler().cancelFrame(sheetFrame.current);
    },
    [],
  );
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_scheme_selection_screen_load",
      attributes: null,
    }),
  );
  // The drawing order, which is also the order the entrance delays are worked out for.
  const sections: [Kind, VeskWithdrawSchemeData | null | undefined][] = [
    ["liquid", page?.liquidAssets],
    ["lockin", page?.lockinAssets],
    ["locked", page?.lockedAssets],
  ];
  const count = (s: VeskWithdrawSchemeData | null | undefined) => s?.tranches.length ?? 0;
  // The counts make each section wait for those before it. With 2 liquid, 3 lock-in and 1 locked
  // card, the lock-in header enters at 900 ms and its cards at 1200, 1380 and 1560, the locked
  // header at 2040 and its card at 2340, and the rings start at 2620.
  const delays = entranceDelays({
    liquid: count(page?.liquidAssets),
    lockin: count(page?.lockinAssets),
    locked: count(page?.lockedAssets),
  });
  const gapAfter = compact ? 30 : 50;
  // The width is passed as a function because the frame has no element yet during the first
  // render.
  const sheetHeights = useSheetHeights(page, () => frame.current?.getBoundingClientRect().width);

  // Rises (or returns) for 300 ms; taps meanwhile are not taken.
  const move = (up: boolean) => {
    // Closes the guard for as long as the CSS transition lasts. The 300 here has to match the
    // duration in the list's transform, otherwise a tap could measure a card that is still moving.
    moving.current = true;
    setRaised(up);
    timers.after(300, () => {
      moving.current = false;
    });
  };

  // Takes a tap to an open sheet: report it, measure, lift, arm the header, then open. Measuring
  // has to come before the state changes, since the card's box must be read with the list at rest.
  const choose = (card: VeskWithdrawSchemeSelectionCardData, kind: Kind, box: HTMLElement) => {
    if (moving.current) return;
    const graph = card.withdrawGraphPageData;
    // A card without graph data is only remembered as the choice. raised stays false, so nothing
    // lifts or fades, the header stays hidden, and no event or sheet follows.
    if (!graph) {
      setChoice({
        id: card.uniqueId,
        header: card.graphPageHeader ?? null,
        shift: 0,
        headerTop: 0,
      });
      return;
    }
    const depositType = card.depositType ?? (kind === "liquid" ? "liquid" : "lockin");
    // The event carries -1 for a holding without a product id.
    const productId = card.productId ?? -1;
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_scheme_selection_cta_click",
      attributes: {
        scheme_name: card.title ?? "",
        product_id: productId,
        boost: depositType === "lockin",
      },
    });
    // Card positions are taken relative to the page's own frame, which need not start at the top
    // of the window. If the frame is missing, the top counts as 0 and the size comes from
    // ViewUtils.
    const screen = frame.current?.getBoundingClientRect();
    const rect = box.getBoundingClientRect();
    const insets = SafeArea.insets();
    // With a card at 300 and 70 high, a screen of 800, a sheet of 400 and paddings of 40 and 20,
    // the shift is 300 - 400 + 90 + 30 = 20, so the card rests at 280. headerTop is 210, which
    // with the top inset puts the header at 250, 30 px above the card. A card high on the page
    // gets a negative shift and moves down.
    const geometry = liftGeometry({
      cardTop: rect.top - (screen?.top ?? 0),
      cardHeight: rect.height,
      screenHeight: screen?.height ?? ViewUtils.size().height,
      sheetHeight: sheetHeights.of(card, screen?.width ?? ViewUtils.size().width),
      topPadding: insets.top,
      bottomPadding: insets.bottom,
    });
    setChoice({ id: card.uniqueId, header: card.graphPageHeader ?? null, ...geometry });
    move(true);
    // Drops the header timer of an earlier choice before arming a new one. HEADER_DELAY is 400 ms
    // against a 300 ms lift, so the header appears once the card has come to rest.
    headerTimer.current?.cancel();
    const timer = new PausableTimer(HEADER_DELAY, () => setHeaderShown(true));
    headerTimer.current = timer;
    timer.startIfResumed();
    // The sheet is built once the lift's first moved frame is out (the frame after the tap
    // only starts the transition), so neither frame waits for its build.
    const open = () =>
      void props.openGraph(card).then(() => {
        // A sheet closed within the wait never shows the header.
        timer.cancel();
        // The list comes down only when the promise from openGraph resolves, so openGraph has to
        // resolve however the sheet is closed. Taps are again refused for the 300 ms of the
        // return.
        setHeaderShown(false);
        move(false);
      });
    sheetFrame.current = frameScheduler().requestFrame(() => {
      // The ref is overwritten with the inner request, so cleanup cancels whichever of the two
      // frames is pending.
      sheetFrame.current = frameScheduler().requestFrame(() => {
        sheetFrame.current = null;
        open();
      });
    });
  };

  // Hides everything but the chosen card while the list is raised. Passing null marks parts that
  // are not cards, which always fade; once raised is false, all parts return to full opacity.
  const fade = (id: number | null): CSSProperties => ({
    opacity: raised && (id === null || id !== choice?.id) ? 0 : 1,
    transition: `opacity 300ms ${RISE}`,
  });
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-holdings" ref={frame}>
      <div style={fade(null)}>
        <VeskAppBar onBack={() => send({ type: "veskWithdrawNavigateBack" })} />
      </div>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          overscrollBehavior: "none",
          padding: "0 15px 30px 30px",
          transform: raised && choice ? `translateY(${-choice.shift}px)` : "none",
          transition: `transform 300ms ${RISE}`,
        }}
        data-testid="vesk-withdraw-list"
      >
        <div style={{ height: compact ? 20 : 30 }} />
        {page?.title ? (
          <div
            style={{
              ...fade(null),
              maxWidth: ViewUtils.size().width * 0.639,
              marginBottom: compact ? 30 : 40,
            }}
          >
            <ShowUp offset={0.5}>
              <CustomRichText
                text={page.title}
                style={denton({ fontSize: compact ? 18 : 20, color: white(0.9) })}
              />
            </ShowUp>
          </div>
        ) : null}
        {sections.map(([kind, section]) => {
          // An empty section gets no header either, in line with the delays, which treat a count
          // of 0 as no section.
          if (!section || section.tranches.length === 0) return null;
          const headerDelay =
            kind === "liquid"
              ? delays.liquidHeader
              : kind === "lockin"
                ? delays.lockinHeader
                : delays.lockedHeader;
          const n = section.tranches.length;
          return (
            <div key={kind} data-testid={`vesk-withdraw-section-${kind}`}>
              <div style={fade(null)}>
                <ShowUp delay={headerDelay} offset={0.5}>
                  <SectionHeader section={section} />
                </ShowUp>
              </div>
              {section.tranches.map((card, i) => {
                // Liquid cards all enter together, while cards of the other two sections follow
                // one another by 180 ms each.
                const delay =
                  kind === "liquid"
                    ? delays.liquidCard
                    : kind === "lockin"
                      ? delays.lockinCard(i)
                      : delays.lockedCard(i);
                // Liquid cards sit flush, with the large gap only after the last: three of them on
                // a compact screen get 0, 0 and 30. A lone lock-in card also gets the large gap;
                // other lock-in cards and all locked ones get 20.
                const after =
                  kind === "liquid"
                    ? i === n - 1
                      ? gapAfter
                      : 0
                    : kind === "lockin" && n === 1
                      ? gapAfter
                      : 20;
                // uniqueId serves as the key here, as the id that fade compares and as part of the
                // card's test id, so a repeated id would keep two cards visible during a lift.
                // Decoding gives cards without a server id one of their own.
                return (
                  <div
                    key={card.uniqueId}
                    style={{ ...fade(card.uniqueId), marginBottom: after }}
                    data-entrance={delay}
                  >
                    <ShowUp delay={delay} offset={0.5}>
                      <HoldingCard
                        card={card}
                        compact={compact}
                        locked={kind === "locked"}
                        ringDelay={delays.ring}
                        onTap={(box) => {
                          if (kind !== "locked") choose(card, kind, box);
                        }}
                      />
                    </ShowUp>
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
      <div
        data-testid="vesk-withdraw-header"
        data-shown={headerShown}
        style={{
          position: "absolute",
          left: 30,
          right: 15,
          top: SafeArea.insets().top + (choice?.headerTop ?? 0),
          opacity: headerShown ? 1 : 0,
          transition: `opacity ${headerShown ? 300 : 200}ms`,
          pointerEvents: "none",
          ...css(
            gilroy({
              fontSize: compact ? 10 : 12,
              fontWeight: 700,
              letterSpacing: 2,
              color: white(0.5),
            }),
          ),
        }}
      >
        {choice?.header ?? ""}
      </div>
    </div>
  );
}

/** The height of `card`'s graph sheet laid out `width` wide, off screen. */
export function measureSheet(card: VeskWithdrawSchemeSelectionCardData, width: number): number {
  // The width is fixed around the sheet because its texts wrap to it, so a height holds only for
  // the width it was measured at. The sheet gets a presenter of its own here, separate from the
  // page's.
  return MeasureUtil.getWidgetSize(
    <div style={{ width }}>
      <WithdrawPresentation.PresentationProvider create={measuringPresenter}>
        <VeskWithdrawGraphSheet card={card} measureOnly />
      </WithdrawPresentation.PresentationProvider>
    </div>,
  ).height;
}

/**
 * Graph sheet heights, measured one card at a time while the page is idle (once its faces
 * are in), so a tap lifts its card without building a sheet first; a card not measured yet,
 * or measured at another width, is measured on the tap.
 */
function useSheetHeights(
  page: VeskWithdrawData["schemeSelectionPage"],
  width: () => number | undefined,
): { of(card: VeskWithdrawSchemeSelectionCardData, width: number): number } {
  // Keyed by the card record itself, so newly decoded data starts without known heights. It sits
  // in state only to live as long as the page; filling it causes no render.
  const [heights] = useState(
    () => new Map<VeskWithdrawSchemeSelectionCardData, { width: number; height: number }>(),
  );
  // Lets the idle work read the current width without making the effect start over on each render.
  const latestWidth = useRef(width);
  latestWidth.current = width;
  useEffect(() => {
    // Only cards that can open a sheet are measured: locked ones take no taps, and cards without
    // graph data have no sheet.
    const cards = [page?.liquidAssets, page?.lockinAssets]
      .flatMap((section) => section?.tranches ?? [])
      .filter((card) => card.withdrawGraphPageData);
    let cancel: (() => void) | null = null;
    // Needed besides cancel, because the wait for the fonts can't be cancelled: it may finish
    // after unmount and would otherwise start the measuring.
    let gone = false;
    const next = (i: number) => {
      if (gone || i >= cards.length) return;
      // Each card waits for its own idle moment, and the next is queued only after this one is
      // done, so the measuring never blocks the page for the whole list at once.
      cancel = whenIdleAfterPaint(() => {
        const card = cards[i]!;
        const w = latestWidth.current();
        // Without a width the card is passed over and left for the tap to measure; a height
        // already known at this width is not measured again.
        if (w !== undefined && heights.get(card)?.width !== w) {
          heights.set(card, { width: w, height: measureSheet(card, w) });
        }
        next(i + 1);
      });
    };
    // Text laid out before the fonts arrive can have other line breaks and so another height.
    // Where the document offers no font set, measuring is queued straight away.
    const faces = typeof document !== "undefined" ? document.fonts?.ready : undefined;
    if (faces) void faces.then(() => next(0));
    else next(0);
    return () => {
      gone = true;
      cancel?.();
    };
  }, [page, heights]);
  return {
    of(card, w) {
      const known = heights.get(card);
      // A height from another width, as after a rotation or resize, is not reused; it is measured
      // again and replaces the old entry.
      if (known && known.width === w) return known.height;
      const height = measureSheet(card, w);
      heights.set(card, { width: w, height });
      return height;
    },
  };
}

/** The graph sheet's presenter while it is only measured: nothing is shown or sent. */
const measuringPresenter = () => ({
  initialState: { type: "loading" } as VeskWithdrawVm,
  state: new BehaviorSubject<VeskWithdrawVm>({ type: "loading" }),
  // Events raised by the measured copy are dropped here, so measuring a sheet can't be mistaken
  // for the user opening one.
  on: () => {},
});
