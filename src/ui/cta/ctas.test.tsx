/*
 * Checks the CTA code at three levels: the resolver as a pure function, the tap pipeline run
 * directly, and the rendered `Ctas` pressed through DOM events. Each test gets a simulated host
 * and a fake clock, installed as app-wide replacements before it and undone after it. Calls to the
 * host pass through a recording transport, so `sent` gives the order of effects while `host` gives
 * their arguments. Time moves just when a test calls `elapse`, directly or through `press` and
 * `click`, and the debounce and press-cycle checks depend on that.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { hostTransport, useHostTransport } from "../../host/bridge";
import { StandardMethodCodec } from "../../host/codec/standard-method-codec";
import { taggedEvents } from "../../host/test-support";
import { createInProcessLink } from "../../host/transport/in-process";
import type { HostTransport } from "../../host/transport/transport";
import { FakeTicker, type Ticker, useTicker } from "../../toolkit/animation/ticker";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { elapseInFrames } from "../../toolkit/navigator/test-support";
import { Debounce } from "../gestures/debounce";
import { resetTapGuards } from "../gestures/tap-guards";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { TemplateCta } from "../models/template-cta";
import { CtaTapPipeline } from "./cta-pipeline";
import { type CtaHandlers, resolveCtaVariant } from "./cta-variants";
import { Ctas } from "./ctas";
import { labelNeedsTwoLines } from "./label-overflow";

let time: FakeClock;
let previous: [Clock, Ticker, HostTransport];
let host: SimulatedHost;
/** Channel and method of every module send, in the order the module made them. */
let sent: string[];

beforeEach(() => {
  // The ticker is built on this same clock, so moving `time` forward drives animations and timed
  // guards together.
  time = new FakeClock(100_000);
  // Installing a clock or ticker returns the one it replaces. The transport is read here, before
  // `useHostTransport` below swaps it, so that `afterEach` can put all three back.
  previous = [useClock(time), useTicker(new FakeTicker(time)), hostTransport()];
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  host.onMethod("HapticFeedback", "vibrate", null);
  sent = [];
  const watched = host.watchModuleEnd(link.module);
  useHostTransport({
    send(channel, message) {
      // Recorded before the message is passed on, so the list keeps the order of the calls however
      // the replies arrive.
      sent.push(StandardMethodCodec.instance.decodeMethodCall(message).method);
      return watched.send(channel, message);
    },
    setMessageHandler: (channel, handler) => watched.setMessageHandler(channel, handler),
  });
});

afterEach(() => {
  // The shared tap guard outlives a test while the clock restarts at 100,000, so a tap from one
  // test could otherwise block the first tap of the next.
  resetTapGuards();
  useClock(previous[0]);
  useTicker(previous[1]);
  useHostTransport(previous[2]);
});

/** Runs time forward in frame steps, letting the awaited animation steps follow each other. */
const elapse = (ms: number) => elapseInFrames(time, ms);

/** A press and release at the label, then time for the press cycle to finish. */
async function press(label: string, ms = 250): Promise<void> {
  // The events are fired at the label's own element and reach the button by bubbling.
  const target = screen.getByText(label);
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  // The release follows with no time between, so whatever waits for the press cycle happens in the
  // `elapse` below. The default 250 ms outlasts the 200 ms animation many variants use.
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  await elapse(ms);
}

const cta = (fields: ConstructorParameters<typeof TemplateCta>[0]) => new TemplateCta(fields);
const VIBRATE = "vibrate";

