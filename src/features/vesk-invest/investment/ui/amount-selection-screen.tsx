/*
 * Draws the page on which an amount is picked with a slider, and turns taps into events for the
 * flow. Scrolling takes two paths: the fraction goes straight into the chart animation's "level"
 * input, and into React state that moves the labels laid over the chart. Settling on a slab
 * replaces the slab in state, from which the earnings figure, the interest line and the button's
 * amount are read. The chart sits in whatever height the rest of the page leaves, measured after
 * layout. The same chart also serves a switch between schemes, with other labels and sizes. A
 * failure page and a loader overlay complete the flow.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Money } from "../../../../common/format/money";
import { KolvFadeIn } from "../../../../ui/animations/kolv-fade-in";
import { ShowUp } from "../../../../ui/animations/show-up";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { KolvScrollSlider } from "../../../../ui/counters/kolv-scroll-slider";
import { KolvScrollSliderSlabData } from "../../../../ui/counters/slab-data";
import { Ctas } from "../../../../ui/cta/ctas";
import { FailureScreen } from "../../../../ui/failure";
import { Debounce } from "../../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { observeSize } from "../../../../ui/lists/size-observer";
import { KolvLoader } from "../../../../ui/loaders/kolv-loader";
import {
  KolvAsset,
  type StateMachineArtboard,
  type StateMachineNumber,
  StateMachineView,
} from "../../../../ui/media";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { FitWidth } from "../../../../ui/text/fit-width";
import { VeskAppBar, type VeskInvestmentFlowType } from "../../../vesk/shared";
import {
  barLabelSize,
  newInvestmentBarSizing,
  schemeSwitchBarsSizing,
} from "../../views/chart-sizing";
import { useOnce } from "../../views/hooks";
import { SideFade } from "../../views/side-fade";
import { css, denton, gilroy, PAGE_FRAME, SELECTED_GREEN, white } from "../../views/styles";
import type { CtaArgs } from "../bloc/vesk-investment-actions";
import {
  type VeskAmountSelectionData,
  VeskAmountSelectionScreenData,
  type VeskSliderSlabData,
} from "../models/investment-models";
import { BarLevel } from "./bar-level";
import { InvestmentPresentation, useInvestmentEvents } from "./investment-presentation";
import { chartScreen, STATE_MACHINE } from "./scheme-selection-screen";

/**
 * Stands in when the server sent no scheme, so that the page can read its fields without checking
 * for a missing record. It is one shared object, so nothing may write to it.
 */
const EMPTY_SCHEME = VeskAmountSelectionScreenData.fromJson({}) as VeskAmountSelectionScreenData;

/** The scheme an amount page shows: the selected one, else the first. */
export function schemeShown(
  selection: VeskAmountSelectionData,
  productId: number | null,
): VeskAmountSelectionScreenData {
  // An absent list and an empty one end the same way, with the empty scheme.
  const first = selection.data?.[0] ?? EMPTY_SCHEME;
  if (productId === null) return first;
  // An id that matches no scheme falls back to the first instead of failing: with ids 101 and 102,
  // asking for 102 gives the second and asking for 999 gives the first.
  return selection.data?.find((d) => d.productId === productId) ?? first;
}

/**
 * Arguments as an analytics event carries them: a sheet's record as its JSON map, which the
 * host channel can send (the record itself would drop the whole event).
 */
function asAttributes(args: CtaArgs): Record<string, unknown> {
  // Only the top level is converted: { amount: 5000 } passes through as it is, while { data: sheet
  // } becomes { data: sheet.toJson() }. The optional chaining lets null values through untouched.
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => [
      key,
      typeof (value as { toJson?: unknown } | null)?.toJson === "function"
        ? (value as { toJson(): unknown }).toJson()
        : value,
    ]),
  );
}

export interface AmountSelectionProps {
  amountSelection: VeskAmountSelectionData;
  flow: VeskInvestmentFlowType;
  /**
   * Read only when the page mounts; a later change of this prop does not switch the scheme on
   * show.
   */
  selectedProductId: number | null;
  /**
   * Takes precedence over the old product id inside amountSelection, which is used only when this
   * one is null.
   */
  oldProductId: number | null;
}

