import type { ReactNode } from "react";
import { FailureScreen } from "../../../ui/failure/failure-screen";
import { TimedLoaderScreen } from "../../../ui/failure/timed-loader-screen";
import { KolvLoader } from "../../../ui/loaders/kolv-loader";
import { VeskETUIntroVideoBuilder, VeskNtuOnboardingBuilder } from "../../vesk/shared";
import {
  VeskHomeFailedVm,
  VeskHomeSuccessVm,
  VeskHomeTimedLoaderVm,
  type VeskHomeVm,
} from "../presenter/vesk-home-presenter";
import { InviteLetter } from "./invite-letter";
import { VeskHomeScreen } from "./vesk-home-screen";
import type { Send } from "./vesk-home-template-builder";
import { VeskWaitlistBuilder } from "./vesk-waitlist";

function Failed({ send }: { send: Send }): ReactNode {
  return (
    <FailureScreen
      showHeader
      showRetry
      log
      retry={() => send({ type: "onRetry" })}
      onBack={() => send({ type: "onBackPressed" })}
    />
  );
}

/** What the success view model shows: onboarding, the intro video, the home or the waitlist. */
function Success({ vm, send }: { vm: VeskHomeSuccessVm; send: Send }): ReactNode {
  const data = vm.data;
  const welcome = data.welcomeData;
  if (welcome) {
    if (welcome.showInviteReceivedLottie === true && welcome.inviteLetter) {
      return (
        <InviteLetter
          inviteLetter={welcome.inviteLetter}
          onLottieStarted={() =>
            send({ type: "tagEvent", event: "vesk_unbox_invite_lottie_started" })
          }
          onTextChanged={() => send({ type: "giftAnimationFinished" })}
          onBottomCtaClicked={() => send({ type: "giftClaimed" })}
        />
      );
    }
    return VeskNtuOnboardingBuilder.getModule(welcome, data.banner);
  }
  if (data.introVideoData) {
    return (
      <VeskETUIntroVideoBuilder
        data={data.introVideoData}
        onPlayed={() => send({ type: "etuIntroVideoPlayed" })}
      />
    );
  }
  const home = data.homeScreen;
  if (home && home.body.length > 0) {
    return (
      <VeskHomeScreen
        data={home}
        banner={data.banner}
        scrollToIndex={vm.scrollToIndex}
        showLoader={vm.showLoader === true}
        playCashAnim={vm.playCashAnim}
        jump={vm.jump === true}
        loaderType={vm.loaderType}
        send={send}
      />
    );
  }
  if (data.waitlist) return VeskWaitlistBuilder._getWaitlistWidget(data.waitlist);
  return <Failed send={send} />;
}

/** The body of "/vesk-root" for the current view model. */
export function VeskHomeBody({ vm, send }: { vm: VeskHomeVm; send: Send }): ReactNode {
  if (vm instanceof VeskHomeTimedLoaderVm) {
    return (
      <div data-testid="vesk-home-timed-loader" style={{ position: "absolute", inset: 0 }}>
        <TimedLoaderScreen
          delay={vm.timeoutForCountdownDisplay}
          total={vm.thresholdDuration}
          onTimeout={() => send({ type: "timedLoaderThresholdExceeded" })}
        />
      </div>
    );
  }
  if (vm === VeskHomeFailedVm) return <Failed send={send} />;
  if (vm instanceof VeskHomeSuccessVm) return <Success vm={vm} send={send} />;
  return <KolvLoader mode="dark" type="skeletal" size={80} />;
}
