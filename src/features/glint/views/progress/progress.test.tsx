import { act } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { ProgressViewModel, Rewards } from "../../models/view-models";
import { gameViewTest, show } from "../test-support";
import { GameRewardProgress, progressRatio, ratioText } from "./game-reward-progress";

gameViewTest();
let common: Record<string, string>;
beforeEach(() => {
  common = {};
  vi.spyOn(GlintGameEventInterceptor, "addCommonAttributes").mockImplementation((a) => {
    Object.assign(common, a);
  });
  vi.spyOn(GlintGameEventInterceptor, "addCommonAttribute").mockImplementation((k, v) => {
    common[k] = v;
  });
});

const reward = (
  score: number,
  scoreStep: number,
  type: string | null = "coins",
  hiddenValue: string | null = "?",
) =>
  new Rewards({
    type,
    hiddenIconUrl: "https://media.test/hidden.svg",
    revealedIconUrl: `https://media.test/r${score}.svg`,
    hiddenValue,
    revealedValue: `₹${score}`,
    score,
    scoreStep,
    glowColor: null,
    glowAsset: null,
    revealedAsset: null,
  });

const bar = (score: number, maxScore: number, rewards: Rewards[]) =>
  new ProgressViewModel({
    barColors: null,
    fillColor: null,
    borderColor: null,
    score,
    maxScore,
    rewards,
  });

/** The product of every scale from `el` up to `root`. */
function scaleOf(el: HTMLElement, root: HTMLElement): number {
  let scale = 1;
  for (let e: HTMLElement | null = el; e && e !== root.parentElement; e = e.parentElement) {
    const m = /scale\(([\d.]+)\)/.exec(e.style.transform);
    if (m) scale *= Number(m[1]);
  }
  return scale;
}

const drawnAt = (own: number, el: HTMLElement, root: HTMLElement) =>
  Math.round(own * scaleOf(el, root) * 1000) / 1000;

/** Each text of the view: its own font size and the size it is drawn at after every scale. */
function textSizes(root: HTMLElement): { text: string; font: number; drawn: number }[] {
  const leaves = [...root.querySelectorAll<HTMLElement>("*")].filter(
    (e) => e.childElementCount === 0 && (e.textContent ?? "") !== "",
  );
  return leaves.map((leaf) => {
    let font = 0;
    for (let e: HTMLElement | null = leaf; e && e !== root.parentElement; e = e.parentElement) {
      if (!font && e.style.fontSize) font = Number.parseFloat(e.style.fontSize);
    }
    return { text: leaf.textContent ?? "", font, drawn: drawnAt(font, leaf, root) };
  });
}

/** The bar at 60 of 100 with a plain reward and two friend rewards, one reached. */
const showMarkers = () =>
  show(
    <GameRewardProgress
      showBrandBadge={false}
      progressViewModel={bar(60, 100, [
        reward(20, 20),
        reward(50, 30, "friend_reward", "Friend?"),
        reward(100, 50, "friend_reward", "Later?"),
      ])}
      onReward={() => {}}
    />,
  );

// Web views raise any font under their minimum (8 px on Android by default): a marker drawn
// eight times larger must not set its text in a fraction of a pixel.
test("the bar's markers set their texts at the size they are drawn at, 11 px", async () => {
  const r = await showMarkers();
  const sizes = textSizes(r.getByTestId("glint-progress"));
  expect(sizes.map((t) => t.text).sort()).toEqual(
    ["₹20", "₹50", "Friend?", "₹100", "Later?"].sort(),
  );
  for (const t of sizes) expect(t, t.text).toMatchObject({ font: 11, drawn: 11 });
});

/** Each picture of the view: the width it is set at and the width it is drawn at. */
function pictureSizes(root: HTMLElement): { url: string; own: number; drawn: number }[] {
  return [...root.querySelectorAll<HTMLImageElement>("img")].map((img) => {
    const own = Number.parseFloat(img.style.width);
    return { url: img.src.split("/").pop() ?? "", own, drawn: drawnAt(own, img, root) };
  });
}

// A picture set at a fraction of a pixel is fitted to whole device pixels before the marker's
// scale, which then draws a round icon as an oval up to eight device pixels off.
test("the bar's markers set their pictures at the size they are drawn at, inside their boxes", async () => {
  const r = await showMarkers();
  const sizes = pictureSizes(r.getByTestId("glint-progress"));
  expect(sizes).toEqual([
    // plain: the hidden and the revealed icon, cross-fading
    { url: "hidden.svg", own: 55, drawn: 55 },
    { url: "r20.svg", own: 55, drawn: 55 },
    // a reached friend reward: its hidden icon, inside the 50 px box less its inset
    { url: "hidden.svg", own: 34, drawn: 34 },
    // one not reached: the revealed icon in front at the box's size, the hidden one behind
    { url: "r100.svg", own: 50, drawn: 50 },
    { url: "hidden.svg", own: 34, drawn: 34 },
  ]);
});

