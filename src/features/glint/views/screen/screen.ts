import type { ViewContext } from "../../../../toolkit/navigator";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { GlintGameUiBlocContract } from "../../engine/contract";
import type { GlintGameUiEvent } from "../../engine/ui-events";
import type { SegmentFetchingState } from "../../models/view-models";
import type { GlintRowList } from "../board/glint-rows";

// What the game screen and its layers (a chunk of their own, after the loading screen) share.

export const PAUSE_ICON = "assets/svg/glint_game_pause.svg";
export const CLOSE_ICON = "assets/svg/glint_game_close.svg";

export const tag = (name: string, attributes: Record<string, string> = {}, coachMark = false) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, attributes, false, coachMark);

/** Values of the last loaded state the screen drew, read by the back key and the lifecycle. */
export interface Copies {
  hasGameStarted: boolean;
  isCountdownShown: boolean;
  isOnboardingShown: boolean;
  segmentFetchingState: SegmentFetchingState;
}

export interface Screen {
  bloc: GlintGameUiBlocContract;
  copies: Copies;
  rowWidgets: GlintRowList;
  context: ViewContext | null;
  send(event: GlintGameUiEvent): void;
  exit(): void;
  showExitBottomSheet(): void;
}

export const blocksClose = (fetching: SegmentFetchingState) =>
  fetching === "fetching" || fetching === "completed";
