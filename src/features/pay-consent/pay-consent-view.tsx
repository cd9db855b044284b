import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useHolderState, useKolvState, useReadBloc } from "../../arch";
import { whenIdleAfterScreenPaint } from "../../arch/idle";
import { clock } from "../../toolkit/clock";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { colorToCss } from "../../ui/color/color";
import { ViewUtils } from "../../ui/color/view-utils";
import { GlintArrow } from "../../ui/cta";
import { FailureScreen } from "../../ui/failure";
import { DebounceGestureDetector } from "../../ui/gestures/debounce-gesture-detector";
import { onTapDebounce } from "../../ui/gestures/tap-guards";
import { GlintoShimmer, type GlintoShimmerHandle } from "../../ui/glinto";
import { LightElevatedWithBorderCta } from "../../ui/glinto/glinto-button";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../ui/loaders";
import { KolvAsset, ModuleSvg } from "../../ui/media";
import { AssetStorageType, AssetType } from "../../ui/models/asset";
import { Border, BorderSide } from "../../ui/painters";
import { CustomRichText } from "../../ui/text/custom-rich-text";
import { PlainText } from "../../ui/text/plain-text";
import { KolvTextStyle } from "../../ui/text/text-style";
import type { DismissEntranceProps } from "./dismiss-entrance";
import { PayConsentUiBloc } from "./pay-consent-bloc";
import type { PayConsentResponseModel } from "./pay-consent-model";

export const PAY_CONSENT_BACKGROUND = "assets/images/bg_consent_view.png";
export const PAY_CONSENT_MAIN_IMAGE = "assets/svg/pay_consent_main.svg";
export const PAY_CONSENT_DISMISS_ICON = "assets/svg/down_arrow.svg";
/** The dismiss button waits this long before it enters, so the user reads first. */
export const DISMISS_ENTRY_DELAY_MS = 5000;

const BLUE = 0xff144cc7;
const WHITE = 0xffffffff;
const HALF_WHITE = 0x80ffffff;

const headerStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, color: HALF_WHITE });
const subtitleStyle = KolvTextStyle({ fontSize: 22, fontWeight: 700, color: WHITE });
const labelStyle = KolvTextStyle({ fontSize: 14, fontWeight: 700, color: WHITE });
const footerStyle = KolvTextStyle({ fontSize: 12, fontWeight: 500, color: HALF_WHITE });

const gap = (height: number): ReactNode => <div style={{ height, flex: "none" }} />;

// The dismiss enters seconds after the data: its entrance and the timer that holds it back
// load once the sheet has painted, so neither comes between the sheet and its paint. Until
// they are in, it stands where the entrance starts it, unseen and already taking a tap; a
// load that fails shows it at once.
type Entrance = (props: DismissEntranceProps) => ReactNode;
let entrance: Entrance | null = null;

function loadEntrance(): Promise<Entrance> {
  return import("./dismiss-entrance").then(
    (m) => {
      entrance = m.DismissEntrance;
      return entrance;
    },
    () => ShownAtOnce,
  );
}

function ShownAtOnce({ children }: DismissEntranceProps): ReactNode {
  return <div>{children}</div>;
}

/** Where the entrance starts the dismiss: a quarter of its height below its place. */
const ENTRANCE_OFFSET = 0.25;

/** The pay-consent screen: a loader, the host's data, or (with nothing to show) a failure. */
export function PayConsentView(): ReactNode {
  const ui = useReadBloc(PayConsentUiBloc);
  const state = useHolderState(ui);
  useKolvState({
    onResume: (replayPending) => {
      replayPending();
      ui.add({ type: "PayConsentResumeEvent" });
    },
  });
  useEffect(() => {
    if (AppLifecycle.instance.state$.value !== "detached")
      ui.add({ type: "PayConsentResumeEvent" });
  }, [ui]);

  const dismiss = () => ui.add({ type: "PayConsentUIDismissTapEvent" });
  if (state.type === "PayConsentUISuccessState") {
    return (
      <PayConsentContent
        model={state.model}
        onCta={() => ui.add({ type: "PayConsentUICtaTapEvent" })}
        onDismiss={dismiss}
      />
    );
  }
  if (state.type === "PayConsentUIFailureState") {
    return (
      <div data-pay-consent="failure" style={{ width: "100%", height: "100%" }}>
        <FailureScreen showHeader onBack={dismiss} />
      </div>
    );
  }
  return (
    <div data-pay-consent="loading" style={{ width: "100%", height: "100%" }}>
      <KolvLoader
        mode={LoaderMode.dark}
        type={LoaderType.skeletal}
        size={80}
        delayMs={LOADER_GRACE_MS}
      />
    </div>
  );
}

