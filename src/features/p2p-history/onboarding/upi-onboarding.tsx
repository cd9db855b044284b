import {
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { safeFuture } from "../../../common/safe";
import { Strings } from "../../../host/strings/strings";
import { BottomBarSizedHelper } from "../../../ui/bottom-bar/bottom-bar-sized-helper";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { FadeSwitcher } from "../../../ui/media/fade-switcher";
import type { VideoStoryData } from "../../../ui/story";
import type { AnimatedIntroLottieFrames } from "../../p2p-home";
import { PaymentLob, type UpiOnboardingProps } from "../../scan-and-pay";
import { OnboardingViewHost } from "./channel/onboarding-view-host";
import { OnboardingFlowState } from "./onboarding-flow-state";
import { type SetPrimaryManagerFactory, UpiOnboardingManager } from "./upi-onboarding-manager";

// The steps' views are the home's and the bank transfer's; each loads when its step first shows,
// so a user with nothing left to see waits for neither.
const homeFeature = () => import("../../p2p-home");
const bankTransferFeature = () => import("../../p2p-bank-transfer");

const ProfilePicUpload = lazy(() => homeFeature().then((f) => ({ default: f.ProfilePicUpload })));
const PermissionStep = lazy(() => homeFeature().then((f) => ({ default: f.OnboardingPermission })));
const IntroAnimation = lazy(() =>
  homeFeature().then((f) => ({ default: f.AnimatedIntroLottieWidget })),
);
// The introduction's story player is scan and pay's intro video's too, which its first frame
// leaves out.
const UpiOnboardingStoryView = lazy(() =>
  import("./upi-onboarding-story-view").then((m) => ({ default: m.UpiOnboardingStoryView })),
);
const SetPrimaryAccountUi = lazy(() =>
  bankTransferFeature().then((f) => ({ default: f.SetPrimaryAccountUi })),
);

/** The p2p gate's set-primary manager, made once its chunk is in. */
const setPrimaryFactory: SetPrimaryManagerFactory = async (done) => {
  const f = await bankTransferFeature();
  return new f.SetPrimaryAccountManager(done);
};

const CONTACTS_ANIMATION = "assets/lotties/pToP/permission_intro_contacts.json";
const CAMERA_ANIMATION = "assets/lotties/sap_onboarding_camera_permission.json";
export const SNP_INTRO_ANIMATION = "assets/lotties/sap_onboarding_intro.json";

/** The fractions of the intro animation each pair of texts shows over. */
export const SNP_INTRO_FRAMES = [
  [0, 0.35353535353535354],
  [0.35353535353535354, 0.702020202020202],
  [0.702020202020202, 1.0],
] as const;

// Each step fills the page above the host's bottom bar.
const fill = {
  flex: 1,
  minHeight: 0,
  placeItems: "stretch",
  gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
} as const;

/** An introduction event with the three state attributes. */
function tagWithState(
  manager: UpiOnboardingManager,
  name: string,
  extra: Record<string, string> = {},
): void {
  void OnboardingViewHost.introStateAttributes().then((state) =>
    manager.tagEvent(name, { ...state, ...extra }),
  );
}

function Loader(): ReactNode {
  return (
    <div data-testid="upi-onboarding-loader" style={{ height: "100%", opacity: 0.85 }}>
      <KolvLoader
        mode={LoaderMode.light}
        type={LoaderType.skeletal}
        size={80}
        delayMs={LOADER_GRACE_MS}
      />
    </div>
  );
}

/**
 * The UPI onboarding gate: shows each step the user still needs, in order, and runs
 * `onCompleted` once when none is left.
 */
export function UpiOnboarding({ onCompleted, permissionType, lob }: UpiOnboardingProps): ReactNode {
  const [manager, setManager] = useState<UpiOnboardingManager | null>(null);
  const [step, setStep] = useState<OnboardingFlowState | null>(null);
  const completed = useRef(false);
  const latest = useRef(onCompleted);
  latest.current = onCompleted;

  // Made once shown: a render React throws away must not ask the host anything. A layout
  // effect, so the host is asked before the first paint rather than after it.
  useLayoutEffect(() => {
    const made =
      lob === PaymentLob.p2p
        ? UpiOnboardingManager.p2pFlow(setPrimaryFactory)
        : UpiOnboardingManager.snpFlow();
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
            <StepView manager={manager} step={step} permissionType={permissionType} />
          )}
        </Suspense>
      </FadeSwitcher>
      <BottomBarSizedHelper color={0x00000000} />
    </div>
  );
}

