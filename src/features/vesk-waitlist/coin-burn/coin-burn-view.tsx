/*
 * Draws the coin burn screen from the state of one cubit and carries out what that cubit decides.
 * Once the route's entrance animation is over the widget asks for data; from then on one effect
 * answers each new state by moving the machine, opening a sheet or closing the route. A confirm
 * only changes the phase, and the resulting state starts the burn. The cubit reaches the navigator
 * through a small object of callbacks rebuilt on every render. The same widget serves as a route
 * of its own and as a part embedded in the waitlist, told apart by viaWaitlist.
 */
import { type ReactNode, useEffect, useRef } from "react";
import {
  BlocProvider,
  frameScheduler,
  useHolderState,
  useKolvState,
  useReadBloc,
} from "../../../arch";
import { Strings } from "../../../host/strings/screens/vesk-waitlist";
import { useAnimationController } from "../../../toolkit/animation";
import { Curves } from "../../../toolkit/animation/curves";
import { navigator, useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { FadeOutScale, KolvFadeIn, ShowUp } from "../../../ui/animations";
import { ColorUtils } from "../../../ui/color/color-utils";
import { NumberIncAnimation } from "../../../ui/counters/number-inc-animation";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { LinkCta } from "../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media";
import { Asset, AssetType, TemplateCta } from "../../../ui/models";
import { openSimpleBottomSheet } from "../../../ui/sheets/kinds/simple-bottom-sheet";
import { SimpleBottomSheetData } from "../../../ui/sheets/kinds/simple-sheet-data";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import {
  type CoinBurnState,
  useOnRouteAnimComplete,
  VeskAppBar,
  VeskInstrumentation,
  type VeskInsufficientCoinBSData,
  VeskWaitlistCoinBurnData,
} from "../../vesk/shared";
import { VeskWaitlistSocialProofing } from "../../vesk-invites";
import { Celebration, CoinDrop, CoinMachine } from "./coin-burn-art";
import {
  type CoinBurnNavigation,
  VeskWaitlistCoinBurnCubit,
  type VeskWaitlistCoinBurnVm,
} from "./coin-burn-cubit";
import { VeskWaitlistCoinBurnRepo } from "./coin-burn-repo";
import { openOlderInsufficientSheet } from "./older-insufficient-sheet";

/** A background of the content server for when the reply names none. */
export const COIN_BURN_BG_URL = "https://kolv.example/vesk/vesk_coin_burn_bg.png";

/**
 * Also the colour left behind the celebration, once the background picture has faded out on
 * success.
 */
const PAGE = "#0D0D0D";
const titleStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xffffffff,
});
const balanceStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 600,
  height: 1.25,
  color: 0xfffff2f0,
});

const defaultCta = () =>
  new TemplateCta({
    type: "yellow_tilted_floating",
    label: Strings.vesk_waitlist_coin_burn_cta_text.value,
  });

/** What the embedded coin burn hands back to the waitlist around it. */
export interface WaitlistHooks {
  /**
   * Receives "backPress" from the embedded top bar's back button, or the header link's own action.
   */
  onAction: (action: string) => void;
  /** The older home around the waitlist loads its data again after a burn. */
  onCoinBurnSuccess?: () => void;
}

/**
 * Embedded, a back tap is handed to the waitlist, which owns the route, and the header link shows
 * only in the initial phase. As its own route the screen shows a back arrow instead, which fades
 * out as soon as the phase leaves initial.
 */
function TopBar(props: {
  phase: string;
  viaWaitlist: boolean;
  headerCta: TemplateCta | null;
  waitlist: WaitlistHooks | null;
  onClose: () => void;
}): ReactNode {
  const { phase, headerCta, waitlist } = props;
  if (props.viaWaitlist) {
    return (
      <div style={{ paddingTop: "env(safe-area-inset-top)" }}>
        <VeskAppBar
          onBack={() => waitlist?.onAction("backPress")}
          trailing={
            headerCta && phase === "initial" ? (
              <div style={{ marginRight: 20 }}>
                <LinkCta
                  label={headerCta.label}
                  onTap={() => waitlist?.onAction(headerCta.action)}
                />
              </div>
            ) : null
          }
        />
      </div>
    );
  }
  return (
    <div style={{ paddingTop: "env(safe-area-inset-top)", alignSelf: "flex-start" }}>
      <FadeOutScale fadeOut={phase !== "initial"}>
        <DebounceGestureDetector onTap={props.onClose} style={{ cursor: "pointer" }}>
          <button
            type="button"
            aria-label="back"
            style={{ all: "unset", display: "flex", padding: "24px 30px" }}
          >
            {GlintArrow.lightLeft30()}
          </button>
        </DebounceGestureDetector>
      </FadeOutScale>
    </div>
  );
}

