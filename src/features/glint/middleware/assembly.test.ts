/*
 * Tests two parts of the middleware without a host: turning a game reply into view models, and
 * starting the download that suits an asset's type. The first group edits the sample JSON before
 * it is parsed and checks the result. The second passes recording functions as loaders and checks
 * which of them were called.
 */
import { describe, expect, test } from "vitest";
import { Asset } from "../../../ui/models/asset";
import { game } from "../engine/test-support";
import { GlintGameMiddleware, viewModelsOf } from "./glint-game-middleware";

type Json = Record<string, unknown>;

describe("the view models of a loaded game", () => {
  test("items, divisions, bonus and colours", () => {
    const vm = viewModelsOfEdited((j) => {
      const items = (j.glint_items as { items: Json[] }).items;
      items.push({ type: "star", url: "https://x/star-2.svg" });
      // Two of the four divisions become rewards: the one at 0 and the one without a score drop
      // out. Each scoreStep is the distance from the previous score, so 50 gives 50 - 0 = 50 and
      // 120 gives 120 - 50 = 70. The maximum is the last score, 120.
      (j.score as Json).score_division = [
        { score: 0 },
        { score: 50, type: "coins" },
        { type: "none" },
        { score: 120, type: "gift" },
      ];
    });
    expect(vm.segmentViewModel?.itemUrls?.star).toBe("https://x/star-2.svg");
    expect(vm.progressViewModel?.rewards?.map((r) => [r.score, r.scoreStep])).toEqual([
      [50, 50],
      [120, 70],
    ]);
    expect(vm.progressViewModel?.maxScore).toBe(120);
    expect(vm.progressViewModel?.fillColor).toBe("#221D3A");
    expect(vm.glintTimerViewModel).toMatchObject({ outerColor: "#3E3549", innerColor: "#3E3549" });
    // The segments exist after loading but hold no elements yet; the rows come later with the play
    // request.
    expect(vm.segmentViewModel?.segments?.map((s) => s.elements)).toEqual([[], [], []]);
    expect(vm.isFriendChallenge).toBe(false);
  });

  // A bonus is on offer unless the count is 0 or the list is empty. A missing count does not
  // withhold it.
  test.each<[string, (j: Json) => void, boolean]>([
    ["count 1 with a bonus", () => {}, true],
    ["count 0 with bonuses listed", (j) => ((j.bonus as Json).count = 0), false],
    ["no count and one bonus", (j) => delete (j.bonus as Json).count, true],
    ["an empty bonus list", (j) => ((j.bonus as Json).bonuses = []), false],
  ])("a bonus record with %s", (_, edit, offered) => {
    expect(viewModelsOfEdited(edit).glintBonusViewModel !== null).toBe(offered);
  });
});

function viewModelsOfEdited(edit: (j: Json) => void) {
  return viewModelsOf(game(edit));
}

describe("one download per asset", () => {
  test.each<[string, Asset | null, string[]]>([
    ["a vector image", new Asset({ url: "u", type: "svg" }), ["svg u"]],
    ["an animation file", new Asset({ url: "u", type: "rive" }), ["rive u"]],
    ["an animation in text", new Asset({ url: "u", type: "lottie" }), ["lottie u"]],
    ["a picture", new Asset({ url: "u", type: "image" }), ["image u"]],
    ["a video", new Asset({ url: "u", type: "video" }), []],
    ["an asset without a url", new Asset({ type: "svg" }), []],
    ["no asset", null, []],
  ])("%s", async (_, asset, expected) => {
    const started: string[] = [];
    const middleware = new GlintGameMiddleware({
      // Throws if it is called, so the test also proves that caching an asset never asks for the
      // bloc.
      bloc: () => {
        throw new Error("not used");
      },
      navigator: () => null,
      precache: {
        svg: async (url) => started.push(`svg ${url}`),
        rive: async (url) => started.push(`rive ${url}`),
        lottie: async (url) => started.push(`lottie ${url}`),
        // Records the start and then rejects, so the picture row covers a failed download as well.
        image: async (url) => {
          started.push(`image ${url}`);
          throw new Error("a failed download is ignored");
        },
      },
    });
    const work: Promise<unknown>[] = [];
    middleware.preCacheAsset(asset, work);
    // started at once, before anything is awaited
    expect(started).toEqual(expected);
    // Promise.all rejects if one of its promises does, so the middleware has to put promises into
    // work whose failures are already handled. For a video or a missing asset no loader runs and
    // this still resolves.
    await expect(Promise.all(work)).resolves.toBeDefined();
    await middleware.close();
  });
});
