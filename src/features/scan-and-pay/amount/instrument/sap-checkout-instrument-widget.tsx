/*
 * Draws the row that shows which instrument a payment will use, and reports taps on it. Data and
 * flags arrive as props; actions and analytics tags leave through the two callbacks. While
 * loading, or without an instrument, a shimmer bar takes the content's place; otherwise self
 * transfer has its own layout and other order types show a prefix beside the instrument. A
 * cross-fade joins bar and content, and a timer of the same length removes the content once the
 * row has faded out. Credit accounts show an animation that plays once and then repeats its end.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Strings } from "../../../../host/strings";
import { AnimationController } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";
import { PulsatingDotWidget } from "../../../../ui/animations/pulsating-dot";
import { useAppResumed, useRepeatWhileResumed } from "../../../../ui/animations/resume-aware";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { ContextExtensions } from "../../../../ui/ext/context-extensions";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { KolvAsset, ModuleSvg } from "../../../../ui/media";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { AssetStorageType, AssetType } from "../../../../ui/models/asset";
import { SAPCtaAction } from "../../../../ui/models/shared";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText, KolvTextStyle } from "../../../../ui/text";
import { OrderType } from "../../models/order-type";

/**
 * Shared by the cross-fade, the row's opacity transition and the timer that removes the content. A
 * timer shorter than the transition would make the content vanish in mid-fade.
 */
export const FADE_MS = 400;
export const DOWN_ARROW_ASSET = "assets/svg/down_arrow.svg";
export const RUPAY_CC_ANIMATION = "assets/lotties/rupay_cc.json";
export const OUTAGE_DOT = 0xffee4d37;
export const ALERT_DOT = 0xfff08d32;

/** What the row reads of an instrument's view model. */
export interface InstrumentRowModel {
  /**
   * Shown in upper case; bank transfers and self transfers do not use it.
   */
  readonly prefixText: string;
  readonly upiLogoAsset: string;
  readonly displayText: string;
  /**
   * Only the exact text "alert" has an effect; other values, the empty one included, give no dot
   * of their own.
   */
  readonly healthStatus: string;
  /**
   * Read by the self-transfer layout alone, where an empty text leaves the logo out.
   */
  readonly bankLogoUrl: string;
  readonly isCreditAccount: boolean;
  /**
   * Null or absent is sent as "N/A" in the tag.
   */
  readonly bankCode?: string | null;
}

export type TagCallback = (eventName: string, attributes: Record<string, string>) => void;

export interface SapCheckoutInstrumentWidgetProps {
  /**
   * Null shows the shimmer bar, just as `loading` does.
   */
  instrument: InstrumentRowModel | null;
  /**
   * False fades the row and then unmounts its content, while the outer element stays.
   */
  visible: boolean;
  areInstrumentsFacingOutage: boolean;
  orderType?: OrderType | null;
  loading: boolean;
  onTag: TagCallback;
  /** Gets the row's taps: the instrument list, or the self-transfer account sheet. */
  onAction: (action: SAPCtaAction) => void;
}

/** The dot's colour: red for an outage, orange for an alerting bank, none otherwise. */
export function healthDotColor(healthStatus: string, outage: boolean): number | null {
  // Tested first so that an outage hides an alert: "alert" with an outage gives `OUTAGE_DOT`.
  if (outage) return OUTAGE_DOT;
  return healthStatus === "alert" ? ALERT_DOT : null;
}

/**
 * Chooses by screen height with inclusive limits: 568 gives small, 685 mid and 686 large. The
 * comma in `<T,>` keeps a .tsx parser from reading it as a JSX tag.
 */
const bySize = <T,>(small: T, mid: T, large: T): T => {
  const h = ViewUtils.size().height;
  return h <= 568 ? small : h <= 685 ? mid : large;
};

/**
 * A function, not a constant, so the screen height is read again at each render.
 */
const prefixStyle = () =>
  KolvTextStyle({
    fontSize: bySize(10, 11, 12),
    fontWeight: 700,
    letterSpacing: 1,
    color: 0x80ffffff,
  });
const displayStyle = () =>
  KolvTextStyle({
    fontSize: bySize(10, 11, 13),
    fontWeight: 600,
    letterSpacing: 1,
    color: 0xe6ffffff,
  });

function svg(url: string, width: number, height: number): ReactNode {
  return <ModuleSvg url={url} width={width} height={height} showDefaultPlaceholder={false} />;
}

