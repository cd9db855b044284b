/*
 * Shows how a game ended and leads the player to the exit or to a bonus round. A won game plays
 * its success layer and then exits; a lost one plays its failure animation once, after which the
 * bonus part appears, or the exit runs if no bonus is to be shown. The ways out meet in one
 * guarded exit step, so the owner's onExit runs at most once per mount. Refs hold the progress of
 * the screen and are written through the state helper when a redraw is needed. A running bonus
 * request blocks the exit button and the sheet's exit action.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-post-game";
import { AnimationController } from "../../../../toolkit/animation";
import { useBackHandler, useRoute, useViewContext } from "../../../../toolkit/navigator";
import { LottieOrRive } from "../../../../ui/media/lottie-or-rive";
import { BottomSheetData, Cta } from "../../../../ui/models/shared/bottom-sheet-data";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { Bonuses, PostGame } from "../../models/play-ui";
import type { BonusSegment, ProfileData } from "../../models/session";
import type { GlintBonusViewModel, ProgressViewModel, Rewards } from "../../models/view-models";
import { GlintArrowBlinkingWidget } from "../board/glint-arrow-blinking";
import { camel, css, fill, gilroy, useScreenSize } from "../look";
import { closeRoute, ownLayer, topInset } from "../play-look";
import { GameRewardProgress } from "../progress/game-reward-progress";
import { type Completer, CustomTiltButton } from "../sheets/custom-tilt-button";
import {
  glintGameModalBottomSheet,
  QUIT_IMAGE,
  showGenericErrorPopup,
  showInadequateCoinsPopup,
} from "../sheets/glint-game-modal-bottom-sheet";
import { GlintBonusTimerWidget } from "../timers/glint-bonus-timer-widget";
import { GlintExitRewardWidget } from "./glint-exit-reward-widget";
import { PostGameSuccessWidget, playable } from "./post-game-success";

export interface GlintPostGameWidgetProps {
  glintBonusViewModel: GlintBonusViewModel | null;
  rewards: readonly Rewards[] | null;
  postGame: PostGame | null;
  progressViewModel: ProgressViewModel | null;
  /**
   * False makes a lost game exit as soon as its animation is done.
   */
  shouldShowBonus: boolean;
  /**
   * Resolves with the reply; a null reply or one without segments counts as a failure.
   */
  onBonus: (bonusId: number | null) => Promise<BonusSegment | null>;
  onExit: () => Promise<void>;
  profileData: ProfileData | null;
}

export const gameComplete = (postGame: PostGame | null): boolean =>
  camel(postGame?.gameStatus) === "gameComplete";

/**
 * Any status other than the two named, a missing one included, is reported as "bomb".
 */
export function gameOverType(postGame: PostGame | null): string {
  switch (camel(postGame?.gameStatus)) {
    case "gameComplete":
      return "gameWon";
    case "gameExitTimerComplete":
      return "timeOver";
    default:
      return "bomb";
  }
}

/** The "error_code" of a failed bonus reply: a host error whose details are JSON object text. */
export function bonusErrorCode(reply: BonusSegment | null): string | null {
  // The error's details are untyped here, so they are read through a cast with optional chaining;
  // a null reply ends as undefined and returns null below.
  const details = (reply?.error as { details?: unknown } | null | undefined)?.details;
  if (typeof details !== "string") return null;
  try {
    // Valid JSON may still be null or a bare value, hence the optional access and the string
    // check. Details of {"error_code":"inadequate_points"} give inadequate_points.
    const parsed: unknown = JSON.parse(details);
    const code = (parsed as { error_code?: unknown } | null)?.error_code;
    return typeof code === "string" ? code : null;
  } catch {
    // Text that is not JSON is treated like a reply without a code.
    return null;
  }
}

const tag = (name: string, attributes: Record<string, string> = {}) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, attributes);

