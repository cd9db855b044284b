/*
 * Renders the row of rewards won next to an exit button, as part of the post-game screen. The
 * rewards are filtered by type once, and the result picks between reward items and a no-rewards
 * text. The disabled flag switches off the button's handler and its look together, so the caller
 * decides when leaving is possible.
 */
import type { ReactNode } from "react";
import { Strings } from "../../../../host/strings/screens/glint-post-game";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { Border, BorderSide } from "../../../../ui/painters/border";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { Rewards } from "../../models/view-models";
import { camel, css, gilroy } from "../look";
import { RewardItemWidget, RewardTitleWidget } from "../progress/reward-items";

/** The card of rewards won so far, friend rewards left out, with the exit button. */
export function GlintExitRewardWidget({
  rewards,
  disabled,
  onExit,
}: {
  /**
   * May be empty or hold nothing but friend rewards; both lead to the no-rewards text.
   */
  rewards: readonly Rewards[];
  /**
   * While true the button gets a null handler, enabled false, a dimmer colour and a transparent
   * border.
   */
  disabled: boolean;
  onExit: () => void;
}): ReactNode {
  // Types are compared after camel, so the test is against its output form "friendReward". Two
  // friend rewards leave shown empty and bring up the text, while the title at the top edge goes
  // by the unfiltered list and still appears.
  const shown = rewards.filter((reward) => camel(reward.type) !== "friendReward");
  // Each reward sits in a display: contents wrapper, which carries the key but makes no box of its
  // own, so item and spacer take part directly in the row's flex layout.
  return (
    <div
      data-testid="glint-exit-rewards"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{
          alignSelf: "stretch",
          background: css(0xff121212),
          border: `1px solid ${css(0xff1b1b1b)}`,
          borderRadius: 2,
          padding: "25px 0 20px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div style={{ flex: 1, maxWidth: 20 }} />
        <div style={{ flex: 1 }} />
        {shown.length === 0 ? (
          <div style={{ flex: 8 }}>
            <CustomRichText
              text={Strings.glint_game_no_rewards_text.value}
              style={gilroy(13, 600, 0x80ffffff)}
            />
          </div>
        ) : (
          shown.map((reward, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rewards keep their order
            <div key={index} style={{ display: "contents" }}>
              <RewardItemWidget revealed={true} reward={reward} scaled={false} />
              <div style={{ flex: 1 }} />
            </div>
          ))
        )}
        <div style={{ flex: 1 }} />
        <div style={{ flex: 8, minWidth: 0 }}>
          <Ctas
            cta={
              new TemplateCta({
                type: "dark_flat_border",
                label: Strings.glint_game_exit_screen_cta_text.value,
              })
            }
            tagEvents={false}
            centerLabel={true}
            onClick={disabled ? null : onExit}
            attributes={GlintoButtonAttributes.of({
              color: disabled ? 0x80ffffff : 0xffffffff,
              border: Border.all(BorderSide.of(disabled ? 0x00000000 : 0xffffffff, 1)),
              padding: { left: 0, top: 12, right: 0, bottom: 12 },
              textStyle: gilroy(14, 700, 0xff0d0d0d, { letterSpacing: 0.2 }),
              fontSize: 14,
              enabled: !disabled,
            })}
          />
        </div>
        <div style={{ flex: 1, maxWidth: 20 }} />
      </div>
      {rewards.length > 0 && (
        <div style={{ position: "absolute", top: -12 }}>
          <RewardTitleWidget />
        </div>
      )}
    </div>
  );
}