describe("variant of each type", () => {
  // Three separate functions, because the checks below recognise a handler by identity and not by
  // what it does.
  const handlers: CtaHandlers = { tapUp: () => {}, tapDown: () => {}, link: () => {} };
  const resolve = (type: string | null, attributes = GlintoButtonAttributes.defaults) =>
    resolveCtaVariant(cta({ type, label: "Go" }), attributes, handlers, false);

  /** What a variant shows and which handlers it has, in one comparable record. */
  function summary(type: string | null, attributes = GlintoButtonAttributes.defaults) {
    const v = resolve(type, attributes);
    // A missing handler, null or undefined, reads "none". A function that is neither of the two
    // given ones reads "no-op", which is how the do-nothing tap of `light_flat_border_disabled`
    // shows up.
    const handler = (h: (() => void) | null | undefined) =>
      h == null ? "none" : h === handlers.tapUp || h === handlers.tapDown ? "pipeline" : "no-op";
    switch (v.kind) {
      case "none":
        return { kind: "none" };
      case "link":
        return { kind: "link", tap: v.onTap === handlers.link ? "pipeline" : "other" };
      case "button":
        // The kind is the component's function name, so renaming a component means changing the
        // tables below.
        return {
          kind: v.view.name,
          position: v.props.position,
          face: v.props.color,
          enabled: v.props.enabled,
          up: handler(v.props.onTapUp),
          down: handler(v.props.onTapDown),
        };
      case "tilted":
        // `tilted_disabled` passes no decoration, so its face is reported as null.
        return {
          kind: v.view.name,
          face: v.props.decoration?.color ?? null,
          enabled: v.props.enabled,
          up: handler(v.props.onTapUp),
          down: handler(v.props.onTapDown),
        };
    }
  }

  // Written out again because the resolver's colour constants are not exported; it also keeps the
  // expected values independent of them.
  const W = 0xffffffff;
  const G = 0xff8a8a8a;
  // With default attributes `enabled` is true, so a false in this table is fixed by the kind
  // itself. The face 0 of `dark_flat_border` is full transparency, not a missing colour.
  test.each([
    ["light_flat", "LightFlatCta", "center", W, true, "pipeline", "pipeline"],
    ["light_elevated", "LightElevatedCta", "fullBottom", W, true, "pipeline", "pipeline"],
    ["dark_flat_border", "DarkFlatWithBorderCta", "center", 0, true, "pipeline", "pipeline"],
    ["dark_flat", "DarkFlatCta", "center", 0xff0d0d0d, true, "pipeline", "pipeline"],
    ["dark_elevated", "DarkElevatedCta", "fullBottom", 0xff0d0d0d, true, "pipeline", "pipeline"],
    ["light_flat_border", "LightFlatWithBorderCta", "center", W, true, "pipeline", "pipeline"],
    [
      "light_flat_border_disabled",
      "LightFlatWithBorderDisabledCta",
      "center",
      W,
      false,
      "no-op",
      "none",
    ],
    ["grey_flat_disabled", "GreyFlatCta", "center", G, true, "none", "pipeline"],
    ["grey_elevated_disabled", "GreyElevatedCta", "fullBottom", G, false, "none", "none"],
    [
      "yellow_elevated",
      "YellowElevatedCta",
      "fullBottom",
      0xffffeb34,
      true,
      "pipeline",
      "pipeline",
    ],
  ])(
    "%s is a %s at %s with its face, enabled state and handlers",
    (type, kind, position, face, enabled, up, down) => {
      expect(summary(type)).toEqual({ kind, position, face, enabled, up, down });
    },
  );

  test.each([
    ["light_tilted_floating", "LightFloatingTiltedCta", W, true, "pipeline", "pipeline"],
    ["light_tilted", "LightTiltedCta", W, true, "pipeline", "pipeline"],
    ["yellow_tilted_floating", "YellowFloatingTiltedCta", 0xffffeb34, true, "pipeline", "pipeline"],
    ["tilted_disabled", "DisabledTiltedCta", null, false, "none", "none"],
  ])(
    "%s is a %s with its face, enabled state and handlers",
    (type, kind, face, enabled, up, down) => {
      expect(summary(type)).toEqual({ kind, face, enabled, up, down });
    },
  );

  test("light_link is a link that runs the pipeline from its tap", () => {
    expect(summary("light_link")).toEqual({ kind: "link", tap: "pipeline" });
  });

  // Types are compared exactly: a change of case, or a hyphen for the underscore, is enough to
  // have no variant.
  test.each([null, "Light_Flat", "LIGHT_LINK", "", "dark-flat", "primary"])(
    "type %j has no variant",
    (type) => {
      expect(summary(type)).toEqual({ kind: "none" });
    },
  );

  const disabled = GlintoButtonAttributes.of({ enabled: false });
  // Three kinds stay `enabled: true` here and still carry the pipeline's handlers, so the pipeline
  // has to turn the tap down. `light_elevated` and `grey_flat_disabled` have no tap-up at all.
  test.each([
    ["light_flat", { face: W, enabled: false, up: "pipeline" }],
    ["light_elevated", { face: W, enabled: false, up: "none" }],
    ["dark_flat_border", { face: 0, enabled: true, up: "pipeline" }],
    ["dark_flat", { face: G, enabled: false, up: "pipeline" }],
    ["dark_elevated", { face: G, enabled: false, up: "pipeline" }],
    ["grey_flat_disabled", { face: G, enabled: false, up: "none" }],
    ["yellow_elevated", { face: 0xffffeb34, enabled: false, up: "pipeline" }],
    ["light_tilted", { face: W, enabled: true, up: "pipeline" }],
    ["light_tilted_floating", { face: W, enabled: true, up: "pipeline" }],
    ["yellow_tilted_floating", { face: 0xffffeb34, enabled: false, up: "pipeline" }],
  ])(
    "with the enabled attribute false %s keeps its face, state and tap-up as tabled",
    (type, expected) => {
      expect(summary(type, disabled)).toMatchObject(expected);
    },
  );

  // Covers the order of colour sources. For `light_flat`, "#0D0D0D" is used alone, loses to the
  // attribute 0xff144cc7, and unreadable text falls back to white. `dark_flat` ignores the
  // descriptor, and its `disabledColor` counts once it is disabled.
  test.each([
    ["light_flat", "", {}, W],
    ["light_flat", "#0D0D0D", {}, 0xff0d0d0d],
    ["light_flat", "not a colour", {}, W],
    ["light_flat", "#0D0D0D", { color: 0xff144cc7 }, 0xff144cc7],
    ["light_elevated", "#FF0000", {}, 0xffff0000],
    ["light_flat_border", "#4FE3A3", {}, 0xff4fe3a3],
    ["dark_flat", "#FFFFFF", {}, 0xff0d0d0d],
    ["dark_flat", "", { enabled: false, disabledColor: 0xff333333 }, 0xff333333],
    ["dark_flat_border", "", { color: 0xff161616 }, 0xff161616],
  ])("%s with colour %j and attributes %j picks its face colour", (type, color, options, face) => {
    const v = resolveCtaVariant(
      cta({ type, color }),
      GlintoButtonAttributes.of(options),
      handlers,
      false,
    );
    // For any other kind this expression is false, which matches no colour, so a wrong kind fails
    // here too.
    expect(v.kind === "button" && v.props.color).toBe(face);
  });

  // The enabled bottom face comes from the descriptor: no colour gives grey, and white gives a
  // shade of 204 per channel, four fifths of 255. Disabled, both faces are fixed.
  test.each([
    [{ color: "" }, {}, { bottomShadowColor: 0xff8a8a8a }],
    [{ color: "#FFFFFF" }, {}, { bottomShadowColor: 0xffcccccc }],
    [
      { color: "" },
      { enabled: false },
      { rightShadowColor: 0xffb6b6b6, bottomShadowColor: 0xff3d3d3d },
    ],
  ])("light_elevated %j with %j: depth faces", (fields, options, faces) => {
    const v = resolveCtaVariant(
      cta({ type: "light_elevated", ...fields }),
      GlintoButtonAttributes.of(options),
      handlers,
      false,
    );
    expect(v.kind === "button" && v.props).toMatchObject(faces);
  });

  test.each([
    [{}, { leftShadowColor: 0xff8a8a8a, topShadowColor: 0xff3d3d3d, surfaceColor: 0 }],
    [{ surfaceColor: 0xffffffff }, { surfaceColor: 0xffffffff }],
  ])("light_flat with %j: left and top faces", (options, faces) => {
    const v = resolveCtaVariant(
      cta({ type: "light_flat" }),
      GlintoButtonAttributes.of(options),
      handlers,
      false,
    );
    // `objectContaining` ignores the other props, so a key that should be absent needs the
    // separate check below.
    expect(v.kind === "button" && v.props).toEqual(expect.objectContaining(faces));
    // Given a surface, the left and top faces are left to the button's own shades.
    if (!("leftShadowColor" in faces)) {
      // The key must be left out rather than given a value, or the button would not use its own
      // shade.
      expect(v.kind === "button" && v.props.leftShadowColor).toBeUndefined();
    }
  });

  // The last column is null when there is no arrow to drop. `dark_elevated` gives false even with
  // the attribute set, because it does not take part in the overflow rule.
  test.each([
    ["light_flat", {}, true, false],
    ["light_flat", { hideArrowOnOverflow: true }, true, true],
    ["dark_flat", { hideArrowOnOverflow: true }, true, true],
    ["dark_elevated", { hideArrowOnOverflow: true }, true, false],
    ["light_flat", {}, false, null],
  ])(
    "%s with %j and show_arrow %s: arrow dropped on overflow %s",
    (type, options, showArrow, drops) => {
      const v = resolveCtaVariant(
        cta({ type, showArrow }),
        GlintoButtonAttributes.of(options),
        handlers,
        false,
      );
      // Narrows the union for the lines below and, if the kind is unexpected, fails with its name.
      if (v.kind !== "button") throw new Error(v.kind);
      expect(v.content.arrow === null ? null : v.content.dropArrowOnOverflow).toBe(drops);
    },
  );

  // `symmetric` takes the horizontal value first, so 10 and 16 become left and right 10, top and
  // bottom 16. The size 12 row shows that sizes other than 11 and 13 become 14.
  test.each([
    ["light_flat", 14, { left: 10, top: 16, right: 10, bottom: 16 }, 0xff000000],
    ["dark_flat", 11, { left: 10, top: 16, right: 10, bottom: 16 }, 0xffffffff],
    ["yellow_elevated", 13, { left: 15, top: 12, right: 15, bottom: 12 }, 0xff000000],
    ["light_tilted", 12, { left: 20, top: 15, right: 20, bottom: 15 }, 0xff000000],
    ["tilted_disabled", 14, { left: 20, top: 15, right: 20, bottom: 15 }, 0x80ffffff],
    ["grey_elevated_disabled", 14, { left: 10, top: 16, right: 10, bottom: 16 }, 0x80ffffff],
  ])("%s with font size %s: default padding and label style", (type, fontSize, padding, color) => {
    const v = resolveCtaVariant(
      cta({ type }),
      GlintoButtonAttributes.of({ fontSize }),
      handlers,
      false,
    );
    if (v.kind !== "button" && v.kind !== "tilted") throw new Error(v.kind);
    // Repeats the resolver's rule: 12 is expected as 14, with letter spacing 0.2.
    const size = fontSize === 11 || fontSize === 13 ? fontSize : 14;
    expect(v.content.padding).toEqual(padding);
    expect(v.content.labelStyle).toMatchObject({
      fontFamily: "Gilroy",
      fontWeight: 700,
      fontSize: size,
      letterSpacing: size === 11 ? 0.4 : 0.2,
      height: 1.25,
      color,
    });
  });
});

