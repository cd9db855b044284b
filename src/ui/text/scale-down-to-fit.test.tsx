/*
 * Checks the scaling by feeding widths by hand through a stubbed resize observer, since the
 * component takes both sizes from observer reports. A helper mounts the view and reports one box
 * and one content size; the tests then read the inline transform and height that result.
 */
import { render } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { stubResizeObserver } from "../animations/test-support";
import { ScaleDownToFit } from "./scale-down-to-fit";

// The module shares one resize observer, made from the first stand-in; keep that one.
const observer = stubResizeObserver();

function shown(room: number, need: number) {
  const r = render(<ScaleDownToFit testId="fit">₹1,00,000</ScaleDownToFit>);
  const box = r.getByTestId("fit");
  const content = box.firstElementChild as HTMLElement;
  expect(observer.observed()).toEqual(expect.arrayContaining([box, content]));
  observer.resize(box, { width: room, height: 40 });
  observer.resize(content, { width: need, height: 40 });
  return { r, box, content };
}

// Height 40 is reported throughout, so 200 wide in 100 gives scale 100 / 200 = 0.5 and a box
// height of 40 * 0.5 = 20px. Equal widths stay unscaled because only a strictly wider content
// shrinks.
test.each([
  { room: 100, need: 200, transform: "scale(0.5)", height: "20px" },
  { room: 200, need: 200, transform: "", height: "" },
  // Never grown to fill a wider box.
  { room: 300, need: 120, transform: "", height: "" },
  // Not laid out yet: left alone.
  { room: 0, need: 120, transform: "", height: "" },
])("content $need wide in $room shows $transform, reading no layout", (c) => {
  // Installed before rendering, so layout reads made while mounting count too.
  const reads = [
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
    vi.spyOn(Element.prototype, "clientWidth", "get"),
    vi.spyOn(Element.prototype, "getBoundingClientRect"),
  ];
  const { r, box, content } = shown(c.room, c.need);
  expect(content.style.transform).toBe(c.transform);
  expect(box.style.height).toBe(c.height);
  for (const read of reads) expect(read).not.toHaveBeenCalled();
  for (const read of reads) read.mockRestore();
  r.unmount();
});

test("content that grows past its room later is scaled then, and back when it fits", () => {
  const { r, content } = shown(150, 100);
  expect(content.style.transform).toBe("");
  // Room is still 150, so 150 / 200 = 0.75.
  observer.resize(content, { width: 200, height: 40 });
  expect(content.style.transform).toBe("scale(0.75)");
  observer.resize(content, { width: 140, height: 40 });
  expect(content.style.transform).toBe("");
  r.unmount();
  // Unmounted views stop listening.
  expect(observer.observed()).toEqual([]);
});
