import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { nullSafeFuture } from "../../common/safe";
import { UxCamChannel } from "../../host/interfaces/uxcam";
import { DataType, RemoteConfigManager } from "../../host/remote-config";
import { perModule } from "../../toolkit/lifecycle";
import { MaskedView, OcclusionSampler } from "./sampler";

export const SHOULD_CAPTURE_GUEST_UXCAM = "should_capture_guest_uxcam";

export interface UxCamOccludeWrapperProps {
  children?: ReactNode;
  /** Whether masking starts active; a change later switches it. */
  occlude?: boolean;
}

type RecordingFlags = { readonly recording: boolean; readonly eligible: boolean };

const recorded = (flags: RecordingFlags | null | undefined) =>
  flags?.recording === true && flags.eligible;

/**
 * The remote switch and the host's answer for this user, asked together (the switch first);
 * any failure means no recording.
 */
async function askRecordingAllowed(channel: UxCamChannel): Promise<RecordingFlags> {
  const recording = RemoteConfigManager.get(false, SHOULD_CAPTURE_GUEST_UXCAM, DataType.bool);
  const eligible = nullSafeFuture(() => channel.isUserEligibleForRec(), false);
  return { recording: await recording, eligible: await eligible };
}

interface RecordingAnswer {
  /** Null until the host has answered. */
  flags: RecordingFlags | null;
  readonly asked: Promise<RecordingFlags>;
}

// Asked once per module run by the first wrapper and kept, a failure too: every row of a list
// mounted later is keyed from its first render, without asking the host again.
const recordingAnswer = perModule<RecordingAnswer>(() => {
  const answer: RecordingAnswer = {
    flags: null,
    asked: askRecordingAllowed(new UxCamChannel()).then((flags) => {
      answer.flags = flags;
      return flags;
    }),
  };
  return answer;
});

/** Forgets the kept answer, so the next wrapper asks again (tests; a module leaving does it too). */
export function resetRecordingAnswer(): void {
  recordingAnswer.reset();
}

/**
 * Draws its child unchanged; while the host records this user's session, the shared sampler
 * reports the child's rectangle to the recorder so it is masked there.
 */
export function UxCamOccludeWrapper({ children, occlude = true }: UxCamOccludeWrapperProps) {
  const [view] = useState(() => new MaskedView(occlude));
  const [keyed, setKeyed] = useState(() => recorded(recordingAnswer.peek()?.flags));
  // What the effects see of the last render: a keyed child needs no redraw to be sampled.
  const keyedNow = useRef(keyed);
  keyedNow.current = keyed;
  const state = useKolvState({
    onPaused: () => view.stopSampling(),
    onResume: (replayPending) => {
      replayPending();
      // One shared timer: a resume without a pause leaves it as it is.
      view.startSampling();
    },
  });

  useEffect(() => {
    view.mount(OcclusionSampler.instance);
    let live = true;
    const answer = recordingAnswer.get();
    const apply = (flags: RecordingFlags) => {
      if (!live || !recorded(flags)) return;
      if (keyedNow.current) {
        // A paused app starts sampling on its resume.
        if (state.isResumed) view.startSampling();
        return;
      }
      // Held back while the app is paused, like every view update.
      state.safeSetState(() => {
        setKeyed(true);
        view.startSampling();
      });
    };
    if (answer.flags !== null) apply(answer.flags);
    else void answer.asked.then(apply);
    return () => {
      live = false;
      view.stopSampling();
      view.unmount();
    };
  }, [view, state]);

  const lastOcclude = useRef(occlude);
  useEffect(() => {
    if (lastOcclude.current === occlude) return;
    lastOcclude.current = occlude;
    view.setActive(occlude);
  }, [view, occlude]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      view.attach(element);
      return () => view.attach(null);
    },
    [view],
  );
  return <div ref={keyed ? attach : undefined}>{children}</div>;
}
