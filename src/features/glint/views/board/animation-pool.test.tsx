/*
 * Checks the pool of tap animations both directly and through the widgets that take players from
 * it. A test first names the files to `prepareTapAnimations`, then `ready` lets the pool read them
 * and build its spares, and only then are widgets shown. The Lottie player is a fake that records
 * each player and the frames it drew, and time moves only when a test advances it. All tests share
 * the one `glintAnimations` pool, so it has to be emptied after each.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeLottie } from "../../../../ui/loaders/test-support";
import { mediaForEachTest, settle } from "../../../../ui/media/test-support";
import { Asset } from "../../../../ui/models/asset";
import type { GlintGameItemPoppedEvent } from "../../engine/ui-events";
import {
  ExcitementPromptStack,
  ExcitementPromptWidget,
  type PromptReplay,
} from "../prompts/excitement-prompt-widget";
import { item, phoneForEachTest, row, show, viewTime } from "../test-support";
import { glintAnimations } from "./animation-pool";
import { GlintItemTouch } from "./glint-items";
import { GlintRowItemsWidget } from "./glint-rows";
import { BURST_SPARES, prepareTapAnimations } from "./pooled-lottie";

// Vitest lifts this call above the imports, so the factory loads the support module itself instead
// of using the imported `fakeLottie`.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);

const BURST = "https://media.test/burst.json";
const GREAT = "https://media.test/great.json";
const BAD = "https://media.test/bad.json";
const OOPS = "https://media.test/oops.json";
// 20 frames at 20 per second: one play is 1 s.
const FILE = JSON.stringify({ nm: "anim", ip: 0, op: 20, fr: 20, w: 10, h: 10, layers: [] });
const lottie = (url: string) => new Asset({ url, type: "lottie" });

const time = viewTime();
const media = mediaForEachTest();
phoneForEachTest();
// The bad file is served, but as HTML, so it fails when it is read as an animation and not when it
// is fetched.
beforeEach(() => {
  media.server
    .serve(BURST, FILE, "application/json")
    .serve(GREAT, FILE, "application/json")
    .serve(OOPS, FILE, "application/json")
    .serve(BAD, "<html/>", "text/html");
});
// Spares left in the shared pool would count towards the next test's `spareCount` and `canServe`.
afterEach(() => {
  glintAnimations.clear();
  fakeLottie.reset();
});

/** Reads the files, loads the player and lets the pool make its players. */
async function ready(): Promise<void> {
  // The pool makes a player in a 0 ms timer and sets the next timer only when that one has run.
  // Each round therefore moves the clock by 1 ms and then lets pending promises finish; ten rounds
  // leave room for the whole chain.
  await settle();
  for (let i = 0; i < 10; i++) {
    await time.advance(1);
    await settle(1);
  }
}

