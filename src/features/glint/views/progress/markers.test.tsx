import { act } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { ProgressViewModel, Rewards } from "../../models/view-models";
import { gameViewTest, show } from "../test-support";
import { GameRewardProgress } from "./game-reward-progress";
import type { RewardItemWidgetProps } from "./reward-items";

// Each plain milestone's renders, by its score.
const renders = vi.hoisted(() => new Map<number, number>());
vi.mock("./reward-items", async (original) => {
  const actual = await original<typeof import("./reward-items")>();
  return {
    ...actual,
    RewardItemWidget: (props: RewardItemWidgetProps) => {
      renders.set(props.reward.score, (renders.get(props.reward.score) ?? 0) + 1);
      return actual.RewardItemWidget(props);
    },
  };
});

gameViewTest();
beforeEach(() => {
  renders.clear();
  vi.spyOn(GlintGameEventInterceptor, "addCommonAttributes").mockImplementation(() => {});
  vi.spyOn(GlintGameEventInterceptor, "addCommonAttribute").mockImplementation(() => {});
});

const reward = (score: number) =>
  new Rewards({
    type: "coins",
    hiddenIconUrl: "https://media.test/hidden.svg",
    revealedIconUrl: `https://media.test/r${score}.svg`,
    hiddenValue: "?",
    revealedValue: `₹${score}`,
    score,
    scoreStep: 20,
    glowColor: null,
    glowAsset: null,
    revealedAsset: null,
  });

test("a tap's new score redraws only the milestone it reaches, not the others", async () => {
  const base = new ProgressViewModel({
    barColors: null,
    fillColor: null,
    borderColor: null,
    score: 0,
    maxScore: 60,
    rewards: [reward(20), reward(40), reward(60)],
  });
  // As the engine sends it: a copy per score, the same rewards, a new callback each time.
  const view = (score: number) => (
    <GameRewardProgress
      showBrandBadge
      progressViewModel={base.copyWith(score)}
      onReward={() => {}}
    />
  );
  const r = await show(view(0));
  const first = new Map(renders);
  for (const score of [5, 10, 15]) await act(async () => r.rerender(view(score)));
  expect(renders).toEqual(first);
  await act(async () => r.rerender(view(20)));
  expect(renders.get(20)).toBeGreaterThan(first.get(20) ?? 0);
  expect([renders.get(40), renders.get(60)]).toEqual([first.get(40), first.get(60)]);
  const revealed = [...r.container.querySelectorAll("[data-testid=glint-reward-item]")].map((e) =>
    e.getAttribute("data-revealed"),
  );
  expect(revealed).toEqual(["true", "false", "false"]);
});
