/*
 * Drives the masking wrapper from a React render to the rectangles that reach a simulated host,
 * with a fake clock and scripted geometry and visibility. A typical test scripts the host's
 * answers, renders, settles so the answers can land, then advances the clock by sampling periods
 * of 100 ms. Rectangles and visibility reports are looked up by the masked child's text, so texts
 * must differ within a test. Clock, lifecycle and sampler are shared globals, which is why they
 * are replaced before each test and reset after it.
 */
import { act, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { uxCamHost } from "../../../dev-host/channels/uxcam";
import { NO_ANSWER, SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import { useHostTransport } from "../../host/bridge";
import type { MethodCall } from "../../host/codec/standard-method-codec";
import { UxCamChannelCodec } from "../../host/hostapi";
import { createInProcessLink } from "../../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { AppLifecycle, moduleLeft } from "../../toolkit/lifecycle";
import { type MaskGeometry, OcclusionSampler, type PaintBounds } from "./sampler";
import { UxCamOccludeWrapper } from "./uxcam-occlude-wrapper";

let host: SimulatedHost;
let time: FakeClock;
let previousClock: Clock;
/** Rectangles by the text of the masked child. */
const rects = new Map<string, PaintBounds | null>();
/** How many elements each tick's single read measured. */
let reads: number[];
/**
 * Read through a closure at each tick, so a test may change it at any point before the tick it is
 * meant for.
 */
let ratio = 1;
/**
 * Visibility callbacks by child text. An entry exists only while a view is being watched, so an
 * empty map shows that no element was handed over for measuring.
 */
const visibility = new Map<string, (visible: boolean) => void>();
/**
 * Failures of reports that nobody awaits end up here through the late failure handler.
 */
const late: unknown[] = [];

const geometry: MaskGeometry = {
  read(elements) {
    reads.push(elements.length);
    // A text without an entry counts as a view without a box: the sampler stores null for it and
    // sends nothing.
    return elements.map((e) => rects.get(e.textContent ?? "") ?? null);
  },
  pixelRatio: () => ratio,
};

const rect = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});

/**
 * Scripts the answer for the one key the wrapper asks about. An Error as `value` is thrown, which
 * makes the call fail instead of answering.
 */
function remoteSwitch(value: unknown) {
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: MethodCall["args"]) => {
    const { key } = args as { key: string };
    if (key !== "should_capture_guest_uxcam") return NO_ANSWER;
    if (value instanceof Error) throw value;
    return value;
  });
}

/** Lets the host calls of the set-up finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Moves the fake clock, then waits one turn of the real timer queue. The sampler's timers run on
 * the fake clock, but the calls they make to the host finish through promises, so without the
 * second step the assertions could run too early.
 */
const advance = async (ms: number) => {
  await act(async () => time.advance(ms));
  await settle();
};
/**
 * Encoded points compare as plain lists in the order left, top, right, bottom.
 */
const masks = () => uxCamHost(host).masks.map((m) => m.point.encode());
/** How often the host was asked the two questions. */
const asked = () => ({
  remote: host
    .callsTo("RemoteConfigsChannel", "remote_variable")
    .filter((c) => (c.args as { key?: string } | null)?.key === "should_capture_guest_uxcam")
    .length,
  eligible: host.calls.filter((c) => c.channel.endsWith("UxCamChannel.isUserEligibleForRec"))
    .length,
});
/**
 * Keyed by name, so rerendering with a longer list keeps the mounted wrappers and mounts just the
 * added ones.
 */
const rows = (names: readonly string[]) => (
  <div>
    {names.map((name) => (
      <UxCamOccludeWrapper key={name}>{name}</UxCamOccludeWrapper>
    ))}
  </div>
);

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  time = new FakeClock(0);
  // `useClock` hands back the clock it replaces; it is kept so that `afterEach` can restore it.
  previousClock = useClock(time);
  // Starts resumed and deaf to page events, so the lifecycle changes only when a test reports a
  // state.
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  rects.clear();
  visibility.clear();
  reads = [];
  ratio = 1;
  late.length = 0;
  setLateFailureHandler((error) => late.push(error));
  // No `send` is given, so the sampler uses its own channel and the reports cross the link to the
  // simulated host, where `masks` finds them.
  OcclusionSampler.replace(
    new OcclusionSampler({
      geometry,
      visibility: {
        watch(element, report) {
          // The text is read again when watching stops, so a child's text must stay the same while
          // it is mounted, or its entry would be left behind.
          visibility.set(element.textContent ?? "", report);
          return () => visibility.delete(element.textContent ?? "");
        },
      },
    }),
  );
});

