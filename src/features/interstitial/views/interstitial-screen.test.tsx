/*
 * Runs the interstitial screen inside a real Navigator against a fake host and a fake clock. A
 * test sets the host's reply with serve, then mounts, since the screen asks for its model as soon
 * as it is up; elapse moves time on, and templates and reports read what is open and what the host
 * was told. The lifecycle is shared by all the tests, so it is reset around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { interstitialFixtures, interstitialHost } from "../../../../dev-host/channels/interstitial";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PresentedPageRoute,
} from "../../../toolkit/navigator";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { InterstitialBuilder } from "../index";

const { env, time, elapse, press } = sheetKindEnv();
const CHANNEL = "InterstitialChannel";

// The full-screen templates' code loads with the first model that needs it; here it is in
// before the fake clock runs, as it would be long before a page's entrance on a device.
beforeAll(() => import("./full-screen-templates"));

beforeEach(() => {
  AppLifecycle.reset();
  // The app starts as resumed, so the pause and resume sent later are real changes of state.
  AppLifecycle.instance.report("resumed");
});
afterEach(() => AppLifecycle.reset());

/**
 * A string goes out as it is, so that broken replies such as "{" reach the screen's parser;
 * anything else is turned into JSON first.
 */
const serve = (json: unknown) => {
  interstitialHost(env.host).reply = typeof json === "string" ? json : JSON.stringify(json);
};
/**
 * A copy, because tests delete and replace fields and the fixtures are shared.
 */
const fixture = (name: string) =>
  structuredClone(interstitialFixtures[name]) as Record<string, unknown>;

/** The module's reports, in order, as "method args" words. */
async function reports(): Promise<string[]> {
  // Calls still under way are let through first, or the newest report could be missed. Loads are
  // left out here and counted by loads.
  await env.flush();
  return env.host
    .callsTo(CHANNEL)
    .filter((c) => c.method !== "get_interstitial_data")
    .map((c) => `${c.method} ${JSON.stringify(c.args)}`);
}

function t6WithTimer(timer: unknown): Record<string, unknown> {
  const model = fixture("interstitial_t6");
  // The whole timer is replaced, so no field of the fixture's own timer is left.
  (model.template_properties as { body: Record<string, unknown> }).body.timer_config = timer;
  return model;
}

const loads = () => env.host.callsTo(CHANNEL, "get_interstitial_data").length;

async function mount(): Promise<{ nav: NavigatorState; container: HTMLElement }> {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      routes={{ "/interstitial": InterstitialBuilder.getModule }}
      initialRoute="/interstitial"
    />,
  );
  // Gives the reply time to arrive and the template time to open.
  await elapse(400);
  return { nav: key.current!, container: view.container };
}

/**
 * A popped route stays in the document during its exit, so routes in that phase are not counted.
 * The rest come in document order, the lowest first.
 */
const templates = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-template]")]
    .filter((t) => t.closest('[data-route-phase="popping"]') === null)
    .map((t) => t.dataset.template);

async function resume(): Promise<void> {
  // The pause is needed: the app is already resumed, and a second "resumed" alone would be no
  // change.
  act(() => AppLifecycle.instance.report("paused"));
  act(() => AppLifecycle.instance.report("resumed"));
  await elapse(400);
}