describe("the tap animations' pool", () => {
  test("players are made ahead, one per task, as many as asked; a file that does not read makes none", async () => {
    prepareTapAnimations({ bursts: [lottie(BURST)], prompts: [lottie(GREAT), lottie(BAD)] });
    // Lets the file reads finish without moving the clock, so the pool has set its timer but the
    // timer has not fired.
    await settle();
    // Nothing made in the caller's task; one player queued at a time.
    expect(fakeLottie.items).toHaveLength(0);
    expect(time.clock.pendingTimers).toBe(1);
    await ready();
    expect(glintAnimations.spareCount(BURST)).toBe(BURST_SPARES);
    expect(glintAnimations.spareCount(GREAT)).toBe(1);
    // A file that failed to read is never served, even though the player library is loaded by now.
    expect(glintAnimations.canServe(BAD)).toBe(false);
    // The one beyond the bursts belongs to the good prompt.
    expect(fakeLottie.items).toHaveLength(BURST_SPARES + 1);
  });

  test("once stocked, takes make no new player until fewer than half the wanted are left", async () => {
    prepareTapAnimations({ bursts: [lottie(BURST)], prompts: [] });
    await ready();
    const made = fakeLottie.items.length;
    // The pool refills only below this count, rounded up. With 5 spares it would be 3: two takes
    // leave 3 and make nothing, a third leaves 2 and one player is made, back to 3.
    const half = Math.ceil(BURST_SPARES / 2);
    for (let i = 0; i < BURST_SPARES - half; i++) glintAnimations.take(BURST);
    await ready();
    expect(fakeLottie.items.length).toBe(made);
    glintAnimations.take(BURST);
    await ready();
    expect(fakeLottie.items.length).toBe(made + 1);
    expect(glintAnimations.spareCount(BURST)).toBe(half);
  });

  test("each popped item plays a burst of its own from the pool; they go back when the row goes", async () => {
    prepareTapAnimations({ bursts: [lottie(BURST)], prompts: [] });
    await ready();
    const made = fakeLottie.items.length;
    // Collects the events of the tapped items, whose controllers start the success animation
    // further down.
    const touches: GlintGameItemPoppedEvent[] = [];
    const r = await show(
      <GlintItemTouch.Provider value={(e) => touches.push(e)}>
        <GlintRowItemsWidget
          itemsViewModel={row([item("star"), item("coin")], {
            burst: lottie(BURST),
            duration: 5000,
          })}
          isPaused={false}
          clearFlag={false}
          isStatic={false}
          insertFlag={true}
          rows={[]}
        />
      </GlintItemTouch.Provider>,
    );
    for (const type of ["star", "coin"]) {
      fireEvent.pointerDown(r.container.querySelector(`[data-item=${type}]`)!);
    }
    // Both items succeed inside one `act`, so the two bursts have to get their players together.
    await act(async () => {
      for (const t of touches) t.controller!.animateSuccess();
    });
    const bursts = [...r.container.querySelectorAll("[data-testid=glint-burst]")];
    expect(bursts.map((b) => b.getAttribute("data-pooled"))).toEqual(["true", "true"]);
    // Two players, each in its own burst, none made in the tap's commit.
    const shown = fakeLottie.items.filter((i) =>
      bursts.some((b) => b.contains(i.params.container as Node)),
    );
    // A set, so that one player found in both bursts would fail the check.
    expect(new Set(shown).size).toBe(2);
    expect(fakeLottie.items.length).toBe(made);
    expect(shown.map((i) => i.lastFrame)).toEqual([0, 0]);
    await time.advance(500);
    // Half a second at 20 frames per second is frame 10.
    expect(shown.map((i) => i.lastFrame)).toEqual([10, 10]);
    r.unmount();
    // Unmounting hands the players back to the pool, which keeps them as spares while it has room.
    expect(shown.every((i) => !i.destroyed)).toBe(true);
    // At least, not exactly: the players given back may join others made to refill the stock in
    // the meantime.
    expect(glintAnimations.spareCount(BURST)).toBeGreaterThanOrEqual(BURST_SPARES);
  });

  test("a burst or prompt whose file is not ready plays through its own view, as before", async () => {
    // Nothing was prepared, so the pool does not know this file and the widget has to load it by
    // itself.
    const r = await show(<ExcitementPromptWidget asset={lottie(GREAT)} />);
    expect(r.getByTestId("glint-excitement-prompt").getAttribute("data-pooled")).toBe("false");
    await settle();
    expect(fakeLottie.live).toHaveLength(1);
  });

  test("a new play of a pooled prompt plays its player in place from the first frame", async () => {
    prepareTapAnimations({ bursts: [], prompts: [lottie(GREAT)] });
    await ready();
    // The key stays the same in the later renders, so React keeps the component and only `play`
    // tells it to start again.
    const r = await show(<ExcitementPromptWidget key={GREAT} asset={lottie(GREAT)} play={1} />);
    // The spare taken is made again ahead; a new play makes none.
    await ready();
    // Counted after the refill, so that the spare made to replace the taken one is not mistaken
    // for one made by the replay.
    const made = fakeLottie.items.length;
    const box = r.getByTestId("glint-excitement-prompt");
    const player = fakeLottie.items.find((i) => box.contains(i.params.container as Node))!;
    await time.advance(1000);
    expect(player.lastFrame).toBeGreaterThan(10);
    const drawn = player.frames.length;
    await act(async () =>
      r.rerender(<ExcitementPromptWidget key={GREAT} asset={lottie(GREAT)} play={2} />),
    );
    // The same view and player, from frame 0, played through again.
    expect(r.getByTestId("glint-excitement-prompt")).toBe(box);
    expect(box.contains(player.params.container as Node)).toBe(true);
    expect(player.lastFrame).toBe(0);
    // Starting again draws a single frame, the first.
    expect(player.frames.length).toBe(drawn + 1);
    await time.advance(750);
    expect(player.lastFrame).toBe(10);
    // A render for any other reason leaves the play alone.
    await act(async () =>
      r.rerender(<ExcitementPromptWidget key={GREAT} asset={lottie(GREAT)} play={2} />),
    );
    // No time has passed since the last check, so a restart would show here as frame 0.
    expect(player.lastFrame).toBe(10);
    await ready();
    expect(fakeLottie.items.length).toBe(made);
  });

  test("a player given back is at its first frame again before it is next taken", async () => {
    prepareTapAnimations({ bursts: [], prompts: [lottie(GREAT)] });
    await ready();
    const first = await show(<ExcitementPromptWidget key={1} asset={lottie(GREAT)} />);
    const box = first.getByTestId("glint-excitement-prompt");
    const player = fakeLottie.items.find((i) => box.contains(i.params.container as Node))!;
    // Runs past the end of the 1 s play, so the player is given back at its last frame and not by
    // chance near its first.
    await time.advance(1500);
    expect(player.lastFrame).toBeGreaterThan(19);
    first.unmount();
    // The pool rewinds returned players in a 0 ms timer, which this step fires.
    await time.advance(1);
    expect(player.lastFrame).toBe(0);
    const drawn = player.frames.length;
    const again = await show(<ExcitementPromptWidget key={2} asset={lottie(GREAT)} />);
    const shown = again.getByTestId("glint-excitement-prompt");
    // A spare was also made while this player was shown, but the pool hands out the one added
    // last, which is the one just given back.
    expect(shown.contains(player.params.container as Node)).toBe(true);
    // Holds as well when nothing at all was drawn; what it rules out is a flash of the old last
    // frame.
    expect(player.frames.slice(drawn).every((f) => f === 0)).toBe(true);
  });

  test("a prompt shown again takes back the player the last one gave back", async () => {
    prepareTapAnimations({ bursts: [], prompts: [lottie(GREAT)] });
    await ready();
    const first = await show(<ExcitementPromptWidget key={1} asset={lottie(GREAT)} />);
    expect(first.getByTestId("glint-excitement-prompt").getAttribute("data-pooled")).toBe("true");
    await time.advance(1500);
    // The new key makes React drop the old view and mount another in the same commit, so one
    // player goes back while one is taken.
    await act(async () => first.rerender(<ExcitementPromptWidget key={2} asset={lottie(GREAT)} />));
    await ready();
    // One for the shown prompt and one spare: the one given back, made again never.
    expect(fakeLottie.live).toHaveLength(2);
    // The first player was made ahead and the second when the first was taken. The swap leaves one
    // spare, which is not below half of one rounded up, so no third is made.
    expect(fakeLottie.items).toHaveLength(2);
  });

  test("the screen's prompt keeps each pooled file's drawing in the page, the one not shown stopped", async () => {
    prepareTapAnimations({ bursts: [], prompts: [lottie(GREAT), lottie(OOPS)] });
    await ready();
    const r = await show(<ExcitementPromptStack asset={lottie(GREAT)} play={1} />);
    // Finds the player by its file, because the stack holds one prompt for each file shown so far.
    const playerOf = (url: string) => {
      const box = r.container.querySelector(`[data-url="${url}"]`)!;
      return fakeLottie.items.find((i) => box.contains(i.params.container as Node))!;
    };
    const great = playerOf(GREAT);
    await time.advance(500);
    await act(async () => r.rerender(<ExcitementPromptStack asset={lottie(OOPS)} play={2} />));
    const oops = playerOf(OOPS);
    // Read after the switch, so any frame the hidden prompt still draws in the next half second
    // would raise the count.
    const stoppedAt = great.frames.length;
    await time.advance(500);
    expect(great.frames.length).toBe(stoppedAt);
    expect(oops.lastFrame).toBeGreaterThan(0);
    // One entry per prompt in page order: its file, whether it is active, and the opacity of the
    // element around it.
    const shown = () =>
      [...r.container.querySelectorAll("[data-testid=glint-excitement-prompt]")].map((p) => [
        p.getAttribute("data-url"),
        p.getAttribute("data-active"),
        (p.parentElement as HTMLElement).style.opacity,
      ]);
    // The hidden prompt stays in the page at opacity 0, so going back to it needs no new drawing.
    expect(shown()).toEqual([
      [GREAT, "false", "0"],
      [OOPS, "true", "1"],
    ]);
    // Back to the first file: its same drawing plays again from the start.
    await act(async () => r.rerender(<ExcitementPromptStack asset={lottie(GREAT)} play={3} />));
    expect(playerOf(GREAT)).toBe(great);
    expect(great.lastFrame).toBe(0);
    await time.advance(750);
    expect(great.lastFrame).toBe(10);
    expect(shown().map(([, active]) => active)).toEqual(["true", "false"]);
  });

  test("the shown pooled prompt plays again in place through the stack's replay; any other file cannot", async () => {
    prepareTapAnimations({ bursts: [], prompts: [lottie(GREAT), lottie(OOPS)] });
    await ready();
    const replay: { current: PromptReplay | null } = { current: null };
    const r = await show(
      <ExcitementPromptStack asset={lottie(GREAT)} play={1} replayRef={replay} />,
    );
    const box = r.container.querySelector(`[data-url="${GREAT}"]`)!;
    const player = fakeLottie.items.find((i) => box.contains(i.params.container as Node))!;
    await time.advance(1000);
    expect(player.lastFrame).toBeGreaterThan(10);
    // This file is in the pool too, but it is not the one shown, so the call refuses and the
    // caller learns that nothing was started.
    expect(replay.current?.(OOPS)).toBe(false);
    expect(replay.current?.(GREAT)).toBe(true);
    // The player is back at its first frame as soon as the call returns, without a render in
    // between.
    expect(player.lastFrame).toBe(0);
    await time.advance(750);
    expect(player.lastFrame).toBe(10);
    r.unmount();
    // The stack empties the ref when it goes, so a caller cannot replay a player that is back in
    // the pool.
    expect(replay.current).toBeNull();
  });
});
