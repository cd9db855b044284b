/*
 * Lets the user pick a scheme on a bar chart and sends the choice on as events. The screen settles
 * a starting product id once, hands it to the chart and keeps the current id in its own state. A
 * tap on a bar writes the bar's index into the asset's state machine; the state the machine then
 * reports lights the bar and passes the product id up to the screen. That id decides whether the
 * footer button acts or a toast appears. The value -1 stands for no selection, both as a product
 * id and as a bar index.
 */
import { type ReactNode, useRef, useState } from "react";
import { Strings } from "../../../../host/strings";
import { ShowUp } from "../../../../ui/animations/show-up";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { FailureScreen } from "../../../../ui/failure";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import {
  type StateMachineArtboard,
  type StateMachineNumber,
  StateMachineView,
} from "../../../../ui/media";
import type { TemplateCta } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { FitWidth } from "../../../../ui/text/fit-width";
import { VeskAppBar } from "../../../vesk/shared";
import {
  type ChartScreen,
  schemeChartLayout,
  schemeLabelSize,
  schemeTitleSize,
  sideOverlayGap,
} from "../../views/chart-sizing";
import { useOnce } from "../../views/hooks";
import { SideFade } from "../../views/side-fade";
import { css, denton, gilroy, PAGE_FRAME, SELECTED_GREEN, white } from "../../views/styles";
import type { CtaArgs } from "../bloc/vesk-investment-actions";
import type {
  VeskInvestmentSchemeData,
  VeskSchemeSelectionData,
} from "../models/investment-models";
import { useInvestmentEvents } from "./investment-presentation";

/** The one state machine the charts' files hold. */
export const STATE_MACHINE = "State Machine 1";

export const HAND_TAP = "assets/lotties/handtap.json";

/** The phone as the chart tables read it. */
export function chartScreen(): ChartScreen {
  // Read anew on each call, so a render of the chart works with the screen size of that moment.
  const { width, height } = ViewUtils.size();
  return { width, height, ratio: ViewUtils.pixelRatio() };
}

/** The first selection: a pre-selected scheme, none while the hint shows, else the last. */
export function initialSelection(
  schemes: readonly VeskInvestmentSchemeData[] | null | undefined,
  preSelected: number | null,
  showCoachmark: boolean,
): { selected: number; showCoachmark: boolean } {
  // The test is against null, so a product id of 0 counts as a choice. The id is not looked up in
  // the schemes: one that is missing from the list lights no bar and leaves the footer button
  // disabled until a bar is chosen. A pre-selection also switches the hint off.
  if (preSelected !== null) return { selected: preSelected, showCoachmark: false };
  // While the hint shows nothing is selected, so the user has to choose a bar before going on.
  if (showCoachmark) return { selected: -1, showCoachmark: true };
  // With product ids 11, 12 and 13 this selects 13. A null or empty list falls through to -1.
  return { selected: schemes?.at(-1)?.productId ?? -1, showCoachmark: false };
}

/** Which bar carries the tap hint. */
export const hintIndex = (count: number): number => (count === 4 ? 2 : 1);

/**
 * What the chart needs from its parent. The two starting values, the selected id and the hint
 * flag, are read while the chart sets itself up; afterwards the chart follows its state machine
 * rather than these props.
 */
interface SchemeBarsProps {
  assetUrl: string;
  schemes: readonly VeskInvestmentSchemeData[];
  /**
   * Read when the artboard initialises. A later change of this prop does not move the lit bar.
   */
  selectedProductId: number;
  showCoachmark: boolean;
  /**
   * Runs on a valid state report from the machine, not on the tap itself, so it can also follow
   * the value that onInit writes.
   */
  onSchemeSelected: (productId: number) => void;
  /**
   * Runs at most once per mount, with the first valid state, and before onSchemeSelected.
   */
  onCoachmarkShown: () => void;
  /**
   * Null leaves the button under the bars out.
   */
  plansCta: TemplateCta | null;
  onPlans: () => void;
}

