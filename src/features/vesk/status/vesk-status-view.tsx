/*
 * Draws the status screen for a route's arguments. The builder turns the arguments into a plain
 * map and hands them to a new cubit, which picks the state while it is being constructed; the view
 * maps that state to a loader, the success screen or the screen shared by processing and failure.
 * When the cubit finds nothing to show, its state stays "initial", so the loader is up until the
 * first frame has passed and the view lets the cubit close the route. Taps on the close icon and
 * the buttons go back to the same cubit, which navigates and tags the events.
 */
import { type ReactNode, useEffect } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { useAnimationController } from "../../../toolkit/animation";
import { useRoute, type ViewContext } from "../../../toolkit/navigator";
import { useAppResumed } from "../../../ui/animations/resume-aware";
import { colorToCss } from "../../../ui/color/color";
import { type ScreenSize, ViewUtils } from "../../../ui/color/view-utils";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { EdgeInsets } from "../../../ui/cta/insets";
import { CtaSet } from "../../../ui/gestures/cta-set";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { ModuleImage } from "../../../ui/media";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { gap } from "../../../ui/vesk-shared/spacer";
import { useAfterFirstFrame } from "../views/first-frame";
import { black, gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../views/styles";
import { VeskStatusCubit } from "./vesk-status-cubit";
import type { VeskStatusInfo, VeskStatusKind } from "./vesk-status-models";

const CLOSE_ICON = "assets/svg/ic_close_post_payment.svg";
const FALLING_COINS = "assets/lotties/dropping_bg.json";

/**
 * With `oneLine` the text is held to one line and cut with an ellipsis; without it there is no
 * line limit and no overflow rule is passed on.
 */
function Text({
  text,
  style,
  center,
  oneLine,
}: {
  text: string | null;
  style: ReturnType<typeof gilroy>;
  center?: boolean;
  oneLine?: boolean;
}) {
  // No wider than the screen's column: a long word wraps there and a one-line text ends in
  // its ellipsis at the column's edge, not past both sides of the screen.
  return (
    <div style={{ maxWidth: "100%" }}>
      <CustomRichText
        text={text}
        style={style}
        textAlign={center ? "center" : "start"}
        maxLines={oneLine ? 1 : null}
        overflow={oneLine ? "ellipsis" : undefined}
      />
    </div>
  );
}

/**
 * Placed absolutely, so the caller needs a positioned box around it: the root of the success
 * screen, the scrolling column of the other one. The z-index of 2 keeps it above the success
 * content, which sits at 1 and would otherwise cover the icon and take its taps.
 */
function CloseIcon({ small, onTap }: { small: boolean; onTap: () => void }): ReactNode {
  const size = small ? 25 : 30;
  return (
    <DebounceGestureDetector
      onTap={onTap}
      style={{ position: "absolute", left: 30, top: 24, zIndex: 2, cursor: "pointer" }}
    >
      <button type="button" aria-label="close" style={{ all: "unset", display: "flex" }}>
        <ModuleImage path={CLOSE_ICON} width={size} height={size} />
      </button>
    </DebounceGestureDetector>
  );
}

/** The icon, caption, heading and amount of every status screen. */
export function VeskStatusInfoSection({
  data,
  icon,
  success,
  subInfo,
  screen,
}: {
  data: VeskStatusInfo;
  icon: string;
  success: boolean;
  /**
   * Extra lines under the amount, in the same centred column; only the success screen passes some.
   */
  subInfo?: ReactNode;
  screen: ScreenSize;
}): ReactNode {
  const small = ViewUtils.isSmallHeight(screen);
  // Success gets the larger gap and icon on both height classes: 80 above a 98x85 icon on a normal
  // screen, 50 above 80x70 on a small one. The other kinds get 50 above 50x50, or 30 above 40x40.
  const topGap = small ? (success ? 50 : 30) : success ? 80 : 50;
  const [w, h] = small ? (success ? [80, 70] : [40, 40]) : success ? [98, 85] : [50, 50];
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "0 30px" }}
    >
      {gap(topGap)}
      <div data-status-icon={`${w}x${h}`}>
        <ModuleImage path={icon} width={w} height={h} />
      </div>
      {gap(26)}
      <div
        style={{
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Text
          text={data.title}
          oneLine
          style={gilroy({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(0.7) })}
        />
        {gap(5)}
        <Text
          text={data.subTitle}
          center
          style={gilroy({ fontSize: 20, fontWeight: 700, letterSpacing: 0.2, color: white() })}
        />
        {gap(10)}
        <Text
          text={data.amount}
          center
          style={gilroy({ fontSize: 36, fontWeight: 800, letterSpacing: 0.2, color: white() })}
        />
        {subInfo}
      </div>
    </div>
  );
}