/** A text laid over the chart at a place that moves with the level. */
function Placed(props: {
  /**
   * Doubles as the CSS property name, so the offset is measured from the edge named here.
   */
  side: "left" | "right";
  offset: number;
  top: number;
  /** The rates' 70 px box with its text centred; the bar's labels start at their offset. */
  boxed?: boolean;
  children: ReactNode;
}): ReactNode {
  // Only an explicit false drops the 70 px box; leaving the prop out keeps it. The short
  // transition on top smooths the steps between two scroll reports.
  return (
    <div
      style={{
        position: "absolute",
        [props.side]: props.offset,
        top: props.top,
        ...(props.boxed === false
          ? { display: "flex", flexDirection: "column", alignItems: "flex-start" }
          : {
              width: 70,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
            }),
        transition: "top 20ms linear",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Digits of equal width keep a figure from jittering sideways while the slider changes it.
 */
const figures = { fontVariantNumeric: "tabular-nums lining-nums" } as const;

/** One of the bar's two labels: a caption over its figure, in one colour. */
function BarLabel(props: { title: string; value: string; color: number }): ReactNode {
  const screen = chartScreen();
  // Width is tested before height, so a narrow phone gets the smallest text however tall it is. A
  // 320 px wide screen gives 9 and 12, a 360 by 680 one gives 10 and 14, and a 360 by 800 one
  // gives 12 and 16.
  const small = screen.width <= 320;
  const mid = screen.height <= 685;
  return (
    <>
      <span
        style={css(
          denton({
            fontSize: small ? 9 : mid ? 10 : 12,
            fontWeight: 400,
            letterSpacing: 0.06,
            height: 1.4,
            color: props.color,
          }),
        )}
      >
        {props.title}
      </span>
      <span
        style={{
          ...css(
            gilroy({
              fontSize: small ? 12 : mid ? 14 : 16,
              fontWeight: 600,
              height: 1.25,
              color: props.color,
            }),
          ),
          ...figures,
        }}
      >
        {props.value}
      </span>
    </>
  );
}

/** The background picture is centred in the chart's height, as the animation is; `above` px over it count in. */
const backgroundTop = (chart: number, background: number, above: number) =>
  (chart - background - above) / 2 + above;

/** Moves from `from` at level 0 to `to` at level 1. */
const along = (from: number, to: number, level: number) => from + (to - from) * level;

/** The centre: the bar that grows with the slider, or the old and new rates of a switch. */
function CentreBar(props: {
  data: VeskAmountSelectionScreenData;
  /**
   * Null when the scheme has no slabs; the earnings and investment figures are then empty strings.
   */
  slab: VeskSliderSlabData | null;
  /**
   * On the slider's 0 to 100 scale, not the 0 to 1 that the label positions use.
   */
  level: number;
  flow: VeskInvestmentFlowType;
  /** The height the page leaves the centre; the chart is no taller, as a box in its place. */
  room: number | null;
  /** Given the chart's "level" input once bound, or null when the file has none. */
  onInput: (input: StateMachineNumber | null) => void;
}): ReactNode {
  const { data } = props;
  // Kept in state because it remembers the last input to tell rising from falling. A new instance
  // on each render would start from 0 again and never see a fall.
  const [levels] = useState(() => new BarLevel());
  const [labelsVisible, setLabelsVisible] = useState(false);
  // Each call also records its input, so the direction is judged against the previous render: 40
  // after 60 takes the falling curve, 60 after 40 the rising one.
  const level = levels.level(props.level);
  // The animation may bind after several renders. Going through a ref makes it call the newest
  // callback rather than the one from the render that created onInit.
  const onInput = useRef(props.onInput);
  onInput.current = props.onInput;
  // This return has to stay below the hooks above it, since React needs the same hooks to run on
  // every render.
  if (!data.asset) return null;
  // Binds the chart once its file is loaded: finds the machine, shows the labels, starts it, then
  // hands its level input to the page so that scrolling can drive it.
  const onInit = (artboard: StateMachineArtboard) => {
    // The state that reveals the labels has a different name in each flow.
    const machine = artboard.stateMachine(STATE_MACHINE, (_machine, state) => {
      if (state === (props.flow === "schemeSwitch" ? "color stain inside" : "color stain"))
        setLabelsVisible(true);
    });
    // Without a machine of that name the labels stay hidden and the page gets no input, so only
    // the still picture and the artboard remain.
    if (!machine) return;
    setLabelsVisible(true);
    machine.attach();
    // The lookup may give null, which is passed on as it is; the page checks for it before each
    // write.
    onInput.current(machine.number("level"));
  };
  const screen = chartScreen();
  const switching = props.flow === "schemeSwitch";
  const size = switching ? schemeSwitchBarsSizing(screen) : newInvestmentBarSizing(screen);
  // The length that the label fractions are multiplied by. With a track of 400 and level 0.5, the
  // new-investment rate sits at 0.45 + (0.078 - 0.45) * 0.5 = 0.264 of it, so at 105.6 px; at
  // level 1 it has risen to 31.2 px.
  const track = screen.height * size.scale;
  // A short screen leaves less than the table's side: the view and its animation take what
  // there is (the animation covering it), rather than running over the slider.
  const height = props.room === null ? size.chart : Math.min(size.chart, props.room);
  // Capped so that the picture is never taller than the chart it is centred in. With a chart of
  // 300 and a background of 200 its top is 50, or 55 in a switch, where 10 px above it count in.
  const background = Math.min(size.background, height);
  const start = size.start * screen.width;
  // Used as a distance from the right edge, not as an x position counted from the left.
  const end = size.end * screen.width;
  // Draws a rate at the full width of the 70 px box that Placed gives it, at a font size chosen
  // from the text itself and the screen.
  const value = (text: string, color: number) => (
    <FitWidth
      style={{
        width: "100%",
        ...css(
          gilroy({
            fontSize: barLabelSize(text, screen),
            fontWeight: 700,
            letterSpacing: 0.2,
            color,
          }),
        ),
        fontVariantNumeric: "tabular-nums lining-nums",
      }}
    >
      {text}
    </FitWidth>
  );
  // Only a missing value gives an empty label; an amount of 0 is still formatted as money.
  const amount =
    props.slab?.value === null || props.slab?.value === undefined
      ? ""
      : Money.rupees(props.slab.value);
  // The layers are stacked by their order here: background, animation, then labels, so moving the
  // labels up would put them behind the chart. A switch shows the old rate in white on the left
  // and the new one in green on the right; a new investment shows earnings over the invested
  // amount on the left and its rate on the right.
  return (
    <div
      data-testid={switching ? "vesk-switch-bars" : "vesk-new-investment-bar"}
      style={{ position: "relative", width: screen.width, height }}
    >
      {data.bgAsset ? (
        <div
          data-testid="vesk-bar-background"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: backgroundTop(height, background, switching ? 10 : 0),
            height: background,
          }}
        >
          {KolvAsset.fromData(data.bgAsset, {
            width: screen.width,
            height: background,
            fit: "fill",
            showDefaultPlaceholder: false,
          })}
        </div>
      ) : null}
      <StateMachineView
        url={data.asset.url ?? ""}
        fit="cover"
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          width: size.chart,
          height,
          transform: "translateX(-50%)",
        }}
        onInit={onInit}
      />
      {!labelsVisible ? null : switching ? (
        <>
          <Placed side="left" offset={start} top={along(0.53, 0.245, level) * track}>
            {value(data.oldInterestRate ?? "", white())}
          </Placed>
          <Placed side="right" offset={end} top={along(0.5, 0.19, level) * track}>
            {value(data.interestRate ?? "", SELECTED_GREEN)}
          </Placed>
        </>
      ) : (
        <>
          <Placed side="left" offset={start} top={along(0.555, 0.21, level) * track} boxed={false}>
            <BarLabel
              title={data.earningsLabel ?? ""}
              value={props.slab?.returnValue ?? ""}
              color={SELECTED_GREEN}
            />
          </Placed>
          <Placed side="left" offset={start} top={along(0.76, 0.55, level) * track} boxed={false}>
            <BarLabel title={data.investmentLabel ?? ""} value={amount} color={white()} />
          </Placed>
          <Placed side="right" offset={end} top={along(0.45, 0.078, level) * track}>
            {value(data.interestRate ?? "", SELECTED_GREEN)}
          </Placed>
        </>
      )}
    </div>
  );
}

