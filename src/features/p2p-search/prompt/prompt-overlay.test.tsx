/*
 * Checks the prompt bar from its position up to its behaviour under a navigator. The position is
 * tested as plain arithmetic and again on a rendered overlay, while the remaining groups render
 * the bar and read its test ids or the events passed to `send`. A small screen wires
 * `usePromptCover` to `PromptOverlay`, so a pushed and popped route drives visibility just as a
 * real screen would. The animation and route tests share one fake clock, which they move forward
 * by hand.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { Navigator } from "../../../toolkit/navigator/navigator";
import { NavigatorKey, type RouteTable } from "../../../toolkit/navigator/navigator-state";
import { RouteObserver } from "../../../toolkit/navigator/route-observer";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { searchPageStyle } from "../screen/search-field";
import type { PayViaSearchPromptVm } from "../screen/search-v2-vm";
import {
  PayViaSearchPromptWidget,
  PromptOverlay,
  promptBottom,
  usePromptCover,
} from "./prompt-overlay";

const time = fakeTime();
const card = (subtitle: string): PayViaSearchPromptVm => ({
  assetUrl: "assets/svg/ic_copy_black.svg",
  title: "PHONE NUMBER FOUND",
  subtitle,
  suffixCtaText: "Use now",
  action: "clipboard",
});

describe("the prompt bar's place", () => {
  // A keyboard height counts only above 100, and it then replaces the inset instead of adding to
  // it. So 80 leaves the bar on the 34 inset, while 300 with chips gives 300 + 60 = 360.
  test.each([
    [0, 0, false, 0],
    [34, 0, true, 94],
    [34, 80, false, 34],
    [34, 300, true, 360],
  ])("inset %i, keyboard %i, chips %s: %i above the bottom", (inset, keyboard, chips, bottom) => {
    expect(promptBottom(inset, keyboard, chips)).toBe(bottom);
  });

  test("with the keyboard down the bar sits on the screen's bottom inset, as the page's content does", () => {
    SafeArea.useInsetsSource(() => ({ top: 24, bottom: 34 }));
    try {
      render(<PromptOverlay prompt={card("9900122334")} chips={["@ybl"]} send={() => {}} />);
      // 34 of bottom inset plus 60 for the chip row, with no keyboard height involved.
      expect(screen.getByTestId("pay-prompt-overlay").style.bottom).toBe("94px");
      // The page keeps its column inside the same insets.
      expect([searchPageStyle.paddingTop, searchPageStyle.paddingBottom]).toEqual([
        "env(safe-area-inset-top, 0px)",
        "env(safe-area-inset-bottom, 0px)",
      ]);
    } finally {
      // Runs even when an expectation throws, so the fake insets don't carry over into later
      // tests.
      SafeArea.useInsetsSource(null);
    }
  });
});

interface Log {
  shown: string[];
  popped: number;
  setPrompt: (p: PayViaSearchPromptVm) => void;
}

function Search({ observer, log }: { observer: RouteObserver; log: Log }) {
  const [prompt, set] = useState(card("9900122334"));
  // Hands the state setter out on each render, so the test can change the prompt from outside the
  // component.
  log.setPrompt = set;
  const cover = usePromptCover(observer, (event) => {
    if (event.type === "route") log.popped++;
  });
  return (
    <PromptOverlay
      prompt={cover.visible(prompt, [])}
      chips={[]}
      send={(e) => e.type === "promptShown" && log.shown.push(e.textShown)}
    />
  );
}

describe("the prompt bar under another route", () => {
  test("hidden while a route covers the screen, and after it pops until another prompt comes", () => {
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    const log: Log = { shown: [], popped: 0, setPrompt: () => {} };
    const routes: RouteTable = {
      "/": () => <Search observer={observer} log={log} />,
      "/next": () => <p>next</p>,
    };
    render(
      <Navigator navigatorKey={key} routes={routes} initialRoute="/" observers={[observer]} />,
    );
    const bars = () => screen.queryAllByTestId("pay-prompt").length;
    expect(bars()).toBe(1);
    // `void` drops the call's return value, which keeps `act` synchronous even if the call returns
    // a promise.
    act(() => void key.current?.pushNamed("/next"));
    time.advance(400);
    expect(bars()).toBe(0);
    act(() => void key.current?.pop());
    time.advance(400);
    expect(log.popped).toBe(1);
    // The pop stores the current prompt's key as hidden, so the same prompt over the same chips
    // stays away although nothing covers the screen now.
    expect(bars()).toBe(0);
    act(() => log.setPrompt(card("abc@okicici")));
    expect(bars()).toBe(1);
    // The first prompt appears once: it was not offered to the overlay again after the pop, so it
    // was not reported again.
    expect(log.shown).toEqual(["9900122334", "abc@okicici"]);
  });
});

describe("the prompt bar reported as shown", () => {
  // The last column is the total number of reports, including the one from the first render.
  test.each<[string, PayViaSearchPromptVm, string[], number]>([
    ["the same prompt over the same chips", card("9900122334"), ["@ybl", "@okicici"], 1],
    ["one more chip under it", card("9900122334"), ["@ybl", "@okicici", "@axisb"], 2],
    ["other chips under it", card("9900122334"), ["@ybl"], 2],
    ["another prompt", card("abc@okicici"), ["@ybl", "@okicici"], 2],
  ])("%s", (_, next, nextChips, reports) => {
    const shown: string[] = [];
    const bar = (prompt: PayViaSearchPromptVm, chips: string[]) => (
      <PromptOverlay
        prompt={prompt}
        chips={chips}
        send={(e) => e.type === "promptShown" && shown.push(e.textShown)}
      />
    );
    const view = render(bar(card("9900122334"), ["@ybl", "@okicici"]));
    expect(shown).toHaveLength(1);
    // Rerendering keeps the overlay's ref to the last reported key. Keys compare by content, so a
    // new but equal prompt object and chip array add no report.
    view.rerender(bar(next, nextChips));
    expect(shown).toHaveLength(reports);
  });
});

describe("the prompt bar's entrance", () => {
  test.each([
    ["the pay-via screens' bar rises in over 600 ms", true],
    ["the searches' bar is there at once", false],
  ])("%s", (_, risesIn) => {
    render(
      <PromptOverlay prompt={card("9900122334")} chips={[]} send={() => {}} risesIn={risesIn} />,
    );
    const overlay = screen.getByTestId("pay-prompt-overlay");
    const wrapper = overlay.firstElementChild as HTMLElement;
    // Without the entrance animation the first child is the bar itself, which sets no inline
    // opacity, so an empty value counts as fully visible.
    const shown = () => (wrapper.style.opacity === "" ? 1 : Number(wrapper.style.opacity));
    expect(shown()).toBe(risesIn ? 0 : 1);
    time.advance(600);
    expect(shown()).toBe(1);
  });
});

describe("the prompt bar", () => {
  // An empty label yields no button, and the cross is drawn in the same branch, so both vanish
  // together while the subtitle stays.
  test.each([
    ["with a button label", "Use now", true],
    ["without one", "", false],
  ])("%s: the button and the close cross show only for an offer", (_, label, offered) => {
    const taps: string[] = [];
    render(
      <PayViaSearchPromptWidget
        vm={{ ...card("9900122334"), suffixCtaText: label }}
        onCtaTap={() => taps.push("cta")}
        onDismiss={() => taps.push("dismiss")}
      />,
    );
    expect(screen.queryAllByTestId("pay-prompt-cta")).toHaveLength(offered ? 1 : 0);
    expect(screen.queryAllByTestId("pay-prompt-dismiss")).toHaveLength(offered ? 1 : 0);
    expect(screen.getByTestId("pay-prompt-subtitle").textContent).toBe("9900122334");
  });
});
