import {
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { BottomBarSizedHelper } from "../../../ui/bottom-bar/bottom-bar-sized-helper";
import { FadeSwitcher } from "../../../ui/media/fade-switcher";
import { PaymentLob, type UpiOnboardingProps } from "../../scan-and-pay";
import { OnboardingViewHost } from "./channel/onboarding-view-host";
import { OnboardingFlowState } from "./onboarding-flow-state";
import { OnboardingLoader as Loader, tagWithState } from "./onboarding-parts";
import { type SetPrimaryManagerFactory, UpiOnboardingManager } from "./upi-onboarding-manager";

// The steps' views load once the gate has a step to show: a user with nothing left to see,
// who only waits for the gate's decision, never loads them.
const loadSteps = () => import("./upi-onboarding-steps");
const OnboardingStep = lazy(() => loadSteps().then((m) => ({ default: m.OnboardingStep })));

/** The p2p gate's set-primary manager, made once its chunk is in. */
const setPrimaryFactory: SetPrimaryManagerFactory = async (done) => {
  const f = await import("../../p2p-bank-transfer");
  return new f.SetPrimaryAccountManager(done);
};

// Each step fills the page above the host's bottom bar.
const fill = {
  flex: 1,
  minHeight: 0,
  placeItems: "stretch",
  gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
} as const;

/**
 * The UPI onboarding gate: shows each step the user still needs, in order, and runs
 * `onCompleted` once when none is left.
 */
export function UpiOnboarding({
  onCompleted,
  permissionType,
  lob,
  hasSeenOldIntro,
  shouldShowSetPrimaryAccount,
}: UpiOnboardingProps): ReactNode {
  const [manager, setManager] = useState<UpiOnboardingManager | null>(null);
  const [step, setStep] = useState<OnboardingFlowState | null>(null);
  const completed = useRef(false);
  const latest = useRef(onCompleted);
  latest.current = onCompleted;
  // The readers the gate was first given: the manager is made once.
  const seenReader = useRef(hasSeenOldIntro);
  const setPrimaryQuestion = useRef(shouldShowSetPrimaryAccount);

  // Made once shown: a render React throws away must not ask the host anything. A layout
  // effect, so the host is asked before the first paint rather than after it.
  useLayoutEffect(() => {
    const made =
      lob === PaymentLob.p2p
        ? UpiOnboardingManager.p2pFlow(setPrimaryFactory, setPrimaryQuestion.current)
        : UpiOnboardingManager.snpFlow(seenReader.current);
    setManager(made);
    const subscription = made.flowStateStream.subscribe((next) => {
      setStep(next);
      if (next === OnboardingFlowState.completed) {
        if (completed.current) return;
        completed.current = true;
        latest.current();
      } else if (lob !== PaymentLob.p2p) {
        if (next === OnboardingFlowState.intro) {
          tagWithState(made, "upi_pay_onboarding_intro_lottie_start");
        } else if (next === OnboardingFlowState.permissionFlow && lob === PaymentLob.snp) {
          made.tagEvent("upi_pay_onboarding_cam_perm_scr_load");
        }
      }
    });
    return () => {
      subscription.unsubscribe();
      made.disposeSubscriptions();
    };
  }, [lob]);

  const showing = step !== null && step !== OnboardingFlowState.completed;
  useEffect(() => {
    if (showing) OnboardingViewHost.endEntryTraces();
  }, [showing]);

  return (
    <div
      data-testid="upi-onboarding"
      data-step={step ?? "none"}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: "#000",
        transition: "background-color 200ms",
      }}
    >
      <FadeSwitcher childKey={step ?? "none"} duration={600} style={fill}>
        <Suspense fallback={<Loader />}>
          {manager === null || !showing ? (
            <Loader />
          ) : (
            <OnboardingStep manager={manager} step={step} permissionType={permissionType} />
          )}
        </Suspense>
      </FadeSwitcher>
      <BottomBarSizedHelper color={0x00000000} />
    </div>
  );
}
