import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { Navigator } from "../../../toolkit/navigator/navigator";
import { NavigatorKey, type RouteTable } from "../../../toolkit/navigator/navigator-state";
import { RouteObserver } from "../../../toolkit/navigator/route-observer";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type { PayViaSearchPromptVm } from "../screen/search-v2-vm";
import { PromptOverlay, promptBottom, usePromptCover } from "./prompt-overlay";

const time = fakeTime();
const card = (subtitle: string): PayViaSearchPromptVm => ({
  assetUrl: "assets/svg/ic_copy_black.svg",
  title: "PHONE NUMBER FOUND",
  subtitle,
  suffixCtaText: "Use now",
  action: "clipboard",
});

describe("the prompt bar's place", () => {
  test.each([
    [0, 0, false, 0],
    [34, 0, true, 94],
    [34, 80, false, 34],
    [34, 300, true, 360],
  ])("inset %i, keyboard %i, chips %s: %i above the bottom", (inset, keyboard, chips, bottom) => {
    expect(promptBottom(inset, keyboard, chips)).toBe(bottom);
  });
});

describe("the prompt bar under another route", () => {
  test("hidden while a route covers the screen, and after it pops until another prompt comes", () => {
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    const shown: string[] = [];
    const popped: number[] = [];
    let setPrompt: (p: PayViaSearchPromptVm) => void = () => {};
    function Search() {
      const [prompt, set] = useState(card("9900122334"));
      setPrompt = set;
      const cover = usePromptCover(observer, () => popped.push(1));
      return (
        <PromptOverlay
          prompt={cover.visible(prompt, false)}
          chipsShown={false}
          send={(e) => e.type === "promptShown" && shown.push(e.textShown)}
        />
      );
    }
    const routes: RouteTable = { "/": () => <Search />, "/next": () => <p>next</p> };
    render(
      <Navigator navigatorKey={key} routes={routes} initialRoute="/" observers={[observer]} />,
    );
    const bars = () => screen.queryAllByTestId("pay-prompt").length;
    expect(bars()).toBe(1);
    act(() => void key.current?.pushNamed("/next"));
    time.advance(400);
    expect(bars()).toBe(0);
    act(() => void key.current?.pop());
    time.advance(400);
    expect(popped).toEqual([1]);
    expect(bars()).toBe(0);
    act(() => setPrompt(card("abc@okicici")));
    expect(bars()).toBe(1);
    expect(shown).toEqual(["9900122334", "abc@okicici"]);
  });
});
