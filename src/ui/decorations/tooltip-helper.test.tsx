/*
 * Checks the arithmetic that pins a follower box to a target, then the life of a tooltip: first
 * frame and delay, changed data, removed data, a covering route. Boxes come from a mock on the
 * element prototype and time moves when a test advances it, so positions and moments are exact. A
 * step of 16 ms stands for one frame.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Navigator, NavigatorKey } from "../../toolkit/navigator";
import { fakeTimeForEachTest } from "../animations/test-support";
import { Alignment } from "../color/bg-color";
import { followerOrigin, TooltipFollower, TooltipHelper, type TooltipLink } from "./tooltip-helper";

const time = fakeTimeForEachTest();

interface Nudge {
  readonly label: string;
}

/**
 * The overlay is portalled into the body, outside the container that render returns, so it is
 * looked up from there.
 */
const overlay = () => document.body.querySelector<HTMLElement>("[data-tooltip-overlay]");

function tooltip(data: Nudge, link: TooltipLink) {
  return (
    <TooltipFollower
      link={link}
      targetAnchor={Alignment.bottomCenter}
      followerAnchor={Alignment.topCenter}
    >
      <span>{data.label}</span>
    </TooltipFollower>
  );
}

beforeEach(() => {
  // The child sits at (100, 200), 50 × 20; a tooltip is 80 × 30.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // The mock needs a plain function, since this tells it which element is being measured. Any
    // element without the follower mark gets the child's box.
    const follower = this.hasAttribute("data-tooltip-follower");
    return (
      follower
        ? { left: 0, top: 0, width: 80, height: 30 }
        : { left: 100, top: 200, width: 50, height: 20 }
    ) as DOMRect;
  });
});

describe("followerOrigin", () => {
  const target = { left: 100, top: 200, width: 50, height: 20 };
  const size = { width: 80, height: 30 };
  // Anchors run from -1 to 1 and are scaled to the box. In the second case x is 100 + 25 - 40 = 85
  // and y is 200 + 20 - 0 + 8 = 228; in the third, x is 100 + 50 - 80 = 70 and y is 200 + 0 - 30 =
  // 170.
  test.each([
    ["top left on top left", {}, { x: 100, y: 200 }],
    [
      "centred under the target, 8 px lower",
      {
        targetAnchor: Alignment.bottomCenter,
        followerAnchor: Alignment.topCenter,
        offset: { dx: 0, dy: 8 },
      },
      { x: 85, y: 228 },
    ],
    [
      "right edges lined up above the target",
      { targetAnchor: Alignment.topRight, followerAnchor: Alignment.bottomRight },
      { x: 70, y: 170 },
    ],
    [
      "centre on centre",
      { targetAnchor: { x: 0, y: 0 }, followerAnchor: { x: 0, y: 0 } },
      { x: 85, y: 195 },
    ],
  ])("%s", (_, placement, expected) => {
    expect(followerOrigin(target, size, placement)).toEqual(expected);
  });
});

describe("TooltipHelper", () => {
  test("shows the tooltip after the first frame and the delay, pinned under its child", () => {
    const builder = vi.fn(tooltip);
    const { unmount } = render(
      <TooltipHelper data={{ label: "Pay with UPI Lite" }} tooltipBuilder={builder} delay={200}>
        <button type="button">UPI</button>
      </TooltipHelper>,
    );
    // The delay starts in the frame callback, not at render, so the tooltip is due at 16 + 200 =
    // 216 ms. This stops at 206.
    time.advance(16 + 190);
    expect(overlay()).toBeNull();
    time.advance(10);
    const shown = overlay()!;
    expect(shown.textContent).toBe("Pay with UPI Lite");
    expect(builder.mock.calls.at(-1)?.[0]).toEqual({ label: "Pay with UPI Lite" });
    const follower = shown.querySelector<HTMLElement>("[data-tooltip-follower]")!;
    // Top is the child's bottom edge, 200 + 20, with no offset.
    expect([follower.style.left, follower.style.top]).toEqual(["85px", "220px"]);
    unmount();
    expect(overlay()).toBeNull();
  });

  test("first built without data, it shows at once when data comes; equal data changes nothing", () => {
    const view = (data: Nudge | null) => (
      <TooltipHelper data={data} tooltipBuilder={tooltip}>
        <i>x</i>
      </TooltipHelper>
    );
    const { rerender } = render(view(null));
    // Without data the mount effect schedules nothing, so even a wait far beyond the default delay
    // shows nothing.
    time.advance(1000);
    expect(overlay()).toBeNull();
    // Data arriving later skips both frame and delay, so no time is advanced before the check.
    rerender(view({ label: "first" }));
    const shown = overlay();
    expect(shown?.textContent).toBe("first");
    // A new object with equal content reruns the data effect, but the deep comparison stops it
    // there. The same DOM node must remain.
    rerender(view({ label: "first" }));
    time.advance(100);
    expect(overlay()).toBe(shown);
    expect(shown?.textContent).toBe("first");
  });

  test("new data rebuilds the tooltip after a frame; no data removes it", () => {
    const view = (data: Nudge | null) => (
      <TooltipHelper data={data} tooltipBuilder={tooltip} delay={0}>
        <i>x</i>
      </TooltipHelper>
    );
    const { rerender } = render(view({ label: "one" }));
    // With a delay of 0 the timer set in the frame is due at once, so a single step shows the
    // tooltip.
    time.advance(16);
    rerender(view({ label: "two" }));
    // The overlay keeps the data it was shown with until the next frame swaps it.
    expect(overlay()?.textContent).toBe("one");
    time.advance(16);
    expect(overlay()?.textContent).toBe("two");
    rerender(view(null));
    expect(overlay()).toBeNull();
  });

  test("is not shown while another route covers its screen", () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        routes={{
          "/": () => (
            <TooltipHelper data={{ label: "hidden" }} tooltipBuilder={tooltip}>
              <i>x</i>
            </TooltipHelper>
          ),
          "/next": () => <p>next</p>,
        }}
      />,
    );
    // The push comes before any time passes, so the route is already covered when the delay ends
    // and currency is checked. The void keeps the callback from returning a value, so act stays
    // synchronous.
    act(() => void key.current!.pushNamed("/next"));
    time.advance(2000);
    expect(overlay()).toBeNull();
  });
});
