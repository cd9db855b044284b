import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { installFakeClock } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { resetRecordingAnswer } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { markedPaints } from "../test-support";
import { Subtitle } from "./card-parts";

let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
  clock = installFakeClock();
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  useClock(systemClock);
  AppLifecycle.reset(null);
});

const asked = () => ({
  remote: host
    .callsTo("RemoteConfigsChannel", "remote_variable")
    .filter((c) => JSON.stringify(c.args).includes("should_capture_guest_uxcam")).length,
  eligible: host.calls.filter((c) => c.channel.endsWith("UxCamChannel.isUserEligibleForRec"))
    .length,
});

const subtitle = (text: string) => (
  <Subtitle key={text} subTitle={text} secondary={text} style={KolvTextStyle({ fontSize: 12 })} />
);

test("bill subtitles ask about screen recording once the first screen has painted, in the same box", async () => {
  const paint = markedPaints();
  const { rerender } = render(<div>{[subtitle("₹1,240 due"), subtitle("₹99 due")]}</div>);
  const boxes = () => screen.getAllByTestId("bill-subtitle").map((b) => b.innerHTML);
  const before = boxes();
  await act(() => clock.advanceAsync(2000));
  expect(asked()).toEqual({ remote: 0, eligible: 0 });
  act(() => paint());
  // The two drawn together share one question, once the wrapper's code has come.
  await waitFor(async () => {
    await act(() => clock.advanceAsync(50));
    expect(asked()).toEqual({ remote: 1, eligible: 1 });
  });
  expect(boxes()).toEqual(before);
  // A card drawn after the paint uses the answer kept for the module's run (it asked again
  // before the answer was kept); with the answer forgotten, a card drawn then asks at once,
  // with no paint of its own to wait for.
  const later = [subtitle("₹1,240 due"), subtitle("₹99 due"), subtitle("₹5 due")];
  rerender(<div>{later}</div>);
  await act(() => clock.advanceAsync(20));
  expect(asked()).toEqual({ remote: 1, eligible: 1 });
  resetRecordingAnswer();
  rerender(<div>{[...later, subtitle("₹7 due")]}</div>);
  await act(() => clock.advanceAsync(20));
  expect(asked()).toEqual({ remote: 2, eligible: 2 });
});
