import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useHostTransport } from "../../../../../host/bridge";
import { StandardMethodCodec } from "../../../../../host/codec/standard-method-codec";
import { createInProcessLink } from "../../../../../host/transport/in-process";
import { fakeTimeForEachTest } from "../../../../../ui/animations/test-support";
import { TooltipLink } from "../../../../../ui/decorations/tooltip-helper";
import { Asset } from "../../../../../ui/models/asset";
import { record } from "../../../../../ui/painters/canvas";
import { SapInstrumentTooltipNudgeData } from "../../../models";
import { BottomArrowPainter } from "./bottom-arrow-painter";
import {
  instrumentNudgeTagAttributes,
  SapInstrumentNudgeAnchor,
  shouldAttachInstrumentNudge,
} from "./instrument-nudge-anchor";
import { arrowGeometry, bubbleFrame, COLLAPSE_DELAY_KEY, grownTextWidth } from "./nudge-geometry";
import { SapInstrumentTooltipNudgeWidget } from "./sap-instrument-tooltip-nudge-widget";

const time = fakeTimeForEachTest();
const codec = StandardMethodCodec.instance;

/** What the host answers for the collapse delay: a value, or never. */
let collapseDelayReply: { value: unknown } | "never";
/**
 * Counts only reads of the collapse delay key, to show that one nudge asks the host once.
 */
let delayReads: number;

beforeEach(() => {
  // The same number as the built-in default, so tests that set no reply of their own run on one
  // timeline: armed 1000 ms after the growth ends.
  collapseDelayReply = { value: 1000 };
  delayReads = 0;
  const link = createInProcessLink();
  useHostTransport(link.module);
  link.host.setMessageHandler("RemoteConfigsChannel", (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    // Other config keys get null and are not counted.
    if ((call.args as { key?: string }).key !== COLLAPSE_DELAY_KEY) {
      return codec.encodeSuccessEnvelope(null);
    }
    delayReads++;
    const reply = collapseDelayReply;
    // A promise that never settles leaves the 500 ms read limit to win the race.
    if (reply === "never") return new Promise<Uint8Array | null>(() => {});
    return codec.encodeSuccessEnvelope(reply.value);
  });
});
afterEach(cleanup);

/**
 * Overrides are spread last, so an explicit null replaces the default text or asset.
 */
const nudge = (f: Partial<ConstructorParameters<typeof SapInstrumentTooltipNudgeData>[0]> = {}) =>
  new SapInstrumentTooltipNudgeData({
    showNudge: true,
    nudgeText: "Pay with your credit card",
    asset: new Asset({ url: "https://cdn.example/cc.png" }),
    ...f,
  });

function mountNudge(data = nudge()) {
  const onTap = vi.fn();
  const onDismiss = vi.fn();
  // Two separate mocks can't show which was called first, so both write into one list.
  const order: string[] = [];
  onTap.mockImplementation(() => order.push("tap"));
  onDismiss.mockImplementation((ms) => order.push(`dismiss ${ms}`));
  const link = new TooltipLink();
  const view = render(
    <div>
      <div
        data-row=""
        ref={(el) => {
          link.target = el;
        }}
      />
      <SapInstrumentTooltipNudgeWidget
        link={link}
        data={data}
        onTap={onTap}
        onDismiss={onDismiss}
      />
    </div>,
  );
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return {
    onTap,
    onDismiss,
    order,
    /** The entrance's progress as drawn, null when nothing is drawn. */
    entrance: () => q("[data-nudge-entrance]")?.dataset.nudgeEntrance ?? null,
    // The shimmer is rendered only while the bubble's `expanded` flag is set, so it tells that
    // growth was asked for. `grown` tells that the growth has ended.
    expanded: () => q("[data-nudge-shimmer]") !== null,
    grown: () => q("[data-nudge-bubble]")?.dataset.grown === "true",
    bubbleWidth: () => q("[data-nudge-bubble]")?.style.width ?? null,
    // The widget listens for `pointerdown` on the document, so no click is needed here.
    tapOutside: () => fireEvent.pointerDown(q("[data-row]")!),
    // Sends both events, as a real tap does. The document listener sees the `pointerdown` first
    // and must ignore it, because its target is inside the bubble; the click then dismisses.
    tapBubble: () => {
      const bubble = q("[data-nudge-tap]")!;
      fireEvent.pointerDown(bubble);
      fireEvent.click(bubble);
    },
  };
}

