/*
 * Checks what the two prompts put in the page and what the row sends to analytics, with the
 * harness supplying the clock and the recorded events. Each test mounts through `show`, then taps
 * or draws again, and reads the result from test ids and data attributes.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Asset } from "../../../../ui/models/asset";
import { gameViewTest, show } from "../test-support";
import { ExcitementPromptWidget } from "./excitement-prompt-widget";
import { GlintPromptWidget } from "./glint-prompt-widget";

const { time, events } = gameViewTest();

/**
 * Each call makes a new element with the same type and no key, so a rerender updates the mounted
 * row and its refs survive.
 */
const prompt = (burst: Asset | null) => (
  <GlintPromptWidget
    promptText="Tap the stars"
    imageUrl="https://media.test/star.svg"
    objectId="star"
    burstAsset={burst}
  />
);

describe("the prompt row", () => {
  test("one object change per row, not per drawing", async () => {
    const r = await show(prompt(null));
    await act(async () => r.rerender(prompt(null)));
    // Comparing the whole list checks the count as well as the payload: a second event would fail
    // it.
    expect(events.of("glint_game_object_change")).toEqual([{ object_id: "star" }]);
  });

  test("an empty burst hides the content on tap, keeps its size and shows nothing; only the first tap counts", async () => {
    const r = await show(prompt(null));
    const target = r.getByTestId("glint-prompt-item");
    fireEvent.click(target);
    await time.advance(10);
    expect(r.getByTestId("glint-prompt").getAttribute("data-tapped")).toBe("true");
    expect(r.queryByTestId("glint-burst")).toBeNull();
    expect(target.style.pointerEvents).toBe("none");
    // The content is the last child both before and after a tap, because the burst's box is put in
    // front of it.
    expect((r.getByTestId("glint-prompt").lastElementChild as HTMLElement).style.visibility).toBe(
      "hidden",
    );
  });

  test("a burst asset plays in place of the item", async () => {
    const r = await show(
      prompt(new Asset({ url: "https://media.test/burst.json", type: "lottie" })),
    );
    fireEvent.click(r.getByTestId("glint-prompt-item"));
    await time.advance(10);
    expect(r.getByTestId("glint-burst")).toBeTruthy();
  });
});

describe("the excitement prompt", () => {
  test("two prompts of one asset both play from the start; an unplayable type draws nothing", async () => {
    const asset = new Asset({ url: "https://media.test/great.json", type: "lottie" });
    const r = await show(<ExcitementPromptWidget key={1} asset={asset} />);
    const first = r.getByTestId("glint-excitement-prompt");
    // The changed key forces a new mount, which the node comparison below confirms.
    await act(async () => r.rerender(<ExcitementPromptWidget key={2} asset={asset} />));
    expect(r.getByTestId("glint-excitement-prompt")).not.toBe(first);
    await act(async () =>
      r.rerender(
        <ExcitementPromptWidget
          key={3}
          asset={new Asset({ url: "https://media.test/x.svg", type: "svg" })}
        />,
      ),
    );
    expect(r.getByTestId("glint-excitement-prompt").textContent).toBe("");
    // The outer element is drawn for this type too, so the emptiness is checked inside it.
    expect(r.getByTestId("glint-excitement-prompt").querySelector("canvas,svg,img")).toBeNull();
  });
});
