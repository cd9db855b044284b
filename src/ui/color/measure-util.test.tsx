/*
 * Checks that the size getWidgetSize returns is that of the box directly around the view, and that
 * its temporary elements are gone from the body afterwards.
 */
import { expect, test, vi } from "vitest";
import { MeasureUtil } from "./measure-util";

test("measures the laid-out view off screen and leaves nothing behind", () => {
  // jsdom does no layout: report the size of whatever box holds the probe.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // An element whose first child is not the probe measures 0 by 0, so reading the outer host
    // would fail.
    const holdsProbe = this.firstElementChild?.id === "probe";
    return { width: holdsProbe ? 120 : 0, height: holdsProbe ? 18 : 0 } as DOMRect;
  });
  const before = document.body.childElementCount;
  expect(MeasureUtil.getWidgetSize(<span id="probe">label</span>)).toEqual({
    width: 120,
    height: 18,
  });
  expect(document.body.childElementCount).toBe(before);
  expect(document.getElementById("probe")).toBeNull();
});
