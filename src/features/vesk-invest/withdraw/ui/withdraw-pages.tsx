import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { frameScheduler, PausableTimer, whenIdleAfterPaint } from "../../../../arch";
import { Money } from "../../../../common/format/money";
import { Strings } from "../../../../host/strings";
import { useBackHandler } from "../../../../toolkit/navigator";
import { ShowUp } from "../../../../ui/animations/show-up";
import { SlideAnimation } from "../../../../ui/animations/slide-animation";
import { colorToCss } from "../../../../ui/color/color";
import { MeasureUtil } from "../../../../ui/color/measure-util";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { FailureScreen } from "../../../../ui/failure";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../../../../ui/loaders/loading-cta-lottie";
import { KolvAsset, ModuleImage } from "../../../../ui/media";
import type { Asset, CtaSetData, TemplateCta } from "../../../../ui/models";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskAppBar } from "../../../vesk";
import { keyed, useOnce, useOneShots, useOnValue } from "../../views/hooks";
import { black, css, denton, gilroy, PAGE_FRAME, SHEET_COLOR, white } from "../../views/styles";
import { editAmount } from "../bloc/amount-rules";
import { formatAmountText, paiseOf } from "../bloc/amount-text";
import {
  allTranches,
  type VeskWithdrawAmountEntryBsData,
  type VeskWithdrawData,
  type VeskWithdrawGraphBarData,
  type VeskWithdrawReasonPageData,
  type VeskWithdrawSchemeData,
  type VeskWithdrawSchemeSelectionCardData,
} from "../models/withdraw-models";
import { entranceDelays, HEADER_DELAY, liftGeometry } from "./scheme-selection-timing";
import {
  useWithdrawEvents,
  type VeskWithdrawVm,
  WithdrawPresentation,
} from "./withdraw-presentation";

/** Opens a card's graph sheet; given by the route's builder. */
export type OpenGraphSheet = (card: VeskWithdrawSchemeSelectionCardData) => Promise<unknown>;

function ctasOf(set: CtaSetData | null | undefined): readonly TemplateCta[] {
  if (!set) return [];
  return set.ctas.length > 0 ? set.ctas : set.cta;
}

const RISE = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** The maturity ring around the card's icon; it fills to the progress after `delay`. */
function MaturityRing(props: { progress: number; delay: number; children: ReactNode }): ReactNode {
  const [filled, setFilled] = useState(false);
  usePausableWait(props.delay, () => setFilled(true));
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

function HoldingCard(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  locked: boolean;
  ringDelay: number;
  compact: boolean;
  onTap: (box: HTMLElement) => void;
}): ReactNode {
  const { card } = props;
  const percent = card.maturityProgress ? (card.maturityProgress.progress ?? 0) : 100;
  const progress = Math.min(1, Math.max(0, percent / 100));
  return (
    <button
      type="button"
      data-testid={`vesk-withdraw-card-${card.uniqueId}`}
      disabled={props.locked}
      onClick={(e) => props.onTap(e.currentTarget)}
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
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 5 }}>
        <CustomRichText
          text={card.title ?? ""}
          style={gilroy({ fontSize: 13, fontWeight: 600, color: white(0.9) })}
        />
        <CustomRichText
          text={card.subTitle ?? ""}
          style={gilroy({ fontSize: 12, color: white(0.5) })}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 5 }}>
        <CustomRichText
          text={card.trailingTitle}
          style={gilroy({ fontSize: 11, color: white(0.5) })}
        />
        <CustomRichText
          text={card.trailingSubTitle}
          style={gilroy({ fontSize: 11, color: white(0.9) })}
        />
      </div>
    </button>
  );
}

