/*
 * Mounts the moving rows, the board and the item pictures, and checks them through the DOM they
 * draw. The `rows` helper shares one mutable list with the view, so a test can compare what the
 * view holds with what it draws. Inputs go in through `update`, `time.advance` moves the rows
 * along, and results are read from the list, inline styles or data attributes. Touch events caught
 * by the provider carry a controller, and calling its `animateSuccess` plays the engine's part and
 * pops the item.
 */
import { act, fireEvent } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, test } from "vitest";
import type { CachedFile } from "../../../../host/media-cache/media-cache";
import { svgPreCacheStore } from "../../../../ui/media/pre-cache";
import { Asset } from "../../../../ui/models/asset";
import type { GlintGameItemPoppedEvent } from "../../engine/ui-events";
import { gameViewTest, goInactive, item, row, show } from "../test-support";
import { GlintBoardWidget } from "./glint-board-widget";
import { GlintItemTouch } from "./glint-items";
import { GlintRowItemsWidget, type GlintRowList, rowTransform } from "./glint-rows";
import { GlintShadowWidget } from "./glint-shadow";

const { time } = gameViewTest();

type Props = Parameters<typeof GlintRowItemsWidget>[0];

/** A rows view over one list, redrawn with new inputs like its parent would. */
async function rows(first: Partial<Props> = {}) {
  // One array for the whole life of the mounted view: the view changes it in place (`unshift`,
  // `pop`, `length = 0`), so the tests can assert on this reference. An update that passed another
  // `rows` would leave it behind.
  const list: GlintRowList = [];
  const touches: GlintGameItemPoppedEvent[] = [];
  const props = (p: Partial<Props>): Props => ({
    itemsViewModel: null,
    isPaused: false,
    clearFlag: false,
    isStatic: false,
    insertFlag: true,
    rows: list,
    ...p,
  });
  // Inputs accumulate: a flag given once holds until an update changes it. The last view model is
  // passed again too, and only its key in the list keeps it from being added twice.
  let current = props(first);
  const view = (p: Props) => (
    <GlintItemTouch.Provider value={(e) => touches.push(e)}>
      <GlintRowItemsWidget {...p} />
    </GlintItemTouch.Provider>
  );
  const rendered = await show(view(current));
  return {
    list,
    touches,
    rendered,
    // Queried anew on each call. A finished row is merely hidden until the next render, so the
    // page can hold more rows than the list.
    rowsOnScreen: () => [...rendered.container.querySelectorAll("[data-testid=glint-row]")],
    async update(p: Partial<Props>) {
      current = { ...current, ...p };
      await act(async () => rendered.rerender(view(current)));
    },
  };
}

const transformOf = (el: Element) => (el as HTMLElement).style.transform;