function StepView({
  manager,
  step,
  permissionType,
}: {
  manager: UpiOnboardingManager;
  step: OnboardingFlowState;
  permissionType: UpiOnboardingProps["permissionType"];
}): ReactNode {
  const p2p = manager.lob === PaymentLob.p2p;
  switch (step) {
    case OnboardingFlowState.intro:
      return p2p ? (
        <UpiOnboardingStoryView
          onLoad={(data: VideoStoryData | null) =>
            tagWithState(manager, "upi_pay_onboarding_intro_lottie_start", {
              video_url: data?.url || "n/a",
            })
          }
          onDone={() => void introDone(manager)}
        />
      ) : (
        <SnpIntro manager={manager} />
      );
    case OnboardingFlowState.profileUpload:
      return (
        <ProfilePicUpload
          headline={
            (p2p
              ? Strings.p2p_onboarding_profile_upload_title
              : Strings.sap_onboarding_profile_upload_title
            ).value
          }
          body={
            (p2p
              ? Strings.p2p_onboarding_profile_upload_subtitle
              : Strings.sap_onboarding_profile_upload_subtitle
            ).value
          }
          showSkip={manager.canSkipProfileUpload}
          lob={manager.lob}
          onDone={() => manager.flowShown(OnboardingFlowState.profileUpload)}
        />
      );
    case OnboardingFlowState.permissionFlow:
      return (
        <PermissionStep
          name={manager.lob}
          type={permissionType}
          onGranted={() => manager.flowShown(OnboardingFlowState.permissionFlow)}
          animation={p2p ? CONTACTS_ANIMATION : CAMERA_ANIMATION}
          ctaLabel={
            (p2p ? Strings.p2p_onboard_permission_cta_txt : Strings.sap_onboard_permission_cta_txt)
              .value
          }
          title={
            (p2p ? Strings.p2p_onboard_permission_req_title : Strings.snp_onboarding_kolv_pay).value
          }
          subtitle={
            (p2p
              ? Strings.p2p_onboard_permission_req_subtitle
              : Strings.snp_onboarding_camera_permission
            ).value
          }
          onCtaClick={() =>
            manager.tagEvent(
              p2p
                ? "upi_pay_onboarding_contact_perm_cta_click"
                : "upi_pay_onboarding_camera_permission_cta_click",
            )
          }
          lob={manager.lob}
        />
      );
    case OnboardingFlowState.setPrimaryBankAccount:
      return <SetPrimaryStep manager={manager} />;
    default:
      return <Loader />;
  }
}

function SetPrimaryStep({ manager }: { manager: UpiOnboardingManager }): ReactNode {
  const setPrimary = manager.setPrimaryAccountManager;
  useEffect(() => {
    if (setPrimary === null) manager.flowShown(OnboardingFlowState.setPrimaryBankAccount);
  }, [manager, setPrimary]);
  if (setPrimary === null) return <Loader />;
  const p2p = manager.lob === PaymentLob.p2p;
  return (
    <div style={{ height: "100%" }}>
      <SetPrimaryAccountUi
        manager={setPrimary}
        ctaText={
          (p2p
            ? Strings.p2p_onboard_set_primary_account_cta_text
            : Strings.sap_onboard_set_primary_account_cta_text
          ).value
        }
        title={
          (p2p
            ? Strings.p2p_onboard_set_primary_account_title_text
            : Strings.sap_onboard_set_primary_account_title_text
          ).value
        }
        subtitle={
          (p2p
            ? Strings.p2p_onboard_set_primary_account_subtitle_text
            : Strings.sap_onboard_set_primary_account_subtitle_text
          ).value
        }
        lob={manager.lob}
      />
    </div>
  );
}

function SnpIntro({ manager }: { manager: UpiOnboardingManager }): ReactNode {
  const [frames, setFrames] = useState<readonly AnimatedIntroLottieFrames[] | null>(null);
  useEffect(() => {
    let live = true;
    void homeFeature().then((f) => {
      if (!live) return;
      const texts = [
        Strings.snp_onboarding_scan_qr_pay_instantly,
        Strings.snp_onboarding_earn_cashback,
        Strings.snp_onboarding_safeguard_your_details_by,
      ];
      setFrames(
        SNP_INTRO_FRAMES.map(
          ([start, end], i) =>
            new f.AnimatedIntroLottieFrames({
              title: Strings.snp_onboarding_kolv_pay.value,
              titleStyle: null,
              subtitle: texts[i]!.value,
              subtitleStyle: null,
              frames: { start, end },
              spacingBwTitleSubtitle: 10,
            }),
        ),
      );
    });
    return () => {
      live = false;
    };
  }, []);
  if (frames === null) return <Loader />;
  return (
    <IntroAnimation
      asset={SNP_INTRO_ANIMATION}
      frames={frames}
      onComplete={() => {
        tagWithState(manager, "upi_pay_onboarding_intro_lottie_end");
        manager.flowShown(OnboardingFlowState.intro);
      }}
    />
  );
}

/** The introduction's end: for person-to-person the contacts are asked for, then it is stored. */
async function introDone(manager: UpiOnboardingManager): Promise<void> {
  tagWithState(manager, "upi_pay_onboarding_intro_lottie_end");
  if (manager.lob === PaymentLob.p2p) {
    await safeFuture(async () => {
      const f = await homeFeature();
      const contacts = new f.PermissionManager("p2p", "contacts", null);
      try {
        await contacts.askPermission({ source: "onboarding", isOnboarding: true });
      } finally {
        contacts.dispose();
      }
    });
  }
  manager.flowShown(OnboardingFlowState.intro);
}