/** A one-shot wait on a pausable timer, started while the app is resumed, gone with the view. */
function usePausableWait(ms: number, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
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
  const [choice, setChoice] = useState<{
    id: number;
    header: string | null;
    shift: number;
    headerTop: number;
  } | null>(null);
  const [raised, setRaised] = useState(false);
  const [headerShown, setHeaderShown] = useState(false);
  const moving = useRef(false);
  const headerTimer = useRef<PausableTimer | null>(null);
  const timers = useOneShots();
  const sheetFrame = useRef<number | null>(null);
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
  const sections: [Kind, VeskWithdrawSchemeData | null | undefined][] = [
    ["liquid", page?.liquidAssets],
    ["lockin", page?.lockinAssets],
    ["locked", page?.lockedAssets],
  ];
  const count = (s: VeskWithdrawSchemeData | null | undefined) => s?.tranches.length ?? 0;
  const delays = entranceDelays({
    liquid: count(page?.liquidAssets),
    lockin: count(page?.lockinAssets),
    locked: count(page?.lockedAssets),
  });
  const gapAfter = compact ? 30 : 50;
  const sheetHeights = useSheetHeights(page, () => frame.current?.getBoundingClientRect().width);

  // Rises (or returns) for 300 ms; taps meanwhile are not taken.
  const move = (up: boolean) => {
    moving.current = true;
    setRaised(up);
    timers.after(300, () => {
      moving.current = false;
    });
  };

  const choose = (card: VeskWithdrawSchemeSelectionCardData, kind: Kind, box: HTMLElement) => {
    if (moving.current) return;
    const graph = card.withdrawGraphPageData;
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
    const screen = frame.current?.getBoundingClientRect();
    const rect = box.getBoundingClientRect();
    const insets = SafeArea.insets();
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
        setHeaderShown(false);
        move(false);
      });
    sheetFrame.current = frameScheduler().requestFrame(() => {
      sheetFrame.current = frameScheduler().requestFrame(() => {
        sheetFrame.current = null;
        open();
      });
    });
  };

  const fade = (id: number | null): CSSProperties => ({
    opacity: raised && (id === null || id !== choice?.id) ? 0 : 1,
    transition: `opacity 300ms ${RISE}`,
  });
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-holdings" ref={frame}>
      <div style={fade(null)}>
        <VeskAppBar onBack={() => send({ type: "navigateBack" })} />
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
          <div style={{ ...fade(null), maxWidth: "63.9%", marginBottom: compact ? 30 : 40 }}>
            <ShowUp offset={0.5}>
              <CustomRichText
                text={page.title}
                style={denton({ fontSize: compact ? 18 : 20, color: white(0.9) })}
              />
            </ShowUp>
          </div>
        ) : null}
        {sections.map(([kind, section]) => {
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
                const delay =
                  kind === "liquid"
                    ? delays.liquidCard
                    : kind === "lockin"
                      ? delays.lockinCard(i)
                      : delays.lockedCard(i);
                const after =
                  kind === "liquid"
                    ? i === n - 1
                      ? gapAfter
                      : 0
                    : kind === "lockin" && n === 1
                      ? gapAfter
                      : 20;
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
function measureSheet(card: VeskWithdrawSchemeSelectionCardData, width: number): number {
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
  const [heights] = useState(
    () => new Map<VeskWithdrawSchemeSelectionCardData, { width: number; height: number }>(),
  );
  const latestWidth = useRef(width);
  latestWidth.current = width;
  useEffect(() => {
    const cards = [page?.liquidAssets, page?.lockinAssets]
      .flatMap((section) => section?.tranches ?? [])
      .filter((card) => card.withdrawGraphPageData);
    let cancel: (() => void) | null = null;
    let gone = false;
    const next = (i: number) => {
      if (gone || i >= cards.length) return;
      cancel = whenIdleAfterPaint(() => {
        const card = cards[i]!;
        const w = latestWidth.current();
        if (w !== undefined && heights.get(card)?.width !== w) {
          heights.set(card, { width: w, height: measureSheet(card, w) });
        }
        next(i + 1);
      });
    };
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
  on: () => {},
});

/** The page of the only holding: its header, and its graph sheet opened by itself. */
export function VeskWithdrawGraphPage(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  openGraph: OpenGraphSheet;
}): ReactNode {
  const send = useWithdrawEvents();
  useOnce(() => {
    void props.openGraph(props.card);
  });
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-graph-page">
      <VeskAppBar onBack={() => send({ type: "navigateBack" })} />
      <div style={{ padding: "8px 24px" }}>
        <CustomRichText
          text={props.card.graphPageHeader}
          style={denton({ fontSize: 24, color: white(0.9) })}
        />
      </div>
    </div>
  );
}

export const GRAPH_BACKGROUND = "assets/svg/vw_graph_background.svg";
const PRIMARY_BAR = 0xff29b379;
const SECONDARY_BAR = 0xff0d0d0d;

/** When each part of the withdraw graph enters, in ms after the graph first shows. */
export const GRAPH_STARTS = {
  primary: { label: 500, bar: 900, value: 1200 },
  secondary: { label: 1400, bar: 1700, value: 2100 },
} as const;

/** A graph part's entrance: it rises in, or (`grow`) grows up from its base; at rest when `still`. */
function Entering(props: {
  still?: boolean;
  delay: number;
  offset?: number;
  grow?: boolean;
  children: ReactNode;
}): ReactNode {
  if (props.still) return props.children;
  if (props.grow) return <SlideAnimation delay={props.delay}>{props.children}</SlideAnimation>;
  return (
    <ShowUp delay={props.delay} offset={props.offset}>
      {props.children}
    </ShowUp>
  );
}

/** One half of the graph: its value label over its bar, each entering at its own time. */
function GraphBar(props: {
  bar: VeskWithdrawGraphBarData | null | undefined;
  height: number;
  width: number;
  fallback: number;
  starts: { value: number; bar: number };
  compact: boolean;
  still?: boolean;
}): ReactNode {
  const color = colorToCss(props.bar?.color ?? props.fallback);
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
      data-testid="vesk-withdraw-graph-bar"
    >
      <Entering still={props.still} delay={props.starts.value} offset={0.5}>
        <span
          style={{
            display: "block",
            textAlign: "center",
            ...css(gilroy({ fontSize: props.compact ? 12 : 14, fontWeight: 600 })),
            color,
          }}
        >
          {props.bar?.valueLabel ?? ""}
        </span>
      </Entering>
      <div style={{ height: 10 }} />
      <Entering still={props.still} delay={props.starts.bar} grow>
        <div
          data-testid="vesk-withdraw-graph-block"
          style={{ width: props.width, height: props.height, background: color }}
        />
      </Entering>
    </div>
  );
}

/** The two-bar graph over its background, and the bars' labels under it. */
export function VeskWithdrawGraphWidget(props: {
  primary: VeskWithdrawGraphBarData | null | undefined;
  secondary: VeskWithdrawGraphBarData | null | undefined;
  bgAsset: Asset | null | undefined;
  /** Drawn at rest, for a sheet only laid out to be measured. */
  still?: boolean;
}): ReactNode {
  const { width, height } = ViewUtils.size();
  const compact = ViewUtils.isSmallToMidHeight();
  const label = (bar: VeskWithdrawGraphBarData | null | undefined, delay: number) => (
    <div style={{ flex: 1, overflow: "hidden" }}>
      <Entering still={props.still} delay={delay} offset={2}>
        <span
          style={{
            display: "block",
            textAlign: "center",
            ...css(gilroy({ fontSize: compact ? 11 : 13, color: black(0.5) })),
          }}
        >
          {bar?.label ?? ""}
        </span>
      </Entering>
    </div>
  );
  // The bars' heights are set shares of the screen whatever their values say.
  const halves = [
    { key: "primary", bar: props.primary, share: 0.14, fallback: PRIMARY_BAR },
    { key: "secondary", bar: props.secondary, share: 0.114, fallback: SECONDARY_BAR },
  ] as const;
  return (
    <div data-testid="vesk-withdraw-graph">
      <div style={{ position: "relative", height: 0.211 * height, display: "flex" }}>
        <div style={{ position: "absolute", inset: 0 }}>
          {props.bgAsset?.url ? (
            KolvAsset.fromData(props.bgAsset, { showDefaultPlaceholder: false, fit: "fill" })
          ) : (
            <ModuleImage
              path={GRAPH_BACKGROUND}
              width="100%"
              height="100%"
              style={{ objectFit: "fill" }}
            />
          )}
        </div>
        <div style={{ position: "relative", flex: 1, display: "flex", alignItems: "flex-end" }}>
          {halves.map(({ key, bar, share, fallback }) => (
            <GraphBar
              key={key}
              bar={bar}
              height={share * height}
              width={0.134 * width}
              fallback={fallback}
              starts={GRAPH_STARTS[key]}
              compact={compact}
              still={props.still}
            />
          ))}
        </div>
      </div>
      <div style={{ height: compact ? 5 : 10 }} />
      <div style={{ display: "flex" }}>
        {label(props.primary, GRAPH_STARTS.primary.label)}
        {label(props.secondary, GRAPH_STARTS.secondary.label)}
      </div>
    </div>
  );
}

/** The graph sheet's analytics attributes; "premature_withdrawal" only when the card says. */
export function graphSheetAttributes(
  card: VeskWithdrawSchemeSelectionCardData,
): Record<string, unknown> {
  const attributes: Record<string, unknown> = {
    scheme_name: card.title ?? "",
    product_id: card.productId ?? -1,
  };
  if (card.prematureWithdrawal !== null && card.prematureWithdrawal !== undefined) {
    attributes.premature_withdrawal = card.prematureWithdrawal;
  }
  return attributes;
}

/** A holding's cost graph; every button goes to the flow, and back is its "dismiss". */
export function VeskWithdrawGraphSheet(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  /** Laid out only to be measured: it takes no back action and sends no event. */
  measureOnly?: boolean;
}): ReactNode {
  const send = useWithdrawEvents();
  const page = props.card.withdrawGraphPageData;
  const dismiss = () =>
    send({ type: "graphPageCtaAction", action: "dismiss", uniqueId: props.card.uniqueId });
  useBackHandler(
    props.measureOnly
      ? null
      : () => {
          dismiss();
          return "handled";
        },
  );
  useOnce(() => {
    if (props.measureOnly) return;
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_scheme_selection_confimation_screen_load",
      attributes: graphSheetAttributes(props.card),
    });
  });
  const { width, height } = ViewUtils.size();
  const compact = ViewUtils.isSmallToMidHeight();
  const graph = page?.graph;
  const footer = page?.footer;
  return (
    <div
      data-testid="vesk-withdraw-graph-sheet"
      style={{
        maxHeight: 0.7 * height,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(SHEET_COLOR),
      }}
    >
      <div style={{ flexShrink: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" }}>
        <div style={{ padding: `${compact ? 25 : 35}px 30px 0`, maxWidth: 0.746 * width }}>
          <CustomRichText
            text={page?.title}
            style={gilroy({ fontSize: compact ? 16 : 18, fontWeight: 700, color: black() })}
          />
        </div>
        <div style={{ height: compact ? 20 : 25 }} />
        <div style={{ padding: "0 30px" }}>
          <VeskWithdrawGraphWidget
            primary={graph?.primaryGraphData}
            secondary={graph?.secondaryGraphData}
            bgAsset={graph?.bgAsset}
            still={props.measureOnly}
          />
        </div>
        <div style={{ height: compact ? 20 : 30 }} />
        <GlintDivider onLightBackground />
        <div style={{ height: 20 }} />
        <div style={{ padding: "0 30px", display: "flex", alignItems: "center" }}>
          {footer?.asset?.url ? KolvAsset.fromData(footer.asset, { width: 24, height: 22 }) : null}
          <div style={{ width: 10, flexShrink: 0 }} />
          <div style={{ maxWidth: 0.7 * width }}>
            <CustomRichText
              text={footer?.text}
              style={gilroy({ fontSize: 11, color: black(0.5) })}
            />
          </div>
        </div>
        <div style={{ height: 30 }} />
      </div>
      {page ? (
        <div style={{ padding: "0 30px", display: "flex", gap: 10 }}>
          {keyed(ctasOf(page.ctaSet)).map(({ key, value: cta }) => (
            <div
              key={key}
              data-testid="vesk-withdraw-graph-cta"
              style={{
                flex: 1,
                height: compact ? 40 : 50,
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
              }}
            >
              <Ctas
                cta={cta}
                tagEvents
                centerLabel
                onClick={() => {
                  send({
                    type: "tagEvent",
                    event: "vesk_withdrawal_scheme_selection_confimation_screen_cta_click",
                    attributes: { ...graphSheetAttributes(props.card), action: cta.action },
                  });
                  send({
                    type: "graphPageCtaAction",
                    action: cta.action,
                    uniqueId: props.card.uniqueId,
                  });
                }}
              />
            </div>
          ))}
        </div>
      ) : null}
      <div style={{ height: 30 }} />
    </div>
  );
}

/**
 * A button's loader following the holder's state: reset on idle, looping while loading, and on
 * success played to its end before `onSuccess` runs.
 */
function useFollowingLoader(state: LoadingCtaState, onSuccess: () => void) {
  const handle = useRef<LoadingCtaLottieHandle | null>(null);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  useOnValue(state, () => {
    const loader = handle.current;
    if (!loader) return;
    if (state === "loading") loader.loading();
    else if (state === "success") loader.success(() => latest.current());
    else loader.idle();
  });
  return handle;
}

/** A tap counts only while the button's loader shows its label. */
const loaderIdle = (handle: { current: LoadingCtaLottieHandle | null }) =>
  handle.current !== null && handle.current.state === "idle";

function LoaderLabel(props: {
  handle: { current: LoadingCtaLottieHandle | null };
  lottie: string;
  label: string;
  color: number;
}): ReactNode {
  return (
    <LoadingCtaLottie
      ref={(loader) => {
        props.handle.current = loader;
      }}
      lottiePath={props.lottie}
    >
      <span
        style={{
          ...css(gilroy({ fontSize: 14, fontWeight: 700, color: props.color })),
          display: "flex",
          height: "100%",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.label}
      </span>
    </LoadingCtaLottie>
  );
}

const closeKeyboard = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

/** Asks for the reason; its button carries the graph sheet's action. */
export function VeskWithdrawReasonPage(props: {
  data: VeskWithdrawReasonPageData | null;
  action: string;
}): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  const loading = vm.type === "loaded" ? vm.reasonLoadingCta : "idle";
  const [reason, setReason] = useState("");
  const timers = useOneShots();
  const loader = useFollowingLoader(loading, () => {
    closeKeyboard();
    send({ type: "openWithdrawSummaryBs", amount: null });
    timers.after(200, () => loader.current?.idle());
  });
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_reason_to_withdrawal_screen_load",
      attributes: null,
    }),
  );
  const cta = props.data?.cta ?? null;
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-reason">
      <VeskAppBar
        onBack={() => {
          closeKeyboard();
          timers.after(100, () => send({ type: "navigateBack" }));
        }}
      />
      <div
        style={{ flex: 1, padding: "10px 30px", display: "flex", flexDirection: "column", gap: 10 }}
      >
        <CustomRichText
          text={props.data?.title}
          style={denton({ fontSize: 24, color: white(0.9) })}
        />
        <CustomRichText
          text={props.data?.subTitle}
          style={gilroy({ fontSize: 13, color: white(0.5) })}
        />
        <textarea
          aria-label="reason"
          // biome-ignore lint/a11y/noAutofocus: the page is only this field
          autoFocus
          maxLength={256}
          value={reason}
          placeholder={props.data?.hintText ?? ""}
          onChange={(e) => setReason(e.target.value.replace(/^\s+/, ""))}
          style={{
            all: "unset",
            marginTop: 20,
            minHeight: 90,
            caretColor: "#144cc7",
            whiteSpace: "pre-wrap",
            ...css(gilroy({ fontSize: 22, fontWeight: 700, color: white() })),
          }}
        />
      </div>
      {cta ? (
        <div style={{ padding: "10px 30px 30px" }} data-testid="vesk-withdraw-reason-cta">
          <Ctas
            cta={cta}
            tagEvents
            centerLabel
            attributes={GlintoButtonAttributes.of({
              fontSize: 14,
              enabled: reason !== "",
              disabledColor: 0xff8a8a8a,
              customChild: (
                <LoaderLabel
                  handle={loader}
                  lottie={LoaderAnimations.ctaLight}
                  label={cta.label}
                  color={reason !== "" ? black() : white(0.5)}
                />
              ),
            })}
            onClick={() => {
              if (!loaderIdle(loader)) return;
              send({
                type: "tagEvent",
                event: "vesk_withdrawal_reason_to_withdrawal_screen_cta_click",
                attributes: { action: props.action },
              });
              send({
                type: "withdrawReasonCtaAction",
                action: props.action,
                withdrawReason: reason,
              });
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The amount sheet: a regrouped amount field within the allowed limit, and its buttons. */
export function VeskWithdrawAmountEntryBs(props: {
  data: VeskWithdrawAmountEntryBsData;
}): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  const loading = vm.type === "loaded" ? vm.amountEntryLoadingCta : "idle";
  const [text, setText] = useState("");
  const { data } = props;
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_selection_screen_load",
      attributes: null,
    }),
  );
  const loader = useFollowingLoader(loading, () => {
    closeKeyboard();
    const paise = paiseOf(text);
    send({ type: "navigateBack" });
    send({ type: "openWithdrawSummaryBs", amount: paise === null ? null : paise / 100 });
  });
  const onLimit = () => {
    const message = Strings.vesk_withdraw_amount_entry_bottomsheet_max_amount_error.value.replace(
      "<amount>",
      Money.fixed(data.amountAllowed ?? 0, 2),
    );
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_limit_error_load",
      attributes: { error: message },
    });
    send({ type: "showNativeToast", toastText: message });
  };
  return (
    <div
      data-testid="vesk-withdraw-amount-sheet"
      style={{
        padding: "18px 24px 26px",
        display: "flex",
        flexDirection: "column",
        gap: 14,
        background: colorToCss(SHEET_COLOR),
      }}
    >
      <CustomRichText text={data.title} style={denton({ fontSize: 20, color: black() })} />
      <CustomRichText text={data.subTitle} style={gilroy({ fontSize: 12, color: black(0.6) })} />
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={css(gilroy({ fontSize: 22, fontWeight: 700, color: black(0.9) }))}>₹</span>
        <input
          aria-label="amount"
          inputMode="decimal"
          // biome-ignore lint/a11y/noAutofocus: the sheet is for this field
          autoFocus
          value={text}
          placeholder={data.hintText ?? ""}
          onChange={(e) => {
            const edit = editAmount(text, e.target.value, data.amountAllowed);
            if (edit.limitReached) onLimit();
            setText(formatAmountText(edit.text));
          }}
          style={{
            all: "unset",
            flex: 1,
            caretColor: "#144cc7",
            ...css(gilroy({ fontSize: 22, fontWeight: 700, color: black(0.9) })),
          }}
        />
      </div>
      {keyed(data.items).map(({ key, value: item }) => (
        <div
          key={key}
          style={{
            display: "flex",
            justifyContent: "space-between",
            borderTop: "1px solid rgba(13,13,13,0.08)",
            paddingTop: 10,
          }}
        >
          <CustomRichText text={item.title} style={gilroy({ fontSize: 12, color: black(0.6) })} />
          <CustomRichText
            text={item.value}
            style={gilroy({ fontSize: 12, fontWeight: 600, color: black(0.9) })}
          />
        </div>
      ))}
      <div style={{ display: "flex", gap: 10 }}>
        {keyed(ctasOf(data.ctaSet)).map(({ key, value: cta }) => (
          <div key={key} style={{ flex: 1 }}>
            <Ctas
              cta={cta}
              tagEvents
              centerLabel
              attributes={
                cta.action === "dismiss"
                  ? GlintoButtonAttributes.of({ fontSize: 14 })
                  : GlintoButtonAttributes.of({
                      fontSize: 14,
                      enabled: text !== "",
                      customChild: (
                        <LoaderLabel
                          handle={loader}
                          lottie={LoaderAnimations.ctaDark}
                          label={cta.label}
                          color={white()}
                        />
                      ),
                    })
              }
              onClick={() => {
                if (!loaderIdle(loader)) return;
                send({
                  type: "tagEvent",
                  event: "vesk_withdrawal_amountpro",
                  attributes: { action: cta.action },
                });
                send({ type: "amountEntryCtaAction", action: cta.action, amount: text });
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The route's first page, or the loader, or the failure. */
export function VeskWithdrawView(props: { openGraph: OpenGraphSheet }): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  useOnce(() => send({ type: "fetchData" }));
  const tranches = vm.type === "loaded" ? allTranches(vm.veskWithdrawData) : [];
  const empty =
    vm.type === "loaded" && (!vm.veskWithdrawData?.schemeSelectionPage || tranches.length === 0);
  useOnValue(empty, () => {
    if (empty) send({ type: "errorEvent" });
  });
  if (vm.type === "loading")
    return (
      <div style={PAGE_FRAME}>
        <KolvLoader mode="light" type="skeletal" />
      </div>
    );
  if (vm.type === "failed") {
    return (
      <div style={PAGE_FRAME}>
        <FailureScreen
          showHeader
          log
          showRetry
          retry={() => send({ type: "fetchData" })}
          onBack={() => send({ type: "navigateBack" })}
        />
      </div>
    );
  }
  if (empty || !vm.veskWithdrawData) return null;
  const only = tranches.length === 1 ? tranches[0] : null;
  if (only?.withdrawGraphPageData)
    return <VeskWithdrawGraphPage card={only} openGraph={props.openGraph} />;
  return <VeskWithdrawSchemeSelectionPage data={vm.veskWithdrawData} openGraph={props.openGraph} />;
}