afterEach(() => {
  // Replacing also stops the old sampler, so a timer it still had pending is cleared.
  OcclusionSampler.replace(null);
  AppLifecycle.reset();
  useClock(previousClock);
  setLateFailureHandler(null);
});

/**
 * Sampling needs a yes to both questions; the table of refusals further down shows that one alone
 * is not enough.
 */
function recordingOn() {
  remoteSwitch(true);
  uxCamHost(host).setEligible(true);
}

/** Scripts both answers as yes, over whatever was scripted before. */
function hostNowRecords() {
  remoteSwitch(true);
  host.onHostApi("UxCamChannel", "isUserEligibleForRec", true, { codec: UxCamChannelCodec });
}

describe("reports while recording is on", () => {
  test("appear, repeat, move, hide, show again and go", async () => {
    recordingOn();
    rects.set("upi id", rect(10, 20, 110, 40));
    const view = render(<UxCamOccludeWrapper>upi id</UxCamOccludeWrapper>);
    await settle();
    // Nothing goes out on mounting: the first report comes a full period after the timer starts.
    expect(masks()).toEqual([]);
    await advance(100);
    expect(masks()).toEqual([[10, 20, 110, 40]]);
    // Two more periods add two reports to the first, even though the rectangle did not change.
    await advance(200);
    expect(masks()).toHaveLength(3);

    rects.set("upi id", rect(10, 220, 110, 240));
    await advance(100);
    expect(masks().at(-1)).toEqual([10, 220, 110, 240]);

    // Out of sight makes the view inactive. As it was the only one due, the shared timer stops too
    // instead of ticking idly.
    act(() => visibility.get("upi id")?.(false));
    const before = masks().length;
    await advance(500);
    expect(masks()).toHaveLength(before);
    expect(time.pendingTimers).toBe(0);

    act(() => visibility.get("upi id")?.(true));
    await advance(100);
    expect(masks()).toHaveLength(before + 1);

    view.unmount();
    await advance(500);
    expect(masks()).toHaveLength(before + 1);
    expect(time.pendingTimers).toBe(0);
  });

  test("the rectangle goes in physical pixels with the fraction dropped", async () => {
    recordingOn();
    ratio = 3;
    // At ratio 3 the products are 31.5, 0.6, 302.97 and 120. Cutting the fractions gives 31, 0,
    // 302 and 120, where rounding would give 32, 1 and 303 for the first three.
    rects.set("amount", rect(10.5, 0.2, 100.99, 40));
    render(<UxCamOccludeWrapper>amount</UxCamOccludeWrapper>);
    await settle();
    await advance(100);
    expect(masks()).toEqual([[31, 0, 302, 120]]);
  });

  test("a view without a rectangle sends nothing and the others still go", async () => {
    recordingOn();
    rects.set("shown", rect(0, 0, 10, 10));
    // "gone" has no rectangle scripted and comes first, so this also shows that the round
    // continues past a null.
    render(
      <>
        <UxCamOccludeWrapper>gone</UxCamOccludeWrapper>
        <UxCamOccludeWrapper>shown</UxCamOccludeWrapper>
      </>,
    );
    await settle();
    await advance(100);
    expect(masks()).toEqual([[0, 0, 10, 10]]);
  });

  test("every view shares one timer and one geometry read per tick", async () => {
    recordingOn();
    const names = ["a", "b", "c", "d"];
    for (const [i, name] of names.entries()) rects.set(name, rect(0, i * 10, 10, i * 10 + 10));
    render(
      <div>
        {names.map((name) => (
          <UxCamOccludeWrapper key={name}>{name}</UxCamOccludeWrapper>
        ))}
      </div>,
    );
    await settle();
    // 20 ms and the 80 ms below make up one period, so the single pending timer is seen before it
    // fires once for all four views.
    await advance(20);
    expect(time.pendingTimers).toBe(1);
    await advance(80);
    expect(reads).toEqual([4]);
    expect(masks()).toHaveLength(4);
  });

  test("a failed report is left to the guarded context and sampling goes on", async () => {
    recordingOn();
    host.failHostApi("UxCamChannel", "occludeUxCamRectWithCoordinates", "E", null, null, {
      codec: UxCamChannelCodec,
    });
    rects.set("card", rect(0, 0, 1, 1));
    render(<UxCamOccludeWrapper>card</UxCamOccludeWrapper>);
    await settle();
    // Two periods, two failed sends: the next round is scheduled without waiting for the outcome
    // of the last one.
    await advance(200);
    expect(late).toHaveLength(2);
    expect(late[0]).toMatchObject({ code: "E" });
  });
});