// Timeline with the app resumed: wait 800, entrance 800–1100, pause 200, growth 1300–1600.
const ENTERED = 1100;
const EXPANDS = 1300;
const GROWN = 1600;

describe("tooltip nudge phases", () => {
  test("waits, enters, settles, grows, then stays until dismissed", async () => {
    const n = mountNudge();
    // 10 ms short of the 800 ms wait, so the entrance still stands at 0.
    await time.tick(790);
    expect(n.entrance()).toBe("0.00");
    await time.tick(ENTERED - 790);
    expect(n.entrance()).toBe("1.00");
    // 41 px is the collapsed box: entering does not widen the bubble.
    expect([n.expanded(), n.bubbleWidth()]).toEqual([false, "41px"]);
    await time.tick(EXPANDS - ENTERED - 10);
    expect(n.expanded()).toBe(false);
    await time.tick(10);
    expect(n.expanded()).toBe(true);
    await time.tick(GROWN - EXPANDS - 10);
    expect(n.grown()).toBe(false);
    await time.tick(10);
    expect(n.grown()).toBe(true);
    // Nothing collapses the nudge by itself; the delay only arms the tap outside.
    await time.tick(20_000);
    expect([n.entrance(), n.grown()]).toEqual(["1.00", true]);
    expect(n.onDismiss).not.toHaveBeenCalled();
    expect(delayReads).toBe(1);
  });

  // The delay counts from the end of the growth, not from mounting. For the silent host the 500 ms
  // limit has long run out by 1600 ms, so the default is in place when arming begins.
  test.each<[string, { value: unknown } | "never", number]>([
    ["the remote delay", { value: 3000 }, 3000],
    ["the default for a host slower than 500 ms", "never", 1000],
    ["the default for a value that is not an integer", { value: "soon" }, 1000],
    ["an integral double as an integer", { value: 2000.0 }, 2000],
  ])("a tap outside collapses only after %s", async (_, reply, delay) => {
    collapseDelayReply = reply;
    const n = mountNudge();
    await time.tick(GROWN);
    // Comes before arming, so it must neither dismiss nor be remembered for later.
    n.tapOutside();
    await time.tick(delay - 10);
    n.tapOutside();
    expect(n.onDismiss).not.toHaveBeenCalled();
    await time.tick(10);
    n.tapOutside();
    expect(n.onDismiss.mock.calls).toEqual([[delay]]);
    // Shrinks back over 300 ms, then leaves over 300 ms.
    await time.tick(290);
    // The entrance is still full here, since the exit starts only once the bubble reports that it
    // has collapsed.
    expect([n.grown(), n.entrance()]).toEqual([false, "1.00"]);
    // 10 ms of shrinking are left, then 300 ms of exit, with 10 ms to spare.
    await time.tick(320);
    expect(n.entrance()).toBeNull();
    expect(n.onTap).not.toHaveBeenCalled();
  });

  test("a tap outside before the bubble has grown does nothing", async () => {
    const n = mountNudge();
    let elapsed = 0;
    // One tap in each phase: entering at 900, settling at 1150, growing at 1400, and grown but not
    // yet armed at 1600.
    for (const at of [900, ENTERED + 50, EXPANDS + 100, GROWN]) {
      await time.tick(at - elapsed);
      elapsed = at;
      n.tapOutside();
    }
    expect([n.grown(), n.onDismiss.mock.calls.length]).toEqual([true, 0]);
  });

  // The taps land at 1200, 1450 and 1800 ms. A tap on the bubble forces the collapse, so it needs
  // no arming and reports 0 in place of the read delay.
  test.each([
    ["settling, before the growth", ENTERED + 100],
    ["growing", EXPANDS + 150],
    ["grown, before the collapse is armed", GROWN + 200],
  ])("a tap on the bubble while %s dismisses with 0, then opens the list", async (_, at) => {
    const n = mountNudge();
    await time.tick(at);
    n.tapBubble();
    expect(n.order).toEqual(["dismiss 0", "tap"]);
    // Covers the longest way out, 300 ms of shrinking and 300 ms of exit.
    await time.tick(700);
    expect(n.entrance()).toBeNull();
    // Gone for good: no second entrance, no late growth.
    await time.tick(5000);
    expect(n.entrance()).toBeNull();
    expect(n.onDismiss).toHaveBeenCalledTimes(1);
  });

  test("a tap on the settled bubble leaves at once, in 300 ms", async () => {
    const n = mountNudge();
    // The bubble has not grown yet, so there is nothing to shrink and the tap starts the exit
    // directly.
    await time.tick(ENTERED + 50);
    n.tapBubble();
    await time.tick(150);
    const midway = Number(n.entrance());
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // 150 ms of the exit remain, plus 10 ms to spare.
    await time.tick(160);
    expect(n.entrance()).toBeNull();
    await time.tick(EXPANDS);
    expect(n.expanded()).toBe(false);
  });
});