describe("tap pipeline against the host", () => {
  test("a tap vibrates, tags, runs the action, then calls back", async () => {
    // The callback writes into the same list as the host calls, so one comparison proves that it
    // comes last.
    const onClick = vi.fn(() => sent.push("callback"));
    render(
      <Ctas
        cta={cta({ type: "dark_flat", label: "Pay", action: "deeplink", url: "kolv://p2p/home" })}
        onClick={onClick}
        sourceScreen="p2p_home"
        tagEvents
      />,
    );
    const target = screen.getByText("Pay");
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    // The press alone gives the first vibration; nothing else may run before the release.
    expect(sent).toEqual([VIBRATE]);
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
    await elapse(250);
    // The second vibration belongs to `performClickAction`, which runs once the press cycle is
    // over.
    expect(sent).toEqual([VIBRATE, VIBRATE, "tagEvent", "open_deeplink", "callback"]);
    expect(taggedEvents(host)[0]).toEqual({
      eventName: "vesk_template_cta_click",
      attributes: {
        cta_text: "Pay",
        cta_action: "deeplink",
        cta_type: "dark_flat",
        source_screen: "p2p_home",
      },
    });
    expect(host.callsTo("CommonActionsChannel", "open_deeplink")[0]?.args).toEqual({
      url: "kolv://p2p/home",
    });
  });

  test("a guarded tap blocks another Ctas for 500 ms", async () => {
    const taps: string[] = [];
    render(
      <>
        <Ctas cta={cta({ type: "dark_elevated", label: "A" })} onClick={() => taps.push("A")} />
        <Ctas cta={cta({ type: "dark_elevated", label: "B" })} onClick={() => taps.push("B")} />
        <Ctas
          cta={cta({ type: "dark_elevated", label: "Own" })}
          onClick={() => taps.push("Own")}
          attributes={GlintoButtonAttributes.of({ debounce: new Debounce(500) })}
        />
      </>,
    );
    // A 50 ms press cycle runs each pipeline about 60 ms after the press.
    await press("A", 300);
    // Taking the first press as 0 ms, A's pipeline ran at about 60 and the clock now stands at
    // 300.
    expect(taps).toEqual(["A"]);
    // B's pipeline would run 300 ms after A's: dropped, not queued.
    await press("B", 100);
    // B's pipeline came up at about 360, only 300 ms after A's, so the shared 500 ms guard dropped
    // it.
    expect(taps).toEqual(["A"]);
    await press("Own", 100);
    // Pressed at 400, this one runs at about 460, because its attributes bring a separate guard
    // that A never started.
    expect(taps).toEqual(["A", "Own"]);
    await elapse(200);
    // Another 200 ms pass and nothing follows, so the dropped tap was not kept for later.
    expect(taps).toEqual(["A", "Own"]);
    await press("B", 100);
    // Pressed at 700, B runs at about 760, which is 700 ms after A. Its dropped tap at 360 was
    // just 400 ms earlier, so a dropped tap does not prolong the guard.
    expect(taps).toEqual(["A", "Own", "B"]);
  });

  // 138 is 0x8a, the grey of the disabled look. `light_elevated` is listed with it although its
  // variant still names a white face, so the button itself swaps the colour. Null skips the check
  // for `light_tilted`, which keeps its enabled look.
  test.each([
    ["dark_flat", "rgb(138, 138, 138)"],
    ["light_elevated", "rgb(138, 138, 138)"],
    ["light_tilted", null],
  ])(
    "%s with the enabled attribute false neither vibrates nor runs (face %s)",
    async (type, face) => {
      const onClick = vi.fn();
      render(
        <Ctas
          cta={cta({ type, label: "Off", action: "deeplink", url: "kolv://x" })}
          onClick={onClick}
          attributes={GlintoButtonAttributes.of({ enabled: false })}
          tagEvents
        />,
      );
      // Waits well past the 200 ms press cycle, so a pipeline that was merely late would still be
      // caught.
      await press("Off", 500);
      expect(onClick).not.toHaveBeenCalled();
      // Even the press must stay silent: `onTapDown` checks the enabled attribute before it
      // vibrates.
      expect(sent).toEqual([]);
      if (face) {
        // Collects the background of each div in the document, so the check does not depend on
        // which element paints the face.
        const faces = [...document.querySelectorAll<HTMLElement>("div")].map(
          (d) => d.style.backgroundColor,
        );
        expect(faces).toContain(face);
      }
    },
  );

  test("a disabled link does not run its pipeline; an enabled one runs once per 500 ms", async () => {
    const onClick = vi.fn();
    // "dismiss" is not a standard action, so a successful tap sends nothing but its vibration.
    const link = cta({ type: "light_link", label: "Know more", action: "dismiss" });
    const { rerender } = render(
      <Ctas
        cta={link}
        onClick={onClick}
        attributes={GlintoButtonAttributes.of({ enabled: false })}
      />,
    );
    // A link is tapped by a click, not by the pointer events `press` fires. A `detail` of 1 is
    // what a single mouse click carries; a click made from the keyboard has 0.
    const tap = () =>
      fireEvent.click(screen.getByRole("button", { name: "Know more" }), { detail: 1 });
    tap();
    expect(onClick).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    // Longer than the 500 ms guard, so the disabled tap cannot be what blocks or allows the next
    // one.
    await elapse(600);
    rerender(<Ctas cta={link} onClick={onClick} />);
    tap();
    await elapse(200);
    tap();
    // The second tap came 200 ms after the first, inside the guard, and was dropped.
    expect(onClick).toHaveBeenCalledTimes(1);
    // One vibration, not two as for a button: a link has no tap-down step, so it comes from
    // `performClickAction` alone.
    expect(sent).toEqual([VIBRATE]);
  });
});

