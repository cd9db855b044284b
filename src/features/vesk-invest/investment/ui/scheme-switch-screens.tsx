/*
 * Shows the summary sheet of a scheme switch and the success screen that follows a switch. On the
 * sheet, a swipe drives a state machine; when it enters "Loading", the footer passes the action
 * and the machine's triggers to the sheet, which adds the product ids and the amount and sends the
 * events. On the success screen a pausable delay starts one animation controller, and that
 * controller's ticks and status bring up the text and end the flow. Lifecycle handlers and the
 * effect share the delay timer through a ref, so both clocks stop and resume together.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch";
import { PausableTimer } from "../../../../arch/pausable-timer";
import { KolvAnimationController, useAnimationController } from "../../../../toolkit/animation";
import { useBackHandler } from "../../../../toolkit/navigator";
import { KolvFadeIn } from "../../../../ui/animations/kolv-fade-in";
import { ShowUp } from "../../../../ui/animations/show-up";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { LottieAnimation } from "../../../../ui/loaders";
import { KolvLoader, LoaderMode } from "../../../../ui/loaders/kolv-loader";
import {
  KolvAsset,
  ModuleImage,
  type StateMachineArtboard,
  type StateMachineTrigger,
  StateMachineView,
} from "../../../../ui/media";
import type { Asset } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { keyed, useOnce } from "../../views/hooks";
import {
  black,
  css,
  gilroy,
  PAGE_COLOR,
  PAGE_FRAME,
  SELECTED_GREEN,
  SHEET_COLOR,
} from "../../views/styles";
import type { CtaArgs } from "../bloc/vesk-investment-actions";
import type {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
  VeskSchemeSwitchSummaryHeaderData,
} from "../models/scheme-switch-models";
import { useInvestmentEvents } from "./investment-presentation";
import { STATE_MACHINE } from "./scheme-selection-screen";

/** The switch's swipe button: height by the screen's width. */
export const swipeHeight = (width: number): number => (width >= 375 ? 84 : 76);

/**
 * The summary's footer: the small print, and the swipe animation that confirms the switch.
 * How the button looks and moves lives in its file; the footer only hears the machine enter
 * "Loading" and hands over the file's "success" and "reset" triggers.
 */
export function VeskSchemeSwitchSummaryFooter(props: {
  footer: string | null | undefined;
  /**
   * The action sent when the swipe completes. A missing one is sent as an empty string.
   */
  swipeAction: string | null | undefined;
  /**
   * Without an asset the footer shows the small print alone, and there is no way to confirm from
   * here.
   */
  swipeAsset: Asset | null | undefined;
  /**
   * Used for links in the small print as well as for the swipe, so the receiver has to tell them
   * apart by the action.
   */
  onAction: (action: string, args?: CtaArgs) => void;
}): ReactNode {
  // The machine holds on to the onStateChange from the render in which onInit ran. Through this
  // ref that function still reaches the current action and callback.
  const latest = useRef(props);
  latest.current = props;
  // Filled in onInit. An entry stays null until then, or when the file has no trigger of that
  // name.
  const triggers = useRef<{
    success: StateMachineTrigger | null;
    reset: StateMachineTrigger | null;
  }>({ success: null, reset: null });
  // Mirrors the machine's state into the data-state attribute; no logic in this component depends
  // on it.
  const [state, setState] = useState("idle");
  // A screen 360 wide gives 76, one 375 wide gives 84.
  const height = swipeHeight(ViewUtils.size().width);
  const onStateChange = (_machine: string, next: string) => {
    setState(next);
    // The other states are just recorded. Entering "Loading" is the sign that the swipe went
    // through, and each entry sends the action again, so a retry after a reset works the same way.
    if (next !== "Loading") return;
    // Holds just the triggers that exist, so the receiver can test for a key. Handing them over
    // lets whoever carries out the switch move the button on to success or back to its start once
    // the result is known.
    const args: Record<string, unknown> = {};
    if (triggers.current.success) args.swipe_cta_success_trigger = triggers.current.success;
    if (triggers.current.reset) args.swipe_cta_reset_trigger = triggers.current.reset;
    latest.current.onAction(latest.current.swipeAction ?? "", args);
  };
  const onInit = (artboard: StateMachineArtboard) => {
    const machine = artboard.stateMachine(STATE_MACHINE, onStateChange);
    // Without the expected machine the triggers stay null and no action can come from the swipe.
    if (!machine) return;
    machine.attach();
    triggers.current = { success: machine.trigger("success"), reset: machine.trigger("reset") };
  };
  const box: CSSProperties = { height, padding: "10px 30px 0" };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: 25 }} />
      <GlintDivider onLightBackground />
      <div style={{ padding: "20px 50px 10px 30px" }}>
        <CustomRichText
          text={props.footer}
          style={gilroy({ fontSize: 11, fontWeight: 500, color: black(0.5) })}
          linkCTAHandler={(url) => props.onAction("weblink", url ? { url } : {})}
        />
      </div>
      {props.swipeAsset ? (
        <>
          <div style={{ height: 15 }} />
          <div
            data-testid="vesk-swipe"
            data-state={state}
            // Swiping neither scrolls nor drags the sheet.
            style={{ ...box, touchAction: "none", overscrollBehavior: "contain" }}
          >
            <StateMachineView
              url={props.swipeAsset.url ?? ""}
              fit="contain"
              pointerListeners
              onInit={onInit}
              testId="vesk-swipe-animation"
              style={{ width: "100%", height: "100%", animation: "kolv-swipe-in 500ms ease-out" }}
              placeholder={
                <div
                  style={{ height: "100%", borderRadius: 50, overflow: "hidden" }}
                  data-testid="vesk-swipe-loading"
                >
                  <KolvLoader mode="dark" type="shimmer" />
                </div>
              }
            />
          </div>
          <style>{"@keyframes kolv-swipe-in{from{opacity:0}to{opacity:1}}"}</style>
        </>
      ) : null}
    </div>
  );
}

