/*
 * Checks which buttons CtaSet draws, how it lays them out and what it reports on a tap. Each case
 * renders a CtaSetData and reads the slot and spacer elements back from the DOM, mostly through
 * their inline styles. A new in-process host link is installed before each test, and the tap case
 * moves a test clock on between clicks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useHostTransport } from "../../host/bridge";
import { createInProcessLink } from "../../host/transport/in-process";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { CtaSetData } from "../models/cta-set-data";
import { TemplateCta } from "../models/template-cta";
import { CtaSet } from "./cta-set";
import { tapClockForEachTest } from "./test-support";

const time = tapClockForEachTest(0);

beforeEach(() => {
  useHostTransport(createInProcessLink().module);
});

const link = (label: string) => new TemplateCta({ type: "light_link", label });
/**
 * Gives the labels in document order, so one comparison covers both which buttons are drawn and
 * their sequence.
 */
const slots = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-cta-slot]")].map((slot) => slot.textContent);

describe("CtaSet", () => {
  test('with both lists it draws only "ctas"', () => {
    const data = new CtaSetData({ cta: [link("Old")], ctas: [link("New A"), link("New B")] });
    const { container } = render(<CtaSet data={data} />);
    expect(slots(container)).toEqual(["New A", "New B"]);
  });

  test('falls back to "cta" when "ctas" is empty', () => {
    // Here ctas is left out altogether, not passed as an empty list.
    const data = new CtaSetData({ cta: [link("Only")] });
    const { container } = render(<CtaSet data={data} />);
    expect(slots(container)).toEqual(["Only"]);
  });

  test("with both lists empty it is an empty row inside its padding and colour", () => {
    const { container } = render(
      <CtaSet
        data={new CtaSetData()}
        padding={{ left: 16, top: 8, right: 16, bottom: 8 }}
        backgroundColor={0xff0d0d0d}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(slots(container)).toEqual([]);
    expect([box.style.paddingLeft, box.style.paddingTop]).toEqual(["16px", "8px"]);
    // The colour is written as alpha, red, green, blue: ff is opaque and each 0d is 13.
    expect(box.style.background).toBe("rgb(13, 13, 13)");
  });

  test("a horizontal set gives each of its buttons an equal share, with spacers between", () => {
    const data = new CtaSetData({ ctas: [link("A"), link("B"), link("C")] });
    const { container } = render(<CtaSet data={data} spacing={12} buttonHeight={48} />);
    const cells = [...container.querySelectorAll<HTMLElement>("[data-cta-slot]")];
    // A zero basis with equal growth makes the widths equal however long the labels are.
    expect(cells.map((c) => [c.style.flexGrow, c.style.flexBasis, c.style.height])).toEqual([
      ["1", "0px", "48px"],
      ["1", "0px", "48px"],
      ["1", "0px", "48px"],
    ]);
    const spacers = [...container.querySelectorAll<HTMLElement>("[data-spacer]")];
    // Three buttons have two gaps, so a spacer before the first or after the last would fail this.
    expect(spacers.map((s) => s.style.width)).toEqual(["12px", "12px"]);
  });

  test("a vertical set stacks its buttons with square spacers", () => {
    const data = new CtaSetData({ ctas: [link("A"), link("B")], alignment: "vertical" });
    const { container } = render(<CtaSet data={data} spacing={10} />);
    // The outer element is the padded box; the flex container is its first child.
    const row = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(row.style.flexDirection).toBe("column");
    const cells = [...container.querySelectorAll<HTMLElement>("[data-cta-slot]")];
    // An empty string means no inline flex-grow is set, so stacked buttons do not share out the
    // height.
    expect(cells.map((c) => c.style.flexGrow)).toEqual(["", ""]);
    const spacer = container.querySelector<HTMLElement>("[data-spacer]")!;
    expect([spacer.style.width, spacer.style.height]).toEqual(["10px", "10px"]);
  });

  test("a tap tells the index of its button; each button gets its own attributes", () => {
    const onClick = vi.fn();
    // Only index 0 gets attributes, which disable it; the others get null.
    const attributesFor = vi.fn((index: number) =>
      index === 0 ? GlintoButtonAttributes.of({ enabled: false }) : null,
    );
    const data = new CtaSetData({ ctas: [link("Off"), link("Second"), link("Third")] });
    render(<CtaSet data={data} onClick={onClick} attributesFor={attributesFor} />);
    expect(attributesFor.mock.calls.map(([i]) => i)).toEqual([0, 1, 2]);
    // A browser reports detail 1 for a single mouse click, while a synthetic click has 0 unless
    // told otherwise.
    fireEvent.click(screen.getByText("Off"), { detail: 1 });
    time.advance(600);
    fireEvent.click(screen.getByText("Third"), { detail: 1 });
    time.advance(600);
    fireEvent.click(screen.getByText("Second"), { detail: 1 });
    // The clicks hit indexes 0, 2 and 1. The disabled button adds no call, and the other two
    // appear in tap order, not in layout order.
    expect(onClick.mock.calls).toEqual([[2], [1]]);
  });
});