describe("tooltip nudge and the app lifecycle", () => {
  test("sent to the background 500 ms into the wait, it enters 300 ms after resuming", async () => {
    const n = mountNudge();
    // 300 of the 800 ms are left. The 5000 ms in the background must not use them up, so the slide
    // begins 300 ms after resume.
    await time.tick(500);
    time.lifecycle("paused");
    await time.tick(5000);
    expect(n.entrance()).toBe("0.00");
    time.lifecycle("resumed");
    await time.tick(290);
    expect(n.entrance()).toBe("0.00");
    await time.tick(20);
    expect(Number(n.entrance())).toBeGreaterThan(0);
  });

  test("a growth stopped by the background goes on after resume", async () => {
    const n = mountNudge();
    // 100 of the 300 ms of growth are done, so 200 ms remain after resume and a tick of 210
    // completes it.
    await time.tick(EXPANDS + 100);
    time.lifecycle("inactive");
    const frozen = n.bubbleWidth();
    await time.tick(2000);
    expect([n.bubbleWidth(), n.grown()]).toEqual([frozen, false]);
    time.lifecycle("resumed");
    await time.tick(210);
    expect(n.grown()).toBe(true);
  });

  test("the expansion asked for in the background waits for resume", async () => {
    const n = mountNudge();
    // Halfway through the 200 ms before the growth. That timer keeps running in the background,
    // but the state change it makes is held back until resume.
    await time.tick(ENTERED + 100);
    time.lifecycle("paused");
    await time.tick(1000);
    expect(n.expanded()).toBe(false);
    time.lifecycle("resumed");
    await time.tick(10);
    expect(n.expanded()).toBe(true);
    await time.tick(300);
    expect(n.grown()).toBe(true);
  });
});