describe("standard actions and the click event", () => {
  /** Runs one pipeline and lets the host answer. */
  async function click(fields: ConstructorParameters<typeof TemplateCta>[0], extra = {}) {
    const onClick = vi.fn();
    // Calls the action directly, past the enabled check and the tap guard. `extra` is spread last,
    // so a case can turn tagging on or add fields.
    new CtaTapPipeline({
      cta: cta(fields),
      onClick,
      attributes: GlintoButtonAttributes.defaults,
      tagEvents: false,
      ...extra,
    }).performClickAction();
    await elapse(10);
    // Checked for every case, including those where no action reaches the host: the callback does
    // not depend on the action's outcome.
    expect(onClick).toHaveBeenCalledTimes(1);
    return host.callsTo("CommonActionsChannel").map((c) => [c.method, c.args]);
  }

  // The link is taken from `url`, not from `weblink`, and the toast shows `title`, not `label`. A
  // blank url sends nothing. Actions are matched exactly, so "Deeplink" counts as unknown.
  test.each([
    [{ action: "deeplink", url: "kolv://vesk" }, [["open_deeplink", { url: "kolv://vesk" }]]],
    [
      { action: "weblink", url: "https://a.example/x", weblink: "https://unused.example" },
      [["open_web_url", { url: "https://a.example/x", android_fragment_replace: true }]],
    ],
    [
      { action: "show_toast", title: "Saved", label: "Save", errorToast: true },
      [["show_toast", { message: "Saved", is_error: true, is_long: false }]],
    ],
    [{ action: "weblink", url: "" }, []],
    [{ action: "deeplink", url: "" }, []],
    [{ action: "dismiss", url: "kolv://vesk" }, []],
    [{ action: "Deeplink", url: "kolv://vesk" }, []],
  ])("%j sends %j and still calls back", async (fields, expected) => {
    expect(await click(fields)).toEqual(expected);
  });

  // These schemes are refused for deeplinks and weblinks alike, and a leading space or mixed case
  // makes no difference.
  test.each([
    { action: "deeplink", url: "javascript:alert(1)" },
    { action: "weblink", url: " JavaScript:alert(1)" },
    { action: "weblink", url: "data:text/html,<b>x</b>" },
    { action: "deeplink", url: "file:///sdcard/x" },
    { action: "weblink", url: "vbscript:msgbox" },
  ])("%j is not handed to the host; an error event tells of it", async (fields) => {
    expect(await click(fields)).toEqual([]);
    const errors = host.callsTo("InstrumentationChannel", "tagVornaEvent");
    // Exactly one error event per refused url. `click` has already checked that the callback ran
    // all the same.
    expect(errors).toHaveLength(1);
    expect(errors[0]?.args).toMatchObject({ is_error: true });
  });

  // The label goes out with its markup, and a missing type or source screen becomes "N/A". Extra
  // attributes are spread last, so "custom" replaces the descriptor's own `cta_type`, and the
  // number 2 stays a number.
  test.each([
    [false, {}, {}, null],
    [
      true,
      { type: null, label: "<format>Go</format>" },
      {},
      {
        cta_text: "<format>Go</format>",
        cta_action: "dismiss",
        cta_type: "N/A",
        source_screen: "N/A",
      },
    ],
    [
      true,
      { type: "light_flat", label: "Go" },
      { sourceScreen: "home", extraAttributes: { cta_type: "custom", slot: 2 } },
      { cta_text: "Go", cta_action: "dismiss", cta_type: "custom", source_screen: "home", slot: 2 },
    ],
  ])("tagging %s of %j with %j sends %j", async (tagEvents, fields, extra, attributes) => {
    // "dismiss" keeps standard actions out of the way, leaving the click event as the thing under
    // test.
    await click({ action: "dismiss", ...fields }, { tagEvents, ...extra });
    expect(taggedEvents(host).map((e) => e.attributes)).toEqual(
      attributes === null ? [] : [attributes],
    );
  });
});