describe("the rows view", () => {
  test("a key already in the list adds nothing; the clear flag empties the list", async () => {
    const first = row([item("star")]);
    const r = await rows({ itemsViewModel: first });
    // The rerender brings a new props object, which the view takes as new inputs from its parent;
    // the key check alone stops a second copy.
    await r.update({ itemsViewModel: first });
    expect(r.list).toHaveLength(1);
    const second = row([item("coin")]);
    await r.update({ itemsViewModel: second });
    expect(r.list.map((x) => x.key)).toEqual([String(second.key), String(first.key)]);
    // Clearing is reached only with a view model whose key is not in the list, hence the new row.
    // It wins over the insert flag, so the gem row itself is not added either.
    await r.update({ itemsViewModel: row([item("gem")]), clearFlag: true });
    expect(r.list).toHaveLength(0);
  });

  test("with the insert flag off nothing is ever added", async () => {
    const r = await rows({ itemsViewModel: row([item("star")]), insertFlag: false });
    await r.update({ itemsViewModel: row([item("coin")]) });
    expect(r.list).toHaveLength(0);
  });

  test.each([
    ["a finished row with items removes the oldest", [item("star")], 1],
    ["a finished row without items removes nothing", [], 2],
  ])("%s", async (_, items, left) => {
    const r = await rows({ itemsViewModel: row([item("coin")], { duration: 5000 }) });
    // At 1100 ms this row is done while the 5000 ms one still moves. Its completion pops the end
    // of the list, the coin row, and not itself; without items it pops nothing, so both stay.
    await r.update({ itemsViewModel: row(items, { duration: 1000 }) });
    expect(r.list).toHaveLength(2);
    await time.advance(1100);
    expect(r.list).toHaveLength(left);
  });

  test.each([
    ["a prompt row of one item", row([item("star")], { prompt: "Tap the stars" }), 4.2],
    ["one item without a prompt title", row([item("star")]), 3.0],
    ["a prompt title with two items", row([item("star"), item("coin")], { prompt: "x" }), 3.0],
  ])("%s scales to its end", (_, viewModel, end) => {
    // The same condition as `isPromptRow`: a title and exactly one item. The third case has a
    // title but two items, so it ends at 3.0.
    const prompt = viewModel.promptTitle !== null && viewModel.items.length === 1;
    expect(rowTransform(1, prompt).scale).toBeCloseTo(end);
    // At t = 1 the offset is -0.2 + 6.2 = 6.0 row heights, whichever scale the row ends at.
    expect(rowTransform(1, prompt).offsetY).toBeCloseTo(6.0);
    expect(rowTransform(0, prompt)).toEqual({ scale: 0, offsetY: -0.2 });
  });

  test("a pause stops every row in place and the resume goes on from there", async () => {
    const r = await rows({ itemsViewModel: row([item("star")], { duration: 1000 }) });
    await time.advance(500);
    await r.update({ isPaused: true });
    const held = transformOf(r.rowsOnScreen()[0]!);
    // Paused time does not count towards the 1000 ms: 500 ms have run before the pause, 800 after
    // the next 300, and the last 300 pass the end and remove the row.
    await time.advance(2000);
    expect(transformOf(r.rowsOnScreen()[0]!)).toBe(held);
    expect(r.list).toHaveLength(1);
    await r.update({ isPaused: false });
    await time.advance(300);
    expect(transformOf(r.rowsOnScreen()[0]!)).not.toBe(held);
    expect(r.list).toHaveLength(1);
    await time.advance(300);
    expect(r.list).toHaveLength(0);
  });

  test("a row made while paused stays at its start, invisible, until the pause ends", async () => {
    const r = await rows({ itemsViewModel: row([item("star")]), isPaused: true });
    await time.advance(1000);
    // The rendered style is a bare `scale(0)`; the -20% comes from `rowTransform(0)`, so this also
    // shows that a paused run writes its starting frame.
    expect(transformOf(r.rowsOnScreen()[0]!)).toBe("translateY(-20%) scale(0)");
  });

  test("touch-down: every touch on an unpopped item sends, a popped or empty slot does not", async () => {
    const r = await rows({ itemsViewModel: row([item("_"), item("star"), item("bomb", "bomb")]) });
    const star = r.rendered.container.querySelector("[data-item=star]")!;
    fireEvent.pointerDown(star);
    // Touching does not mark the item as popped, only `animateSuccess` does, so the second touch
    // sends as well.
    fireEvent.pointerDown(star);
    expect(r.touches.map((t) => t.type)).toEqual(["star", "star"]);
    expect(r.touches[0]!.item.type).toBe("star");
    expect(r.rendered.container.querySelector("[data-testid=glint-empty-slot]")).not.toBeNull();
    await act(async () => r.touches[0]!.controller!.animateSuccess());
    expect(star.getAttribute("data-popped")).toBe("true");
    fireEvent.pointerDown(star);
    expect(r.touches).toHaveLength(2);
  });

  test("a touch on an item ends with no tap after it; the touch itself still sends", async () => {
    const r = await rows({ itemsViewModel: row([item("star")]) });
    const star = r.rendered.container.querySelector("[data-item=star]")!;
    fireEvent.pointerDown(star, { pointerType: "touch" });
    // Cancelled, the touch's end makes up no mouse events and no click.
    expect(fireEvent.touchEnd(star)).toBe(false);
    // The event left at pointer-down, before the touch ended, so cancelling the end neither loses
    // it nor adds another.
    expect(r.touches.map((t) => t.type)).toEqual(["star"]);
  });

  test("animateSuccess in the background takes effect on resume", async () => {
    const r = await rows({ itemsViewModel: row([item("star")]) });
    fireEvent.pointerDown(r.rendered.container.querySelector("[data-item=star]")!);
    await goInactive(true);
    await act(async () => r.touches[0]!.controller!.animateSuccess());
    const star = () => r.rendered.container.querySelector("[data-item=star]")!;
    // The attribute is written during render, so it keeps its old value until the resume lets the
    // state redraw.
    expect(star().getAttribute("data-popped")).toBe("false");
    await goInactive(false);
    expect(star().getAttribute("data-popped")).toBe("true");
  });

  test("a popped item shows its burst; without a burst asset nothing", async () => {
    const burst = new Asset({ url: "https://media.test/burst.json", type: "lottie" });
    for (const [asset, shown] of [
      [burst, 1],
      [null, 0],
    ] as const) {
      const r = await rows({ itemsViewModel: row([item("star")], { burst: asset }) });
      fireEvent.pointerDown(r.rendered.container.querySelector("[data-item=star]")!);
      await act(async () => r.touches[0]!.controller!.animateSuccess());
      // `GlintBurst` draws the same wrapper around a pooled player and an ordinary one, so the
      // count does not depend on which was chosen.
      expect(r.rendered.container.querySelectorAll("[data-testid=glint-burst]")).toHaveLength(
        shown,
      );
      r.rendered.unmount();
    }
  });
});

