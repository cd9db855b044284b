/*
 * Checks that the inline loading pictures match the SVG files they copy, element by element. The
 * rendered svg and the parsed file both go through shapeOf, which reduces them to plain trees that
 * toEqual can compare. The root's size and placement are left out of that comparison, so width and
 * height are checked on their own. The last test mounts the art twice in one page, where clashing
 * gradient ids would show.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { LoadingArt, LoadingCloseIcon } from "./loading-pictures";

const file = (name: string) =>
  readFileSync(join(__dirname, "../../../../assets/svg", name), "utf8");

interface Shape {
  name: string;
  attributes: [string, string][];
  children: Shape[];
}

// An element's drawing as names and attributes; ids as their order of appearance, so a
// reference to one matches the file's whatever the id is called.
function shapeOf(root: Element, skip: ReadonlySet<string>): Shape {
  const ids = new Map<string, string>();
  // Ids are numbered over the whole tree before the walk, so a reference resolves even when it
  // comes ahead of its definition. The first id found maps to "#0", and a fill of
  // url(#glint-loading-glow-1) then reads url(#0) on both sides.
  for (const e of root.querySelectorAll("[id]")) ids.set(e.id, `#${ids.size}`);
  const named = (value: string) =>
    value.replace(/url\(#([^)]+)\)/g, (_, id) => `url(${ids.get(id)})`);
  // Skipped names are dropped at the root only; the width and height of an inner rect still have
  // to match. Sorting makes attribute order irrelevant, while child order still counts.
  const walk = (e: Element, top: boolean): Shape => ({
    name: e.localName,
    attributes: [...e.attributes]
      .filter((a) => !(top && skip.has(a.name)) && a.name !== "xmlns")
      .map((a): [string, string] => [
        a.name,
        a.name === "id" ? (ids.get(a.value) ?? "") : named(a.value),
      ])
      .sort(([a], [b]) => a.localeCompare(b)),
    children: [...e.children].map((child) => walk(child, false)),
  });
  return walk(root, true);
}

// What the view sets on its own <svg> for the page: its box and its place.
const PLACED = new Set(["width", "height", "style", "aria-hidden"]);

describe("the loading screen's inline pictures draw what their files draw", () => {
  test.each<[string, () => ReactElement, string, [number, number]]>([
    [
      "the art, at the screen's width",
      () => <LoadingArt width={412} />,
      "glint_challenge_loading.svg",
      [412, 480.67],
    ],
    ["the close icon", () => <LoadingCloseIcon />, "glint_game_close.svg", [34, 34]],
  ])("%s", (_, view, name, [width, height]) => {
    const drawn = render(view()).container.querySelector("svg");
    expect(drawn).not.toBeNull();
    const parsed = new DOMParser().parseFromString(file(name), "image/svg+xml").documentElement;
    expect(shapeOf(drawn!, PLACED)).toEqual(shapeOf(parsed, PLACED));
    // The art keeps its 360 by 420 shape, so a width of 412 gives 412 * 420 / 360 = 480.67. One
    // digit of precision accepts a difference under 0.05.
    expect(Number(drawn!.getAttribute("width"))).toBeCloseTo(width, 1);
    expect(Number(drawn!.getAttribute("height"))).toBeCloseTo(height, 1);
  });

  test("two drawings of the art each reference their own gradient", () => {
    const { container } = render(
      <>
        <LoadingArt width={360} />
        <LoadingArt width={360} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll("svg")].map((svg) => ({
      id: svg.querySelector("radialGradient")?.id,
      fill: svg.querySelector("rect")?.getAttribute("fill"),
    }));
    expect(first?.id).not.toBe(second?.id);
    expect(first?.fill).toBe(`url(#${first?.id})`);
    expect(second?.fill).toBe(`url(#${second?.id})`);
  });
});
