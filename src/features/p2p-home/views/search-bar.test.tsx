/*
 * Checks the search bar's rotating hints: how the remote text is parsed, how the fade steps
 * through the list, and how bars share a read. The rotation tests move a fake clock by exact
 * amounts and report lifecycle changes by hand. The last group instead waits on real promises from
 * the simulated host and counts the calls that reached it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { simulatedHostPerTest } from "../../../host/interfaces/test-support";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import {
  Bar,
  ContinuousCrossFade,
  defaultSearchHints,
  readSearchHints,
  type SearchHintRead,
  SearchHintReadContext,
} from "./search-bar";

const time = fakeTime();
let host: SimulatedHost;
simulatedHostPerTest((h) => {
  host = h;
});
// A fresh lifecycle for each test, already resumed and deaf to the page, so only report() can
// pause the rotation.
beforeEach(() => AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" })));
afterEach(() => {
  // Unmounts first, so components let go of the lifecycle they subscribed to before it is
  // replaced.
  cleanup();
  AppLifecycle.reset();
});

describe("search hints", () => {
  test.each([
    ["absent", null],
    ["empty", ""],
    ["not JSON", "{"],
    ["a hint without text", JSON.stringify({ data: [{ asset: null }] })],
    ["no hints", JSON.stringify({ data: [] })],
  ])("%s remote value gives the built-in list", (_, text) => {
    // Compares by identity: every unusable value gives the built-in object itself. One hint
    // without text is enough to reject the whole list.
    expect(readSearchHints(text)).toBe(defaultSearchHints);
  });

  test("the built-in list: five icons, then contacts and phone number", () => {
    expect(defaultSearchHints.data.map((h) => h.text)).toEqual([
      ...Array(5).fill("pay to"),
      "pay to contacts",
      "pay to phone number",
    ]);
    // A valid remote list replaces the built-in one and isn't merged with it, hence one hint and
    // not eight.
    expect(readSearchHints(JSON.stringify({ data: [{ text: "pay anyone" }] })).data).toHaveLength(
      1,
    );
  });
});

describe("ContinuousCrossFade", () => {
  const shown = (c: HTMLElement) => c.textContent;
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ key: `${i}`, view: `hint ${i}` }));

  test("a hint every 1.3 s, the eighth tick back at the first; paused while the app is away", () => {
    // One step takes 900 + 400 = 1300 ms, so the text still holds at 1299 and changes with the
    // next millisecond.
    const { container } = render(
      <ContinuousCrossFade displayMs={900} fadeMs={400} items={items(7)} />,
    );
    expect(shown(container)).toBe("hint 0");
    time.advance(1_299);
    expect(shown(container)).toBe("hint 0");
    time.advance(1);
    expect(shown(container)).toBe("hint 1");
    // Six more steps make seven in all, and 7 modulo 7 hints is 0 again.
    time.advance(1_300 * 6);
    expect(shown(container)).toBe("hint 0");
    act(() => AppLifecycle.instance.report("inactive"));
    // Left running, the rotation would take three steps in this time and show hint 3.
    time.advance(5_000);
    expect(shown(container)).toBe("hint 0");
    act(() => AppLifecycle.instance.report("resumed"));
    time.advance(1_300);
    expect(shown(container)).toBe("hint 1");
  });

  test("one hint stays; a list of another length starts again at the first", () => {
    const view = render(<ContinuousCrossFade displayMs={900} fadeMs={400} items={items(1)} />);
    // Enough time for three steps, yet a single hint has nothing to change to.
    time.advance(5_000);
    expect(shown(view.container)).toBe("hint 0");
    view.rerender(<ContinuousCrossFade displayMs={900} fadeMs={400} items={items(3)} />);
    time.advance(1_300);
    expect(shown(view.container)).toBe("hint 1");
    // Hint 1 is on show and also exists in the shorter list, so seeing hint 0 right away proves a
    // restart and not just a clamped index.
    view.rerender(<ContinuousCrossFade displayMs={900} fadeMs={400} items={items(2)} />);
    expect(shown(view.container)).toBe("hint 0");
  });
});

describe("the bars of one home page", () => {
  const HINT_KEY = "p2p_home_search_hint_data";
  // Other remote variables use the same channel method, so calls are filtered by key.
  const hintReads = () =>
    host
      .callsTo("RemoteConfigsChannel", "remote_variable")
      .filter((c) => (c.args as { key?: string }).key === HINT_KEY).length;
  // Waits one real turn of the event loop inside act, so the host's reply arrives and is rendered.
  const settleReads = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // The loading view's bar, then the sections' bar that replaces it.
  test.each([
    { page: "one page's read", shared: true, reads: 1, hintAtOnce: "pay anyone" },
    { page: "no page", shared: false, reads: 2, hintAtOnce: "" },
  ])(
    "with $page the second bar asks $reads time(s) in all",
    async ({ shared, reads, hintAtOnce }) => {
      remoteConfigHost(host).set(HINT_KEY, JSON.stringify({ data: [{ text: "pay anyone" }] }));
      // Lives outside the bars, so what the first bar read is still there after it unmounts.
      const read: SearchHintRead = {};
      const bar = () =>
        shared ? (
          <SearchHintReadContext.Provider value={read}>
            <Bar onTap={() => {}} />
          </SearchHintReadContext.Provider>
        ) : (
          <Bar onTap={() => {}} />
        );
      const first = render(bar());
      await settleReads();
      expect(first.container.textContent).toBe("pay anyone");
      // The first bar is gone before the second mounts, so only the page's shared object can carry
      // the hint over.
      first.unmount();
      const second = render(bar());
      // Its first frame: the hint already read, or none yet.
      expect(second.container.textContent).toBe(hintAtOnce);
      await settleReads();
      expect(second.container.textContent).toBe("pay anyone");
      // Both cases end with the same text; only the number of calls shows whether the second bar
      // reused the first one's read.
      expect(hintReads()).toBe(reads);
    },
  );
});
