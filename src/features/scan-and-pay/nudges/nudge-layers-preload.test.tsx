/*
 * Checks that a stream of camera states can bring in the nudge layers' code before
 * `DeferredNudgeLayers` first renders. The mocked module counts how often it is asked for and
 * holds its code back until the gate is released.
 */
import { act, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { expect, test, vi } from "vitest";
import { CameraUiLoadingState, CameraUiSuccessState } from "../camera/camera-ui-events";
import { DeferredNudgeLayers, loadNudgeLayersWithReply } from "./deferred-nudge-layers";
import { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports, and the factory needs the gate.
 */
const gate = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release(), asked: 0 };
});
vi.mock("./scanner-nudge-layers", async () => {
  gate.asked++;
  await gate.arrived;
  return { ScannerNudgeLayers: () => <div data-key="layers" /> };
});

const frame = { top: 250, height: 270, width: 250, leftInset: 60 };
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test("a nudge reply before the overlay is drawn loads the layers, which its first frame draws", async () => {
  const states = new Subject<unknown>();
  const preload = loadNudgeLayersWithReply(states);
  states.next(CameraUiLoadingState);
  // A success state whose nudge model is null must not start the load.
  states.next(new CameraUiSuccessState({ parentScannerScreenNudgeModel: null }));
  await flush();
  expect(gate.asked).toBe(0);

  const reply = ParentScannerScreenNudgeModel.fromJson({ scanner_screen_nudge_data: { id: "n1" } });
  const withReply = new CameraUiSuccessState({ parentScannerScreenNudgeModel: reply });
  states.next(withReply);
  // A repeated reply must not ask twice.
  states.next(withReply);
  gate.release();
  await flush();
  expect(gate.asked).toBe(1);
  expect(preload.closed).toBe(true);

  // No render waits: the layers are in the overlay's first frame.
  const { container } = render(<DeferredNudgeLayers state={withReply} frame={frame} />);
  // Queried with no flush: the component's initial state already holds the loaded module.
  expect(container.querySelectorAll('[data-key="layers"]')).toHaveLength(1);
});
