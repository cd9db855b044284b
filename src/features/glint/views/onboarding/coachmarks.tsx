/*
 * Draws the layers of the in-game tutorial: a backdrop repeating the top bar, highlights over it,
 * a moving row of items and a closing tap-to-play layer. The backdrop and the highlights take the
 * same Copies props and draw the same progress, board and timer copies, placed so that a
 * highlighted piece has the same offsets as its backdrop twin. The step prop decides which
 * highlights are active. Nothing here advances the tutorial: taps are reported through callbacks,
 * and the parent supplies the new step, row and flags.
 */
import { type ReactNode, useMemo } from "react";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { CachedRiveWidget } from "../../../../ui/media/cached-rive-widget";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { Asset, AssetType } from "../../../../ui/models/asset";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { GlintGameOnboardingFlowId } from "../../models/enums";
import type { OnboardingFlow } from "../../models/play-ui";
import type { GlintItemModel } from "../../models/session";
import {
  type GlintBoard,
  GlintItemsViewModel,
  type GlintRamp,
  type GlintTimerViewModel,
  type ProgressViewModel,
  type Rewards,
} from "../../models/view-models";
import { GlintBoardWidget } from "../board/glint-board-widget";
import { GlintBurst, GlintStaticIndividualItemWidget } from "../board/glint-items";
import { GlintRowItemsWidget, type GlintRowList } from "../board/glint-rows";
import { GlintShadowWidget } from "../board/glint-shadow";
import { css, fill, useScreenSize } from "../look";
import { ModuleSvg } from "../module-svg";
import { hex, ownLayer, topInset, uniqueKey } from "../play-look";
import { GameRewardProgress } from "../progress/game-reward-progress";
import { ExcitementPromptWidget } from "../prompts/excitement-prompt-widget";
import { GlintTimerWidget } from "../timers/glint-timer-widget";
import { useOpacity } from "../tween";

/**
 * The values shared by the three copies below. Both the highlights and the backdrop extend this
 * and spread their whole props into each copy, so a field added here reaches both layers.
 */
interface Copies {
  progressViewModel: ProgressViewModel | null;
  shownScore: number;
  rewards: readonly Rewards[];
  glintTimerViewModel: GlintTimerViewModel | null;
  glintBoard: GlintBoard | null;
  isPaused: boolean;
  isBonus: boolean;
}

/**
 * Shows the score and rewards handed in, not the ones held by the view model, by way of copyWith.
 * The reward callback does nothing, so a copy that reaches a reward has no effect on the game.
 */
function ProgressCopy({ progressViewModel, shownScore, rewards }: Copies): ReactNode {
  if (!progressViewModel) return null;
  return (
    <GameRewardProgress
      showBrandBadge={false}
      progressViewModel={progressViewModel.copyWith(shownScore, rewards)}
      onReward={() => {}}
    />
  );
}

/**
 * The board body is a tenth of the screen's height, 80 on a screen 800 high. A missing section
 * title becomes an empty label, but a missing board draws nothing at all.
 */
function BoardCopy({ glintBoard }: Copies): ReactNode {
  const { height } = useScreenSize();
  if (!glintBoard) return null;
  const color = hex(glintBoard.tintColor);
  return (
    <GlintShadowWidget
      color={color}
      radius={5}
      depth={4}
      padding={{ left: 0, top: 0, right: 0, bottom: 4 }}
    >
      <div style={{ height: 0.1 * height }}>
        <GlintBoardWidget
          label={glintBoard.glintSection?.title ?? ""}
          color={color}
          targetUrl={glintBoard.item.url}
        />
      </div>
    </GlintShadowWidget>
  );
}

/**
 * A duration of 0 still draws the timer; only null or undefined hides it, which is why the test is
 * not a plain falsy check. Completion is ignored here, since a copy running out must not end
 * anything.
 */
