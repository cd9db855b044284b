/*
 * Shows the game engine's state as plain fields and lets a person or a test drive it with buttons.
 * On mount it asks the engine to load, and once loading is complete it sends the events that the
 * loading view would send. From then on state arrives through the bloc, is drawn as text and data
 * attributes, and clicks go back as events. Emitted rows are also logged with their time, because
 * the state holds just the latest row while several may be crossing the board.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { useKolvState } from "../../../arch/kolv-state";
import { useHolderState } from "../../../arch/use-holder-state";
import { clock } from "../../../toolkit/clock";
import { useBackHandler, useViewContext } from "../../../toolkit/navigator";
import { GlintGameUiBlocContract } from "../engine/glint-game-ui-bloc";
import {
  GlintGameAbortFirebaseTraceUiEvent,
  GlintGameAudioStateEvent,
  GlintGameExitUiEvent,
  GlintGameFetchSegmentElementsEvent,
  GlintGameItemPoppedEvent,
  GlintGameNavToOnboardingUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameResumeUiGameEvent,
  GlintGameRewardRevealedEvent,
  GlintGameStartEvent,
  GlintGameStopFirebaseTraceUiEvent,
  GlintGameUiLoadedEvent,
} from "../engine/ui-events";
import { GlintGameApiStatusState, GlintGameVmLoadedState } from "../engine/ui-states";
import type { GlintItemModel } from "../models/session";
import type { GlintItemsViewModel } from "../models/view-models";
import { buttonRow, Field, heading, ProbeButton, panel, probePage, text } from "./probe-look";

/**
 * One logged row. Entries are never changed in place; a tap replaces the entry with a copy.
 */
interface LoggedRow {
  readonly row: GlintItemsViewModel;
  /**
   * Milliseconds on the toolkit clock when the row arrived; adding the row's duration gives the
   * time it leaves the board.
   */
  readonly at: number;
  /**
   * True for a row with a title and exactly one item. Such rows are logged but not offered for
   * tapping.
   */
  readonly isPrompt: boolean;
  /** Indexes of the items already tapped. */
  readonly tapped: ReadonlySet<number>;
}

