/*
 * Checks that engine and bloc events and states behave as plain values: they print their case and
 * fields, compare by content and copy with selected changes. Small events are built directly,
 * while the loaded state comes from a running engine made by the test support code.
 */
import { describe, expect, test } from "vitest";
import { GlintGameLoadingState, GlintGameToggleMusicEvent } from "../bloc/glint-game-bloc";
import { ProgressViewModel } from "../models/view-models";
import { loadedEngine } from "./test-support";
import {
  GlintGameItemEmitEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameStartEvent,
} from "./ui-events";
import { GlintGameApiStatusState } from "./ui-states";

/**
 * Builds a new model with its own arrays on each call, so two results with the same score can be
 * equal only by content, not by identity.
 */
const progress = (score: number) =>
  new ProgressViewModel({ barColors: ["#000"], score, maxScore: 100, rewards: [] });

describe("the engine's events and states as values", () => {
  test("text forms name the case and its fields", () => {
    expect(String(new GlintGameStartEvent())).toBe("GlintGameUiEvent.startGame()");
    expect(String(new GlintGameItemEmitEvent({ isPromptEmit: true }))).toBe(
      "GlintGameUiEvent.emitItem(isPromptEmit: true)",
    );
    expect(String(new GlintGameApiStatusState({ apiStatus: "loading", progress: 20 }))).toBe(
      "GlintGameUiState.showApiState(apiStatus: loading, progress: 20)",
    );
    // The bloc's own states and events use the prefixes GlintGameState and GlintGameEvent, without
    // the Ui of the engine's cases.
    expect(String(new GlintGameLoadingState({ progress: 65 }))).toBe(
      "GlintGameState.loadingState(progress: 65)",
    );
    expect(String(new GlintGameToggleMusicEvent({ isAudioMuted: true }))).toBe(
      "GlintGameEvent.toggleGlintMusic(isAudioMuted: true)",
    );
  });

  test("equal by case and fields, deeply", () => {
    const a = new GlintGameNavToPostUiGameEvent({
      postGameType: "gameComplete",
      progressViewModel: progress(10),
    });
    expect(
      a.equals(
        new GlintGameNavToPostUiGameEvent({
          postGameType: "gameComplete",
          progressViewModel: progress(10),
        }),
      ),
    ).toBe(true);
    // Only a number inside the nested view model differs, 10 against 20, so a comparison that
    // stopped at the outer fields would miss it.
    expect(a.equals(a.copyWith({ progressViewModel: progress(20) }))).toBe(false);
    expect(new GlintGameStartEvent().equals(new GlintGameStartEvent())).toBe(true);
    expect(new GlintGameStartEvent().equals(new GlintGameItemEmitEvent())).toBe(false);
  });

  test("a copy keeps what it is not given and clears what is given as none", () => {
    const a = new GlintGameNavToPostUiGameEvent({
      postGameType: "gameComplete",
      shouldShowBonus: true,
      progressViewModel: progress(10),
    });
    // false is a real new value here; a copy that treated falsy changes as missing would keep
    // true.
    const kept = a.copyWith({ shouldShowBonus: false });
    expect(kept).toMatchObject({ postGameType: "gameComplete", shouldShowBonus: false });
    expect(kept.progressViewModel?.score).toBe(10);
    expect(a.copyWith({ progressViewModel: null }).progressViewModel).toBeNull();
  });

  test("a copy of the loaded state keeps the segments and the intro it was loaded with", async () => {
    const e = loadedEngine();
    const loaded = e.loaded();
    const copy = loaded.copyWith({ isPaused: true });
    // toBe asks for the same object, so the copy has to share the segments rather than rebuild
    // them.
    expect(copy.segmentViewModel).toBe(loaded.segmentViewModel);
    expect(copy.glintIntroViewModel).toBe(loaded.glintIntroViewModel);
    expect(copy.equals(loaded)).toBe(false);
    // Two copies later the content is back where it began, which also shows that isPaused was
    // false in the loaded state.
    expect(copy.copyWith({ isPaused: false }).equals(loaded)).toBe(true);
    await e.engine.close();
  });
});