/** The shimmering bar shown while the instrument is being decided. */
export function InstrumentLoader(): ReactNode {
  // The background is twice the bar's width, which gives the animation room to slide it. The
  // `kolv-shimmer` keyframes have to exist in the page's styles, or the bar stands still.
  return (
    <div
      data-instrument-loader=""
      style={{
        width: 137,
        height: 15,
        borderRadius: 50,
        background: "linear-gradient(90deg, rgba(77,77,77,1), rgba(26,26,26,1))",
        backgroundSize: "200% 100%",
        animation: "kolv-shimmer 1350ms linear infinite",
      }}
    />
  );
}

/** The card animation plays once to this share of its length… */
export const CARD_PLAY_END = 39 / 41;
/** …then loops from here to `CARD_PLAY_END` for as long as the row shows it. */
export const CARD_LOOP_START = 25 / 41;

/** The credit card on UPI: played once in full, then its last stretch over and over. */
function CreditCardAnimation(): ReactNode {
  // The initialiser function runs for the first render only, so one controller is kept across
  // renders.
  const [controller] = useState(() => new AnimationController());
  // Null until the animation reports that it has loaded, and nothing plays before that. A load
  // without a length counts as 1000 ms.
  const [duration, setDuration] = useState<number | null>(null);
  const [looping, setLooping] = useState(false);
  const resumed = useAppResumed();
  useEffect(() => {
    // Once looping is set, the repeat hook below drives the controller and this effect must stay
    // out of its way.
    if (duration === null || looping || !resumed) return;
    controller.duration = duration;
    // Belongs to this run of the effect. If the app is paused or the component unmounts, the
    // cleanup clears it, so a promise that settles late cannot start the loop.
    let live = true;
    void controller.animateTo(CARD_PLAY_END).then((reached) => {
      if (live && reached) setLooping(true);
    });
    return () => {
      live = false;
      controller.stop();
    };
  }, [controller, duration, looping, resumed]);
  // The loop covers frames 25 to 39, which is 14 of 41 parts: a 4100 ms file gives a period of
  // 1400 ms. The last argument keeps the loop off while the length is unknown or zero, when the
  // period would be 0.
  useRepeatWhileResumed(
    controller,
    { min: CARD_LOOP_START, max: CARD_PLAY_END, period: (duration ?? 0) * (14 / 41) },
    looping && duration !== null && duration > 0,
  );
  // Stopped, not disposed: a remount (as in strict mode) uses it again.
  useEffect(() => () => controller.stop(), [controller]);
  return (
    <LottieAnimation
      source={RUPAY_CC_ANIMATION}
      controller={controller}
      width={33}
      height={22}
      onLoaded={(ms) => setDuration(ms ?? 1000)}
    />
  );
}

function InstrumentItem(props: {
  instrument: InstrumentRowModel;
  outage: boolean;
  onFirstDraw: () => void;
  onTap: () => void;
}): ReactNode {
  const { instrument } = props;
  // Keeps the callback of the first render, and the effect below calls it once per mount. The item
  // mounts again after each loading or hidden phase, so the parent has to guard against repeats.
  const first = useRef(props.onFirstDraw);
  useEffect(() => first.current(), []);
  const dot = healthDotColor(instrument.healthStatus, props.outage);
  const gap = bySize(5, 7, 10);
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <div data-instrument-item="" style={{ display: "inline-flex", alignItems: "center" }}>
        {dot !== null ? (
          <span data-health-dot={dot === OUTAGE_DOT ? "outage" : "alert"}>
            <PulsatingDotWidget color={dot} />
          </span>
        ) : null}
        <div style={{ width: gap }} />
        {instrument.isCreditAccount ? (
          <div data-credit-card="" style={{ width: 33, height: 22 }}>
            <CreditCardAnimation />
          </div>
        ) : (
          <span data-upi-logo="">{svg(instrument.upiLogoAsset, 30, 10)}</span>
        )}
        <div style={{ width: 5 }} />
        <CustomRichText
          text={instrument.displayText}
          style={displayStyle()}
          maxLines={1}
          softWrap={false}
        />
        <div style={{ width: gap }} />
        {svg(DOWN_ARROW_ASSET, 12, 6)}
      </div>
    </DebounceGestureDetector>
  );
}