describe("label row", () => {
  test("an unknown type draws nothing", () => {
    const { container } = render(<Ctas cta={cta({ type: "Light_Flat", label: "x" })} />);
    // Not even an empty wrapper element may be left behind.
    expect(container.innerHTML).toBe("");
  });

  // An icon needs both the attribute and a url. `light_elevated` shows none even with both,
  // because its variant fixes the leading icon size to null.
  test.each([
    ["light_flat", true, "https://img/i.png", 1],
    ["light_flat", false, "https://img/i.png", 0],
    ["light_flat", true, "", 0],
    ["light_elevated", true, "https://img/i.png", 0],
    ["light_link", true, "https://img/i.png", 1],
  ])(
    "%s with the leading-asset attribute %s and url %j shows %s icons",
    (type, showAsset, url, n) => {
      const { container } = render(
        <Ctas
          cta={cta({ type, label: "Go", asset: { url } as never })}
          attributes={GlintoButtonAttributes.of({ showAsset })}
        />,
      );
      expect(container.querySelectorAll("img")).toHaveLength(n);
    },
  );

  test("the arrow follows the label and takes the text style's colour", () => {
    const { container } = render(
      <Ctas
        cta={cta({ type: "light_flat", label: "Go", showArrow: true })}
        attributes={GlintoButtonAttributes.of({ textStyle: { color: 0xff4fe3a3 } })}
      />,
    );
    // The arrow has no name or role to look up, so it is found by its 20 by 8 size.
    const arrow = container.querySelector("svg[width='20'][height='8']");
    // 0xff4fe3a3 split into bytes: 0x4f is 79, 0xe3 is 227, 0xa3 is 163, and the leading 0xff is
    // alpha 1.
    expect(arrow?.querySelector("path")?.getAttribute("stroke")).toBe("rgba(79, 227, 163, 1)");
  });

  test("only a row that may drop its arrow watches its width, through the shared observer", () => {
    // Pairs each watched element with the callback of its observer, so the test can later report a
    // size for it by hand.
    const observed: [Element, ResizeObserverCallback][] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(readonly callback: ResizeObserverCallback) {}
        observe(element: Element) {
          // Nothing is measured or reported at this point, so the row is in its unmeasured state
          // until the test calls the callback.
          observed.push([element, this.callback]);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // The stub is global, so it is removed in `finally`; a failed check would otherwise leave it
    // in place for later tests.
    try {
      const arrowOf = (c: HTMLElement) => c.querySelector("svg[width='20'][height='8']");
      const keeps = render(
        <Ctas cta={cta({ type: "light_flat", label: "Pay", showArrow: true })} />,
      );
      // The button's other views may watch their own boxes: the row is the one more.
      const others = observed.length;
      expect(arrowOf(keeps.container)).not.toBeNull();
      const drops = render(
        <Ctas
          cta={cta({ type: "light_flat", label: "Pay\nrent", showArrow: true })}
          attributes={GlintoButtonAttributes.of({ hideArrowOnOverflow: true })}
        />,
      );
      // The second render adds the same number of watchers as the first, plus one for its label
      // row: with 2 in the first, the total would be 5.
      expect(observed).toHaveLength(2 * others + 1);
      // Unmeasured, the arrow stays; a laid-out width that the label overflows drops it.
      expect(arrowOf(drops.container)).not.toBeNull();
      // The callbacks may set React state, and `act` applies the resulting render before the next
      // check.
      act(() => {
        // Skips the first render's entries, so sizes are reported just to the second one's
        // elements.
        for (const [target, callback] of observed.slice(others)) {
          // Holds no more than the element and its border box, hence the cast below. The width of
          // 200 would fit the text, but the line break in "Pay\nrent" forces a second line at any
          // width.
          const entry = { target, borderBoxSize: [{ inlineSize: 200, blockSize: 40 }] };
          callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
        }
      });
      expect(arrowOf(drops.container)).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // At 6 px a character "Pay rent" is 48 px and fits in 100, while the 35 characters of the long
  // label make 210 and do not. The marked-up label is 50 characters with its tags, or 300 px, so
  // it passes just because the tags are not measured. A line break needs two lines even at 500.
  test.each([
    ["Pay rent", 100, false],
    ["<format><text font='bold'>Pay</text> rent</format>", 100, false],
    ["Pay all of your pending bills today", 100, true],
    ["Pay\nrent", 500, true],
  ])("label %j at button width %s needs two lines: %s", (label, width, expected) => {
    // 6 px per character stands in for the platform's measure.
    expect(labelNeedsTwoLines(label, width, (text) => text.length * 6)).toBe(expected);
  });
});