/** The scheme chart: one bar per scheme, later ones taller; the lit bar is the selection. */
export function VeskSchemeSelectionBars(props: SchemeBarsProps): ReactNode {
  const n = props.schemes.length;
  // Index of the lit bar, or -1 for none. It is set from the machine's reports and once in onInit,
  // and not by the tap handler, so the HTML bars and the drawn chart agree.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Stays false until the state machine is found, which keeps the tappable bars away from a chart
  // that cannot answer them.
  const [barsVisible, setBarsVisible] = useState(false);
  // The machine's input, kept from onInit so that later taps can write to it. It is null before
  // that, or when the file has no such input.
  const activeBar = useRef<StateMachineNumber | null>(null);
  // Takes the prop's value at mount. Clearing a ref renders nothing by itself; the hint disappears
  // with the render that the new selection brings.
  const hint = useRef(props.showCoachmark);
  // The machine keeps the onStateChange it was given in onInit, along with that render's closure.
  // Reading props through this ref lets the old function see the current schemes and callbacks.
  const latest = useRef(props);
  latest.current = props;
  const onStateChange = (_machine: string, state: string) => {
    // State names count bars from 1 and the array from 0: "3" becomes index 2. A name that is not
    // a whole number becomes -2, and "0" becomes -1, so both are dropped by the range check below.
    const index = /^-?\d+$/.test(state) ? Number(state) - 1 : -2;
    const schemes = latest.current.schemes;
    // Also drops a state beyond the list, such as "4" when there are three schemes, which makes
    // the array access further down valid.
    if (index < 0 || index >= schemes.length) return;
    setSelectedIndex(index);
    if (hint.current) latest.current.onCoachmarkShown();
    hint.current = false;
    latest.current.onSchemeSelected(schemes[index]!.productId);
  };
  const onInit = (artboard: StateMachineArtboard) => {
    const machine = artboard.stateMachine(STATE_MACHINE, onStateChange);
    if (!machine) return;
    // Set before the input is looked up, so the bars appear even if the file has no "active_bar"
    // input. Taps then have nothing to write to.
    setBarsVisible(true);
    machine.attach();
    const input = machine.number("active_bar");
    activeBar.current = input;
    if (!input) return;
    // Gives -1 when the starting id is -1 or unknown. That value goes to both the machine and the
    // local state, so neither side has a bar lit.
    const index = latest.current.schemes.findIndex(
      (s) => s.productId === latest.current.selectedProductId,
    );
    input.value = index;
    setSelectedIndex(index);
  };
  const screen = chartScreen();
  // The layout can be missing, in which case nothing is drawn. The return has to stay below the
  // hooks, because React needs the same hooks to run in every render.
  const layout = schemeChartLayout(n, screen);
  if (!layout) return null;
  // One title of six or more characters sets the flag for the whole chart, so the titles share one
  // size: "9.5%" has four characters and leaves it off, "10.25%" has six and turns it on.
  const longTitles = props.schemes.some((s) => (s.title ?? "").length >= 6);
  return (
    <div
      style={{ position: "relative", width: layout.side, height: layout.side, margin: "0 auto" }}
    >
      <StateMachineView
        url={props.assetUrl}
        style={{ position: "absolute", inset: 0, width: layout.side, height: layout.side }}
        onInit={onInit}
      />
      <div
        data-testid="vesk-scheme-bars"
        data-visible={barsVisible}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "flex-end",
          // The outer bars stand on the paddings; the room left is shared between the bars.
          justifyContent: "space-between",
          padding: `0 ${layout.padRight}px ${layout.padBottom}px ${layout.padLeft}px`,
        }}
      >
        {!barsVisible
          ? null
          : props.schemes.map((scheme, i) => (
              <SchemeBar
                key={scheme.productId}
                width={layout.barWidth}
                height={layout.barHeights[i]!}
                title={scheme.title ?? ""}
                subTitle={scheme.subTitle ?? ""}
                selected={selectedIndex === i}
                titleSize={schemeTitleSize(n, longTitles, screen)}
                labelSize={schemeLabelSize(n, screen)}
                showHint={hint.current && i === hintIndex(n)}
                onTap={() => {
                  // Writes the input and stops there. A tap on the third bar writes 2, and it is
                  // the machine's report of state "3" that comes back through onStateChange and
                  // makes the selection.
                  if (activeBar.current) activeBar.current.value = i;
                }}
              />
            ))}
      </div>
      {props.plansCta ? (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            // Inside the bars' bottom padding, a little below the chart on taller phones.
            bottom: layout.plansOffset,
            paddingBottom: layout.plansOffset < 0 ? -layout.plansOffset : 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <Ctas
            cta={props.plansCta}
            tagEvents
            attributes={GlintoButtonAttributes.of({ fontSize: 14 })}
            onClick={props.onPlans}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws one bar and, where asked, the tap hint above it. It holds no state: the selected look
 * comes from the parent. The hint is a sibling button with the same onTap, since HTML does not
 * allow a button inside a button and the hint would otherwise swallow taps meant for the bar.
 */
function SchemeBar(props: {
  width: number;
  height: number;
  title: string;
  subTitle: string;
  selected: boolean;
  titleSize: number;
  labelSize: number;
  showHint: boolean;
  onTap: () => void;
}): ReactNode {
  const colour = props.selected ? SELECTED_GREEN : white();
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-pressed={props.selected}
        aria-label={props.title}
        onClick={props.onTap}
        style={{
          all: "unset",
          cursor: "pointer",
          boxSizing: "border-box",
          width: props.width,
          height: props.height,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          paddingTop: 10,
          borderRadius: "14px 14px 4px 4px",
          background: props.selected
            ? "linear-gradient(180deg, rgba(152,255,135,0.28), rgba(152,255,135,0.06))"
            : "linear-gradient(180deg, rgba(255,255,255,0.14), rgba(255,255,255,0.03))",
          border: `1px solid ${props.selected ? "rgba(152,255,135,0.6)" : "rgba(255,255,255,0.12)"}`,
          opacity: props.selected ? 1 : 0.85,
          transition: "opacity 250ms",
        }}
      >
        <FitWidth
          style={{
            ...css(
              gilroy({
                fontSize: props.titleSize,
                fontWeight: 700,
                letterSpacing: 0.2,
                height: 1.25,
                color: colour,
              }),
            ),
            fontVariantNumeric: "tabular-nums lining-nums",
          }}
        >
          {props.title}
        </FitWidth>
        <span
          style={{
            padding: "0 8px 11px",
            ...css(
              gilroy({
                fontSize: props.labelSize,
                letterSpacing: 0.2,
                height: 1.25,
                color: white(props.selected ? 0.9 : 0.7),
              }),
            ),
            fontVariantNumeric: "tabular-nums lining-nums",
          }}
        >
          {props.subTitle}
        </span>
      </button>
      {props.showHint ? (
        <button
          type="button"
          aria-label="tap hint"
          data-testid="vesk-scheme-hint"
          onClick={props.onTap}
          style={{
            all: "unset",
            // Over the bar's left-centre: its left edge on the bar's, its middle on the bar's.
            position: "absolute",
            left: 0,
            top: "50%",
            transform: "translateY(-50%)",
            width: 120,
            cursor: "pointer",
          }}
        >
          <LottieAnimation source={HAND_TAP} width={120} />
        </button>
      ) : null}
    </div>
  );
}

export interface SchemeSelectionProps {
  data: VeskSchemeSelectionData;
  /**
   * A product id, not a position in the list; null means there is no pre-selection.
   */
  preSelectedScheme: number | null;
  showSchemeSelectionCoachmark: boolean;
}

/** The first screen when there is a choice of schemes. */
export function VeskInvestmentSchemeSelectionScreen(props: SchemeSelectionProps): ReactNode {
  const send = useInvestmentEvents();
  const { data } = props;
  // The initialiser runs on mount only. The chart gets these fixed starting values instead of the
  // changing selection, so a choice made in the chart is not fed back to it as a new start.
  const [start] = useState(() =>
    initialSelection(data.schemes, props.preSelectedScheme, props.showSchemeSelectionCoachmark),
  );
  const [selected, setSelected] = useState(start.selected);
  // Stands above the failure return, so the page load is reported for the failure screen too.
  useOnce(() =>
    send({ type: "tagEvent", event: "vesk_inv_scheme_selection_page_load", attributes: null }),
  );
  const schemes = data.schemes ?? [];
  // With schemes present, the selection has to be the id of one of them. The starting -1 fails
  // this unless a scheme really has that id.
  const isValid =
    data.schemes === null ||
    data.schemes === undefined ||
    schemes.some((s) => s.productId === selected);
  // Sends the action first and the analytics event second. The product_id in the event is the
  // current selection, which is -1 when the user leaves without choosing.
  const ctaClicked = (action: string, args: CtaArgs | null = null) => {
    send({ type: "ctaClicked", action, args });
    send({
      type: "tagEvent",
      event: "vesk_inv_scheme_selection_cta_click",
      attributes: { action, product_id: selected },
    });
  };
  const back = () => ctaClicked("back_pressed");
  // Without an asset or any scheme there is no chart to show. The failure screen gets the same
  // back handler, so leaving it sends the same events as leaving the normal screen.
  if (!data.asset || schemes.length === 0) {
    return <FailureScreen showHeader log onBack={back} />;
  }
  const mid = ViewUtils.isMidHeight(ViewUtils.size());
  // From a height of 760 on, an extra spacer pushes the title further down from the app bar.
  const tall = ViewUtils.size().height >= 760;
  return (
    <div style={PAGE_FRAME} data-testid="vesk-scheme-selection">
      <ShowUp delay={200}>
        <VeskAppBar onBack={back} />
      </ShowUp>
      {tall ? <div style={{ flex: 2 }} /> : null}
      <ShowUp delay={200}>
        <CustomRichText
          text={data.title}
          textAlign="center"
          style={denton({ fontSize: mid ? 18 : 20, color: white(0.9) })}
        />
      </ShowUp>
      <div style={{ height: 10 }} />
      <ShowUp delay={400}>
        <div style={{ padding: "0 30px" }}>
          <CustomRichText
            text={data.subTitle}
            textAlign="center"
            style={gilroy({ fontSize: mid ? 11 : 13, color: white(0.5) })}
            linkCTAHandler={(action) =>
              ctaClicked(action ?? "", { data: data.knowMoreBsData ?? undefined })
            }
          />
        </div>
      </ShowUp>
      <div style={mid ? { height: 10, flex: "none" } : { flex: 3 }} />
      <div
        style={{
          flex: 25,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ShowUp delay={1000}>
          <VeskSchemeSelectionBars
            assetUrl={data.asset.url ?? ""}
            schemes={schemes}
            selectedProductId={start.selected}
            showCoachmark={start.showCoachmark}
            onSchemeSelected={(productId) => {
              // The event uses the productId argument because the selected variable in this
              // closure still holds the previous choice until the next render.
              setSelected(productId);
              send({
                type: "tagEvent",
                event: "vesk_inv_scheme_selection_bar_click",
                attributes: { product_id: productId },
              });
            }}
            onCoachmarkShown={() => send({ type: "schemeSelectionCoachMarkShown" })}
            plansCta={data.llPlansCta ?? null}
            onPlans={() => {
              // Sends its own pair of events instead of using ctaClicked: the action carries the
              // data of the plans sheet, and the analytics event has no product_id, as opening the
              // plans is not tied to a selection.
              const action = data.llPlansCta?.action ?? "";
              send({ type: "ctaClicked", action, args: { data: data.llPlansBsData ?? undefined } });
              send({
                type: "tagEvent",
                event: "vesk_inv_scheme_selection_cta_click",
                attributes: { action },
              });
            }}
          />
        </ShowUp>
        <SideFade gap={sideOverlayGap(schemes.length, ViewUtils.size().width)} />
      </div>
      {data.cta ? (
        <ShowUp delay={1600}>
          <div
            role="presentation"
            data-testid="vesk-scheme-cta"
            style={{ padding: mid ? "10px 15px 5px 30px" : 30, background: colorToCss(0xff0d0d0d) }}
            onClickCapture={(event) => {
              // The capture phase runs before the button's own handlers. Stopping the event here
              // keeps the click from reaching Ctas, and the toast tells the user why nothing
              // happened.
              if (!isValid) {
                event.stopPropagation();
                send({
                  type: "showToast",
                  text: Strings.vesk_investment_no_scheme_selected.value,
                  isError: true,
                });
              }
            }}
          >
            <Ctas
              cta={data.cta}
              tagEvents
              centerLabel
              attributes={GlintoButtonAttributes.of({ fontSize: 14, enabled: isValid })}
              onClick={() => ctaClicked(data.cta!.action, { new_product_id: selected })}
            />
          </div>
        </ShowUp>
      ) : null}
    </div>
  );
}