/** The rows the engine emitted, with their time on the module clock. */
function useRowLog(bloc: GlintGameUiBlocContract) {
  const [rows, setRows] = useState<readonly LoggedRow[]>([]);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Key of the last row logged. It lives inside the effect because it concerns this one
    // subscription and needs no redraw.
    let last: number | null = null;
    const subscription = bloc.stream.subscribe((state) => {
      const row = state instanceof GlintGameVmLoadedState ? state.glintItemsViewModel : null;
      // The engine emits states for other reasons too, such as a pause or a new score, and these
      // still carry the current row. Comparing keys logs an emission once, while an identical row
      // under a new key counts as new.
      if (!row || row.key === last) return;
      last = row.key;
      const entry: LoggedRow = {
        row,
        at: clock().now(),
        isPrompt: row.promptTitle !== null && row.items.length === 1,
        tapped: new Set(),
      };
      // The updater form is needed because this callback outlives the render that created it and
      // would otherwise append to an outdated list.
      setRows((previous) => [...previous, entry]);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  // Redraw when the next crossing row leaves the board.
  const now = clock().now();
  // The earliest end still ahead, or undefined when no row is crossing. With rows arriving at 0
  // and 1000, each lasting 3000, a render at 1500 finds the ends 3000 and 4000 and picks 3000.
  const nextEnd = rows
    .map((r) => r.at + r.row.duration)
    .filter((end) => end > now)
    .sort((a, b) => a - b)[0];
  // One timer is enough: when it fires, the redraw takes a new time and picks the following end,
  // which sets the next timer. Depending on nextEnd alone keeps unrelated redraws from restarting
  // it.
  useEffect(() => {
    if (nextEnd === undefined) return;
    const id = clock().setTimeout(tick, nextEnd - clock().now());
    return () => clock().clearTimeout(id);
  }, [nextEnd]);
  // Finds the entry by identity, so it must be one from the current list; an older copy matches
  // nothing and leaves the log as it was.
  const tap = (entry: LoggedRow, index: number) =>
    setRows((previous) =>
      previous.map((r) => (r === entry ? { ...r, tapped: new Set([...r.tapped, index]) } : r)),
    );
  return { rows, now, tap };
}

/** The engine laid bare: its state and the events the game's views will send. */
export function GlintGameProbe(): ReactNode {
  const bloc = useReadBloc(GlintGameUiBlocContract);
  const state = useHolderState(bloc);
  const context = useViewContext();
  // Remembers which one-time events have gone out. A ref survives redraws without causing one, and
  // it also holds when React's Strict Mode runs effects twice in development.
  const sent = useRef({ loaded: false, ready: false });
  // Counts the success animations the engine has asked for through the controller given with each
  // tap.
  const [bursts, setBursts] = useState(0);
  // Number of rewards already revealed here, used as the index of the next one among those
  // reached.
  const [revealed, setRevealed] = useState(0);
  const { rows, now, tap } = useRowLog(bloc);
  // Events can still come after the bloc has closed, for instance from the app going inactive;
  // they are dropped here.
  const send = (event: Parameters<typeof bloc.add>[0]) => {
    if (!bloc.isClosed) bloc.add(event);
  };

  // The back key and the app leaving the foreground pause the game, as the pause button does.
  const pause = () => send(new GlintGameNavToPauseUiGameEvent());
  useKolvState({ onInactive: pause });
  // Registered ahead of the early return below, so the back key sends the pause event during
  // loading as well.
  useBackHandler(() => {
    pause();
    return "handled";
  });
  // Without a dependency list this runs after each render, and the flag limits it to one send. The
  // retry button sends the event directly, past this flag.
  useEffect(() => {
    if (sent.current.loaded) return;
    sent.current.loaded = true;
    send(new GlintGameUiLoadedEvent());
  });
  // Loading counts as done at 100 percent or when the loaded state is already there, so a render
  // that never saw the 100 still goes on.
  const loadedAll =
    (state instanceof GlintGameApiStatusState &&
      state.apiStatus === "loading" &&
      state.progress === 100) ||
    state instanceof GlintGameVmLoadedState;
  // Also runs after each render; the flag is set before sending, so the redraws these events cause
  // can't send them again.
  useEffect(() => {
    if (!loadedAll || sent.current.ready) return;
    sent.current.ready = true;
    // As the loading view does when its bar is full.
    send(new GlintGameStopFirebaseTraceUiEvent({ success: true }));
    send(new GlintGameAudioStateEvent({ isAudioMuted: false }));
  });

  // All hooks have to stand above this return, since React needs the same hooks in the same order
  // on every render. Below it the state is known to be the loaded one.
  if (!(state instanceof GlintGameVmLoadedState)) {
    // A state that is neither loaded nor an API status is shown as loading at 0 percent.
    const failed = state instanceof GlintGameApiStatusState && state.apiStatus === "failure";
    const progress = state instanceof GlintGameApiStatusState ? state.progress : 0;
    return (
      <div
        style={probePage}
        data-testid="glint-probe"
        data-status={failed ? "failure" : "loading"}
        data-progress={progress}
      >
        <section style={panel}>
          <h2 style={heading}>{failed ? "something went wrong" : "loading challenge..."}</h2>
          <Field id="status" name="status" value={failed ? "failure" : "loading"} />
          <Field id="progress" name="progress" value={`${progress}%`} />
        </section>
        {failed && (
          <ProbeButton
            id="retry"
            label="Try again"
            onClick={() => send(new GlintGameUiLoadedEvent())}
          />
        )}
      </div>
    );
  }

  const progress = state.progressViewModel;
  const score = progress?.score ?? 0;
  const rewards = progress?.rewards ?? [];
  // A reward counts as reached when the score equals it, not only when the score has passed it.
  const reached = rewards.filter((reward) => reward.score <= score);
  // With rewards at 50 and 120 and a score of 130, the first press reveals 50 and the second 120;
  // after that the index runs past the list and the result is null, which disables the button.
  const nextReward = reached[revealed] ?? null;
  const onboarding = state.onboardingFlowVm;
  const fetching = state.isSegmentfetching;
  // Uses the same strict comparison as the timer's search for the next end, so a row is gone in
  // the redraw made at its exact end time.
  const crossing = rows.filter((r) => !r.isPrompt && r.at + r.row.duration > now);
  // Logged times are shown relative to the first row, which therefore reads +0 ms whatever the
  // clock says.
  const firstAt = rows[0]?.at ?? now;
  // The controller stands in for the item's animation: when the engine calls animateSuccess, the
  // burst counter goes up and nothing is animated.
  const popped = (item: GlintItemModel) =>
    send(
      new GlintGameItemPoppedEvent({
        type: item.type,
        controller: { animateSuccess: () => setBursts((n) => n + 1) },
        context,
        item,
      }),
    );
  // True comes from "Learn to play", false from "How it works".
  const onboardingEvent = (isFirstTime: boolean) =>
    send(new GlintGameNavToOnboardingUiEvent({ isFirstTime }));

  return (
    <div
      style={probePage}
      data-testid="glint-probe"
      data-status="loaded"
      data-progress={100}
      data-score={score}
    >
      <section style={panel}>
        <h2 style={heading}>game</h2>
        <Field id="paused" name="paused" value={text(state.isPaused)} />
        <Field id="started" name="started" value={text(state.gameStarted)} />
        <Field id="fetching" name="rows" value={fetching} />
        <Field id="bonus" name="bonus game" value={text(state.isBonus)} />
        <Field id="countdown" name="countdown" value={text(state.showCountdown)} />
        <Field id="ended" name="game ended" value={text(state.disposeGame)} />
        <Field id="audio" name="music" value={state.glintGameAudioState} />
        <Field id="score" name="score" value={`${score} / ${progress?.maxScore ?? 0}`} />
        <Field
          id="board"
          name="tap"
          value={`${state.glintBoard?.item.type || "—"} ${state.glintBoard?.tintColor ?? ""}`}
        />
        <Field
          id="timer"
          name="clock"
          value={`${text(state.glintTimerViewModel?.timerSection?.duration)} s`}
        />
        <Field
          id="rewards"
          name="rewards"
          value={
            rewards.map((r) => `${r.score}${r.score <= score ? "✓" : ""}`).join(" · ") || "none"
          }
        />
        <Field
          id="prompt"
          name="last prompt"
          value={text(state.excitementPromptVm?.asset?.url?.split("/").pop())}
        />
        <Field
          id="onboarding"
          name="coach-marks"
          value={`step ${onboarding?.currentStep ?? 0}, show ${text(onboarding?.shouldShowOnboarding)}`}
        />
        <Field id="bursts" name="bursts" value={bursts} />
      </section>
      <section style={panel} data-testid="glint-probe-crossing">
        <h2 style={heading}>on the board</h2>
        {crossing.length === 0 && <p style={{ margin: 0, opacity: 0.6 }}>no row crossing</p>}
        {crossing.map((entry) => (
          <div key={entry.row.key} style={{ ...buttonRow, margin: "4px 0" }}>
            {entry.row.items.map((item, index) =>
              entry.tapped.has(index) ? null : (
                <ProbeButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row may name an element twice
                  key={index}
                  id={`item-${item.itemType}`}
                  label={item.type}
                  onClick={() => {
                    // Hides the item at once, whatever the engine makes of the tap. The others
                    // keep their index, so their keys and the tapped set stay right even if a row
                    // names an element twice.
                    tap(entry, index);
                    popped(item);
                  }}
                />
              ),
            )}
          </div>
        ))}
      </section>
      <section style={panel}>
        <div style={buttonRow}>
          {fetching !== "completed" && !state.gameStarted && (
            <ProbeButton
              id="play"
              label="Play"
              disabled={fetching === "fetching"}
              onClick={() => send(new GlintGameFetchSegmentElementsEvent())}
            />
          )}
          {fetching === "completed" && (
            <ProbeButton id="start" label="Start" onClick={() => send(new GlintGameStartEvent())} />
          )}
          <ProbeButton id="pause" label="Pause" onClick={pause} />
          <ProbeButton
            id="countdown-done"
            label="Countdown done"
            onClick={() => send(new GlintGameResumeUiGameEvent())}
          />
          <ProbeButton
            id="clock-out"
            label="Clock ran out"
            onClick={() =>
              send(new GlintGameNavToPostUiGameEvent({ postGameType: "gameExitTimerComplete" }))
            }
          />
          <ProbeButton
            id="reward-reached"
            label="Reward reached"
            disabled={!nextReward}
            onClick={() => {
              // The button is disabled in this case already; the check also narrows the type for
              // the event below.
              if (!nextReward) return;
              // Moves on to the next reached reward; the one sent below was picked during this
              // render and isn't affected.
              setRevealed((n) => n + 1);
              send(new GlintGameRewardRevealedEvent({ reward: nextReward }));
            }}
          />
          <ProbeButton
            id="how-it-works"
            label="How it works"
            onClick={() => onboardingEvent(false)}
          />
          <ProbeButton id="learn" label="Learn to play" onClick={() => onboardingEvent(true)} />
          <ProbeButton
            id="music"
            label="Music"
            onClick={() =>
              send(
                new GlintGameAudioStateEvent({
                  isAudioMuted: state.glintGameAudioState === "playing",
                }),
              )
            }
          />
          <ProbeButton
            id="exit"
            label="Exit"
            onClick={() => {
              // Goes ahead of the exit event, because anything sent once the bloc has closed is
              // dropped.
              send(new GlintGameAbortFirebaseTraceUiEvent());
              send(new GlintGameExitUiEvent({ context }));
            }}
          />
        </div>
      </section>
      <section style={panel} data-testid="glint-probe-log">
        <h2 style={heading}>rows</h2>
        {rows.map((entry) => (
          <div
            key={entry.row.key}
            data-testid="glint-probe-row"
            data-at={entry.at - firstAt}
            data-kind={entry.isPrompt ? "prompt" : "row"}
            style={{ opacity: 0.8 }}
          >
            +{entry.at - firstAt} ms {entry.isPrompt ? `prompt "${entry.row.promptTitle}"` : "row"}{" "}
            {entry.row.items.map((i) => i.type).join(" ")}
          </div>
        ))}
      </section>
    </div>
  );
}
