/*
 * Tests the log in two steps: first the filter rule alone, on hand-made records, then the drawn
 * list, fed by real calls over an in-process link. The second part runs on a fake clock, because
 * the log draws its rows in timed batches and would otherwise need real waiting.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { CommonActionsChannel } from "../../src/host/common-actions";
import { SnpOnboardingHostApi } from "../../src/host/interfaces/payment-flow";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { FakeClock, systemClock, useClock } from "../../src/toolkit/clock";
import { SimulatedHost, type TrafficRecord } from "../simulated-host";
import { matches, TrafficLog } from "./traffic-log";

/**
 * Leaves the method key out altogether when none is given, as for the typed-interface record
 * below, whose operation is part of its channel name.
 */
const record = (channel: string, method?: string): TrafficRecord => ({
  direction: "module→host",
  channel,
  ...(method !== undefined && { method }),
  args: null,
  answered: true,
  at: 0,
});

describe("which rows the log shows", () => {
  test.each([
    [
      "every channel, chatty hidden",
      { channel: "", hideChatty: true },
      ["CommonActionsChannel", "CommonActionsChannelX", "UpiHostApi"],
    ],
    [
      "every channel",
      { channel: "", hideChatty: false },
      ["CommonActionsChannel", "CommonActionsChannelX", "InstrumentationChannel", "UpiHostApi"],
    ],
    [
      "one channel, exactly",
      { channel: "CommonActionsChannel", hideChatty: true },
      ["CommonActionsChannel"],
    ],
    [
      "a chatty channel asked for by name",
      { channel: "InstrumentationChannel", hideChatty: true },
      ["InstrumentationChannel"],
    ],
    ["a typed interface by its name", { channel: "UpiHostApi", hideChatty: true }, ["UpiHostApi"]],
  ])("%s", (_, filter, channels) => {
    // The name ending in X guards against matching by prefix, and the last record has to be found
    // by its short interface name, not by its full channel.
    const records = [
      record("CommonActionsChannel", "show_toast"),
      record("CommonActionsChannelX", "x"),
      record("InstrumentationChannel", "tagVornaEvent"),
      record("dev.guest.hostapi.UpiHostApi.setMPin"),
    ];
    // matches compares the short label, but the record keeps its raw channel name, so the next
    // step strips prefix and operation before comparing.
    const shown = records.filter((r) => matches(r, filter)).map((r) => r.channel);
    expect(shown.map((c) => c.replace("dev.guest.hostapi.", "").replace(".setMPin", ""))).toEqual(
      channels,
    );
  });
});

describe("the log", () => {
  let host: SimulatedHost;
  let time: FakeClock;
  // The fake clock is installed before anything is rendered, because the log reads the clock on
  // its first drawing and again for each timer.
  beforeEach(() => {
    time = new FakeClock();
    useClock(time);
    const link = createInProcessLink();
    useHostTransport(link.module);
    host = new SimulatedHost(link.host);
  });
  // Puts the system clock back, so later tests do not run on a clock that stands still.
  afterEach(() => useClock(systemClock));

  test("labels typed-interface rows by interface and operation, and filters by channel", async () => {
    render(<TrafficLog host={host} />);
    // Both calls and the clock's step run inside act, so the state change made by the flush is
    // drawn before the rows are read.
    await act(async () => {
      CommonActionsChannel.showNativeToast("hello");
      // Whether the call succeeds does not matter here, just that it leaves a record.
      await new SnpOnboardingHostApi().onGuestBackPressed().catch(() => undefined);
      // Reaches the log's 50 ms flush delay; with a shorter step the rows would still be waiting
      // in the buffer.
      time.advance(50);
    });
    const rows = within(screen.getByTestId("traffic-log")).getAllByRole("listitem");
    const labels = rows.map((row) =>
      [".dev-log-channel", ".dev-log-method"].map((c) => row.querySelector(c)?.textContent),
    );
    // Newest first: the toast was sent first and therefore stands last.
    expect(labels).toEqual([
      ["SnpOnboardingHostApi", "onGuestBackPressed"],
      ["CommonActionsChannel", "show_toast"],
    ]);

    // The select offers this name because a record of that interface has already been drawn.
    await userEvent.selectOptions(screen.getByTestId("traffic-channel"), "SnpOnboardingHostApi");
    expect(within(screen.getByTestId("traffic-log")).getAllByRole("listitem")).toHaveLength(1);
  });
});
