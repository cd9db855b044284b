import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FrameScheduler, ManualFrameScheduler, useFrameScheduler } from "../../../arch/frames";
import { type IdleScheduler, useIdleScheduler } from "../../../arch/idle";
import { reportedPaints } from "../../../arch/test-support";
import { CameraUiSuccessState } from "../camera/camera-ui-events";
import { DeferredNudgeLayers } from "./deferred-nudge-layers";
import type { ScannerNudgeLayersProps } from "./scanner-nudge-layers";
import { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

// The layers' code comes when the test lets it; the stand-in counts its mounts.
const gate = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release(), asked: 0, mounts: 0 };
});
vi.mock("./scanner-nudge-layers", async () => {
  gate.asked++;
  await gate.arrived;
  return {
    ScannerNudgeLayers: ({ state }: ScannerNudgeLayersProps) => {
      useEffect(() => {
        gate.mounts++;
      }, []);
      return <div data-key="layers" data-reply={String(state?.parentScannerScreenNudgeModel)} />;
    },
  };
});

const frame = { top: 250, height: 270, width: 250, leftInset: 60 };
const reply = (id: string) =>
  ParentScannerScreenNudgeModel.fromJson({ scanner_screen_nudge_data: { id, title: id } });
const state = (model: ParentScannerScreenNudgeModel | null) =>
  new CameraUiSuccessState({ parentScannerScreenNudgeModel: model });
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const layers = () => document.querySelectorAll('[data-key="layers"]');

// The overlay's marked paint is reported by hand, its frames ended by hand; idle comes at once.
let paints: ReturnType<typeof reportedPaints>;
let frames: ManualFrameScheduler;
let previous: [FrameScheduler, IdleScheduler];
beforeEach(() => {
  paints = reportedPaints();
  frames = new ManualFrameScheduler();
  previous = [
    useFrameScheduler(frames),
    useIdleScheduler({
      requestIdle: (callback) => {
        callback();
        return 0;
      },
      cancelIdle: () => {},
    }),
  ];
});
afterEach(() => {
  useFrameScheduler(previous[0]);
  useIdleScheduler(previous[1]);
  vi.unstubAllGlobals();
});
/** The overlay's first frame is on screen: its mark painted, then a frame. */
const painted = async () => {
  paints.paint();
  await act(async () => frames.endFrame());
  await flush();
};

describe("the scanner's nudge layers before their code is in", () => {
  test("no reply asks for nothing; the first reply is drawn once the code is in, and stays", async () => {
    const view = render(<DeferredNudgeLayers state={null} frame={frame} />);
    view.rerender(<DeferredNudgeLayers state={state(null)} frame={frame} />);
    await flush();
    expect(gate.asked).toBe(0);

    view.rerender(<DeferredNudgeLayers state={state(reply("n1"))} frame={frame} />);
    await flush();
    await act(async () => frames.endFrame());
    await flush();
    // The reply came with the overlay's first frame: its code waits for that frame's paint.
    expect(gate.asked).toBe(0);
    await painted();
    expect(gate.asked).toBe(1);
    expect(layers()).toHaveLength(0);

    gate.release();
    await flush();
    expect(layers()).toHaveLength(1);
    expect(gate.mounts).toBe(1);

    // Later states, with or without a reply, reach the same mounted layers.
    view.rerender(<DeferredNudgeLayers state={state(null)} frame={frame} />);
    view.rerender(<DeferredNudgeLayers state={state(reply("n2"))} frame={frame} />);
    await flush();
    expect(layers()).toHaveLength(1);
    expect(gate.mounts).toBe(1);
    expect(gate.asked).toBe(1);
  });
});