/** The falling coins over the bottom image and the logo; played once, paused while away. */
export function VeskDroppingBgWidget({ screen }: { screen: ScreenSize }): ReactNode {
  const small = ViewUtils.isSmallHeight(screen);
  const bottomHeight = small ? 80 : 150;
  const logoHeight = small ? 40 : 50;
  // The controller has no duration until the animation file is loaded, and that null is what the
  // effect below uses to tell that there is nothing to play yet.
  const controller = useAnimationController();
  const resumed = useAppResumed();
  // Stops the coins when the app goes away and continues them from the same value when it returns.
  // A run that has reached 1 is not started again, which is what keeps the animation to a single
  // play.
  useEffect(() => {
    if (controller.duration === null) return;
    if (!resumed) controller.stop();
    else if (controller.value < 1) void controller.forward();
  }, [controller, resumed]);
  // The larger ratio wins, as with a "cover" fit, so both sides of the screen are filled. At
  // 360x800 the ratios are about 1.36 and 1.39, so the scale is 1.39.
  const scale = Math.max(screen.width / 265, screen.height / 575);
  // A tenth of the scaled height, used as an upward shift. At 360x800 it is 0.1 * 575 * 1.391,
  // about 80 pixels; on a wide 800x600 screen the width ratio of 3.02 wins and the shift grows to
  // about 174.
  const lift = 0.1 * 575 * scale;
  return (
    <div data-dropping-bg="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: bottomHeight }}>
        <ModuleImage
          path="assets/images/bg_status_pps_bottom.webp"
          width="100%"
          height={bottomHeight}
          style={{ objectFit: "fill" }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: (bottomHeight - logoHeight) / 2,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <ModuleImage
          path="assets/images/kolv_logo_gradient.webp"
          width={small ? 30 : 43}
          height={logoHeight}
          style={{ objectFit: "contain" }}
        />
      </div>
      <div style={{ position: "absolute", inset: 0, transform: `translateY(${-lift}px)` }}>
        <LottieAnimation
          source={FALLING_COINS}
          controller={controller}
          fit="cover"
          width="100%"
          height="100%"
          onLoaded={(duration) => {
            // The duration must be set before `forward`. A file that reports none plays over 1000.
            controller.duration = duration ?? 1000;
            // The effect depends on the controller and `resumed`, not on the duration, so loading
            // does not run it and the first play has to start here. If the file loads while the
            // app is away, nothing starts now; the duration is set, and the effect plays it on
            // return.
            if (resumed) void controller.forward();
          }}
        />
      </div>
    </div>
  );
}

const footerLine = gilroy({ fontSize: 10, fontWeight: 600, letterSpacing: 2, color: white(0.7) });

/**
 * Shows the record without its buttons and bottom text, even when the server sent them. The footer
 * title keeps its place whatever it holds, while the footer subtitle and description are left out
 * together with their gaps when null or empty.
 */
export function VeskSuccessScreen({ data }: { data: VeskStatusInfo }): ReactNode {
  const cubit = useReadBloc(VeskStatusCubit);
  const screen = ViewUtils.size();
  const small = ViewUtils.isSmallHeight(screen);
  // Tagged after the first frame, from the screen itself and not from the view around it, so a
  // route that only shows the loader and closes tags no load.
  useAfterFirstFrame(() => cubit.tagEvent("vesk_pps_status_success_screen_load"));
  return (
    <div
      style={{
        position: "relative",
        flex: 1,
        background: colorToCss(PAGE_COLOR),
        overflow: "hidden",
      }}
    >
      <VeskDroppingBgWidget screen={screen} />
      <CloseIcon small={small} onTap={() => cubit.navigateBack()} />
      <div style={{ position: "relative", zIndex: 1 }}>
        <VeskStatusInfoSection
          data={data}
          icon="assets/svg/status_pps.svg"
          success
          screen={screen}
          subInfo={
            <>
              {gap(small ? 20 : 30)}
              <Text text={data.footerTitle} oneLine style={footerLine} />
              {data.footerSubtitle ? (
                <>
                  {gap(5)}
                  <Text text={data.footerSubtitle} oneLine style={footerLine} />
                </>
              ) : null}
              {data.footerDescription ? (
                <>
                  {gap(5)}
                  <Text text={data.footerDescription} oneLine style={footerLine} />
                </>
              ) : null}
            </>
          }
        />
      </div>
    </div>
  );
}

/**
 * One layout for two kinds: `kind` changes only the icon and the name of the load event, for
 * example "vesk_pps_status_failure_screen_load".
 */
export function VeskProcessingFailureScreen({
  data,
  kind,
}: {
  data: VeskStatusInfo;
  kind: "processing" | "failure";
}): ReactNode {
  const cubit = useReadBloc(VeskStatusCubit);
  // The width also drives the layout below: at 360 wide the footer text gets 0.575 * 360 = 207,
  // and the buttons get 90 of inset on each side, which leaves them 180.
  const screen = ViewUtils.size();
  const small = ViewUtils.isSmallHeight(screen);
  useAfterFirstFrame(() => cubit.tagEvent(`vesk_pps_status_${kind}_screen_load`));
  // The space between the footer text and the buttons. The first test that holds wins, so a small
  // screen gets 25 whatever the later tests would say, and a screen that fits none of them gets
  // 100.
  const afterFooter = small
    ? 25
    : ViewUtils.isMidHeight(screen)
      ? 40
      : ViewUtils.isLargeScreen(screen)
        ? 60
        : 100;
  // Without a set no buttons are drawn, and the close icon is the way out that this screen itself
  // offers.
  const set = data.ctaSet;
  // `ctas` wins over `cta` as soon as it has one entry; the two are never joined. The click
  // handler gets only an index and looks it up here, so this choice must match the buttons
  // `CtaSet` draws, or a tap would run the action of another button.
  const shown = set ? (set.ctas.length > 0 ? set.ctas : set.cta) : [];
  // The set's quarter-width insets leave each button narrow: a side inset of the face would
  // clip a label such as "withdraw". The face does not grow to the button's height, so it
  // keeps its height from the vertical inset.
  const attributes = GlintoButtonAttributes.of({
    fontSize: 14,
    padding: EdgeInsets.symmetric(0, 16),
  });
  // The close icon takes no room in the column, so the content starts after a gap of its top
  // offset plus its size: 24 + 30 = 54, or 49 on a small screen. The bottom band stands outside
  // the scrolling part and so stays in place while the rest scrolls; with no bottom text its
  // divider goes too.
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(PAGE_COLOR),
      }}
    >
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          overflowY: "auto",
        }}
      >
        <CloseIcon small={small} onTap={() => cubit.navigateBack()} />
        {gap(24 + (small ? 25 : 30))}
        <VeskStatusInfoSection
          data={data}
          icon={
            kind === "processing"
              ? "assets/svg/yellow_exclaimation.svg"
              : "assets/svg/red_cross.svg"
          }
          success={false}
          screen={screen}
        />
        {gap(small ? 50 : 100)}
        <div style={{ width: 0.575 * screen.width, alignSelf: "center" }}>
          <Text
            text={data.footerTitle}
            center
            style={gilroy({
              fontSize: 10,
              fontWeight: 600,
              letterSpacing: 0.4,
              height: 1.3,
              color: white(0.5),
            })}
          />
        </div>
        {gap(afterFooter)}
        {set ? (
          <CtaSet
            data={set}
            buttonHeight={small ? 40 : 50}
            spacing={small ? 5 : 15}
            padding={EdgeInsets.symmetric(screen.width / 4, 0)}
            backgroundColor={black(0.9)}
            attributesFor={() => attributes}
            tagEvents
            onClick={(index) => {
              const cta = shown[index];
              // An index with no entry in the list is dropped before it can navigate or tag
              // anything.
              if (!cta) return;
              // The action word goes to the cubit as the server wrote it. A word the cubit has no
              // case for navigates nowhere from here, but the click is tagged all the same.
              cubit.handleOnTap(cta.action);
              cubit.tagEvent("vesk_pps_status_cta_click", {
                cta_text: cta.label,
                action: cta.action,
              });
            }}
          />
        ) : null}
      </div>
      {data.bottomText ? (
        <>
          <GlintDivider onLightBackground={false} />
          <div
            data-testid="vesk-status-bottom-band"
            style={{
              height: 60,
              boxSizing: "border-box",
              padding: "20px 30px 30px",
              backgroundSize: "100% 100%",
              position: "relative",
            }}
          >
            <div style={{ position: "absolute", inset: 0 }}>
              <ModuleImage
                path="assets/images/bg_status_pps_failure_bottom.webp"
                width="100%"
                height="100%"
                style={{ objectFit: "fill" }}
              />
            </div>
            <div style={{ position: "relative" }}>
              <Text
                text={data.bottomText}
                style={gilroy({
                  fontSize: 8,
                  fontWeight: 700,
                  letterSpacing: 1,
                  color: white(0.5),
                })}
              />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Chooses the screen by state and keeps the content between the system bars through its top and
 * bottom padding.
 */
export function VeskStatusView(): ReactNode {
  const cubit = useReadBloc(VeskStatusCubit);
  const state = useHolderState(cubit);
  const route = useRoute();
  // Runs on every opening; the cubit returns at once unless it asked for a close. The route is
  // passed so that a page opened on top in the meantime is not popped in its place.
  useAfterFirstFrame(() => cubit.closeIfAsked(route));
  const insets = SafeArea.insets();
  return (
    <div
      data-vesk-status=""
      style={{
        ...PAGE_FRAME,
        boxSizing: "border-box",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      {state.type === "initial" ? (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />
      ) : state.type === "success" ? (
        <VeskSuccessScreen data={state.data} />
      ) : (
        <VeskProcessingFailureScreen
          data={state.data}
          kind={state.type as Exclude<VeskStatusKind, "success">}
        />
      )}
    </div>
  );
}

/**
 * A `Map` becomes a plain object because the cubit reads its arguments as properties, which a
 * `Map` would not answer.
 */
function argumentsMap(value: unknown): Readonly<Record<string, unknown>> | null {
  if (value instanceof Map) return Object.fromEntries(value);
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return value as Record<string, unknown>;
  // Null, arrays and plain values such as a string or a number end here. The cubit finds no status
  // info in a null and asks for the close, so a wrong argument leads to a closed screen and not to
  // a throw.
  return null;
}

/** The builder of "/vesk-status": the route's arguments decide the screen once. */
export const VeskStatusBuilder = {
  getModule(context: ViewContext): ReactNode {
    // With no route the chain gives undefined, which becomes null, and the screen closes like one
    // opened without arguments.
    const args = argumentsMap(context.route?.settings.arguments);
    return (
      <BlocProvider type={VeskStatusCubit} create={() => new VeskStatusCubit(args)}>
        <VeskStatusView />
      </BlocProvider>
    );
  },
};
