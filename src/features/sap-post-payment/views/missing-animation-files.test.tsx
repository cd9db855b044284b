/*
 * Checks that the tick, the success ring and the reward coins still finish when their animation
 * file fails to load. Each table row builds one view with two spies: "done" for the report that
 * lets the flow go on, and "other" for a callback that must stay silent. One shared test body
 * renders the view, lets fake time pass in small steps and compares both call counts.
 */
import type { ReactNode } from "react";
import { expect, test, vi } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resumedAppPerTest, settleRenders, show } from "../../../ui/test-support";
import { CoinsData } from "../models/pay-status-response";
import { SapPostPaymentPollingUIState } from "../ui/ui-vocabulary";
import { SapAvatarViewModel } from "../ui/view-models";
import { SapPostPaymentPollingLottieWidget } from "./polling/sap-post-payment-polling-lottie-widget";
import { SnpCoinsLottieWidget } from "./success/reward-card";
import { SapTickLottieWidget } from "./tick/sap-tick-lottie-widget";

// The module's animation files cannot be read: the views after a paid payment must not wait.
vi.mock("../../../assets/animations", () => ({
  // Fails as a rejected promise, not a throw, so the views have to handle it asynchronously.
  loadModuleAnimation: () => Promise.reject(new Error("file gone")),
}));
// The helper is imported inside the factory because vitest hoists vi.mock above the file's own
// imports.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTime();
resumedAppPerTest(() => {});

const avatar = new SapAvatarViewModel({ size: 60 });

test.each<{ name: string; view: (done: () => void, other: () => void) => ReactNode }>([
  {
    // "other" is the success sound: it waits for the file and so never comes.
    name: "the tick reports at once, without the success sound",
    view: (done, other) => (
      <SapTickLottieWidget onComplete={done} animSpeedFactor={1} onSuccessSound={other} />
    ),
  },
  {
    // "other" is a report of any other phase.
    name: "the ring's success phase ends at once",
    // The callback sorts reports by phase, so a stray polling report would count as "other" and
    // fail the row.
    view: (done, other) => (
      <SapPostPaymentPollingLottieWidget
        phase={SapPostPaymentPollingUIState.pollingToSuccess}
        payeeAvatarVm={avatar}
        payerAvatarVm={avatar}
        onComplete={(phase) =>
          phase === SapPostPaymentPollingUIState.pollingToSuccess ? done() : other()
        }
        onCashTransfer={() => {}}
        isShorterAnimation={false}
        speedFactor={1}
        screenWidth={360}
      />
    ),
  },
  {
    // "other" is the coins' start, which asks for their sound.
    name: "the coins end at once, so the reward area shows",
    view: (done, other) => (
      <SnpCoinsLottieWidget
        coinsData={new CoinsData({ rewardedCoins: 20, rewardCoinsTitle: "you won" })}
        onStart={other}
        onMidpoint={other}
        onEnd={done}
      />
    ),
  },
])("without its animation file $name", async ({ view }) => {
  const done = vi.fn();
  const other = vi.fn();
  await show(view(done, other));
  // Five rounds of settling and 50 ms each give the rejection and its follow-up renders time to
  // land, 250 ms of fake time in all.
  for (let i = 0; i < 5; i++) {
    await settleRenders();
    time.advance(50);
  }
  // Exactly one report is wanted: none would leave the flow waiting, and a second would end the
  // phase twice.
  expect([done.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
});
