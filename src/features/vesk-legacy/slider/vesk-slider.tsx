/*
 * Draws a page on which an amount is picked on a wheel, and moves one Lottie animation from two
 * sources in turn: first a timed intro, then the wheel's scroll. VeskSlider turns the bloc's state
 * into a loader, the content or a failure screen, and SliderUi draws the content from the view
 * model. Taps, snaps and resumes go back to the bloc as events through `send`, and a new view
 * model comes down as props. The order of entry matters: the wheel is mounted only once the
 * intro's time is up, and the proceed button reacts only after its own entrance.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHolderState, useKolvState, useReadBloc } from "../../../arch";
import { AnimationController, Curves } from "../../../toolkit/animation";
import { clock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { Blip } from "../../../ui/animations/blip";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { FailureScreen } from "../../../ui/failure/failure-screen";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader } from "../../../ui/loaders/kolv-loader";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { ModuleImage } from "../../../ui/media";
import { DownArrowContainer } from "../../../ui/sheets/down-arrow-container";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import type { Slabs } from "../../vesk/shared";
import { LegacyViewHost } from "../channel/view-host";
import { InfinityGameSlider } from "./infinity-game-slider";
import { startVeskSliderPageLoadTrace } from "./vesk-slider-bloc";
import { SliderUiBlocContract, type SliderUiEvent, type SliderVm } from "./vesk-slider-ui";

/**
 * The fraction of the animation that the intro plays. The intro stops here and mappedProgress(0)
 * starts here, so changing one use without the other would make the picture jump when the wheel
 * takes over.
 */
export const INTRO_END = 0.2143;
/**
 * Milliseconds. The page's delays are multiples of it: 150 for the header, 300 for the lower part,
 * 600 before the intro, 1200 or 2400 for the proceed button.
 */
const BASE_DELAY = 150;
/**
 * The interest text repeats this colour as 0xff4fe3a3, so the text and its underline have to be
 * changed together.
 */
const ACCENT = "#4FE3A3";
const BACKGROUND = "#0D0D0D";
/**
 * Tabular figures share one width, so an amount doesn't shift sideways as its digits change.
 */
const figures: React.CSSProperties = { fontVariantNumeric: "tabular-nums lining-nums" };
const smallDim = KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0x80ffffff });
const returnsStyle = KolvTextStyle({ fontSize: 28, fontWeight: 800, color: 0xffffffff });
const amountStyle = KolvTextStyle({ fontSize: 20, fontWeight: 700, color: 0xffffffff });

/** The animation frame for a wheel fraction: the intro's end at the left, the last frame at the right. */
export function mappedProgress(fraction: number): number {
  // A straight blend from INTRO_END to 1: fraction 0 gives 0.2143, 0.5 gives 0.5 + 0.5 * 0.2143 =
  // 0.60715, and 1 gives 1.
  return fraction + (1 - fraction) * INTRO_END;
}

/** Where the returns sit from the top of an area W wide and H high. */
export function returnsTop(width: number, height: number, isSmallScreen: boolean): number {
  // The height of a box as wide as the area and 1.5% taller, taken to be centred in it. With 400
  // by 600, s is 406 and g is 97, so the returns sit at 97 + 406 * 0.3 = 218.8, or at 117.3 on a
  // small screen.
  const s = width * 1.015;
  const g = (height - s) / 2;
  const c = isSmallScreen ? 0.05 : 0.3;
  // A negative g means the box is taller than the area. The share is then taken of the area
  // itself: 400 by 300 gives g = -53 and a top of 300 * 0.3 = 90.
  return g >= 0 ? g + s * c : height * c;
}

/**
 * Vibrates as the finger goes down, while the action waits for the debounced tap, so a press that
 * never becomes a tap can still be felt.
 */
function Tap(props: { onTap: () => void; children: ReactNode; testId?: string }): ReactNode {
  return (
    <DebounceGestureDetector
      onTapDown={() => LegacyViewHost.vibrate()}
      onTap={props.onTap}
      style={{ cursor: "pointer", display: "inline-flex" }}
    >
      <span data-testid={props.testId} style={{ display: "inline-flex" }}>
        {props.children}
      </span>
    </DebounceGestureDetector>
  );
}