/** The instrument row above the pay key: who pays, its health, and a way to change it. */
export function SapCheckoutInstrumentWidget(props: SapCheckoutInstrumentWidgetProps): ReactNode {
  const { instrument, visible, loading, orderType } = props;
  // Starts true even when `visible` is false: such a row holds its content at zero opacity until
  // the first timer ends.
  const [contentShown, setContentShown] = useState(true);
  // A ref outlives the item's remounts, and setting it causes no render.
  const recommendedSent = useRef(false);
  // Refreshed at every render, so callbacks made earlier, such as the one the item keeps from its
  // first render, still read the current props.
  const latest = useRef(props);
  latest.current = props;

  // When a fade ends the content follows the visibility it faded to.
  useEffect(() => {
    // Clearing the timer on a change cancels a pending removal. Hidden at 0 ms and shown at 200
    // ms, the content never leaves, and the timer at 600 ms sets true again. After a complete
    // fade-out, content comes back only when the fade-in has ended.
    const id = clock().setTimeout(() => setContentShown(visible), FADE_MS);
    return () => clock().clearTimeout(id);
  }, [visible]);

  // The focus call comes before the callback, so the action starts after it. Taps read the
  // callback through `latest`, not from the render that made the handler.
  const act = (action: SAPCtaAction) => {
    ContextExtensions.removeIfHasFocus(document.body);
    latest.current.onAction(action);
  };
  const sendRecommended = () => {
    // With no instrument this returns before the flag is set, so a later draw can still send the
    // tag.
    if (recommendedSent.current || !latest.current.instrument) return;
    // Set before the callback runs, so a nested call from `onTag` cannot send a second tag.
    recommendedSent.current = true;
    const current = latest.current.instrument;
    latest.current.onTag("snp_amt_scr_instrument_recommended", {
      is_credit_acc: String(current.isCreditAccount),
      bank_code: current.bankCode ?? "N/A",
    });
  };

  // TypeScript carries the null check through this constant, so the branches below may read
  // `instrument` without testing it again.
  const showLoader = loading || instrument === null;
  let content: ReactNode;
  // This layout has no health dot and no first-draw callback, so self transfers do not send the
  // recommended tag.
  if (orderType === OrderType.selfTransfer) {
    content = (
      <FadeSwitcher
        childKey={showLoader ? "loader" : "content"}
        duration={FADE_MS}
        style={{ justifyItems: "stretch" }}
      >
        {showLoader ? (
          <InstrumentLoader />
        ) : (
          <DebounceGestureDetector
            onTap={() => act(SAPCtaAction.showSelfTranferAccountSelectionBSFrom)}
          >
            <div data-self-transfer="" style={{ display: "flex", alignItems: "center" }}>
              <CustomRichText
                text={Strings.self_transfer_amount_screen_instrument_nudge_leading_text.value}
                style={KolvTextStyle({
                  fontSize: 10,
                  fontWeight: 700,
                  letterSpacing: 2,
                  color: 0x80ffffff,
                })}
              />
              <div style={{ flex: 1 }} />
              {instrument.bankLogoUrl ? (
                <KolvAsset
                  url={instrument.bankLogoUrl}
                  type={AssetType.image}
                  storageType={AssetStorageType.network}
                  width={30}
                  height={15}
                  fit="contain"
                  showDefaultPlaceholder={false}
                />
              ) : null}
              <CustomRichText text={instrument.displayText} style={displayStyle()} maxLines={1} />
              {svg(DOWN_ARROW_ASSET, 11, 9)}
            </div>
          </DebounceGestureDetector>
        )}
      </FadeSwitcher>
    );
  } else {
    // The default text applies only when there is no instrument, as during the first load; an
    // empty prefix in the model stays empty.
    const prefix =
      orderType === OrderType.bankTransfer
        ? Strings.bank_transfer_instrument_bar_text.value
        : (instrument?.prefixText ?? Strings.sap_amount_screen_prefix_text.value);
    // The prefix sits outside the switcher, so it stays in place while the bar and the instrument
    // cross-fade beside it.
    content = (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span data-instrument-prefix="">
          <CustomRichText text={prefix.toUpperCase()} style={prefixStyle()} />
        </span>
        <UxCamOccludeWrapper>
          {/* Keyed by what is shown, not by which instrument: a new instrument is not faded. */}
          <FadeSwitcher
            childKey={showLoader ? "loader" : "content"}
            duration={FADE_MS}
            style={{ placeItems: "center end" }}
          >
            {showLoader ? (
              <InstrumentLoader />
            ) : (
              <InstrumentItem
                instrument={instrument}
                outage={props.areInstrumentsFacingOutage}
                onFirstDraw={sendRecommended}
                onTap={() => act(SAPCtaAction.showInstrumentsList)}
              />
            )}
          </FadeSwitcher>
        </UxCamOccludeWrapper>
      </div>
    );
  }
  // This element is kept even when empty, so the opacity transition has something to run on when
  // the row is shown again.
  return (
    <div
      data-instrument-row=""
      data-visible={visible ? "true" : "false"}
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}
    >
      {contentShown ? content : null}
    </div>
  );
}