describe("sends nothing when not eligible", () => {
  type Remote = "on" | "off" | "silent" | "fails";
  type Host = "recorded" | "not recorded" | "fails" | "silent";
  // Each row withholds one of the two yes answers in a different way: refused, never given, or
  // failed.
  test.each<[Remote, Host]>([
    ["off", "recorded"],
    ["silent", "recorded"],
    ["fails", "recorded"],
    ["on", "not recorded"],
    ["on", "fails"],
    ["on", "silent"],
  ])("remote switch %s, user %s", async (remote, answer) => {
    if (remote !== "silent") remoteSwitch(remote === "fails" ? new Error("down") : remote === "on");
    if (answer === "recorded") uxCamHost(host).setEligible(true);
    if (answer === "fails") host.failHostApi("UxCamChannel", "isUserEligibleForRec", "E");
    // The call is received but stays open, so the question is still out when the second row
    // mounts.
    if (answer === "silent") host.onHostApi("UxCamChannel", "isUserEligibleForRec", NO_ANSWER);
    rects.set("account", rect(0, 0, 50, 50));
    rects.set("later row", rect(0, 50, 50, 100));
    const view = render(rows(["account"]));
    await settle();
    await advance(1000);
    // The answer (or the question still out) is kept for the run: a row mounted later neither
    // asks again nor samples, even once the host would say yes.
    hostNowRecords();
    view.rerender(rows(["account", "later row"]));
    await settle();
    await advance(1000);
    // The user question is asked even when the switch says off, so the count is one each in all
    // six cases.
    expect(asked()).toEqual({ remote: 1, eligible: 1 });
    expect(masks()).toEqual([]);
    // No read, no watched element and no timer: a refused run does no sampling work at all, rather
    // than measuring and dropping the result.
    expect(reads).toEqual([]);
    expect(visibility.size).toBe(0);
    expect(time.pendingTimers).toBe(0);
  });
});

describe("the recording answer is asked once per module run", () => {
  test("both questions go out together, the switch first; wrappers mounted before the answer start when it arrives", async () => {
    const arrived: string[] = [];
    const held: (() => void)[] = [];
    // Builds a handler that notes its arrival and then stays unanswered until the test calls the
    // resolver stored in `held`.
    const hold = (name: string) => () => {
      arrived.push(name);
      return new Promise((resolve) => held.push(() => resolve(true)));
    };
    host.onMethod("RemoteConfigsChannel", "remote_variable", hold("switch"));
    host.onHostApi("UxCamChannel", "isUserEligibleForRec", hold("eligible"), {
      codec: UxCamChannelCodec,
    });
    for (const name of ["first", "second"]) rects.set(name, rect(0, 0, 8, 8));
    const view = render(rows(["first"]));
    await settle();
    expect(arrived).toEqual(["switch", "eligible"]);
    // A wrapper mounted while the question is out shares it.
    view.rerender(rows(["first", "second"]));
    await settle();
    // Three periods pass without an answer, and neither wrapper may be watched or reported yet.
    await advance(300);
    expect(arrived).toHaveLength(2);
    expect(masks()).toEqual([]);
    expect(visibility.size).toBe(0);

    act(() => {
      for (const answer of held) answer();
    });
    await settle();
    await advance(100);
    // One tick after the answers, one report from each wrapper, including the one that mounted
    // while waiting.
    expect(masks()).toHaveLength(2);
  });

  test("a wrapper mounted after the answer is keyed at its first render and reported on the next tick, without a question", async () => {
    recordingOn();
    rects.set("grid", rect(0, 0, 10, 10));
    rects.set("row 9", rect(0, 90, 10, 100));
    let commits = 0;
    const counted = (names: string[]) => (
      <Profiler id="rows" onRender={() => commits++}>
        {rows(names)}
      </Profiler>
    );
    const view = render(counted(["grid"]));
    await settle();
    expect(asked()).toEqual({ remote: 1, eligible: 1 });
    // Stops 60 ms into the running period. The new row joins the timer already going, so the 40 ms
    // further down completes that period and the single read covers both views.
    await advance(60);
    // Drops the commits of the first mount, so the count covers the rerender alone.
    commits = 0;
    view.rerender(counted(["grid", "row 9"]));
    // Keyed in the one commit that adds it: no redraw waits for the answer already in.
    expect(commits).toBe(1);
    expect(visibility.has("row 9")).toBe(true);
    await advance(40);
    expect(reads).toEqual([2]);
    expect(masks()).toEqual([
      [0, 0, 10, 10],
      [0, 90, 10, 100],
    ]);
    expect(asked()).toEqual({ remote: 1, eligible: 1 });
  });

  test("the next module run asks again and follows its own answer", async () => {
    recordingOn();
    rects.set("payee", rect(0, 0, 4, 4));
    const first = render(rows(["payee"]));
    await settle();
    await advance(100);
    expect(masks()).toHaveLength(1);
    first.unmount();
    // Ends the module run and with it the kept answer; the counts of 2 below show that the next
    // mount asks both questions anew.
    moduleLeft();

    uxCamHost(host).setEligible(false);
    render(rows(["payee"]));
    await settle();
    await advance(500);
    expect(asked()).toEqual({ remote: 2, eligible: 2 });
    // The one report is from the first run; the second run's no is followed despite the earlier
    // yes.
    expect(masks()).toHaveLength(1);
    expect(visibility.size).toBe(0);
  });
});