describe("tooltip nudge bubble", () => {
  test("a nudge without an asset holds only the text slot", async () => {
    // With no asset the icon's box is left out as a whole, and the growth still completes.
    const n = mountNudge(nudge({ asset: null }));
    await time.tick(GROWN);
    expect(document.querySelector("[data-nudge-icon]")).toBeNull();
    expect(document.querySelector("[data-nudge-text-slot]")).not.toBeNull();
    expect(n.grown()).toBe(true);
  });

  test("the text can be cut at any character and is cut with an ellipsis only once grown", async () => {
    const n = mountNudge(nudge({ nudgeText: "<format>ab</format>" }));
    const slot = () => document.querySelector<HTMLElement>("[data-nudge-text-slot]")!;
    // Mid-growth the text is clipped, so no ellipsis style is expected yet.
    await time.tick(EXPANDS + 100);
    // Plain text, never markup, and exactly the server's text (nothing inserted into it).
    expect(slot().textContent).toBe("<format>ab</format>");
    const cut = () => slot().querySelector<HTMLElement>("[style*='text-overflow']");
    expect(cut()).toBeNull();
    await time.tick(GROWN - EXPANDS - 100);
    expect(n.grown()).toBe(true);
    expect(cut()?.style.textOverflow).toBe("ellipsis");
  });

  test("the shimmer sweeps 600 ms after the growth starts, then 1500 ms after each sweep", async () => {
    mountNudge();
    const stripes = () =>
      document.querySelector("[data-nudge-shimmer] path")?.getAttribute("d") ?? null;
    // Offsets from the start of the growth: 10, 590 (still at rest), 1290 (inside the first sweep
    // of 600 to 2100), 2100, 3500 (still pausing) and 3700 (inside the second sweep, due at 3600).
    await time.tick(EXPANDS + 10);
    const rest = stripes();
    await time.tick(580);
    expect(stripes()).toBe(rest);
    await time.tick(700);
    const sweeping = stripes();
    expect(sweeping).not.toBe(rest);
    await time.tick(810); // first sweep ended at +2100
    const ended = stripes();
    await time.tick(1400);
    expect(stripes()).toBe(ended);
    await time.tick(200);
    expect(stripes()).not.toBe(ended);
  });
});

describe("tooltip nudge geometry", () => {
  // The slot is the text plus 5, capped at 65% of the screen: 305 on a 400 px screen is cut to
  // 260, while an empty text still gets 5.
  test.each([
    [100, 400, 105],
    [300, 400, 260],
    [0, 320, 5],
  ])("text %d wide on a %d screen grows the slot to %d", (text, screen, slot) => {
    expect(grownTextWidth(text, screen)).toBe(slot);
  });

  test("the bubble runs from the icon alone to icon and text", () => {
    // The grown box is 41 + 120 = 161, and the right margin of 30 is used up on the way.
    expect(bubbleFrame(0, 120)).toEqual({
      boxWidth: 41,
      rightMargin: 30,
      iconSize: 30,
      textWidth: 0,
      textOpacity: 0,
    });
    expect(bubbleFrame(1, 120)).toEqual({
      boxWidth: 161,
      rightMargin: 0,
      iconSize: 20,
      textWidth: 120,
      textOpacity: 1,
    });
  });

  // The apex sits 50 from the right edge: 200 gives 150. At 54 it would be 4 and its base would
  // start at -1, so the arrow is held at the left edge instead.
  test.each([
    [200, { baseStart: 145, apex: 150, baseEnd: 155 }],
    [54, { baseStart: 0, apex: 5, baseEnd: 10 }],
    [40, { baseStart: 0, apex: 5, baseEnd: 10 }],
  ])("the arrow under an area %d wide", (w, expected) => {
    expect(arrowGeometry(w)).toEqual(expected);
  });

  test("the arrow's fill sits 0.4 above its outline, covering the bubble's border", () => {
    // The order matters: the fill is drawn second, over the outline.
    const [outline, fill] = record(new BottomArrowPainter(), { width: 200, height: 40 });
    expect([outline?.style, outline?.strokeWidth, outline?.color]).toEqual([
      "stroke",
      0.4,
      0x4dffffff,
    ]);
    // The outline is left open, so no line runs along the bubble's edge. Its tip is 7 below the
    // height of 40.
    expect(outline?.path.toSvg()).toBe("M145 40L150 47L155 40");
    expect([fill?.style, fill?.color]).toEqual(["fill", 0xff0d0d0d]);
    expect(fill?.path.toSvg()).toBe("M145 39.6L150 46.6L155 39.6Z");
  });
});