/** The slider page's content: the animation, the amount, the wheel and the proceed button. */
export function SliderUi({
  vm,
  isSmallScreen,
  send,
}: {
  /**
   * A false `showKnowMore`, a null `label` or a missing `primaryCta` leaves its piece out. An
   * empty label is not null, so its line is still laid out.
   */
  vm: SliderVm;
  isSmallScreen: boolean;
  send: (event: SliderUiEvent) => void;
}): ReactNode {
  // Created once through the lazy initializer and kept for the life of the component. The intro
  // effect and onScroll both write to this one controller.
  const [progress] = useState(() => new AnimationController({ value: 0 }));
  const [showReturns, setShowReturns] = useState(false);
  const [launched, setLaunched] = useState(false);
  // The proceed button takes taps once it has entered: before, it is invisible, and a tap
  // there would hand over the first slab while the wheel has yet to roll to its default.
  const [proceedIn, setProceedIn] = useState(false);
  // Holds the same answer as `showReturns`, but can be read back in the same call that sets it,
  // while the state changes only with the next render.
  const returnsRef = useRef(false);
  // The twin of `launched` for callbacks: onScroll reads it at call time and doesn't depend on
  // which render created the callback.
  const launchedRef = useRef(false);
  const area = useRef<HTMLDivElement>(null);
  // Null until the first measurement. Meanwhile the animation has height 0 and the returns are not
  // drawn, since their top can't be worked out.
  const [areaSize, setAreaSize] = useState<{ w: number; h: number } | null>(null);
  const screen = ViewUtils.size();
  // Read once: the insets hold for the page, and reading them lays out (every snap renders).
  const [insets] = useState(() => SafeArea.insets());
  const slabs = vm.sliderData.slabs;
  const animation = isSmallScreen
    ? "assets/lotties/glint_slider_small.json"
    : "assets/lotties/glint_slider.json";
  // False for a missing list too, so only a list of exactly one slab shortens the proceed button's
  // delay.
  const oneSlab = slabs?.length === 1;

  // The intro's timeline, counted from mount: at 600 ms the sound plays and the animation leaves 0
  // for INTRO_END, and at 2600 ms, when its 2000 ms are over, the lower part is let in.
  useEffect(() => {
    const c = clock();
    let second: ReturnType<typeof c.setTimeout> | null = null;
    const first = c.setTimeout(() => {
      LegacyViewHost.playSliderLoadSound();
      void progress.animateTo(INTRO_END, { duration: 2000 });
      second = c.setTimeout(() => {
        // Set before the state, so the wheel mounted by the resulting render finds onScroll
        // already open.
        launchedRef.current = true;
        setLaunched(true);
      }, 2000);
    }, BASE_DELAY * 4);
    // Leaving early must cancel whichever timer is pending, or the sound would play and state
    // would be set after the page is gone. `second` stays null until the first timer has fired.
    return () => {
      c.clearTimeout(first);
      if (second !== null) c.clearTimeout(second);
      progress.stop();
    };
  }, [progress]);
  // Declared after the intro effect because React runs a component's cleanups in order of
  // declaration: on unmount the timers are cleared and the controller is stopped before it is
  // disposed.
  useEffect(() => () => progress.dispose(), [progress]);

  // A layout effect, so the size is known before the browser paints and the animation doesn't show
  // a frame at height 0.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setAreaSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands for as long as the page is shown.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Getter and setter in one, handed to the wheel: called with a value it stores and shows it,
  // called without one it only reports. The answer comes from the ref, so it is current even right
  // after a change.
  const returnsAnswer = (value?: boolean) => {
    if (value !== undefined) {
      returnsRef.current = value;
      setShowReturns(value);
    }
    return returnsRef.current;
  };
  // Scroll reports are dropped until launch, as they would pull the controller away from the
  // running intro. Later ones set the frame directly, with no animation between.
  const onScroll = (fraction: number) => {
    if (launchedRef.current) progress.value = mappedProgress(fraction);
  };
  // A snap without a slab sends the current selection again, so the event carries the view model's
  // slab in place of null.
  const onSnap = (slab: Slabs | null) => {
    send({ type: "SliderUiSnapChangeEvent", slab: slab ?? vm.selectedSlab });
  };

  // Until `launched` a spacer 60 high holds the place of the label, amount, wheel and button, and
  // AnimatedHeight grows from it. An empty or missing slab list leaves out only the wheel. The
  // proceed button's own delay is 8 * 150 = 1200 ms for a single slab and 16 * 150 = 2400 ms
  // otherwise, which leaves time for the wheel to roll.
  return (
    <div
      data-testid="vesk-slider"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BACKGROUND,
        color: "#fff",
        paddingTop: insets.top,
        boxSizing: "border-box",
      }}
    >
      <ShowUp delay={BASE_DELAY} duration={500}>
        <div
          style={{
            height: 60,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "0 20px",
          }}
        >
          <Tap testId="vesk-slider-back" onTap={() => send({ type: "SliderUiBackPressedEvent" })}>
            {GlintArrow.lightLeft30()}
          </Tap>
          {vm.showKnowMore && (
            <Tap
              testId="vesk-slider-help"
              onTap={() => send({ type: "SliderUiCtaClickedEvent", action: "know_more_click" })}
            >
              <ModuleImage path="assets/svg/ic_help.svg" width={24} height={24} />
            </Tap>
          )}
        </div>
      </ShowUp>
      <div ref={area} style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        {/* The entrance slides by a share of its own height, so it is given the area's. */}
        <div style={{ position: "absolute", inset: 0 }}>
          <ShowUp delay={0} duration={600}>
            <div
              data-testid="vesk-slider-animation"
              data-animation={animation}
              style={{ height: areaSize?.h ?? 0 }}
            >
              <LottieAnimation
                source={animation}
                controller={progress}
                width="100%"
                height="100%"
              />
            </div>
          </ShowUp>
        </div>
        {showReturns && areaSize && (
          <div
            data-testid="vesk-slider-returns"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: returnsTop(areaSize.w, areaSize.h, isSmallScreen),
              display: "flex",
              justifyContent: "center",
            }}
          >
            <Blip>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <CustomRichText text={vm.title} style={smallDim} textAlign="center" />
                <div style={{ height: 5 }} />
                <div style={figures}>
                  <CustomRichText
                    text={vm.selectedSlab.returnValue}
                    style={returnsStyle}
                    textAlign="center"
                  />
                </div>
                <div style={{ height: screen.height * 0.01 }} />
                <Tap
                  testId="vesk-slider-interest"
                  onTap={() =>
                    send({ type: "SliderUiCtaClickedEvent", action: "interest_chip_click" })
                  }
                >
                  <span
                    style={{
                      display: "inline-block",
                      borderBottom: `1px solid ${ACCENT}`,
                      minHeight: 14,
                    }}
                  >
                    <CustomRichText
                      text={vm.interest}
                      style={KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0xff4fe3a3 })}
                    />
                  </span>
                </Tap>
              </div>
            </Blip>
          </div>
        )}
      </div>
      <div style={{ height: 5 }} />
      <AnimatedHeight duration={600} curve={Curves.easeOutSine}>
        {!launched ? (
          <div style={{ height: 60 }} />
        ) : (
          <ShowUp delay={BASE_DELAY * 2} duration={600}>
            <div
              style={{
                paddingBottom: insets.bottom,
                display: "flex",
                flexDirection: "column",
                alignItems: "stretch",
              }}
            >
              {vm.label !== null && (
                <div style={{ textAlign: "center" }}>
                  <CustomRichText text={vm.label} style={smallDim} textAlign="center" />
                </div>
              )}
              <div style={{ height: 15 }} />
              <div style={{ display: "flex", justifyContent: "center" }}>
                <DownArrowContainer
                  anchor={{ x: screen.width / 2 - 8, y: 0 }}
                  child={
                    <div
                      data-testid="vesk-slider-amount"
                      style={{
                        ...textStyleToCss(amountStyle),
                        ...figures,
                        padding: "8px 24px",
                        border: "1px solid #3E3E3E",
                        borderBottom: "none",
                        minWidth: 120,
                        textAlign: "center",
                      }}
                    >
                      {vm.amountText}
                    </div>
                  }
                />
              </div>
              {slabs && slabs.length > 0 && (
                <>
                  <div style={{ height: 25 }} />
                  <InfinityGameSlider
                    slabs={slabs}
                    initialIndex={vm.defaultIndex ?? 0}
                    showReturns={returnsAnswer}
                    onSnap={onSnap}
                    onScroll={onScroll}
                    width={screen.width}
                  />
                </>
              )}
              <div style={{ height: screen.height * 0.01 }} />
              <ShowUp
                delay={BASE_DELAY * (oneSlab ? 8 : 16)}
                duration={500}
                onComplete={() => setProceedIn(true)}
              >
                {vm.primaryCta && (
                  <div
                    data-testid="vesk-slider-proceed"
                    data-ready={proceedIn ? "" : undefined}
                    style={{
                      padding: `${screen.height * 0.03}px 15px 30px 30px`,
                      pointerEvents: proceedIn ? undefined : "none",
                    }}
                  >
                    <Ctas
                      cta={vm.primaryCta}
                      onClick={() => {
                        // `pointerEvents` holds back pointer input only; this check also covers a
                        // click raised in another way, such as from the keyboard.
                        if (!proceedIn) return;
                        // "primary_click" stands in only when the action is null or undefined; an
                        // empty action is sent as it is.
                        send({
                          type: "SliderUiCtaClickedEvent",
                          action: vm.primaryCta?.action ?? "primary_click",
                        });
                      }}
                    />
                  </div>
                )}
              </ShowUp>
            </div>
          </ShowUp>
        )}
      </AnimatedHeight>
    </div>
  );
}