describe("the occlude flag", () => {
  test("false holds reports back; a rebuild that switches it takes effect", async () => {
    recordingOn();
    rects.set("history card", rect(0, 0, 5, 5));
    // The scripted visibility never reports in this test, so the flag alone decides whether the
    // view is active.
    const view = render(<UxCamOccludeWrapper occlude={false}>history card</UxCamOccludeWrapper>);
    await settle();
    await advance(300);
    expect(masks()).toEqual([]);
    view.rerender(<UxCamOccludeWrapper occlude={true}>history card</UxCamOccludeWrapper>);
    await advance(100);
    expect(masks()).toHaveLength(1);
    view.rerender(<UxCamOccludeWrapper occlude={false}>history card</UxCamOccludeWrapper>);
    await advance(300);
    expect(masks()).toHaveLength(1);
  });
});

describe("app lifecycle", () => {
  test("pausing stops sampling; resuming restarts it with exactly one timer", async () => {
    recordingOn();
    rects.set("qr", rect(0, 0, 9, 9));
    render(
      <>
        <UxCamOccludeWrapper>qr</UxCamOccludeWrapper>
        <UxCamOccludeWrapper>vpa</UxCamOccludeWrapper>
      </>,
    );
    // Set after the render yet still in time, because rectangles are read at the tick and not on
    // mounting.
    rects.set("vpa", rect(0, 10, 9, 19));
    await settle();
    await advance(100);
    expect(masks()).toHaveLength(2);

    act(() => AppLifecycle.instance.report("paused"));
    await advance(500);
    expect(masks()).toHaveLength(2);
    expect(time.pendingTimers).toBe(0);

    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    expect(time.pendingTimers).toBe(1);
    // A short loss of focus must not leave a second timer behind. With two running, the next 100
    // ms would bring more than the two reports that raise the total from 2 to 4.
    act(() => AppLifecycle.instance.report("inactive"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    expect(time.pendingTimers).toBe(1);
    await advance(100);
    expect(masks()).toHaveLength(4);
  });

  test("a wrapper mounted while paused, after the answer, samples from the resume on", async () => {
    recordingOn();
    rects.set("a", rect(0, 0, 1, 1));
    rects.set("b", rect(0, 1, 1, 2));
    const view = render(rows(["a"]));
    await settle();
    await advance(100);
    act(() => AppLifecycle.instance.report("paused"));
    // The answer is already in, so "b" is ready to sample and only the paused state holds it back.
    view.rerender(rows(["a", "b"]));
    await advance(500);
    expect(masks()).toEqual([[0, 0, 1, 1]]);
    expect(time.pendingTimers).toBe(0);
    act(() => AppLifecycle.instance.report("resumed"));
    await advance(100);
    // The first entry is from before the pause. The other two come from the first tick after it,
    // in the order the views joined the sampler.
    expect(masks()).toEqual([
      [0, 0, 1, 1],
      [0, 0, 1, 1],
      [0, 1, 1, 2],
    ]);
  });

  test("answers that arrive while paused take effect on resume", async () => {
    recordingOn();
    rects.set("payee", rect(1, 2, 3, 4));
    // Paused before the render, so the answers land while sampling is not allowed; the resume must
    // pick them up without a new mount.
    act(() => AppLifecycle.instance.report("paused"));
    render(<UxCamOccludeWrapper>payee</UxCamOccludeWrapper>);
    await settle();
    await advance(500);
    expect(masks()).toEqual([]);
    act(() => AppLifecycle.instance.report("resumed"));
    await advance(100);
    expect(masks()).toEqual([[1, 2, 3, 4]]);
  });
});