describe("instrument nudge anchor", () => {
  // The columns are nudge, loading, has instrument and expected result. Only a loading flag of
  // true blocks the nudge; null lets it through.
  test.each<[string, SapInstrumentTooltipNudgeData | null, boolean | null, boolean, boolean]>([
    ["a nudge and a decided instrument", nudge(), false, true, true],
    ["loading unknown", nudge(), null, true, true],
    ["no nudge", null, false, true, false],
    ["show_nudge false", nudge({ showNudge: false }), false, true, false],
    ["no text", nudge({ nudgeText: null }), false, true, false],
    ["empty text", nudge({ nudgeText: "" }), false, true, false],
    ["instruments loading", nudge(), true, true, false],
    ["no instrument", nudge(), false, false, false],
  ])("%s", (_, data, loading, hasInstrument, attached) => {
    expect(shouldAttachInstrumentNudge(data, loading, hasInstrument)).toBe(attached);
  });

  test("show_nudge missing from the answer: no nudge", () => {
    const data = SapInstrumentTooltipNudgeData.fromJson({ nudge_text: "hi" });
    expect(shouldAttachInstrumentNudge(data, false, true)).toBe(false);
  });

  // An undefined delay leaves the attribute out, while null, a delay that was never read, is sent
  // as "N/A".
  test.each([
    [
      nudge(),
      undefined,
      { nudge_text: "Pay with your credit card", nudge_asset_url: "https://cdn.example/cc.png" },
    ],
    [
      nudge({ nudgeText: null, asset: null }),
      null,
      { nudge_text: "N/A", nudge_asset_url: "N/A", nudge_asset_collapse_delay: "N/A" },
    ],
    [
      nudge(),
      3000,
      {
        nudge_text: "Pay with your credit card",
        nudge_asset_url: "https://cdn.example/cc.png",
        nudge_asset_collapse_delay: "3000",
      },
    ],
  ])("event attributes", (data, delay, expected) => {
    expect(instrumentNudgeTagAttributes(data, delay)).toEqual(expected);
  });

  test("the overlay is made 200 ms after the first frame and keeps its first data", async () => {
    const onTap = vi.fn();
    const view = render(
      <SapInstrumentNudgeAnchor nudge={nudge()} onTap={onTap} onDismiss={vi.fn()}>
        <p>row</p>
      </SapInstrumentNudgeAnchor>,
    );
    await time.tick(200);
    // The 200 ms run from the first frame and not from the render, so the overlay is not there
    // yet; the next 30 ms bring it.
    expect(document.querySelector("[data-tooltip-overlay]")).toBeNull();
    await time.tick(30);
    expect(document.querySelector("[data-tooltip-overlay]")).not.toBeNull();
    // A new nudge object arrives while the overlay is up. The anchor holds on to the first one, so
    // the tap must report the old text.
    view.rerender(
      <SapInstrumentNudgeAnchor
        nudge={nudge({ nudgeText: "other" })}
        onTap={onTap}
        onDismiss={vi.fn()}
      >
        <p>row</p>
      </SapInstrumentNudgeAnchor>,
    );
    await time.tick(GROWN + 100);
    const bubble = document.querySelector<HTMLElement>("[data-nudge-tap]")!;
    act(() => bubble.click());
    expect(onTap.mock.calls[0]?.[0].nudgeText).toBe("Pay with your credit card");
  });

  test("no nudge: the row alone, and losing the nudge removes the overlay", async () => {
    const props = { onTap: vi.fn(), onDismiss: vi.fn() };
    const view = render(
      <SapInstrumentNudgeAnchor nudge={null} {...props}>
        <p>row</p>
      </SapInstrumentNudgeAnchor>,
    );
    // Well past the overlay delay, so its absence is due to the missing nudge and not to the wait.
    await time.tick(500);
    expect(document.querySelector("[data-tooltip-overlay]")).toBeNull();
    view.rerender(
      <SapInstrumentNudgeAnchor nudge={nudge()} {...props}>
        <p>row</p>
      </SapInstrumentNudgeAnchor>,
    );
    await time.tick(500);
    expect(document.querySelector("[data-tooltip-overlay]")).not.toBeNull();
    view.rerender(
      <SapInstrumentNudgeAnchor nudge={null} {...props}>
        <p>row</p>
      </SapInstrumentNudgeAnchor>,
    );
    // No tick before this check: the overlay must go in the same render that loses the nudge.
    expect(document.querySelector("[data-tooltip-overlay]")).toBeNull();
    expect(view.container.textContent).toBe("row");
  });
});
