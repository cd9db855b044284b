import { read, record } from "../../../arch/plain-record";
import type { ViewContext } from "../../../toolkit/navigator";
import type { GlintPause } from "../models/play-ui";
import type { GlintChallengeData } from "../models/session";
import type { GlintGameAudioState, ProgressViewModel, Rewards } from "../models/view-models";

// The engine's events that the game screen sends while its loading screen shows, before the
// engine's code is in: that screen's chunk takes these and none of the others
// (ui-events.ts, which names these as well).

const field = <T>() => read.any<T>();

/** A copy with the given fields replaced; undefined keeps a field, null clears it. */
export function copied<T extends object>(value: T, changes: object): T {
  const fields: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [key, next] of Object.entries(changes)) if (next !== undefined) fields[key] = next;
  return new (value.constructor as new (fields: object) => T)(fields);
}

export type Changes<T, K extends keyof T> = { readonly [P in K]?: T[P] };

export class GlintGameUiLoadedEvent extends record("GlintGameUiEvent.uiLoaded", {
  /** Set where the screen's load was started before the engine was in: it is not started again. */
  loadStarted: read.optFlag,
}) {}

export class GlintGameNavToPauseUiGameEvent extends record("GlintGameUiEvent.navToPauseGame", {
  progressViewModel: field<ProgressViewModel | null>(),
  glintPause: field<GlintPause | null>(),
  glintGameAudioState: field<GlintGameAudioState | null>(),
  glintChallengedata: field<GlintChallengeData | null>(),
  rewards: field<readonly Rewards[] | null>(),
}) {
  copyWith(
    changes: Changes<
      GlintGameNavToPauseUiGameEvent,
      "progressViewModel" | "glintPause" | "glintGameAudioState" | "glintChallengedata" | "rewards"
    >,
  ): GlintGameNavToPauseUiGameEvent {
    return copied(this, changes);
  }
}

export class GlintGameExitUiEvent extends record("GlintGameUiEvent.exitGame", {
  context: field<ViewContext | null>(),
}) {}

export class GlintGameAudioStateEvent extends record("GlintGameUiEvent.toggleGlintGameAudioState", {
  isAudioMuted: field<boolean>(),
}) {}

export class GlintGameStopFirebaseTraceUiEvent extends record(
  "GlintGameUiEvent.stopFirebaseTrace",
  { success: field<boolean>() },
) {}

export class GlintGameAbortFirebaseTraceUiEvent extends record(
  "GlintGameUiEvent.abortFirebaseTrace",
  {},
) {}