/** The amount page: a slider of slabs, the earnings figure and the button that invests. */
export function VeskInvestmentAmountSelectionScreen(props: AmountSelectionProps): ReactNode {
  const send = useInvestmentEvents();
  // Chosen once at mount and held for the page's life. The memo and refs below rely on this object
  // staying the same, so showing another scheme takes a remount.
  const [data] = useState(() => schemeShown(props.amountSelection, props.selectedProductId));
  const firstSlab = data.slider?.slabs?.[0] ?? null;
  // Starts at the first slab so that the figures have content before the slider reports its own
  // choice.
  const [slab, setSlab] = useState<VeskSliderSlabData | null>(firstSlab);
  const [level, setLevel] = useState(0);
  // A ref rather than state, so the scroll handler reaches the current input and storing it causes
  // no render. It is null until the chart binds, and stays null if the file has no such input.
  const levelInput = useRef<StateMachineNumber | null>(null);
  // One guard for the page's life: a rebuild on every scroll must not make a new one.
  const [ctaGuard] = useState(() => new Debounce(1000));
  // Separate from the button's guard, so that scrolling and tapping do not hold each other back.
  const [scrollGuard] = useState(() => new Debounce(750));
  // The nullish operators fall through only on null or undefined, so an id of 0 would be kept.
  const oldId = props.oldProductId ?? props.amountSelection.oldProductId ?? null;
  // Builds a new object on every call, which lets ctaClicked merge more keys into the result
  // without leaking them into later events. A missing id leaves its key out altogether.
  const attrs = () => {
    const out: Record<string, unknown> = {};
    if (data.productId !== null && data.productId !== undefined) out.product_id = data.productId;
    if (oldId !== null) out.old_product_id = oldId;
    return out;
  };
  // Sends two events for one tap: first the action for the flow, then its analytics record. The
  // key names differ on purpose of each event: the action carries new_product_id and the tenure,
  // the record carries product_id and no tenure.
  const ctaClicked = (action: string, args: CtaArgs | null = null) => {
    const sent: Record<string, unknown> = {};
    if (data.productId !== null && data.productId !== undefined)
      sent.new_product_id = data.productId;
    if (oldId !== null) sent.old_product_id = oldId;
    // A truthiness test, so an empty or zero tenure is left out like a missing one.
    if (data.tenure) sent.tenure = data.tenure;
    // Merged last, so an argument with the same key replaces the value set above.
    Object.assign(sent, args ?? {});
    // A sheet's record travels here as the object itself; only the analytics copy below is turned
    // into JSON.
    send({ type: "ctaClicked", action, args: sent });
    const attributes = attrs();
    // For the know-more sheet the analytics record names the action and leaves the sheet's content
    // out; other arguments are attached in their JSON form. Without arguments only the ids are
    // sent.
    if (args)
      Object.assign(attributes, action === "ll_know_more_bs" ? { action } : asAttributes(args));
    send({ type: "tagEvent", event: "vesk_choose_inv_page_cta_click", attributes });
  };
  useOnce(() =>
    send({ type: "tagEvent", event: "vesk_choose_inv_page_load", attributes: attrs() }),
  );
  // Memoised because every scroll renders the page again; with data fixed, the slider keeps
  // receiving the same array. Missing fields become null or an empty text here.
  const slabs = useMemo(
    () =>
      (data.slider?.slabs ?? []).map(
        (s) =>
          new KolvScrollSliderSlabData<number | null>(
            s.value ?? null,
            s.returnValue ?? "",
            s.slabSize ?? null,
            s.slabText ?? null,
          ),
      ),
    [data],
  );
  // The scheme's own slab records. The slider hands back its reduced form, without the total
  // earnings or the difference label, so the full record is looked up here.
  const latestSlabs = useRef(data.slider?.slabs ?? []);
  const centre = useRef<HTMLDivElement | null>(null);
  // Null means not measured, and the chart then takes its height from the sizing table.
  const [room, setRoom] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the first measurement is applied without a
  // visible jump from the table's height.
  useLayoutEffect(() => {
    const area = centre.current;
    if (!area) return;
    // Zero: not laid out (yet); the table's side stands.
    setRoom(area.clientHeight || null);
    // What the observer returns is handed to React as the effect's cleanup, so observation ends
    // when the page unmounts.
    return observeSize(area, (size) => setRoom(size.height || null));
  }, []);
  const screen = ViewUtils.size();
  const small = ViewUtils.isSmallScreen(screen);
  // Fills every placeholder in the server's text: "Earn _amount_ more" with a difference label of
  // "₹500" reads "Earn ₹500 more". Without a difference label the text stays as it came.
  const label = (data.interestInfoLabel ?? "").replaceAll(
    "_amount_",
    slab?.earningsDifferenceLabel ?? "_amount_",
  );
  // The know-more sheet wins when both are present, and only it gives the line its underline. With
  // neither, a tap does nothing.
  const interestTap = () => {
    if (data.llKnowMoreBsData) ctaClicked("ll_know_more_bs", { data: data.llKnowMoreBsData });
    else if (data.interestInfoBs) ctaClicked("open_info_bs", { data: data.interestInfoBs });
  };
  const value = slab?.value ?? null;
  const switching = props.flow === "schemeSwitch";
  const mid = ViewUtils.isMidHeight(screen);
  const smallToMid = ViewUtils.isSmallToMidHeight(screen);
  // A height of 0 gives no element at all. Otherwise flex none keeps the gap at its size when the
  // column runs short of room.
  const space = (height: number) => (height > 0 ? <div style={{ height, flex: "none" }} /> : null);
  // Between the title, the figure and the interest line: less on shorter phones.
  const headGap = (full: number) => (mid ? (smallToMid ? 0 : 10) : full);
  // Shared by the interest line and the slider's caption, so a change here alters both.
  const labelStyle = gilroy({
    fontSize: small ? 10 : 13,
    fontWeight: 600,
    letterSpacing: 0.4,
    color: white(0.5),
  });
  // The delays reveal the page from top to bottom, from 200 for the bar to 1800 for the button.
  // The centre takes the spare height: on tall screens outside a switch it shares it 25 to 1 with
  // the spacer, so 520 px split into 500 and 20. Its minHeight of 0 lets it shrink below the
  // chart's height, so the measured room is what the page leaves and not what the chart asks for.
  return (
    <div style={PAGE_FRAME} data-testid="vesk-amount-selection">
      <ShowUp delay={200}>
        <VeskAppBar onBack={() => ctaClicked("back_pressed")} />
      </ShowUp>
      {screen.height >= 760 && !switching ? <div style={{ flex: 1 }} /> : null}
      {switching ? space(10) : null}
      <ShowUp delay={400}>
        {/* The caption of the figure below it: the server names what the figure is. */}
        <div data-testid="vesk-amount-title" style={{ padding: "0 30px" }}>
          <CustomRichText
            text={data.title}
            textAlign="start"
            style={gilroy({
              fontSize: small ? 8 : mid ? 9 : 10,
              fontWeight: 700,
              letterSpacing: small ? 1 : 2,
              color: white(0.5),
            })}
          />
        </div>
      </ShowUp>
      {space(headGap(15))}
      <ShowUp delay={600}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <span
            data-testid="vesk-total-earnings"
            style={{
              ...css(
                gilroy({
                  fontSize: small ? 24 : mid ? 28 : 34,
                  fontWeight: 600,
                  color: SELECTED_GREEN,
                }),
              ),
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {slab?.totalEarnings === null || slab?.totalEarnings === undefined
              ? ""
              : Money.rupees(slab.totalEarnings)}
          </span>
        </div>
      </ShowUp>
      {space(headGap(20))}
      <ShowUp delay={600}>
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
          <DebounceGestureDetector onTap={interestTap} style={{ cursor: "pointer" }}>
            <span
              data-testid="vesk-interest-label"
              style={{
                ...css(labelStyle),
                fontVariantNumeric: "tabular-nums",
                display: "inline-block",
                ...(data.llKnowMoreBsData
                  ? { paddingBottom: 2, borderBottom: `1px solid ${colorToCss(white(0.5))}` }
                  : null),
              }}
            >
              {label}
            </span>
          </DebounceGestureDetector>
          {data.editSchemeCta?.asset ? (
            <>
              <div style={{ width: 5, flex: "none" }} />
              <DebounceGestureDetector
                onTap={() => ctaClicked(data.editSchemeCta?.action ?? "")}
                style={{ cursor: "pointer", display: "flex" }}
              >
                <span data-testid="vesk-edit-scheme" style={{ display: "flex" }}>
                  {KolvAsset.fromData(data.editSchemeCta.asset, {
                    width: small ? 16 : 20,
                    height: small ? 16 : 20,
                  })}
                </span>
              </DebounceGestureDetector>
            </>
          ) : null}
        </div>
      </ShowUp>
      {space(smallToMid ? 0 : 10)}
      <div
        ref={centre}
        data-testid="vesk-amount-centre"
        style={{
          flex: 25,
          minHeight: 0,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ShowUp delay={1000}>
          <KolvFadeIn duration={400}>
            <CentreBar
              data={data}
              slab={slab}
              level={level}
              flow={props.flow}
              room={room}
              onInput={(input) => {
                // From here on the scroll handler can move the animation directly.
                levelInput.current = input;
              }}
            />
          </KolvFadeIn>
        </ShowUp>
        <SideFade gap={5} />
      </div>
      {switching ? space(15) : null}
      {data.slider ? (
        <ShowUp delay={1400}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <CustomRichText text={data.slider.label} textAlign="center" style={labelStyle} />
            {space(smallToMid ? 0 : switching && screen.height <= 780 ? 10 : 15)}
            <span
              data-testid="vesk-slab-amount"
              style={{
                ...css(gilroy({ fontSize: small ? 18 : 22, fontWeight: 600, color: white() })),
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {value === null ? "" : `₹${Money.number(value)}`}
            </span>
            {space(small || smallToMid ? 0 : 5)}
            {slabs.length > 0 ? (
              <div style={{ width: "100%" }} data-testid="vesk-amount-slider">
                <KolvScrollSlider<number | null>
                  slabs={slabs}
                  initialIndex={data.slider.defaultIndex ?? null}
                  onSlabSelected={(picked) => {
                    // Matched by value, the one field that both forms use as a key; if two slabs
                    // share a value, the first is taken.
                    const found = latestSlabs.current.find((s) => s.value === picked.value);
                    // Without a match the slab already on show stays, so the figures do not go
                    // blank.
                    if (found) setSlab(found);
                  }}
                  onScroll={(fraction) => {
                    // The fraction is scaled to the input's range, so 0.25 becomes 25. The check
                    // covers scrolling before the chart has bound.
                    if (levelInput.current) levelInput.current.value = fraction * 100;
                    // The same number again, for the labels: CentreBar eases it to a level between
                    // 0 and 1 and moves their tops.
                    setLevel(fraction * 100);
                    // Only the analytics event goes through the guard; the two level updates above
                    // run on every scroll report.
                    scrollGuard.run(() =>
                      send({
                        type: "tagEvent",
                        event: "vesk_choose_inv_page_scroll",
                        attributes: attrs(),
                      }),
                    );
                  }}
                />
              </div>
            ) : null}
          </div>
        </ShowUp>
      ) : null}
      {data.cta ? (
        <ShowUp delay={1800}>
          <div
            style={{ padding: small ? "0 15px 0 30px" : "15px 15px 10px 30px" }}
            data-testid="vesk-amount-cta"
          >
            <Ctas
              cta={data.cta}
              tagEvents
              centerLabel
              attributes={GlintoButtonAttributes.of({
                fontSize: 14,
                debounce: ctaGuard,
                ...(small || smallToMid
                  ? { padding: { left: 20, right: 20, top: 14, bottom: 14 } }
                  : null),
              })}
              onClick={() => ctaClicked(data.cta!.action, value === null ? {} : { amount: value })}
            />
          </div>
        </ShowUp>
      ) : null}
    </div>
  );
}

/** The flow's failure: try again, or back. */
export function VeskInvestmentFailureScreen(): ReactNode {
  // Both buttons only send events, so what happens next is up to the flow's presenter. Back uses
  // the same action name as the amount page, but with null arguments and no analytics event.
  const send = useInvestmentEvents();
  return (
    <FailureScreen
      showHeader
      log
      showRetry
      retry={() => send({ type: "fetchData" })}
      onBack={() => send({ type: "ctaClicked", action: "back_pressed", args: null })}
    />
  );
}

/** The loader over a page while the flow waits for the summary. */
export function FlowLoader({ children }: { children: ReactNode }): ReactNode {
  const vm = InvestmentPresentation.useViewModel();
  // The type is checked first because showLoader is read only from the success model; in other
  // states no loader is drawn.
  const loading = vm.type === "success" && vm.showLoader;
  // While loading, the wrapper switches pointer events off, which its children inherit, so the
  // page under the loader takes no second tap. The children stay mounted throughout, so the picked
  // slab and slider position survive the wait.
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: loading ? "none" : undefined }}>
      {children}
      {loading ? (
        <div data-testid="vesk-flow-loader" style={{ position: "absolute", inset: 0 }}>
          <KolvLoader mode="light" type="cube" showBackground />
        </div>
      ) : null}
    </div>
  );
}

/** The amount page the router pushes, with the flow's loader over it. */
export function VeskAmountSelectionWrapperWidget(props: AmountSelectionProps): ReactNode {
  return (
    <FlowLoader>
      <VeskInvestmentAmountSelectionScreen {...props} />
    </FlowLoader>
  );
}