function TimerCopy({ glintTimerViewModel, isPaused, isBonus }: Copies): ReactNode {
  const section = glintTimerViewModel?.timerSection;
  if (
    !glintTimerViewModel ||
    !section ||
    section.duration === null ||
    section.duration === undefined
  )
    return null;
  return (
    <GlintTimerWidget
      timerSection={section}
      titleColor={0xfffcf2ff}
      outerColor={hex(glintTimerViewModel.outerColor)}
      innerColor={hex(glintTimerViewModel.innerColor)}
      onComplete={() => {}}
      isPaused={isPaused}
      resetFlag={false}
      isBonus={isBonus}
      smallInset={true}
    />
  );
}

// The frame's own margin around its insets.
const FRAME = 8;

/**
 * Draws only the frame. The children are laid out but hidden, so they give the frame its size
 * while the visible piece is placed over it by the caller.
 */
export function HighlightingWidget({
  children,
  highlight,
  insets,
}: {
  children: ReactNode;
  highlight: boolean;
  insets?: { left: number; top: number; right: number; bottom: number } | null;
}): ReactNode {
  // The same default as in CoachMarkHighlightWidget. The two must change together, or the visible
  // piece would shift away from the hidden one that sizes the frame.
  const pad = insets ?? { left: 12, top: 12, right: 12, bottom: 12 };
  return (
    <div
      style={{
        ...ownLayer,
        opacity: highlight ? 1 : 0,
        // The outline takes no room: the frame adds 8 and the insets around its child.
        boxShadow: `inset 0 0 0 1px ${css(0x4dfcdebc)}`,
        borderRadius: 14,
        padding: FRAME,
      }}
    >
      <div
        style={{
          background: css(0x4dfcdebc),
          borderRadius: 10,
          padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        }}
      >
        <div style={{ visibility: "hidden" }}>{children}</div>
      </div>
    </div>
  );
}