describe("the score bar", () => {
  test("half the bar at 50 of 100, the first milestone reported once", async () => {
    const onReward = vi.fn();
    const rewards = [reward(20, 20), reward(60, 40), reward(100, 40)];
    const view = () => (
      <GameRewardProgress
        showBrandBadge={false}
        progressViewModel={bar(50, 100, rewards)}
        onReward={onReward}
      />
    );
    const r = await show(view());
    await act(async () => r.rerender(view()));
    expect(r.getByTestId("glint-progress").getAttribute("data-ratio")).toBe("0.5");
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(onReward).toHaveBeenCalledWith(rewards[0]);
    expect(common).toMatchObject({
      total_score: "50",
      completion_percentage: "0.5",
      winnings: "{?: ₹20}",
    });
    const revealed = [...r.container.querySelectorAll("[data-testid=glint-reward-item]")].map((e) =>
      e.getAttribute("data-revealed"),
    );
    expect(revealed).toEqual(["true", "false", "false"]);
    // A new bar view reports it again.
    r.unmount();
    await show(view());
    expect(onReward).toHaveBeenCalledTimes(2);
  });

  test("a last tap past the maximum fills the bar and reports the ratio as it stands", async () => {
    const r = await show(
      <GameRewardProgress
        showBrandBadge={false}
        progressViewModel={bar(105, 100, [reward(100, 100)])}
        onReward={() => {}}
      />,
    );
    expect(r.getByTestId("glint-progress").getAttribute("data-ratio")).toBe("1");
    expect(common).toMatchObject({ total_score: "105", completion_percentage: "1.05" });
  });

  test("gaps follow the score steps; the last marker has no space after it", async () => {
    const r = await show(
      <GameRewardProgress
        showBrandBadge={false}
        progressViewModel={bar(0, 100, [reward(20, 20), reward(60, 40), reward(100, 40)])}
        onReward={() => {}}
      />,
    );
    const row = r.getByTestId("glint-progress-markers");
    const gaps = [...row.children]
      .filter((c) => (c as HTMLElement).style.flex)
      .map((c) => (c as HTMLElement).style.flexGrow);
    expect(gaps).toEqual(["20", "40", "40"]);
    expect((row.lastElementChild as HTMLElement).style.flex).toBe("");
  });

  test("no reached milestone leaves winnings alone; an empty hidden value adds nothing", async () => {
    await show(
      <GameRewardProgress
        showBrandBadge={false}
        progressViewModel={bar(10, 100, [reward(20, 20)])}
        onReward={() => {}}
      />,
    );
    expect(common.winnings).toBeUndefined();
    await show(
      <GameRewardProgress
        showBrandBadge={false}
        progressViewModel={bar(30, 100, [reward(20, 20, "coins", "")])}
        onReward={() => {}}
      />,
    );
    expect(common.winnings).toBeUndefined();
  });

  test.each([
    ["friend_reward", "glint-reward-friend"],
    ["brand_reward", "glint-reward-brand"],
    [null, "glint-reward-item"],
  ])("a %s type gives its marker", async (type, testId) => {
    const r = await show(
      <GameRewardProgress
        showBrandBadge={false}
        progressViewModel={bar(0, 100, [reward(50, 50, type)])}
        onReward={() => {}}
      />,
    );
    expect(r.getByTestId(testId)).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("the brand badge with the flag %s", async (flag, count) => {
    const r = await show(
      <GameRewardProgress
        showBrandBadge={flag}
        progressViewModel={bar(0, 100, [reward(50, 50, "brand_reward")])}
        onReward={() => {}}
      />,
    );
    expect(r.queryAllByTestId("glint-brand-badge")).toHaveLength(count);
  });

  test.each([
    [0, 0, 0, "0.0"],
    [10, 0, 1, "1.0"],
    [10, -5, 1, "1.0"],
    [150, 100, 1, "1.0"],
    [25, 100, 0.25, "0.25"],
  ])("score %i of maximum %i fills %f", (score, max, ratio, text) => {
    expect(progressRatio(score, max)).toBe(ratio);
    expect(ratioText(progressRatio(score, max))).toBe(text);
  });
});