/** The end of a game: its outcome, the bonus on offer, the rewards won and one way out. */
export function GlintPostGameWidget(props: GlintPostGameWidgetProps): ReactNode {
  const { postGame, progressViewModel, rewards } = props;
  const state = useKolvState();
  const context = useViewContext();
  const route = useRoute();
  const { width, height } = useScreenSize();
  const complete = gameComplete(postGame);
  // -1 stands for no bonus, both in the offer lookup and in the game-over event.
  const bonusIndex = props.glintBonusViewModel?.bonusIndex ?? -1;
  // Fixed at the first render by the state initialiser, so later props do not swap the offer under
  // the player. A won game has none. The length test guards the index: index 1 in a list of one
  // gives null.
  const [offer] = useState<Bonuses | null>(() => {
    if (bonusIndex === -1 || complete) return null;
    const list = props.glintBonusViewModel?.bonus.bonuses ?? null;
    return list && list.length > bonusIndex ? (list[bonusIndex] ?? null) : null;
  });
  // True while the exit sheet is open; the bonus button gets it as its pauseNotifier.
  const [sheetOpen] = useState(() => new BehaviorSubject(false));
  const [controller] = useState(() => new AnimationController({ duration: 2500 }));
  const failureDone = useRef(false);
  const bonusRunning = useRef(false);
  const exitTapped = useRef(false);
  const exited = useRef(false);
  // Replies and timers can fire long after the render that set them up; reading through this ref
  // reaches the current callbacks.
  const latest = useRef(props);
  latest.current = props;

  // Animation end, countdown, sheet, popups and exit button may each ask to leave; the first call
  // sets the flag and later ones return.
  const onGameExit = () => {
    if (exited.current) return;
    exited.current = true;
    void latest.current.onExit();
  };

  // Tagged as the screen first draws: its layers' own events (effects, run child first) follow.
  const overTagged = useRef(false);
  // The ref keeps this to one event although the check runs during each render.
  if (!overTagged.current) {
    overTagged.current = true;
    tag("glint_game_over", {
      game_over_type: gameOverType(postGame),
      bonus_minute_avl: bonusIndex !== -1 ? "true" : "false",
    });
  }
  useEffect(() => () => controller.dispose(), [controller]);

  const asset = postGame?.stateAsset ?? null;
  // What can end by itself: a missing outcome, a won game without its animation, or an outcome
  // that cannot be played; each counts as ended at once.
  const endsAtOnce = !postGame || !asset || (!complete && !playable(asset));
  // (A won game's unplayable animation ends in its own layer, which runs the exit step.)
  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once from the outcome
  useEffect(() => {
    if (!endsAtOnce) return;
    // A lost game whose asset exists but cannot be played has no completion callback, so
    // failureDone is set here to bring up the bonus part.
    if (!postGame || !asset || complete) onGameExit();
    else state.setStateIfMounted(() => (failureDone.current = true));
  }, []);
  const showBonusPart = !complete && failureDone.current;
  // No dependency list, so the check repeats after each render and catches the moment the
  // animation ends. Repeats change nothing because onGameExit acts once.
  useEffect(() => {
    if (showBonusPart && !props.shouldShowBonus) onGameExit();
  });

  // sheetOpen is raised before the sheet and lowered once it has answered. While a bonus request
  // runs, the sheet gets null in place of the exit action; that choice is made when the sheet
  // opens.
  const showExitPopup = async (): Promise<boolean> => {
    if (!context) return false;
    sheetOpen.next(true);
    const answer = await glintGameModalBottomSheet(
      context,
      new BottomSheetData({
        title: Strings.glint_game_exit_bottom_sheet_title.value,
        subtitle: Strings.glint_game_exit_bottom_sheet_message.value,
        cta: new Cta({
          type: "null",
          title: Strings.glint_game_exit_bottom_sheet_cta.value,
          deeplink: null,
        }),
        templateCta: null,
        asset: null,
      }),
      QUIT_IMAGE,
      bonusRunning.current ? null : onGameExit,
    );
    sheetOpen.next(false);
    return answer;
  };
  // Back asks first and refuses the pop, so leaving goes through the sheet's action.
  useBackHandler(() => {
    void showExitPopup();
    return "refuse";
  });

  const closeScreen = () => closeRoute(route);

  // bonusRunning goes up first, so the exit button and a newly opened exit sheet are blocked while
  // the request runs.
  const onBonusTap = (completer: Completer<boolean>) => {
    state.safeSetState(() => (bonusRunning.current = true));
    const type = gameOverType(postGame);
    tag("glint_game_over_bonus_time_cta_click", { game_over_type: type });
    // game_continued counts from 1: bonusIndex 0 is sent as "1".
    tag("glint_game_entered", {
      glint_coachmarks: "false",
      game_continued: String(bonusIndex + 1),
    });
    void latest.current.onBonus(offer?.bonusId ?? null).then((reply) => {
      // A reply that arrives after this route has closed must not open popups or close anything
      // again.
      if (route && !route.isActive) return;
      // The specific code is tested before the missing segments, since a failed reply may lack
      // them too and would then end in the generic popup.
      if (context && bonusErrorCode(reply) === "inadequate_points") {
        showInadequateCoinsPopup(context, onGameExit);
      } else if (!reply?.segments) {
        if (context) showGenericErrorPopup(context, onGameExit);
      } else {
        closeScreen();
      }
      // Reached for success and for both failures, so the button's completer does not stay pending
      // behind a popup.
      completer.complete(true);
      state.safeSetState(() => (bonusRunning.current = false));
    });
  };

  let layer: ReactNode = null;
  if (postGame && asset) {
    // A won game keeps its success layer until the exit; a lost one drops its animation as soon as
    // failureDone is set.
    if (complete) {
      layer = (
        <PostGameSuccessWidget
          stateAsset={asset}
          onDone={onGameExit}
          profileData={props.profileData}
        />
      );
    } else if (!failureDone.current && playable(asset)) {
      layer = (
        <div data-testid="glint-post-failure" style={{ ...fill, overflow: "hidden" }}>
          <LottieOrRive
            asset={asset}
            controller={controller}
            animationName={asset.animationName ?? ""}
            controllerType="oneshot"
            fit="fill"
            width={width}
            height={height}
            onComplete={() => state.safeSetState(() => (failureDone.current = true))}
          />
        </div>
      );
    }
  }

  // Placed after the hooks, which React needs in the same order on each render; the mount effect
  // above still runs the exit for a missing outcome.
  if (!postGame) return null;
  // Without a bonus section the timer, arrow and bonus button are left out, while the title and
  // the rewards can still show.
  const section = offer?.bonusSection ?? null;
  return (
    <div
      data-testid="glint-post-game"
      data-outcome={gameOverType(postGame)}
      style={{ position: "absolute", inset: 0, background: css(0xf7000000), overflow: "hidden" }}
    >
      {layer}
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: topInset(),
          paddingBottom: SafeArea.insets().bottom,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {!complete && progressViewModel && (
          <div style={{ margin: "65px 32px 0", display: "flex", justifyContent: "center" }}>
            <GameRewardProgress
              showBrandBadge={true}
              progressViewModel={progressViewModel}
              onReward={() => {}}
            />
          </div>
        )}
        {showBonusPart && props.shouldShowBonus && (
          <div
            data-testid="glint-bonus-offer"
            style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <div style={{ flex: 2 }} />
            <div style={{ ...ownLayer, margin: "0 68px", textAlign: "center" }}>
              <CustomRichText
                text={offer?.title ?? ""}
                style={gilroy(16, 600, 0xb3ffffff, { height: 1.25 })}
                textAlign="center"
              />
            </div>
            <div style={{ flex: 2 }} />
            <div style={ownLayer}>
              {section && (
                <GlintBonusTimerWidget
                  seconds={section.bonusTime ?? 0}
                  title={section.title ?? ""}
                />
              )}
            </div>
            <div
              style={{
                ...ownLayer,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              {section && offer?.bonusId !== null && offer?.bonusId !== undefined && (
                <>
                  <div style={{ height: 15 }} />
                  <GlintArrowBlinkingWidget width={16} height={13} angle={4.71238898038469} />
                  <div style={{ height: 15 }} />
                  <CustomTiltButton
                    label={offer.cta?.text ?? ""}
                    countdown={section.decisionCtaTimer ?? 0}
                    pauseNotifier={sheetOpen}
                    onCountdownEnd={() => {
                      // Letting the decision time run out counts as leaving.
                      if (!exitTapped.current) onGameExit();
                    }}
                    onTap={onBonusTap}
                  />
                </>
              )}
            </div>
            <div style={{ flex: 3 }} />
            <div style={{ ...ownLayer, alignSelf: "stretch", margin: "8px 28px 15px" }}>
              {rewards && (
                <GlintExitRewardWidget
                  rewards={rewards}
                  disabled={bonusRunning.current}
                  onExit={() => {
                    // Set before onGameExit so that a countdown ending later does nothing more.
                    exitTapped.current = true;
                    tag("glint_game_over_exit_cta_click", {
                      game_over_type: gameOverType(postGame),
                    });
                    onGameExit();
                  }}
                />
              )}
            </div>
            <div style={{ flex: 1 }} />
          </div>
        )}
      </div>
    </div>
  );
}
