/*
 * Checks how a line of text is scaled down to the width of its box. Sizes are reported through a
 * stubbed resize observer and the result is read back from the span's inline transform. The box is
 * observed before the span, so destructuring the observed elements in that order tells them apart.
 * The last case removes the observer and supplies the widths through mocked layout getters.
 */
import { render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { stubResizeObserver } from "../animations/test-support";
import { FitWidth } from "./fit-width";

afterEach(() => vi.unstubAllGlobals());

const line = (container: HTMLElement) => container.querySelector("span") as HTMLElement;

test.each([
  { room: 100, need: 200, transform: "scale(0.5)" },
  { room: 200, need: 200, transform: "" },
  { room: 300, need: 120, transform: "" },
  // Not laid out yet: left alone.
  { room: 0, need: 120, transform: "" },
])("with an observer: a line $need wide in $room shows $transform, reading no layout", (c) => {
  const observer = stubResizeObserver();
  const reads = [
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
    vi.spyOn(Element.prototype, "clientWidth", "get"),
  ];
  const r = render(<FitWidth>₹1,000</FitWidth>);
  const [box, span] = observer.observed();
  observer.resize(box!, { width: c.room, height: 20 });
  // The scale settles only with this second report: until then the needed width is still 0, which
  // counts as fitting.
  observer.resize(span!, { width: c.need, height: 20 });
  // Renders as the line moves with a slider.
  for (let i = 0; i < 3; i++) r.rerender(<FitWidth>₹1,000</FitWidth>);
  expect(line(r.container).style.transform).toBe(c.transform);
  for (const read of reads) expect(read).not.toHaveBeenCalled();
});

test("a longer text reported later shrinks the line again", () => {
  const observer = stubResizeObserver();
  const r = render(<FitWidth>₹1,000</FitWidth>);
  const [box, span] = observer.observed();
  observer.resize(box!, { width: 100, height: 20 });
  observer.resize(span!, { width: 80, height: 20 });
  expect(line(r.container).style.transform).toBe("");
  r.rerender(<FitWidth>₹1,00,00,000</FitWidth>);
  observer.resize(span!, { width: 160, height: 20 });
  // The room of 100 is kept from the earlier report, so 100 / 160 gives 0.625.
  expect(line(r.container).style.transform).toBe("scale(0.625)");
});

test("without an observer, the widths are read after the render", () => {
  vi.stubGlobal("ResizeObserver", undefined);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(90);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(180);
  const r = render(<FitWidth>₹1,000</FitWidth>);
  expect(line(r.container).style.transform).toBe("scale(0.5)");
});