describe("opening", () => {
  test.each([
    ["interstitial_t1", "interstitial_t1"],
    ["interstitial_t4a", "interstitial_t4a"],
    ["interstitial_t4b", "interstitial_t4b"],
    ["interstitial_t6", "interstitial_t6"],
  ])("the %s model opens its template once over the screen", async (name, template) => {
    serve(fixture(name));
    const { container } = await mount();
    // Comparing the whole list also proves that no second copy was opened.
    expect(templates(container)).toEqual([template]);
    expect(container.querySelector('[data-interstitial="shown"]')).not.toBeNull();
    expect(loads()).toBe(1);
  });

  test("the screen draws once for each model it opens, not again as it marks it opened", async () => {
    serve(fixture("interstitial_t1"));
    // The profiler wraps just the screen's own route, so the frames of the templates' animations
    // are not recorded.
    const phases: string[] = [];
    const key = new NavigatorKey();
    const view = render(
      <Navigator
        navigatorKey={key}
        routes={{
          "/interstitial": (context) => (
            <Profiler id="screen" onRender={(_id, phase) => phases.push(phase)}>
              {InterstitialBuilder.getModule(context)}
            </Profiler>
          ),
        }}
        initialRoute="/interstitial"
      />,
    );
    await elapse(400);
    expect(templates(view.container)).toEqual(["interstitial_t1"]);
    // The loader, then the model.
    expect(phases).toEqual(["mount", "update"]);

    // A different model adds exactly one update: neither the new request nor the mark on the
    // opened model draws the screen again.
    serve(fixture("interstitial_t4a"));
    await resume();
    expect(templates(view.container)).toEqual(["interstitial_t1", "interstitial_t4a"]);
    expect(phases).toEqual(["mount", "update", "update"]);
  });

  test("an equal model on resume opens nothing; a different one opens above the first", async () => {
    serve(fixture("interstitial_t4a"));
    const { nav, container } = await mount();
    await resume();
    // Shows that the host was asked a second time, so the single template is due to the equal
    // model and not to a load that never ran.
    expect(loads()).toBe(2);
    expect(templates(container)).toEqual(["interstitial_t4a"]);

    serve(fixture("interstitial_t1"));
    await resume();
    expect(templates(container)).toEqual(["interstitial_t4a", "interstitial_t1"]);
    // Closing the upper one uncovers the first, not the screen: the host hears of nothing.
    act(() => void nav.pop());
    // Long enough for the exit and the 250 ms delay of the back press, so an empty list means that
    // none is on its way.
    await elapse(1000);
    expect(templates(container)).toEqual(["interstitial_t4a"]);
    expect(await reports()).toEqual([]);
    // Closing the first uncovers the screen: the back press follows.
    act(() => void nav.pop());
    await elapse(1000);
    expect(templates(container)).toEqual([]);
    expect(await reports()).toEqual(["back_pressed null"]);
  });
});

describe("reports to the host", () => {
  test("the sheet's button reports its card id each time and the sheet stays", async () => {
    serve(fixture("interstitial_t1"));
    const { container } = await mount();
    await press("Pay a bill");
    // The presses are 600 ms apart and the list must hold both: the first tap does not use the
    // button up.
    await elapse(600);
    await press("Pay a bill");
    expect(await reports()).toEqual([
      'primary_cta_tapped {"cardId":"dev-t1"}',
      'primary_cta_tapped {"cardId":"dev-t1"}',
    ]);
    expect(templates(container)).toEqual(["interstitial_t1"]);
  });

  test("a model without an external id reports the empty card id", async () => {
    const model = fixture("interstitial_t4b");
    // The id is removed, not emptied, yet the host must get "" and not null.
    delete model.external_id;
    serve(model);
    await mount();
    await elapse(1000);
    await press("Add card");
    expect(await reports()).toEqual(['primary_cta_tapped {"cardId":""}']);
  });

  test("a dismissed sheet sends only a back press, 250 ms after it has gone", async () => {
    serve(fixture("interstitial_t1"));
    const { nav, container } = await mount();
    act(() => void nav.pop());
    // The two checks stand on either side of the delay: nothing at 240 ms, the back press by 260
    // ms.
    await elapse(240);
    expect(await reports()).toEqual([]);
    await elapse(20);
    expect(await reports()).toEqual(["back_pressed null"]);
    await elapse(300);
    expect(templates(container)).toEqual([]);
  });

  test("the close cross closes the page and reports index 0, then the back press", async () => {
    serve(fixture("interstitial_t4a"));
    const { container } = await mount();
    // Waits out the entrance, as the cross grows from nothing and is full size at 800 ms.
    await elapse(1000);
    fireEvent.click(container.querySelector("[data-close-cross]")!);
    // The tap is reported at once and the back press 250 ms after the close, so at 100 ms there is
    // one report and at 300 ms there are two.
    await elapse(100);
    expect(await reports()).toEqual(['secondary_cta_tapped {"cardId":"dev-t4a","index":0}']);
    await elapse(200);
    expect(await reports()).toHaveLength(2);
    expect((await reports())[1]).toBe("back_pressed null");
    expect(templates(container)).toEqual([]);
  });

  test("the end of the countdown closes the page and reports index null", async () => {
    // The end is set before the mount, which takes 400 ms itself. After 2000 ms more the countdown
    // is over, and the last 300 ms cover the back press delay.
    serve(t6WithTimer({ end_time: time.clock.now() + 2000, timer_text: "ends in" }));
    const { container } = await mount();
    await elapse(2000);
    await elapse(300);
    expect(await reports()).toEqual([
      'secondary_cta_tapped {"cardId":"dev-t6","index":null}',
      "back_pressed null",
    ]);
    expect(templates(container)).toEqual([]);
  });

  test("a countdown ending under another route leaves that route where it is", async () => {
    serve(t6WithTimer({ end_time: time.clock.now() + 2000, timer_text: "ends in" }));
    const { nav, container } = await mount();
    // With another route on top the template is still active but not current: the end is reported,
    // nothing is popped, and so no back press follows.
    act(() => void nav.push(new PresentedPageRoute(<p>on top</p>, { opaque: false })));
    await elapse(2000);
    expect(screen.getByText("on top")).toBeTruthy();
    expect(templates(container)).toEqual(["interstitial_t6"]);
    expect(await reports()).toEqual(['secondary_cta_tapped {"cardId":"dev-t6","index":null}']);
  });

  test("a countdown already over shows nothing and never closes the page", async () => {
    serve(t6WithTimer({ end_time: 0 }));
    const { container } = await mount();
    await elapse(3000);
    expect(templates(container)).toEqual(["interstitial_t6"]);
    // The box itself is drawn because the model has a timer. Were the box missing, the value would
    // be undefined and the check would fail.
    expect(container.querySelector('[data-part="countdown"]')?.textContent).toBe("");
    expect(await reports()).toEqual([]);
  });
});

