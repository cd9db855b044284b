import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { nullSafeFuture } from "../../common/safe";
import { UxCamChannel } from "../../host/interfaces/uxcam";
import { DataType, RemoteConfigManager } from "../../host/remote-config";
import { MaskedView, OcclusionSampler } from "./sampler";

export const SHOULD_CAPTURE_GUEST_UXCAM = "should_capture_guest_uxcam";

export interface UxCamOccludeWrapperProps {
  children?: ReactNode;
  /** Whether masking starts active; a change later switches it. */
  occlude?: boolean;
}

type RecordingFlags = { recording: boolean; eligible: boolean };

/** The remote switch and the host's answer for this user; any failure means no recording. */
async function askRecordingAllowed(channel: UxCamChannel): Promise<RecordingFlags> {
  const recording = await RemoteConfigManager.get(false, SHOULD_CAPTURE_GUEST_UXCAM, DataType.bool);
  const eligible = await nullSafeFuture(() => channel.isUserEligibleForRec(), false);
  return { recording, eligible };
}

let pendingAsk: Promise<RecordingFlags> | null = null;

/** Wrappers mounted together (a list of masked rows) share the one question still out. */
function recordingAllowed(): Promise<RecordingFlags> {
  if (pendingAsk) return pendingAsk;
  const ask = askRecordingAllowed(new UxCamChannel());
  pendingAsk = ask;
  void ask.finally(() => {
    if (pendingAsk === ask) pendingAsk = null;
  });
  return ask;
}

/**
 * Draws its child unchanged; while the host records this user's session, the shared sampler
 * reports the child's rectangle to the recorder so it is masked there.
 */
export function UxCamOccludeWrapper({ children, occlude = true }: UxCamOccludeWrapperProps) {
  const [view] = useState(() => new MaskedView(occlude));
  const [flags, setFlags] = useState({ recording: false, eligible: false });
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
    void recordingAllowed().then((answer) => {
      if (!live) return;
      // Held back while the app is paused, like every view update.
      state.safeSetState(() => {
        setFlags(answer);
        if (answer.recording && answer.eligible) view.startSampling();
      });
    });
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

  const keyed = flags.recording && flags.eligible;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      view.attach(element);
      return () => view.attach(null);
    },
    [view],
  );
  return <div ref={keyed ? attach : undefined}>{children}</div>;
}
