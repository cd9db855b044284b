import { EventsChannel } from "../../../host/analytics/events-channel";
import { clock } from "../../../toolkit/clock";
import type { GlintGameOnboardingFlowId } from "../models/enums";

// Game-wide attributes merged into every event of the game; they live as long as the process.
const common = new Map<string, string>();
const coachMark = new Map<string, string>();
let lobStartTime: number | null = null;

const TIME_SPENT = "time_spent";

/** The position reported when the player backs out of a coach-mark step. */
export const coachMarkBackPositionMap: Readonly<Record<GlintGameOnboardingFlowId, string>> = {
  glintFlow: "topObject",
  friendsChallengeFlow: "topBar",
  progressBarFlow: "topBar",
  timerFlow: "topTime",
  correctItemFlow: "glintCorrectItem",
  otherItemFlow: "glintOtherItem",
  bombFlow: "glintBomb",
};

/** The game's one way to send analytics events. */
export const GlintGameEventInterceptor = {
  addCommonAttribute(key: string, value: string): void {
    common.set(key, value);
  },

  addCommonAttributes(attributes: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(attributes)) common.set(key, value);
  },

  addCoachMarkCommonAttribute(key: string, value: string): void {
    coachMark.set(key, value);
  },

  /** The start of the game's session: the play-ui request. */
  markLobStart(): void {
    lobStartTime = clock().now();
  },

  /** "time_spent": whole seconds since the session started; nothing before it started. */
  addLobEndTime(): void {
    if (lobStartTime === null) return;
    common.set(TIME_SPENT, String(Math.floor((clock().now() - lobStartTime) / 1000)));
  },

  tagEventWithDynamicAttr(
    eventName: string,
    attributes: Readonly<Record<string, unknown>> = {},
    isBottomSheetEvent = false,
    isCoachMarkEvent = false,
  ): void {
    try {
      if (isBottomSheetEvent) GlintGameEventInterceptor.addLobEndTime();
      else common.delete(TIME_SPENT);
      const base = Object.fromEntries(isCoachMarkEvent ? coachMark : common);
      EventsChannel.tagEventWithDynamicAttr(eventName, { ...base, ...attributes });
    } catch {
      // analytics never fails the game
    }
  },

  /** Forgets everything, as a new process would. */
  reset(): void {
    common.clear();
    coachMark.clear();
    lobStartTime = null;
  },
};
