/*
 * Checks how a route's arguments become text, first through `describeArguments` alone, then in
 * what `PlaceholderScreen` draws.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { describeArguments, PlaceholderScreen } from "./placeholder-screen";

describe("the placeholder screen", () => {
  test.each([
    ["nothing", undefined, null],
    ["null", null, null],
    ["a map", { a: 1 }, '{\n "a": 1\n}'],
    [
      "a model with its JSON writer",
      { secret: 1, toJson: () => ({ pa: "x@y" }) },
      '{\n "pa": "x@y"\n}',
    ],
    ["a value JSON can't write", 10n, "10"],
  ])("describes %s", (_, args, expected) => {
    // Null means there is nothing to show. `toJson` decides what a model reveals, so `secret`
    // stays out, and `10n`, which `JSON.stringify` throws on, comes out as "10".
    expect(describeArguments(args)).toBe(expected);
  });

  test("a cyclic value still shows as text instead of failing the route", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle too, and a plain object's own string form is this text.
    expect(describeArguments(cyclic)).toBe("[object Object]");
  });

  test("names its route and shows its arguments only when it has some", () => {
    const { rerender } = render(<PlaceholderScreen route="/x" />);
    expect(screen.getByText("/x")).toBeTruthy();
    expect(screen.queryByTestId("placeholder-arguments")).toBeNull();
    rerender(<PlaceholderScreen route="/x" args={{ qr: "upi://pay" }} />);
    expect(screen.getByTestId("placeholder-arguments").textContent).toContain("upi://pay");
  });
});
