/*
 * Renders the toolbar under a fake clock and a fake screen size, then checks its icon sizes, its
 * entrance timing, its hidden buttons and the guards on its taps. The installed size source reads
 * a shared height variable when asked, so a test that needs another height sets it before
 * rendering. Tap guard state outlives a single render, so it is reset before each test; otherwise
 * a tap in one test could swallow the first tap of the next.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../../ui/animations/test-support";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Debounce, resetTapGuards } from "../../../../ui/gestures";
import { SapTopToolbarWidget, type SapTopToolbarWidgetProps } from "./sap-top-toolbar-widget";

const time = fakeTimeForEachTest();

let height = 800;
beforeEach(() => {
  height = 800;
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
  resetTapGuards();
});
afterEach(() => ViewUtils.useScreenSizeSource(null));

function toolbar(props: Partial<SapTopToolbarWidgetProps> = {}) {
  const onClose = vi.fn();
  const onShare = vi.fn();
  const onMoreInfo = vi.fn();
  const view = render(
    <SapTopToolbarWidget
      onClose={onClose}
      onShare={onShare}
      onMoreInfo={onMoreInfo}
      showShare
      showMoreInfo
      showUpDelay={250}
      {...props}
    />,
  );
  const part = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  // Multiplies the inline opacities from the icon up to the container, because the fades sit on
  // wrappers around the icon. An unset opacity counts as 1, and so does a key that matches no
  // element.
  const opacityOf = (key: string) => {
    let node: HTMLElement | null = part(key);
    let opacity = 1;
    while (node && node !== view.container) {
      if (node.style.opacity !== "") opacity *= Number(node.style.opacity);
      node = node.parentElement;
    }
    return opacity;
  };
  return { ...view, part, opacityOf, onClose, onShare, onMoreInfo };
}

describe("SapTopToolbarWidget", () => {
  // The two heights sit on either side of the boundary: 685 still gets the small sizes, 686 the
  // large ones.
  test.each<[number, number, number]>([
    [685, 25, 10],
    [686, 30, 14],
  ])("on a screen %i high the icons are %i with padding %i", (h, size, padding) => {
    height = h;
    const { part } = toolbar();
    const close = part("toolbar-close");
    expect(close?.parentElement?.style.padding).toBe(`${padding}px`);
    expect([close?.style.width, close?.style.height]).toEqual([`${size}px`, `${size}px`]);
    expect(part("toolbar-share")?.style.width).toBe(`${size}px`);
    expect(part("toolbar-share")?.parentElement?.style.padding).toBe(
      `${padding}px ${padding}px ${padding}px 0px`,
    );
  });

  test("given sizes override the screen's", () => {
    // A padding of 0 must survive as a given value and not fall back to the screen's default.
    const { part } = toolbar({ iconSize: 40, iconPadding: 0 });
    expect(part("toolbar-close")?.parentElement?.style.padding).toBe("0px");
    expect(part("toolbar-more-info")?.style.width).toBe("40px");
  });

  test("the close button enters after the delay, the trailing buttons after three times it", () => {
    const { opacityOf } = toolbar();
    time.advance(240);
    expect(opacityOf("toolbar-close")).toBe(0);
    // The clock is now at 500 ms: a 250 ms delay plus a 250 ms fade for the close button. The
    // trailing group starts at 3 × 250 = 750 ms, so it is still at 0 at 740 ms.
    time.advance(10 + 250);
    expect(opacityOf("toolbar-close")).toBe(1);
    expect(opacityOf("toolbar-more-info")).toBe(0);
    time.advance(240);
    expect(opacityOf("toolbar-more-info")).toBe(0);
    // Reaches 1450 ms: the start at 750, the group's 500 ms entrance, and 200 ms for the switchers
    // inside it.
    time.advance(10 + 500 + 200);
    expect(opacityOf("toolbar-more-info")).toBe(1);
    expect(opacityOf("toolbar-share")).toBe(1);
  });

  test("hidden buttons are not drawn", () => {
    const { part } = toolbar({ showShare: false, showMoreInfo: false });
    expect(part("toolbar-share")).toBeNull();
    expect(part("toolbar-more-info")).toBeNull();
    expect(part("toolbar-close")).not.toBeNull();
  });

  test("taps run their actions, close through the shared guard, share through its own", () => {
    const shareDebounce = new Debounce(500);
    const { part, onClose, onShare, onMoreInfo } = toolbar({ shareDebounce });
    fireEvent.click(part("toolbar-close")!);
    fireEvent.click(part("toolbar-close")!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The shared guard is still up from the close tap; the share button's own is not.
    fireEvent.click(part("toolbar-share")!);
    expect(onShare).toHaveBeenCalledTimes(1);
    fireEvent.click(part("toolbar-more-info")!);
    expect(onMoreInfo).not.toHaveBeenCalled();
    time.advance(500);
    fireEvent.click(part("toolbar-more-info")!);
    expect(onMoreInfo).toHaveBeenCalledTimes(1);
  });
});