describe("the board", () => {
  test("a transparent board still draws its outlines and dark base", async () => {
    const r = await show(
      <GlintShadowWidget color={0x00000000} radius={5} depth={4}>
        <GlintBoardWidget
          label="Tap the"
          color={0x00000000}
          targetUrl="https://media.test/star.svg"
        />
      </GlintShadowWidget>,
    );
    const base = r.getByTestId("glint-depth-shadow");
    // The darkening is a gradient layer over the colour, so it stays when the colour's alpha is 0.
    // Its alpha is 0x80 / 255, about 0.502, hence the open-ended match.
    expect(base.style.background).toContain("rgba(13, 13, 13, 0.5");
    // The base's 2 px edge line is filled over, so only its outer pixel shows.
    expect(base.style.boxShadow).toMatch(/^0 0 0 1px rgba\(13, 13, 13, 0\.3/);
    expect(r.getByTestId("glint-board").textContent).toContain("Tap the");
    expect(r.getAllByTestId("glint-arrows")).toHaveLength(1);
  });

  // Its boxes are taller than wide (30 above and below the 56 px picture, 2 % of the width
  // beside it): a rounded box would draw an ellipse, a band across the board.
  test("the target bubble draws two circles, each as wide as its box", async () => {
    const r = await show(
      <GlintBoardWidget
        label="Tap the"
        color={0xffefad04}
        targetUrl="https://media.test/star.svg"
      />,
    );
    for (const id of ["glint-target-outer", "glint-target-inner"]) {
      const box = r.getByTestId(id);
      expect(box.style.borderRadius, id).toBe("");
      // `closest-side` ends the circle at the nearer edges, here left and right, so its diameter
      // is the box's width.
      expect(box.style.background, id).toMatch(
        /^radial-gradient\(circle closest-side, rgba\(13, 13, 13, 0\.1/,
      );
    }
  });
});

describe("the items' pictures", () => {
  // The pre-cache is shared, so entries left in it would change how later tests draw the same
  // addresses.
  afterEach(() => svgPreCacheStore().clear());

  test("items downloaded before play are drawn in their row's first render, with no second one", async () => {
    for (const type of ["star", "coin"]) {
      // `ItemImage` reads only these two members, so the cast stands in for a whole cached file.
      const file = { exists: true, objectUrl: () => `blob:${type}` } as unknown as CachedFile;
      // Must be filled before the render: `ItemImage` looks the file up once while rendering and
      // does not watch the store.
      svgPreCacheStore().set(`https://media.test/${type}.svg`, { svg: file, lobKey: "glint_game" });
    }
    let commits = 0;
    const r = await show(
      <Profiler id="rows" onRender={() => commits++}>
        <GlintRowItemsWidget
          itemsViewModel={row([item("star"), item("coin")])}
          isPaused={false}
          clearFlag={false}
          isStatic={false}
          insertFlag={true}
          rows={[]}
        />
      </Profiler>,
    );
    // Leaves time for a late load step to commit. The row moves meanwhile, but its frames are
    // written straight to the element and do not count.
    await time.advance(50);
    const pictures = [...r.container.querySelectorAll("[data-item] img")];
    expect(pictures.map((i) => i.getAttribute("src"))).toEqual(["blob:star", "blob:coin"]);
    expect(commits).toBe(1);
  });
});
