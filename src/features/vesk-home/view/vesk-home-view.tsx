import { Activity, memo, type ReactNode, useEffect } from "react";
import { FailureScreen } from "../../../ui/failure/failure-screen";
import { TimedLoaderScreen } from "../../../ui/failure/timed-loader-screen";
import { KolvLoader, LOADER_GRACE_MS } from "../../../ui/loaders/kolv-loader";
import { lazyPart, useLazyPart } from "../../../ui/shared-pieces/lazy-part";
import {
  loadVeskHomeEmbeds,
  type VeskIntroVideoData,
  type VeskWelcomeData,
} from "../../vesk/shared";
import { prepareShowing } from "../loaders";
import {
  VeskHomeFailedVm,
  VeskHomeSuccessVm,
  VeskHomeTimedLoaderVm,
  type VeskHomeVm,
} from "../presenter/vesk-home-presenter";
import { FaceWarmUp } from "./face-warm-up";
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

/**
 * The onboarding and the intro video: a home's answer seldom asks for them, so their code
 * loads when one does, the home's loader holding the place until it is in.
 */
export const homeEmbeds = lazyPart(loadVeskHomeEmbeds);

function Loader(): ReactNode {
  return <KolvLoader mode="dark" type="skeletal" size={80} delayMs={LOADER_GRACE_MS} />;
}

function Onboarding(props: { welcome: VeskWelcomeData; banner: string | null }): ReactNode {
  const embeds = useLazyPart(homeEmbeds);
  if (embeds === null) return <Loader />;
  return embeds.VeskNtuOnboardingBuilder.getModule(props.welcome, props.banner);
}

function IntroVideo(props: { data: VeskIntroVideoData; onPlayed: () => void }): ReactNode {
  const embeds = useLazyPart(homeEmbeds);
  if (embeds === null) return <Loader />;
  return <embeds.VeskETUIntroVideoBuilder data={props.data} onPlayed={props.onPlayed} />;
}

/** What the success view model shows: onboarding, the intro video, the home or the waitlist. */
const Success = memo(function Success({
  vm,
  send,
}: {
  vm: VeskHomeSuccessVm;
  send: Send;
}): ReactNode {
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
    return <Onboarding welcome={welcome} banner={data.banner} />;
  }
  if (data.introVideoData) {
    return (
      <IntroVideo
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
});

/**
 * The body of "/vesk-root" for the current view model. `upcoming`, the view model the holder
 * emits next once its wait ends, is built hidden meanwhile (no effects run, nothing shows), so
 * its showing only reveals what is built; the faces its texts use are set unseen meanwhile.
 */
export function VeskHomeBody({
  vm,
  upcoming = null,
  send,
}: {
  vm: VeskHomeVm;
  upcoming?: VeskHomeSuccessVm | null;
  send: Send;
}): ReactNode {
  const shown = vm instanceof VeskHomeSuccessVm ? vm : null;
  const success = shown ?? upcoming;
  const building = shown === null && success !== null;
  useEffect(() => (building ? prepareShowing() : undefined), [building]);
  return (
    <>
      {shown === null && <Waiting vm={vm} send={send} />}
      {success !== null && (
        <Activity mode={shown === null ? "hidden" : "visible"}>
          <Success vm={success} send={send} />
        </Activity>
      )}
      {building && <FaceWarmUp />}
    </>
  );
}

/** The body for every view model but the success one. */
function Waiting({ vm, send }: { vm: VeskHomeVm; send: Send }): ReactNode {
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
  return <Loader />;
}