/** The 85 px band of the two rates over the header's picture, each fading in on its own. */
function SummaryHeader(props: { header: VeskSchemeSwitchSummaryHeaderData }): ReactNode {
  // Builds one rate label. The two calls below give the old rate a fade from 300 to 800 ms and the
  // new one a fade from 1500 to 2000 ms, so they are read one after the other. A missing text
  // leaves an empty box of the same width, which keeps the other label at its end of the row.
  const label = (text: string | null | undefined, delay: number) => (
    <div style={{ width: 63, textAlign: "center" }}>
      <KolvFadeIn duration={500} delay={delay}>
        <span style={css(gilroy({ fontSize: 20, fontWeight: 700, color: black() }))}>
          {text ?? ""}
        </span>
      </KolvFadeIn>
    </div>
  );
  return (
    <div
      data-testid="vesk-switch-rates"
      style={{ position: "relative", height: 85, display: "flex", alignItems: "center" }}
    >
      {props.header.asset ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {/* On the light sheet, the dark loader while the picture comes. */}
          {KolvAsset.fromData(props.header.asset, {
            height: 85,
            fit: "fill",
            defaultPlaceholderMode: LoaderMode.dark,
          })}
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          flex: 1,
          padding: "0 10px",
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        {label(props.header.oldInterestLabel, 300)}
        {label(props.header.newInterestLabel, 1500)}
      </div>
    </div>
  );
}

/**
 * The summary to show and the figures of the switch. The figures are not displayed from here; they
 * travel with the events.
 */
export interface SwitchSummaryProps {
  summary: VeskSchemeSwitchSummaryData;
  amount: number;
  oldProductId: number;
  newProductId: number;
}

/** The summary sheet of a switch: the two rates, the rows, and a swipe that confirms. */
export function VeskSchemeSwitchSummaryScreen(props: SwitchSummaryProps): ReactNode {
  const send = useInvestmentEvents();
  const { summary } = props;
  // Shared by the sheet's analytics events, so they name the new and the old product under the
  // same keys.
  const attrs = () => ({ product_id: props.newProductId, old_product_id: props.oldProductId });
  const tag = (event: string) => send({ type: "tagEvent", event, attributes: attrs() });
  // The screen's figures always go along; a caller's key of the same name wins.
  const ctaClicked = (action: string, args?: CtaArgs) => {
    send({
      type: "ctaClicked",
      action,
      args: {
        new_product_id: props.newProductId,
        old_product_id: props.oldProductId,
        amount: props.amount,
        ...args,
      },
    });
    // Tagged after the action is sent. A swipe therefore yields two analytics events, this one and
    // the accept event below, while a tap on a link or an info icon yields this one without the
    // accept event.
    tag("vesk_inv_summary_cta_click");
    // If the summary has no swipeAction, the footer sends an empty string, which does not equal
    // null or undefined, so no accept event is recorded.
    if (action === summary.swipeAction) tag("vesk_inv_summary_page_accept_swipe");
  };
  useOnce(() => tag("vesk_inv_summary_page_load"));
  // A missing list is treated as empty, which also selects the smaller gap below the header.
  const items = summary.items ?? [];
  return (
    <div
      data-testid="vesk-switch-summary"
      style={{
        paddingTop: 20,
        maxHeight: ViewUtils.size().height - 100,
        overflowY: "auto",
        overscrollBehavior: "none",
        background: colorToCss(SHEET_COLOR),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ padding: "0 30px" }}>
        <CustomRichText
          text={summary.title}
          style={gilroy({ fontSize: 18, fontWeight: 700, color: black() })}
        />
      </div>
      {summary.header ? (
        <div style={{ padding: "25px 30px 0" }}>
          <SummaryHeader header={summary.header} />
        </div>
      ) : null}
      <div style={{ height: items.length > 0 ? 25 : 20 }} />
      {keyed(items).map(({ key, value: item }) => (
        <div
          key={key}
          style={{ padding: "0 30px 20px", display: "flex", alignItems: "center", gap: 10 }}
        >
          <div style={{ flex: 1, display: "flex", alignItems: "center", gap: 5 }}>
            <CustomRichText
              text={item.title}
              style={gilroy({ fontSize: 11, fontWeight: 500, color: black(0.5) })}
            />
            {item.iconCta?.asset ? (
              <DebounceGestureDetector
                onTap={() => {
                  // Goes through ctaClicked, so the row's sheet data is sent together with the
                  // product ids and the amount.
                  ctaClicked(item.iconCta?.action ?? "", {
                    data: item.bottomSheet ?? undefined,
                  });
                  // Comes on top of the click event that ctaClicked has already tagged.
                  tag("vesk_open_info_clicked");
                }}
              >
                <button
                  type="button"
                  aria-label="more"
                  style={{
                    all: "unset",
                    display: "flex",
                    padding: 15,
                    margin: -15,
                    cursor: "pointer",
                  }}
                >
                  {KolvAsset.fromData(item.iconCta.asset, { width: 16, height: 16 })}
                </button>
              </DebounceGestureDetector>
            ) : null}
          </div>
          <CustomRichText
            text={item.value}
            style={gilroy({ fontSize: 13, fontWeight: 600, color: black(0.7) })}
          />
        </div>
      ))}
      {summary.body ? (
        <div style={{ padding: "5px 60px 0 30px" }}>
          <CustomRichText
            text={summary.body}
            style={gilroy({ fontSize: 11, fontWeight: 500, color: black(0.5) })}
          />
        </div>
      ) : null}
      <VeskSchemeSwitchSummaryFooter
        footer={summary.footer}
        swipeAction={summary.swipeAction}
        swipeAsset={summary.swipeAsset}
        onAction={ctaClicked}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

export const SWITCH_SUCCESS_ANIMATION = "assets/lotties/vesk_scheme_switch_success.json";
export const SWITCH_SUCCESS_BACKGROUND = "assets/svg/vesk_scheme_switch_success_bg.svg";
/** The celebration's wait before it plays (and the sound starts), its length, its text moment. */
export const SUCCESS_START_MS = 750;
/**
 * Also the scale between the controller's value, which runs from 0 to 1, and milliseconds.
 * Together with the 750 ms wait the celebration ends 5483 ms after the screen appears.
 */
export const SUCCESS_ANIMATION_MS = 4733;
/**
 * Counted from the start of the animation, not of the screen: 750 + 3700 puts the text at 4450 ms.
 */
export const SUCCESS_TEXT_AT_MS = 3700;
const SUCCESS_GREY = 0xffd2d2d2;

/**
 * The switch's success: it refuses the back action, plays its animation on one controller
 * that stops while the app is away, shows the returns 3.7 s in and ends the flow when done.
 */
export function VeskSchemeSwitchSuccessScreen(props: {
  data: VeskSchemeSwitchSuccessData;
  /**
   * Called when the controller reports that it has completed.
   */
  onComplete: () => void;
  /**
   * Called once the start delay has run out, right after the animation is set going. The promise
   * is not awaited, so slow work in it does not hold the animation back.
   */
  onStart: () => Promise<void>;
}): ReactNode {
  const [showText, setShowText] = useState(false);
  // The effect below does not list the callbacks as dependencies. Reading them here means a parent
  // that passes new functions on each render does not restart the delay or the animation.
  const latest = useRef(props);
  latest.current = props;
  const controller = useAnimationController({ duration: SUCCESS_ANIMATION_MS });
  // Created in the effect but needed by the lifecycle handlers, hence a ref. It is null until the
  // effect has run, so the handlers use optional access.
  const startDelay = useRef<PausableTimer | null>(null);
  useBackHandler(() => "refuse");
  // Stops both clocks, since the app may leave during the delay or during the animation. It serves
  // two lifecycle steps and so has to bear being run twice in a row.
  const away = () => {
    startDelay.current?.pause();
    KolvAnimationController.safeStop(controller);
  };
  const state = useKolvState({
    onResume: (replay) => {
      // If the app leaves 300 ms into the delay, 450 ms are still to run on return. Forwarding the
      // controller at once would skip them and start the animation without onStart.
      const timer = startDelay.current;
      timer?.start();
      // Only a run the start delay began goes on; before it the delay is still counting.
      if (timer?.isExpired) KolvAnimationController.safeForward(controller);
      replay();
    },
    onPaused: away,
    onInactive: away,
  });
  useEffect(() => {
    // Belongs to this run of the effect and makes the text a one-time step, as the listener is
    // called on many more ticks after the threshold.
    let textShown = false;
    const offTick = controller.addListener(() => {
      // The text is due when the value reaches 3700 / 4733, about 0.782. The small tolerance
      // covers rounding in the multiplication, which could otherwise put an exact hit just under
      // 3700 and delay the text by a tick.
      if (textShown || controller.value * SUCCESS_ANIMATION_MS < SUCCESS_TEXT_AT_MS - 1e-6) return;
      textShown = true;
      state.safeSetState(() => setShowText(true));
    });
    const offStatus = controller.addStatusListener((status) => {
      // Other statuses are ignored, so stopping the controller while the app is away does not end
      // the flow.
      if (status === "completed") latest.current.onComplete();
    });
    const timer = new PausableTimer(SUCCESS_START_MS, () => {
      KolvAnimationController.safeForward(controller);
      void latest.current.onStart();
    });
    // Must be stored for the lifecycle handlers to reach this timer; without it a pause would not
    // stop the delay.
    startDelay.current = timer;
    timer.startIfResumed();
    // Cancels the timer and removes both listeners before stopping the controller, so the stop
    // cannot call back into a screen that is going away.
    return () => {
      timer.cancel();
      offTick();
      offStatus();
      KolvAnimationController.safeStop(controller);
    };
  }, [controller, state]);
  const content = props.data.content;
  // Shared by the stacked layers. Later siblings paint over earlier ones: background picture,
  // gradient, animation, then the text.
  const fill: CSSProperties = { position: "absolute", inset: 0 };
  return (
    <div
      style={{ ...PAGE_FRAME, background: colorToCss(PAGE_COLOR) }}
      data-testid="vesk-switch-success"
    >
      <ModuleImage
        path={SWITCH_SUCCESS_BACKGROUND}
        width="100%"
        height="100%"
        style={{ ...fill, objectFit: "cover" }}
      />
      <div
        style={{
          ...fill,
          background: `linear-gradient(to bottom, ${colorToCss(PAGE_COLOR)}, transparent)`,
        }}
      />
      <div style={fill} data-testid="vesk-switch-success-animation">
        <LottieAnimation
          source={SWITCH_SUCCESS_ANIMATION}
          controller={controller}
          fit="cover"
          width="100%"
          height="100%"
        />
      </div>
      {showText ? (
        <div style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ShowUp>
            <SuccessText title={content?.title} value={content?.value} />
          </ShowUp>
        </div>
      ) : null}
    </div>
  );
}

function SuccessText(props: {
  title: string | null | undefined;
  value: string | null | undefined;
}) {
  const small = ViewUtils.isSmallHeight();
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      data-testid="vesk-switch-success-text"
    >
      <div style={{ height: 140 }} />
      <CustomRichText
        text={props.title}
        textAlign="center"
        style={gilroy({
          fontSize: small ? 18 : 20,
          fontWeight: 700,
          color: SUCCESS_GREY,
          letterSpacing: 0.2,
          height: 1.45,
        })}
      />
      <div style={{ height: 15 }} />
      <CustomRichText
        text={props.value}
        textAlign="start"
        style={gilroy({ fontSize: small ? 30 : 45, fontWeight: 700, color: SELECTED_GREEN })}
      />
    </div>
  );
}