describe("failed loads", () => {
  // The replies fail at different depths: "" and "{" are not JSON, "null" and "[]" are JSON but no
  // object, and the last is an object with a number where text belongs.
  test.each([
    ["the empty text", ""],
    ["the text null", "null"],
    ["a list", "[]"],
    ["malformed JSON", "{"],
    ["a wrongly typed field", '{"external_id": 3}'],
  ])("%s shows the failure view; a retry that succeeds opens the template", async (_n, reply) => {
    serve(reply);
    const { container } = await mount();
    expect(screen.getByText("Try again")).toBeTruthy();
    expect(templates(container)).toEqual([]);
    // The good reply must be in place before the press, since the retry asks the host again.
    serve(fixture("interstitial_t4b"));
    await press("Try again");
    await elapse(400);
    expect(templates(container)).toEqual(["interstitial_t4b"]);
  });

  test("a platform error shows the failure view, whose back control tells the host", async () => {
    env.host.failMethod(CHANNEL, "get_interstitial_data", "boom");
    await mount();
    expect(screen.getByText("Try again")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Back"));
    await elapse(100);
    // Asks only that the back press is among the reports, not that it is the sole one.
    expect(await reports()).toContain("back_pressed null");
  });

  test("a failed reload leaves the open template as it is", async () => {
    serve(fixture("interstitial_t4a"));
    const { container } = await mount();
    serve("[]");
    await resume();
    expect(templates(container)).toEqual(["interstitial_t4a"]);
    // The failure must not show beside the template either; the earlier model stays in force.
    expect(screen.queryByText("Try again")).toBeNull();
  });

  test("a reply that arrives after a newer load is ignored", async () => {
    let answerFirst: (text: string) => void = () => {};
    env.host.onMethod(
      CHANNEL,
      "get_interstitial_data",
      () =>
        new Promise<string>((resolve) => {
          // Keeps the resolver instead of answering, so the first load hangs until the test
          // releases it.
          answerFirst = resolve;
        }),
    );
    const { container } = await mount();
    // Saved once the mount has made the first request, so it answers that request and no other.
    const late = answerFirst;
    env.host.onMethod(
      CHANNEL,
      "get_interstitial_data",
      JSON.stringify(fixture("interstitial_t4a")),
    );
    await resume();
    expect(templates(container)).toEqual(["interstitial_t4a"]);
    // The late answer carries a different model on purpose: were it accepted, a second template
    // would open above the first.
    late(JSON.stringify(fixture("interstitial_t1")));
    await elapse(400);
    expect(templates(container)).toEqual(["interstitial_t4a"]);
  });
});