// Each phase's title fades in over 200 ms.
const TITLE_BOX = { padding: "0 30px", minHeight: 46 } as const;

/**
 * The phase is the key of the inner fade, so a new phase remounts it and the fade plays again,
 * while the outer entrance stays mounted and runs once. On success the text is empty, but the box
 * keeps its minimum height so the machine below does not jump.
 */
function Title({ phase, vm }: { phase: string; vm: VeskWaitlistCoinBurnVm }): ReactNode {
  const text = phase === "initial" ? vm.titleOne : phase === "burning" ? vm.titleTwo : "";
  return (
    <ShowUp delay={400} duration={300} offset={1.5}>
      <KolvFadeIn key={phase} duration={200} curve={Curves.easeOut} style={TITLE_BOX}>
        <CustomRichText text={text ?? ""} style={titleStyle} textAlign="center" />
      </KolvFadeIn>
    </ShowUp>
  );
}

function Machine({
  burning,
  machine,
}: {
  burning: boolean;
  machine: ReturnType<typeof useAnimationController>;
}) {
  // The falling coin has a controller of its own, because the machine's is busy with the shake at
  // the same time.
  const drop = useAnimationController({ duration: 2100 });
  // Runs the drop once each time burning turns true, starting from 0 even if an earlier run was
  // cut short. The reset follows only a run that reached its end; an interrupted one resolves as
  // not reached and leaves the value to whoever took over.
  useEffect(() => {
    if (!burning) return;
    drop.value = 0;
    void drop.forward().then((reached) => {
      if (reached) drop.reset();
    });
  }, [burning, drop]);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        position: "relative",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative", width: "100%", maxWidth: 300, height: "100%" }}>
        <CoinMachine controller={machine} />
        {burning ? (
          <div style={{ position: "absolute", inset: 0, transform: "translateY(2px)" }}>
            <CoinDrop controller={drop} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Turns the cubit's navigation requests into calls on this view's navigator. Without a view
 * context the route and sheet actions do nothing; reloading the home depends on the waitlist hooks
 * alone, so it still works then.
 */
function navigationOf(
  context: ViewContext | null,
  waitlist: WaitlistHooks | null = null,
): CoinBurnNavigation {
  return {
    reloadHome: () => waitlist?.onCoinBurnSuccess?.(),
    openOlderInsufficientSheet: async (sheet, onCta) => {
      if (context) await openOlderInsufficientSheet(context, sheet, onCta);
    },
    popToFirst: () => context?.navigator.popUntil((route) => route.isFirst),
    closeRoute: (result?: CoinBurnState) => context?.navigator.pop(result),
    openInsufficientSheet: async (sheet: VeskInsufficientCoinBSData, dimmed: boolean) => {
      if (!context) return;
      // The balance pill is optional in the sheet's data: without it text and icon become null,
      // though the sheet is still asked to show its pill.
      const pill = sheet.coinBalance;
      const data = new SimpleBottomSheetData({
        body: sheet.body ?? "",
        header: sheet.header ?? "",
        primaryCta: sheet.primaryCta,
        pillText: pill?.labelOne ?? null,
        pillIcon: pill?.asset ?? null,
        pillColor: ColorUtils.hexToColor(pill?.color),
        bgColor: null,
        showPill: true,
        asset: sheet.icon,
        bgAsset: null,
        source: "coin_burn",
        items: null,
      });
      // This function is given no cubit, so it looks up the one the widget registered for the same
      // context. If none is registered the tap goes untagged and the sheet still closes.
      const cubit = currentCubit.get(context);
      await openSimpleBottomSheet(
        context,
        data,
        () => {
          cubit?.tagSheetCta(sheet);
          context.navigator.pop();
        },
        { barrierColor: dimmed ? null : 0x00000000 },
      );
    },
  };
}
/**
 * Keyed weakly by view context, so an entry does not keep a closed view or its cubit alive.
 */
const currentCubit = new WeakMap<ViewContext, VeskWaitlistCoinBurnCubit>();

export function VeskWaitlistCoinBurnWidget(props: {
  viaWaitlist: boolean;
  waitlistHeaderCta: TemplateCta | null;
  waitlist?: WaitlistHooks | null;
  /** The top bar of the waitlist around an embedded screen, when that waitlist draws its own. */
  waitlistTopBar?: ((phase: CoinBurnState) => ReactNode) | null;
}): ReactNode {
  const { viaWaitlist } = props;
  const cubit = useReadBloc(VeskWaitlistCoinBurnCubit);
  const state = useHolderState(cubit);
  const context = useViewContext();
  const machine = useAnimationController();
  const celebration = useAnimationController();
  // Registered during render, so the entry is there before the effect below can open a sheet.
  if (context) currentCubit.set(context, cubit);
  // The ref is refreshed on each render, so effects and handlers pick up the latest context and
  // hooks without listing them as dependencies.
  const nav = useRef(navigationOf(context, props.waitlist));
  nav.current = navigationOf(context, props.waitlist);
  // Loading waits for the route's animation, so the first state change does not land in the middle
  // of it. The callback writes to stopListening, which is declared further down, and therefore
  // must run after this render and not during it.
  useOnRouteAnimComplete(() => {
    void cubit.fetchData(viaWaitlist);
    const stop = cubit.machineControllerListener(machine);
    stopListening.current = stop;
  });
  const stopListening = useRef<(() => void) | null>(null);
  // Reads the ref at unmount. It is still null when the view goes away before the route's
  // animation was over, and then there is no listener to remove.
  useEffect(() => () => stopListening.current?.(), []);
  useKolvState({ onPaused: () => cubit.onPaused() });
  // Once per new state: the machine's next move, the sheet or the closing.
  const seen = useRef<unknown>(null);
  useEffect(() => {
    // The effect can run again with an unchanged state, for instance when viaWaitlist changes.
    // Comparing the state object by identity keeps a burn or a sheet from being started twice for
    // one state.
    if (seen.current === state) return;
    seen.current = state;
    if (state.type === "fetched") {
      if (state.phase === "success") {
        // The phase picks the move: success runs the celebration, burning shakes the machine, and
        // any other phase brings it to its idle loop.
        void cubit.burnSuccessfull(nav.current, machine, celebration, viaWaitlist);
      } else if (state.phase === "burning") void cubit.burnCoins(machine);
      else void cubit.launch(machine);
    } else if (state.type === "insufficient") {
      void cubit.openErrorBs(nav.current, viaWaitlist);
    } else if (state.type === "failed" && !viaWaitlist) {
      // Only a screen with its own route closes itself after a failed load; embedded, the route
      // belongs to the waitlist, so an empty page stays in place.
      nav.current.closeRoute();
    }
  }, [state, cubit, machine, celebration, viaWaitlist]);
  const closeRoute = () => nav.current.closeRoute();

  if (state.type === "initial") {
    return (
      <div
        data-testid="vesk-coin-burn"
        style={{ position: "absolute", inset: 0, background: PAGE }}
      >
        <KolvLoader mode="light" type="skeletal" size={80} />
      </div>
    );
  }
  // Nothing is drawn for the remaining states. When the coins do not suffice the page is
  // transparent, so the sheet appears over whatever lies beneath this screen.
  if (state.type !== "fetched") {
    return (
      <div
        data-testid="vesk-coin-burn"
        data-state={state.type}
        style={{
          position: "absolute",
          inset: 0,
          background: state.type === "insufficient" ? "transparent" : PAGE,
        }}
      />
    );
  }
  const { vm, phase } = state;
  const bg =
    vm.bgAsset ?? new Asset({ url: COIN_BURN_BG_URL, type: AssetType.image, aspectRatio: 0.23 });
  // The balance counts down only after the confirm and only if both texts and the final number are
  // known. Otherwise the text from before the burn stays, as there is nothing to count towards.
  const counting =
    phase !== "initial" &&
    vm.preBurnBalanceString !== null &&
    vm.postBurnBalanceString !== null &&
    vm.postBurnBalance !== null;
  // A second tap during a burn is ignored. On success of the phase change nothing more happens
  // here, because the new burning state reaches the effect above, which calls burnCoins; a refusal
  // is known from the return value, and the sheet is opened directly.
  const onConfirm = () => {
    if (cubit.phase === "burning") return;
    if (cubit.changeState("burning", { viaWaitlist, fromConfirm: true }) === "insufficient") {
      void cubit.openErrorBs(nav.current, viaWaitlist);
    }
  };
  // The layers are stacked in the order they are written: background, celebration, then the column
  // with texts and buttons. The celebration is mounted only on success, while the background stays
  // mounted and fades to zero opacity.
  return (
    <div
      data-testid="vesk-coin-burn"
      data-phase={phase}
      style={{ position: "absolute", inset: 0, background: PAGE, overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          opacity: phase === "success" ? 0 : 1,
          transition: "opacity 50ms",
        }}
      >
        <div style={{ width: "100%", height: "100%" }}>
          {KolvAsset.fromData(bg, { fit: "cover", showDefaultPlaceholder: false })}
        </div>
      </div>
      {phase === "success" ? <Celebration controller={celebration} /> : null}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {viaWaitlist && props.waitlistTopBar ? (
          props.waitlistTopBar(phase)
        ) : (
          <TopBar
            phase={phase}
            viaWaitlist={viaWaitlist}
            headerCta={props.waitlistHeaderCta}
            waitlist={props.waitlist ?? null}
            onClose={closeRoute}
          />
        )}
        <Title phase={phase} vm={vm} />
        {phase === "initial" && vm.socialProofing ? (
          <div style={{ marginTop: 20 }}>
            <VeskWaitlistSocialProofing tags={vm.socialProofing} />
          </div>
        ) : null}
        <Machine burning={phase === "burning"} machine={machine} />
        <div
          data-testid="coin-burn-balance"
          style={{
            transform: "translateY(-10px)",
            display: "flex",
            justifyContent: "center",
            // The count runs digit by digit; even-width figures keep the line from wobbling.
            fontVariantNumeric: "tabular-nums lining-nums",
          }}
        >
          <FadeOutScale fadeOut={phase === "success"}>
            {counting ? (
              <NumberIncAnimation
                text={vm.postBurnBalanceString!}
                endValue={vm.postBurnBalance!}
                startValue={vm.coinBalance}
                delay={100}
                duration={2450}
                style={balanceStyle}
              />
            ) : (
              <CustomRichText text={vm.preBurnBalanceString} style={balanceStyle} />
            )}
          </FadeOutScale>
        </div>
        <div style={{ height: 35, flex: "none" }} />
        <div style={{ padding: "0 30px 30px" }} data-testid="coin-burn-confirm">
          <FadeOutScale fadeOut={phase !== "initial"}>
            <Ctas
              cta={vm.cta ?? defaultCta()}
              tagEvents
              centerLabel
              attributes={GlintoButtonAttributes.of({ fontSize: 14 })}
              onClick={onConfirm}
            />
          </FadeOutScale>
        </div>
        <div style={{ height: "env(safe-area-inset-bottom)", flex: "none" }} />
      </div>
    </div>
  );
}

/** The coin burn: as its own route (its arguments) or inside the waitlist. */
export const VeskWaitlistCoinBurnBuilder = {
  // Builds the screen together with its cubit and repo. As its own route, the route's arguments
  // win over the data passed in; embedded, the arguments are ignored, since they belong to the
  // surrounding waitlist's route.
  getModule(
    context: ViewContext,
    data: VeskWaitlistCoinBurnData | null = null,
    viaWaitlist = false,
    waitlistHeaderCta: TemplateCta | null = null,
    waitlist: WaitlistHooks | null = null,
  ): ReactNode {
    // Stays null when neither arguments nor data are given, and the repo then loads the data from
    // the backend.
    let given = data;
    try {
      const args = viaWaitlist ? null : context.route?.settings.arguments;
      if (args !== null && args !== undefined) given = VeskWaitlistCoinBurnData.fromJson(args);
    } catch (error) {
      VeskInstrumentation.instance.tagVornaEvent(
        `Error opening Coin Burn Flow :: ${String(error)}`,
        { source: "Vesk", isError: true },
      );
      // The pop is put off to a frame because this code runs while the route is being built; an
      // empty element stands in until then.
      frameScheduler().requestFrame(() => navigator()?.pop());
      return <div />;
    }
    return (
      <BlocProvider
        type={VeskWaitlistCoinBurnCubit}
        create={() => new VeskWaitlistCoinBurnCubit(new VeskWaitlistCoinBurnRepo(given))}
      >
        <VeskWaitlistCoinBurnWidget
          viaWaitlist={viaWaitlist}
          waitlistHeaderCta={waitlistHeaderCta}
          waitlist={waitlist}
        />
      </BlocProvider>
    );
  },
};
