/*
 * Shows what each overlay is given as labelled fields and turns its callbacks into buttons. Values
 * go from the props into `Field`, mostly through `text`, which draws a missing one as a dash. The
 * pages differ in how they leave: onboarding pops the navigator itself, pause leaves that to its
 * callbacks, and post-game pops only once a bonus brought segments. Local state holds what the
 * props do not report back, namely the audio choice and the bonus reply.
 */
import { type ReactNode, useRef, useState } from "react";
import { useNavigator } from "../../../toolkit/navigator";
import type { GlintGameNavToOnboardingUiEvent } from "../engine/ui-events";
import type { GlintPause, PostGame } from "../models/play-ui";
import type { BonusSegment, ProfileData } from "../models/session";
import type {
  GlintBonusViewModel,
  GlintGameAudioState,
  ProgressViewModel,
  Rewards,
} from "../models/view-models";
import { buttonRow, Field, heading, ProbeButton, panel, probePage, text } from "./probe-look";

// Stand-in pages of the game's three overlays: what each is given, and its callbacks.

export interface OnboardingProbeProps {
  event: GlintGameNavToOnboardingUiEvent;
  onNext: () => void;
  onFinished: (brandOnboardingDone: boolean, friendOnboardingDone: boolean) => void;
}

export function GlintOnboardingProbe({ event, onNext, onFinished }: OnboardingProbeProps) {
  const navigator = useNavigator();
  // An absent flag counts as no friend challenge, so the field below reads "false" and not a dash.
  const friend = event.isFriendChallenge === true;
  return (
    <div style={probePage} data-testid="glint-onboarding-probe" data-route-page="onboarding">
      <section style={panel}>
        <h2 style={heading}>how to play</h2>
        <Field id="onboarding-first-time" name="first time" value={text(event.isFirstTime)} />
        <Field id="onboarding-friend" name="friend challenge" value={text(friend)} />
        <Field id="onboarding-board" name="item to tap" value={text(event.glintBoard?.item.type)} />
        <Field id="onboarding-steps" name="tips" value={event.onboardingFlow?.items?.length ?? 0} />
        <Field
          id="onboarding-items"
          name="pictures"
          value={Object.keys(event.glintItems ?? {}).join(", ")}
        />
      </section>
      <div style={buttonRow}>
        <ProbeButton id="onboarding-next" label="Next" onClick={onNext} />
        <ProbeButton
          id="onboarding-finish"
          label="Finish"
          onClick={() => {
            // Exactly one of the two flags is true: a friend challenge reports (false, true), any
            // other game (true, false). The callback runs before the page is popped.
            onFinished(!friend, friend);
            navigator?.pop();
          }}
        />
      </div>
    </div>
  );
}

export interface PauseProbeProps {
  progressViewModel: ProgressViewModel | null;
  glintPause: GlintPause | null;
  glintGameAudioState: GlintGameAudioState | null;
  onResume: () => void;
  onExit: () => Promise<void>;
  onToggleAudio: (isAudioMuted: boolean) => void;
}

export function GlintPauseProbe(props: PauseProbeProps) {
  // The prop only seeds this state at mount. After that the two audio buttons alone change it, and
  // a new prop value does not reach the field.
  const [audio, setAudio] = useState(props.glintGameAudioState);
  return (
    <div style={probePage} data-testid="glint-pause-probe">
      <section style={panel}>
        <h2 style={heading}>{text(props.glintPause?.title)}</h2>
        <Field id="pause-subtitle" name="subtitle" value={text(props.glintPause?.subtitle)} />
        <Field id="pause-score" name="score" value={text(props.progressViewModel?.score)} />
        <Field id="pause-audio" name="music" value={text(audio)} />
        <Field id="pause-pictures" name="pictures" value={props.glintPause?.items?.length ?? 0} />
      </section>
      <div style={buttonRow}>
        <ProbeButton id="pause-resume" label="Resume" onClick={props.onResume} />
        <ProbeButton id="pause-exit" label="Exit" onClick={() => void props.onExit()} />
        <ProbeButton
          id="pause-mute"
          label="Mute"
          onClick={() => {
            // The field is set here because the callback returns nothing to show. The argument is
            // the muted flag, so Mute passes true and Unmute false.
            setAudio("muted");
            props.onToggleAudio(true);
          }}
        />
        <ProbeButton
          id="pause-unmute"
          label="Unmute"
          onClick={() => {
            setAudio("playing");
            props.onToggleAudio(false);
          }}
        />
      </div>
    </div>
  );
}

