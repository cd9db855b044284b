/*
 * Checks the two pure calculations behind the stacked list: turning a scroll timeline's percentage
 * into a pixel offset, and choosing which reusable page element shows which card. Both run over
 * tables of cases with plain numbers, so no browser or rendering is needed. Slot assignments are
 * written as [card index, slot] pairs throughout.
 */
import { describe, expect, test } from "vitest";
import { assignSlots, offsetFromTimeline } from "./stackable-list";

describe("the list's offset from its scroll timeline", () => {
  test.each([
    { time: { value: 0, unit: "percent" }, max: 5000, offset: 0 },
    { time: { value: 50, unit: "percent" }, max: 5000, offset: 2500 },
    { time: { value: 100, unit: "percent" }, max: 56735, offset: 56735 },
    // No range, no time, or a time that is not a share of the range: the list reads its offset.
    { time: null, max: 5000, offset: null },
    { time: 120, max: 5000, offset: null },
    { time: { value: 120, unit: "ms" }, max: 5000, offset: null },
  ])("$time of $max → $offset", ({ time, max, offset }) => {
    // Exact equality, with no rounding tolerance: 50 percent of 5000 must give 2500 itself, and an
    // unusable time must give null, not 0, which would read as the top of the list.
    expect(offsetFromTimeline(time, max)).toBe(offset);
  });
});

describe("which slot shows each card of the range", () => {
  const slots = (entries: [number, number][]) => new Map(entries);
  test.each([
    {
      name: "a first range takes new slots",
      before: [],
      range: [3, 6],
      after: [
        [3, 0],
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    },
    {
      name: "the same range keeps every slot",
      before: [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
      range: [3, 5],
      after: [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
    },
    // Scrolled towards older cards: the two entering take the slots of the two leaving.
    {
      name: "cards entering reuse the slots of cards leaving",
      before: [
        [3, 0],
        [4, 1],
        [5, 2],
        [6, 3],
      ],
      range: [1, 4],
      after: [
        [1, 2],
        [2, 3],
        [3, 0],
        [4, 1],
      ],
    },
    {
      name: "a wider range adds slots after the highest",
      before: [
        [3, 0],
        [4, 1],
      ],
      range: [2, 5],
      after: [
        [2, 2],
        [3, 0],
        [4, 1],
        [5, 3],
      ],
    },
    {
      name: "a range past every card frees them all",
      before: [
        [0, 0],
        [1, 1],
      ],
      range: [5, 6],
      after: [
        [5, 0],
        [6, 1],
      ],
    },
    { name: "an empty range holds no slot", before: [[0, 0]], range: [0, -1], after: [] },
  ] as {
    name: string;
    before: [number, number][];
    range: [number, number];
    after: [number, number][];
  }[])("$name", ({ before, range, after }) => {
    // In the wider-range case nothing is freed, so cards 2 and 5 take slots 2 and 3, counting on
    // from the highest slot held, 1.
    const next = assignSlots(slots(before), range[0], range[1]);
    // The map lists kept cards before entering ones (3, 4, 1, 2 for the range 1 to 4), so the
    // pairs are sorted by card index before comparing.
    expect([...next].sort((a, b) => a[0] - b[0])).toEqual(after);
    // No two cards share a slot.
    expect(new Set(next.values()).size).toBe(next.size);
  });
});