/** One highlight: its frame with the piece over it, faded in while its step is current. */
export function CoachMarkHighlightWidget({
  children,
  active,
  shouldHighlight = true,
  padding,
  name,
}: {
  children: ReactNode;
  /**
   * Drives the fade alone; an inactive highlight stays mounted with its layout intact.
   */
  active: boolean;
  /**
   * When false the frame turns transparent but keeps its margin and insets, so the piece sits at
   * the same offset with or without a visible frame.
   */
  shouldHighlight?: boolean;
  padding?: { left: number; top: number; right: number; bottom: number } | null;
  name: string;
}): ReactNode {
  // The piece is offset by the frame's margin plus its inset, 8 + 12 = 20 by default, which lands
  // it exactly over the hidden copy. Its bottom is left unset, so its height comes from its own
  // content.
  const pad = padding ?? { left: 12, top: 12, right: 12, bottom: 12 };
  const fade = useOpacity<HTMLDivElement>(active ? 1 : 0, 300);
  return (
    <div
      ref={fade}
      data-testid={`glint-highlight-${name}`}
      data-active={active}
      style={{
        ...ownLayer,
        position: "relative",
      }}
    >
      <HighlightingWidget highlight={shouldHighlight} insets={padding}>
        {children}
      </HighlightingWidget>
      <div
        data-testid={`glint-highlight-${name}-piece`}
        style={{
          ...ownLayer,
          position: "absolute",
          left: FRAME + pad.left,
          top: FRAME + pad.top,
          right: FRAME + pad.right,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * An item with an optional pointer image over it. Children replace the default item drawing
 * entirely, so the scale given here does not apply to them and they have to scale themselves.
 */
function ItemMark({
  item,
  scale,
  pointer,
  dx,
  children,
}: {
  item: GlintItemModel;
  scale: number;
  /**
   * With no URL the item is drawn without a pointer.
   */
  pointer: string | null | undefined;
  /**
   * The pointer's left offset in pixels from the mark's own corner; its top of 50 and width of 140
   * are the same for every item.
   */
  dx: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: "relative", overflow: "visible", pointerEvents: "none" }}>
      {children ?? (
        <div style={{ transform: `scale(${scale})`, transformOrigin: "top left" }}>
          <GlintStaticIndividualItemWidget item={item} />
        </div>
      )}
      {pointer && (
        <img
          data-testid="glint-pointer"
          src={pointer}
          alt=""
          style={{ position: "absolute", left: dx, top: 50, width: 140, pointerEvents: "none" }}
        />
      )}
    </div>
  );
}

export interface CoachmarksProps extends Copies {
  step: GlintGameOnboardingFlowId;
  bombItem: GlintItemModel;
  correctItem: GlintItemModel;
  wrongItem: GlintItemModel;
  /**
   * Source of the pointer images. When null, the item highlights still appear, just without
   * pointers.
   */
  onboardingFlow: OnboardingFlow | null;
  burst: Asset | null;
  /**
   * Swaps the correct item for the burst. The switcher's childKey changes together with the child,
   * from "item" to "burst", so the two are told apart as different children.
   */
  isBursting: boolean;
}

/** The highlights over the backdrop: every piece drawn at every step, only the current one shown. */
export function GlintGameOnboardingCoachmarksWidget(props: CoachmarksProps): ReactNode {
  // Each wrapper starts 20 before its piece and is 40 wider, making room for the frame's 8 + 12 on
  // both sides. With W = 412 the progress wrapper is 412 - 64 + 40 = 388 wide at left 12, so the
  // piece is 348 wide at left 32. These are the backdrop's own numbers, and its top of 65 is
  // likewise 57 + 8 + 0. Change a position in one layer and the other must follow.
  const { width: W, height: H } = useScreenSize();
  // Progress, board and timer stay mounted through all steps and only fade, whereas an item is
  // mounted just for its own step. In correctItemFlow the board and the correct item are active
  // together.
  const { step, onboardingFlow } = props;
  // A null edge becomes undefined, which leaves that CSS side unset. The timer uses this to hang
  // from the right edge at 12, whatever its width.
  const at = (left: number | null, top: number, right: number | null = null) =>
    ({ position: "absolute", left: left ?? undefined, top, right: right ?? undefined }) as const;
  return (
    <div
      data-testid="glint-coachmarks"
      style={{
        position: "relative",
        height: 140 + 0.2 * H,
        overflow: "visible",
        pointerEvents: "none",
      }}
    >
      <div style={{ ...at(12, 57), width: W - 64 + 2 * (FRAME + 12) }}>
        <CoachMarkHighlightWidget
          name="progress"
          active={step === "progressBarFlow" || step === "friendsChallengeFlow"}
          padding={{ left: 12, top: 0, right: 12, bottom: 0 }}
        >
          <ProgressCopy {...props} />
        </CoachMarkHighlightWidget>
      </div>
      <div style={{ ...at(12, 130), width: 0.72 * W - 74 + 2 * (FRAME + 12) }}>
        <CoachMarkHighlightWidget
          name="board"
          active={step === "glintFlow" || step === "correctItemFlow"}
        >
          <BoardCopy {...props} />
        </CoachMarkHighlightWidget>
      </div>
      <div style={at(null, 130, 12)}>
        <CoachMarkHighlightWidget name="timer" active={step === "timerFlow"}>
          <TimerCopy {...props} />
        </CoachMarkHighlightWidget>
      </div>
      <div style={at(0.28 * W, 0.62 * H)}>
        <CoachMarkHighlightWidget name="bomb" active={step === "bombFlow"} shouldHighlight={false}>
          {step === "bombFlow" && (
            <ItemMark
              item={props.bombItem}
              scale={1.2}
              pointer={onboardingFlow?.wrongItemPointerAsset?.url}
              dx={40}
            />
          )}
        </CoachMarkHighlightWidget>
      </div>
      <div style={at(0.28 * W, 0.605 * H)}>
        <CoachMarkHighlightWidget
          name="correct"
          active={step === "correctItemFlow"}
          shouldHighlight={false}
        >
          {step === "correctItemFlow" && (
            <ItemMark
              item={props.correctItem}
              scale={1.1}
              pointer={onboardingFlow?.itemPointerAsset?.url}
              dx={56}
            >
              <FadeSwitcher childKey={props.isBursting ? "burst" : "item"} duration={100}>
                {props.isBursting ? (
                  <GlintBurst burst={props.burst} />
                ) : (
                  <div style={{ transform: "scale(1.1)", transformOrigin: "top left" }}>
                    <GlintStaticIndividualItemWidget item={props.correctItem} />
                  </div>
                )}
              </FadeSwitcher>
            </ItemMark>
          )}
        </CoachMarkHighlightWidget>
      </div>
      <div style={at(0.28 * W, 0.6 * H)}>
        <CoachMarkHighlightWidget
          name="other"
          active={step === "otherItemFlow"}
          shouldHighlight={false}
        >
          {step === "otherItemFlow" && (
            <ItemMark
              item={props.wrongItem}
              scale={1.0}
              pointer={onboardingFlow?.wrongItemPointerAsset?.url}
              dx={60}
            />
          )}
        </CoachMarkHighlightWidget>
      </div>
    </div>
  );
}

export const CLOSE_ICON = "assets/svg/glint_game_close.svg";

export interface BackgroundProps extends Copies {
  onBackAnalytics: () => void;
  /**
   * Reports which tutorial is done: the brand one or the friend challenge one.
   */
  onFinished: (brandDone: boolean, friendDone: boolean) => void;
  onClose: () => void;
  /**
   * When null no prompt is drawn. The type beside it falls back to rive when it is not given.
   */
  excitementPromptUrl: string | null;
  /** The prompt file's own format: a vector animation read as the other format draws nothing. */
  excitementPromptType?: AssetType;
  /**
   * The looping background needs both a URL and an animation name; with either missing, the
   * backdrop is drawn without it.
   */
  glintRamp: GlintRamp | null;
  isFriendChallenge: boolean;
}

/** A dimmed copy of the game's top bar under the highlights. */
export function GlintGameOnboardingBackgroundWidget(props: BackgroundProps): ReactNode {
  // Offsets inside the backdrop count from below the top inset. The prompt scales with the screen
  // so that it stays under the board: at H = 800 it starts at 150 + 120 = 270, while the board's
  // body runs from 150 to 230.
  const { width: W, height: H } = useScreenSize();
  const ramp = props.glintRamp;
  return (
    <div data-testid="glint-onboarding-backdrop" style={fill}>
      {ramp?.rampUrl && ramp.animationName && (
        <div style={{ ...fill, ...ownLayer }}>
          <CachedRiveWidget
            url={ramp.rampUrl}
            animationName={ramp.animationName}
            controllerType="loop"
            fit="cover"
            isPaused={props.isPaused}
          />
        </div>
      )}
      <div style={{ position: "absolute", left: 0, right: 0, top: topInset(), bottom: 0 }}>
        <div style={{ position: "absolute", left: 32, top: 24 }}>
          <DebounceGestureDetector
            onTap={() => {
              // Closing counts as finishing. The analytics callback runs first, then the finished
              // flags, then the close itself.
              props.onBackAnalytics();
              // Exactly one flag is true: a friend challenge reports (false, true), any other game
              // (true, false).
              props.onFinished(!props.isFriendChallenge, props.isFriendChallenge);
              props.onClose();
            }}
          >
            <div data-testid="glint-onboarding-close" style={{ cursor: "pointer" }}>
              <ModuleSvg path={CLOSE_ICON} width={34} height={34} />
            </div>
          </DebounceGestureDetector>
        </div>
        <div
          data-testid="glint-backdrop-progress"
          style={{ position: "absolute", left: 32, top: 65, width: W - 64 }}
        >
          <ProgressCopy {...props} />
        </div>
        <div
          data-testid="glint-backdrop-board"
          style={{ position: "absolute", left: 32, top: 150, width: 0.72 * W - 74 }}
        >
          <BoardCopy {...props} />
        </div>
        <div
          data-testid="glint-backdrop-timer"
          style={{ position: "absolute", top: 150, right: 32 }}
        >
          <TimerCopy {...props} />
        </div>
        {props.excitementPromptUrl && (
          <div style={{ position: "absolute", left: 0, right: 0, top: 150 + 0.15 * H }}>
            <ExcitementPromptWidget
              key={uniqueKey()}
              asset={
                new Asset({
                  url: props.excitementPromptUrl,
                  type: props.excitementPromptType ?? AssetType.rive,
                  aspectRatio: 1.0,
                })
              }
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The tutorial's own moving rows: static items, a new moving row for each new current row. */
export function GlintGameOnboardingGameRowWidget({
  visible,
  currentRow,
  rowKey,
  rows,
  burst,
  insertFlag,
  isPaused,
  itemDuration,
}: {
  /**
   * Changes opacity only, so the rows stay mounted while hidden.
   */
  visible: boolean;
  /**
   * Compared by reference in the memo below. The parent must keep passing the same array for the
   * same row, because a fresh array with equal items would count as a new row. Null draws no rows.
   */
  currentRow: readonly GlintItemModel[] | null;
  /**
   * Becomes the view model's key. A new value gives a new view model even when the items are the
   * same array, so one row can be sent again.
   */
  rowKey: number;
  rows: GlintRowList;
  burst: Asset | null;
  insertFlag: boolean;
  isPaused: boolean;
  itemDuration: number;
}): ReactNode {
  // The rows fill the screen from 40% of its height down, from 320 on a screen 800 high, and let
  // taps through to whatever lies beneath.
  const { width: W, height: H } = useScreenSize();
  // One view model per current row, so redraws while rows may be added add nothing more.
  const viewModel = useMemo(
    () =>
      currentRow
        ? new GlintItemsViewModel({
            items: currentRow,
            duration: itemDuration,
            promptTitle: null,
            key: rowKey,
            burst,
          })
        : null,
    [currentRow, itemDuration, rowKey, burst],
  );
  const fade = useOpacity<HTMLDivElement>(visible ? 1 : 0, 300);
  return (
    <div
      ref={fade}
      data-testid="glint-onboarding-rows"
      style={{
        position: "absolute",
        left: 0,
        top: 0.4 * H,
        width: W,
        bottom: 0,
        pointerEvents: "none",
      }}
    >
      {viewModel && (
        <GlintRowItemsWidget
          itemsViewModel={viewModel}
          isPaused={isPaused}
          clearFlag={false}
          isStatic={true}
          insertFlag={insertFlag}
          rows={rows}
        />
      )}
    </div>
  );
}

/** The ready-to-play layer: a tap anywhere ends the tutorial. */
export function GlintGameOnboardingFinishedWidget({
  onDone,
  onboardingFlow,
  isFirstTime,
}: {
  onDone: () => void;
  onboardingFlow: OnboardingFlow | null;
  /**
   * Affects only the source reported with the end event, not what is drawn.
   */
  isFirstTime: boolean;
}): ReactNode {
  // The three spacers share the leftover height 8 : 1 : 6. With 600 left over they take 320, 40
  // and 240, which sets the content a little below the middle.
  const { width: W, height: H } = useScreenSize();
  // Without this content the dimmed layer still covers the screen and still takes the tap, so the
  // tutorial can end even when picture and text are absent.
  const ready = onboardingFlow?.readyToPlay ?? null;
  return (
    <DebounceGestureDetector
      onTap={() => {
        // Tagged before onDone, so the end event is issued before the parent reacts to the
        // tutorial being over.
        GlintGameEventInterceptor.tagEventWithDynamicAttr(
          "glint_coachmarks_end",
          { source: isFirstTime ? "firstGame" : "ctaClick", coachmarks_end_position: "finalEnd" },
          false,
          true,
        );
        onDone();
      }}
    >
      <div
        data-testid="glint-ready-to-play"
        style={{
          width: W,
          height: H,
          background: css(0xcc000000),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ flex: 8 }} />
        {ready?.asset?.url && <img src={ready.asset.url} alt="" style={{ width: 0.5 * W }} />}
        <div style={{ flex: 1 }} />
        {ready?.text && (
          <div style={{ margin: "0 90px", textAlign: "center" }}>
            <CustomRichText
              text={ready.text}
              style={{ fontSize: 14, fontWeight: 700, color: 0xb3ffffff, fontFamily: "Gilroy" }}
              textAlign="center"
            />
          </div>
        )}
        <div style={{ flex: 6 }} />
      </div>
    </DebounceGestureDetector>
  );
}