export interface PostGameProbeProps {
  glintBonusViewModel: GlintBonusViewModel | null;
  rewards: readonly Rewards[] | null;
  postGame: PostGame | null;
  progressViewModel: ProgressViewModel | null;
  shouldShowBonus: boolean;
  onBonus: (bonusId: number | null) => Promise<BonusSegment | null>;
  onExit: () => Promise<void>;
  profileData: ProfileData | null;
}

/** The backend's own error code of a failed activation, when it sent one. */
export function bonusErrorCode(segment: BonusSegment): string | null {
  // The error's shape is not known here, so each step down to the code is read as optional and a
  // null error ends as null.
  const error = segment.error as { details?: unknown } | null;
  let details = error?.details;
  // Details may come as an object or as JSON text of one. For example, the text {"error_code":"X"}
  // is parsed first and gives X, the same as the object would.
  if (typeof details === "string") {
    try {
      details = JSON.parse(details);
    } catch {
      // Text that is not JSON carries no code, so the caller falls back to its plain "error".
      return null;
    }
  }
  const code = (details as { error_code?: unknown } | null)?.error_code;
  // A code of another type, such as the number 7, counts as none.
  return typeof code === "string" ? code : null;
}

export function GlintPostGameProbe(props: PostGameProbeProps): ReactNode {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState<string | null>(null);
  // A ref and not state, because it changes at once: a second click that comes before the next
  // render already sees it.
  const exited = useRef(false);
  const bonusVm = props.glintBonusViewModel;
  // A missing index becomes -1, which no list entry has, so the offer is null. Index 0 is kept,
  // since `??` replaces only null and undefined.
  const offer = bonusVm?.bonus.bonuses?.[bonusVm.bonusIndex ?? -1] ?? null;
  const takeBonus = async () => {
    // Without an offer the callback is still called, with a null id.
    const segment = await props.onBonus(offer?.bonusId ?? null);
    if (!segment) return setOutcome("nothing");
    // An empty list passes this check too: it reads "0 segments" and pops the page. Only a reply
    // without a list goes on to the error code.
    if (segment.segments) {
      setOutcome(`${segment.segments.length} segments`);
      navigator?.pop();
      return;
    }
    // The page stays open here, as it does for "nothing", so the reply can be read in its field.
    setOutcome(bonusErrorCode(segment) ?? "error");
  };
  return (
    <div style={probePage} data-testid="glint-post-game-probe">
      <section style={panel}>
        <h2 style={heading}>game over</h2>
        <Field id="post-status" name="outcome" value={text(props.postGame?.gameStatus)} />
        <Field id="post-score" name="score" value={text(props.progressViewModel?.score)} />
        <Field
          id="post-rewards"
          name="rewards won"
          value={(props.rewards ?? []).map((r) => `${r.score}:${r.type}`).join(", ") || "none"}
        />
        <Field
          id="post-bonus"
          name="bonus on offer"
          value={props.shouldShowBonus ? text(offer?.bonusId) : "none"}
        />
        <Field id="post-profile" name="player" value={text(props.profileData?.profileName)} />
        <Field id="post-bonus-outcome" name="bonus reply" value={text(outcome)} />
      </section>
      <div style={buttonRow}>
        {props.shouldShowBonus && (
          <ProbeButton id="post-take-bonus" label="Take bonus" onClick={() => void takeBonus()} />
        )}
        <ProbeButton
          id="post-exit"
          label="Exit"
          onClick={() => {
            // Lets `onExit` run once per mounted page, however often the button is clicked.
            if (exited.current) return;
            exited.current = true;
            void props.onExit();
          }}
        />
      </div>
    </div>
  );
}