/** The amount slider page: draws the UI state, sends lifecycle and taps as UI events. */
export function VeskSlider(): ReactNode {
  const ui = useReadBloc(SliderUiBlocContract);
  const state = useHolderState(ui);
  // Events can still arrive from a late tap or the queued microtask below once the bloc is closed,
  // and they are dropped here.
  const send = (event: SliderUiEvent) => {
    if (!ui.isClosed) ui.add(event);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the page enters the tree
  useLayoutEffect(() => {
    // While the app is detached neither the trace nor the first resume event starts; a later
    // onResume can still send the event.
    if (AppLifecycle.instance.state !== "detached") {
      startVeskSliderPageLoadTrace();
      // Queued so that the bloc gets the event after the current mounting work has finished, not
      // in the middle of it.
      queueMicrotask(() => send({ type: "SliderUiResumeEvent" }));
    }
  }, []);
  // The same event is sent on entry, on every resume and by the failure screen's retry, so the
  // bloc has to accept it repeatedly.
  useKolvState({ onResume: () => send({ type: "SliderUiResumeEvent" }) });
  // A height of 749 is small and 750 is not. The choice picks both the animation file and the
  // returns' offset.
  const isSmallScreen = ViewUtils.size().height < 750;
  // A new view model within the success state keeps SliderUi mounted along with its launch flags.
  // Passing through loading or failure unmounts it, so the intro plays again from the start.
  switch (state.type) {
    case "SliderUiLoadingState":
      return (
        <div
          data-testid="vesk-slider-loading"
          style={{ position: "absolute", inset: 0, background: BACKGROUND }}
        >
          <KolvLoader mode="dark" type="skeletal" size={80} showBackground={false} />
        </div>
      );
    case "SliderUiSuccessState":
      return <SliderUi vm={state.vm} isSmallScreen={isSmallScreen} send={send} />;
    case "SliderUiFailedState":
      return (
        <div
          data-testid="vesk-slider-failed"
          style={{ position: "absolute", inset: 0, background: BACKGROUND }}
        >
          <FailureScreen
            showHeader
            showRetry
            log
            source="SliderElse case error"
            onBack={() => send({ type: "SliderUiBackPressedEvent" })}
            retry={() => send({ type: "SliderUiResumeEvent" })}
          />
        </div>
      );
  }
}
