import { Fragment, memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { ProgressViewModel, Rewards } from "../../models/view-models";
import { camel, css } from "../look";
import { hex } from "../play-look";
import { GoldBar } from "./gold-bar";
import { RewardBrandWidget, RewardFriendWidget, RewardItemWidget } from "./reward-items";

const DEFAULT_BAR = [0xffefad04, 0xfff7dc2f, 0xffffea5f];

/**
 * Score over maximum, never past 1. A maximum of 0 or less has no ratio: the bar is empty
 * at score 0 and full above it.
 */
export function progressRatio(score: number, maxScore: number): number {
  if (maxScore <= 0) return score > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, score / maxScore));
}

/** A ratio as a floating-point number prints: 0.5, and a whole one as 1.0. */
export const ratioText = (ratio: number): string =>
  Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);

export interface GameRewardProgressProps {
  showBrandBadge: boolean;
  progressViewModel: ProgressViewModel;
  onReward: (reward: Rewards) => void;
}

/** The score bar and its milestones; it reports each newly reached milestone once per view. */
export function GameRewardProgress({
  showBrandBadge,
  progressViewModel,
  onReward,
}: GameRewardProgressProps): ReactNode {
  const reported = useRef<Rewards | null>(null);
  const { score, maxScore } = progressViewModel;
  const ratio = progressRatio(score, maxScore);
  // The fill stops at the bar's end; the attribute reports the score as it stands.
  GlintGameEventInterceptor.addCommonAttributes({
    total_score: String(score),
    completion_percentage: ratioText(maxScore > 0 ? score / maxScore : ratio),
  });
  const rewards = progressViewModel.rewards ?? [];

  let reached: Rewards | null = null;
  for (const reward of rewards) if (reward.score <= score) reached = reward;
  const latest = useRef(onReward);
  latest.current = onReward;
  useLayoutEffect(() => {
    if (!reached || reached === reported.current) return;
    reported.current = reached;
    latest.current(reached);
  });
  const winnings = new Map<string, string>();
  const markers = rewards.map((reward, index) => {
    const isReached = score >= reward.score;
    if (isReached && reward.hiddenValue)
      winnings.set(reward.hiddenValue, reward.revealedValue ?? "");
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: milestones keep their order
      <Fragment key={index}>
        <div
          data-gap={reward.scoreStep}
          style={{
            flexGrow: Math.max(0, reward.scoreStep),
            flexShrink: 1,
            flexBasis: 0,
            minWidth: 0,
          }}
        />
        <RewardMarker reward={reward} reached={isReached} showBrandBadge={showBrandBadge} />
      </Fragment>
    );
  });
  if (winnings.size > 0) {
    GlintGameEventInterceptor.addCommonAttribute(
      "winnings",
      `{${[...winnings].map(([k, v]) => `${k}: ${v}`).join(", ")}}`,
    );
  }

  const colors = progressViewModel.barColors?.map((c) => hex(c, 0xffffffff)) ?? DEFAULT_BAR;
  const gradient =
    colors.length > 1
      ? `linear-gradient(to right, ${colors.map(css).join(", ")})`
      : css(colors[0] ?? 0xffffffff);
  return (
    <div
      data-testid="glint-progress"
      data-ratio={ratio}
      style={{ position: "relative", display: "flex", flexDirection: "column", width: "100%" }}
    >
      <GoldBar
        ratio={ratio}
        fillWidth={(r) => `${r * 100}%`}
        border={hex(progressViewModel.borderColor, 0xff3d2e69)}
        track={hex(progressViewModel.fillColor, 0xff221d3a)}
        fill={gradient}
        fillTestId="glint-progress-fill"
        style={{ marginRight: 44 }}
      />
      <div
        data-testid="glint-progress-markers"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 10,
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        {markers}
      </div>
    </div>
  );
}

/** A milestone; a score that changes neither its reward nor whether it is reached leaves it be. */
const RewardMarker = memo(function RewardMarker({
  reward,
  reached,
  showBrandBadge,
}: {
  reward: Rewards;
  reached: boolean;
  showBrandBadge: boolean;
}): ReactNode {
  switch (camel(reward.type)) {
    case "friendReward":
      return <RewardFriendWidget reached={reached} reward={reward} />;
    case "brandReward":
      return <RewardBrandWidget showBadge={showBrandBadge} reward={reward} />;
    default:
      return <RewardItemWidget revealed={reached} reward={reward} scaled={true} />;
  }
});
