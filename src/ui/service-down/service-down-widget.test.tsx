/*
 * Mounts ServiceDownWidget in a real navigator over a simulated host and checks when it asks for a
 * line's health, what it draws and what it tells its owner. Tests set the host's answer first,
 * then cause a check by mounting, by resuming the app or by popping a route, and let time and
 * React settle before looking. The host, the app lifecycle and the list of reported changes are
 * made new before each test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../dev-host/channels/common-actions";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { useHostTransport } from "../../host/bridge";
import { StringRepoWrapper } from "../../host/strings/string-repo";
import { createInProcessLink } from "../../host/transport/in-process";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { Navigator, NavigatorKey, RouteObserver } from "../../toolkit/navigator";
import { fakeTime } from "../../toolkit/navigator/test-support";
import { ServiceDownWidget } from "./service-down-widget";

const time = fakeTime();
let host: SimulatedHost;
let changes: boolean[];

/**
 * Sets the answer to later checks only; the widget sees it when something makes it ask again. In
 * these tests 1 is green, 3 is red and null is no answer.
 */
function health(code: number | null): void {
  commonActionsHost(host).set({ health: { snp: code } });
}

async function settle(): Promise<void> {
  // Five rounds of 20 ms move the fake time by 100 ms; the empty act after each step flushes the
  // promises and state updates it set off.
  for (let i = 0; i < 5; i++) {
    time.advance(20);
    await act(async () => {});
  }
}

function checks(): number {
  return host.callsTo("CommonActionsChannel", "check_health_for").length;
}

function showDown(options: { followRoute: boolean; observer?: RouteObserver; key?: NavigatorKey }) {
  return render(
    <Navigator
      navigatorKey={options.key}
      observers={options.observer ? [options.observer] : []}
      routes={{
        "/": () => (
          <ServiceDownWidget
            lob="snp"
            followRoute={options.followRoute}
            routeObserver={options.observer}
            onStatusChange={(down) => changes.push(down)}
          >
            <p data-child="">scanner</p>
          </ServiceDownWidget>
        ),
        "/above": () => <p>above</p>,
      }}
      initialRoute="/"
    />,
  );
}

beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  // With listenToPage off, the state changes only when a test reports it, and each test starts
  // resumed.
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  changes = [];
});

afterEach(() => {
  cleanup();
  AppLifecycle.reset();
});

describe("ServiceDownWidget", () => {
  // A missing answer counts as up: the child stays and the owner hears nothing, just as with
  // green.
  test.each<[string, number | null, boolean]>([
    ["green", 1, false],
    ["red", 3, true],
    ["no answer", null, false],
  ])("%s at start", async (_, code, down) => {
    health(code);
    const view = showDown({ followRoute: false });
    await settle();
    expect(view.container.querySelector("[data-service-down]") !== null).toBe(down);
    expect(view.container.querySelector("[data-child]") !== null).toBe(!down);
    // The widget starts out as up, so a first green answer is no change and is not reported.
    expect(changes).toEqual(down ? [true] : []);
    expect(host.callsTo("CommonActionsChannel", "check_health_for")[0]?.args).toEqual({
      lob: "snp",
    });
  });

  test("asks again on resume and reports the turn back, once per change", async () => {
    health(3);
    const view = showDown({ followRoute: false });
    await settle();
    health(1);
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    expect(view.container.querySelector("[data-child]")).not.toBeNull();
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    // Three checks give two reports: red at the start, green on the first resume, and green again
    // on the second, which changes nothing.
    expect(changes).toEqual([true, false]);
    expect(checks()).toBe(3);
  });

  // The check at mount happens either way. Coming back from the route above adds a second one only
  // when followRoute is true.
  test.each<[boolean, number]>([
    [true, 2],
    [false, 1],
  ])("following the route %s: a popped route above asks %i times in all", async (follow, n) => {
    health(1);
    const key = new NavigatorKey();
    showDown({ followRoute: follow, observer: new RouteObserver(), key });
    await settle();
    act(() => void key.current?.pushNamed("/above"));
    await settle();
    act(() => void key.current?.pop());
    await settle();
    expect(checks()).toBe(n);
  });
});

describe("ServiceDownWidget by line of business", () => {
  test("person to person asks for p2p and shows its texts in lower case", async () => {
    commonActionsHost(host).set({ health: { p2p: 3 } });
    // The page loads when a line first goes down; here it is in already.
    await import("./service-down-page");
    // The cast reaches the string store's inner map to plant a text with capitals, so the
    // lower-casing can be seen.
    const texts = StringRepoWrapper.instance as unknown as { texts: Map<string, string> };
    texts.texts.set("p2p_service_down_title_text", "Payments Are Resting");
    const view = render(
      <ServiceDownWidget lob="p2p" followRoute={false} onStatusChange={(d) => changes.push(d)}>
        <p data-child="">home</p>
      </ServiceDownWidget>,
    );
    await settle();
    // The page itself loads when the line first goes down.
    const text = () => view.container.querySelector("[data-service-down]")?.textContent ?? "";
    // Waits on real timers, at most 500 × 10 ms = 5 s, because loading the page does not depend on
    // the fake time.
    for (let i = 0; i < 500 && !text().includes("resting"); i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // Removed before the assertions, so a failing one does not leave the text to later tests.
    texts.texts.delete("p2p_service_down_title_text");
    expect(host.callsTo("CommonActionsChannel", "check_health_for")[0]?.args).toEqual({
      lob: "p2p",
    });
    expect(text()).toContain("payments are resting");
    expect(changes).toEqual([true]);
  });

  test("an answer that comes in the background is drawn on resume; the owner hears at once", async () => {
    health(1);
    const view = showDown({ followRoute: false });
    await settle();
    health(3);
    act(() => AppLifecycle.instance.report("paused"));
    // The host reports while the app is away: a check whose answer lands in the background.
    act(() => AppLifecycle.instance.report("resumed"));
    act(() => AppLifecycle.instance.report("paused"));
    await settle();
    expect(changes).toEqual([true]);
    // The owner has already been told, yet the child is still drawn; the page replaces it only
    // after the next resume.
    expect(view.container.querySelector("[data-child]")).not.toBeNull();
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    expect(view.container.querySelector("[data-service-down]")).not.toBeNull();
  });
});