function PayConsentContent({
  model,
  onCta,
  onDismiss,
}: {
  model: PayConsentResponseModel;
  onCta: () => void;
  onDismiss: () => void;
}): ReactNode {
  const height = ViewUtils.size().height;
  const root: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    background: colorToCss(0xff0d0d0d),
    overflow: "hidden",
  };
  return (
    <div data-pay-consent="shown" style={root}>
      <div style={{ position: "absolute", inset: 0 }}>
        <KolvAsset
          url={PAY_CONSENT_BACKGROUND}
          type={AssetType.image}
          storageType={AssetStorageType.asset}
          fit="cover"
        />
      </div>
      <div
        style={{
          position: "relative",
          height: "100%",
          boxSizing: "border-box",
          // The web view's insets in CSS: read in the render, they cost a style pass and a probe
          // element just before the sheet's first paint.
          padding: "env(safe-area-inset-top, 0px) 30px env(safe-area-inset-bottom, 0px) 30px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        {gap(height * 0.01)}
        <EnteringDismiss onDismiss={onDismiss} />
        <div style={{ flex: "1 1 auto" }} />
        <ModuleSvg url={PAY_CONSENT_MAIN_IMAGE} width={170} height={130} />
        {gap(height * 0.075)}
        <HeaderRow model={model} />
        {gap(20)}
        <div data-pay-consent-subtitle style={{ alignSelf: "stretch" }}>
          <CustomRichText
            text={model.subtitle}
            style={subtitleStyle}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        {gap(30)}
        <ConsentButton label={model.cta?.label ?? ""} onTap={onCta} />
        {gap(35)}
        <div data-pay-consent-footer style={{ alignSelf: "stretch" }}>
          <CustomRichText
            text={model.footerText}
            style={footerStyle}
            maxLines={3}
            overflow="ellipsis"
          />
        </div>
        {gap(height * 0.0492)}
      </div>
    </div>
  );
}

/** The Element Timing name of the sheet's first meaningful paint: its title. */
export const PAY_CONSENT_PAINT_MARK = "pay-consent";

function HeaderRow({ model }: { model: PayConsentResponseModel }): ReactNode {
  const lottie = model.titleLottieAssetName;
  const image = model.titleImageAssetName;
  return (
    <div
      data-pay-consent-header
      style={{ display: "flex", alignItems: "center", alignSelf: "stretch", minWidth: 0 }}
    >
      {lottie ? (
        <div
          data-header-part="animation"
          style={{ display: "flex", flex: "none", marginRight: 10 }}
        >
          <KolvAsset
            url={lottie}
            type={AssetType.lottie}
            storageType={AssetStorageType.asset}
            width={25}
            height={25}
            showDefaultPlaceholder={false}
          />
        </div>
      ) : null}
      {image ? (
        <div data-header-part="image" style={{ display: "flex", flex: "none", marginRight: 10 }}>
          <ModuleSvg url={image} width={50} height={25} />
        </div>
      ) : null}
      <div data-header-part="title" style={{ flex: "1 1 auto", minWidth: 0 }}>
        <CustomRichText
          text={model.title}
          style={headerStyle}
          maxLines={1}
          overflow="ellipsis"
          paintMark={PAY_CONSENT_PAINT_MARK}
        />
      </div>
    </div>
  );
}

function ConsentButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  // The first frame draws the stripes where a sweep starts, outside the button: the sweeps
  // begin once the sheet has painted, so their set-up does not come before its paint.
  const shimmer = useRef<GlintoShimmerHandle>(null);
  useEffect(() => whenIdleAfterScreenPaint(() => shimmer.current?.start()), []);
  return (
    <div data-pay-consent-cta style={{ alignSelf: "stretch", height: 50 }}>
      {/* Always enabled, but a double tap reports one consent: the host acts on each. */}
      <LightElevatedWithBorderCta
        color={BLUE}
        onTapUp={onTap}
        debounce={onTapDebounce}
        style={{ height: 50 }}
      >
        <GlintoShimmer
          ref={shimmer}
          autoStart={false}
          stripeWidth={20}
          duration={1500}
          delay={2000}
          style={{ height: "100%" }}
        >
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: "0 16px",
              minWidth: 0,
            }}
          >
            <div style={{ minWidth: 0 }}>
              <PlainText
                text={label}
                style={labelStyle}
                textAlign="center"
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
            <div style={{ width: 10, flex: "none" }} />
            {GlintArrow.lightRight20()}
          </div>
        </GlintoShimmer>
      </LightElevatedWithBorderCta>
    </div>
  );
}

function EnteringDismiss({ onDismiss }: { onDismiss: () => void }): ReactNode {
  const [View, setView] = useState<Entrance | null>(() => entrance);
  // The wait counts from the screen's build, not from when the entrance's code came in.
  const [builtAt] = useState(() => clock().now());
  useEffect(() => {
    // A load that ends after the view has gone sets nothing: React drops it.
    if (View === null)
      return whenIdleAfterScreenPaint(() => {
        void loadEntrance().then((loaded) => setView(() => loaded));
      });
  }, [View]);
  const button = <DismissButton onTap={onDismiss} />;
  if (View === null) {
    return (
      <div style={{ opacity: 0, transform: `translateY(${ENTRANCE_OFFSET * 100}%)` }}>{button}</div>
    );
  }
  return (
    <View
      delay={DISMISS_ENTRY_DELAY_MS - (clock().now() - builtAt)}
      duration={800}
      offset={ENTRANCE_OFFSET}
    >
      {button}
    </View>
  );
}

function DismissButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <DebounceGestureDetector onTapUp={onTap}>
      <button
        type="button"
        aria-label="Dismiss"
        data-pay-consent-dismiss
        style={{
          width: 30,
          height: 30,
          boxSizing: "border-box",
          padding: 0,
          margin: 0,
          background: "none",
          ...Border.toCss(Border.all(BorderSide.of(WHITE, 0.5))),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ModuleSvg url={PAY_CONSENT_DISMISS_ICON} width={20} height={20} />
      </button>
    </DebounceGestureDetector>
  );
}
