/*
 * Turns the manager's current step into the view the user sees and reports that step's end back to
 * the manager. Most steps finish through `flowShown`, which stores the step and emits the next
 * one; the set-primary view instead ends through the callback its own manager was built with. Step
 * views are lazy, so a Suspense boundary has to stand above `OnboardingStep`. The order of steps
 * is decided entirely by the manager: nothing here picks the next one.
 */
import { lazy, type ReactNode, useEffect, useState } from "react";
import { safeFuture } from "../../../common/safe";
// The steps read texts the first screen leaves to the table, which loads with them.
import { Strings } from "../../../host/strings";
import type { VideoStoryData } from "../../../ui/story";
import type { AnimatedIntroLottieFrames } from "../../p2p-home";
import { PaymentLob, type UpiOnboardingProps } from "../../scan-and-pay";
import { OnboardingFlowState } from "./onboarding-flow-state";
import { OnboardingLoader as Loader, tagWithState } from "./onboarding-parts";
import type { UpiOnboardingManager } from "./upi-onboarding-manager";

// The steps' views are the home's and the bank transfer's; each loads when its step first shows,
// so a user with nothing left to see waits for neither.
const homeFeature = () => import("../../p2p-home");
/**
 * Two loads in a row: the home feature, then the step views it keeps behind a loader of its own.
 * The scan and pay introduction takes both its animation widget and its frame class from here.
 */
const homeStepViews = () => homeFeature().then((f) => f.loadOnboardingStepViews());
const bankTransferFeature = () => import("../../p2p-bank-transfer");

/**
 * `lazy` accepts only a module with a `default` export, so each named view is wrapped in one.
 * These calls stay at module level because a `lazy` made during render would be a new component
 * type each time and lose the view's state.
 */
const ProfilePicUpload = lazy(() =>
  homeFeature()
    .then((f) => f.loadProfile())
    .then((f) => ({ default: f.ProfilePicUpload })),
);
const PermissionStep = lazy(() => homeFeature().then((f) => ({ default: f.OnboardingPermission })));
const IntroAnimation = lazy(() =>
  homeStepViews().then((f) => ({ default: f.AnimatedIntroLottieWidget })),
);
// The introduction's story player is scan and pay's intro video's too, which its first frame
// leaves out.
const UpiOnboardingStoryView = lazy(() =>
  import("./upi-onboarding-story-view").then((m) => ({ default: m.UpiOnboardingStoryView })),
);
const SetPrimaryAccountUi = lazy(() =>
  bankTransferFeature().then((f) => ({ default: f.SetPrimaryAccountUi })),
);

const CONTACTS_ANIMATION = "assets/lotties/pToP/permission_intro_contacts.json";
const CAMERA_ANIMATION = "assets/lotties/sap_onboarding_camera_permission.json";
export const SNP_INTRO_ANIMATION = "assets/lotties/sap_onboarding_intro.json";

/** The fractions of the intro animation each pair of texts shows over. */
export const SNP_INTRO_FRAMES = [
  [0, 0.35353535353535354],
  [0.35353535353535354, 0.702020202020202],
  [0.702020202020202, 1.0],
] as const;

/** The view of one step the user still needs. */
export function OnboardingStep({
  manager,
  step,
  permissionType,
}: {
  manager: UpiOnboardingManager;
  step: OnboardingFlowState;
  /**
   * Reaches only the permission step; the other steps ignore it.
   */
  permissionType: UpiOnboardingProps["permissionType"];
}): ReactNode {
  const p2p = manager.lob === PaymentLob.p2p;
  switch (step) {
    case OnboardingFlowState.intro:
      // The two introductions end differently: the person-to-person story goes through
      // `introDone`, which asks for contacts first, while scan and pay's animation finishes the
      // step directly. The `||` in the start event also turns an empty `url` into "n/a", which
      // `??` would let through.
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
    // `canSkipProfileUpload` is true for the remote values "SKIP" and "NON_BLOCK", but "SKIP" also
    // keeps the manager from choosing this step after the introduction. So "NON_BLOCK" shows the
    // step with a skip, and a value that is neither shows it without one.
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
    // For scan and pay a grant can arrive twice, from this view and from the manager's camera
    // watch. Whichever is first moves the current step off `permissionFlow`, and the other then
    // changes nothing, so the gate completes once.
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
    // `completed` has no case of its own, so it ends up here and shows the loader rather than an
    // empty screen.
    default:
      return <Loader />;
  }
}

/**
 * There is no done callback to pass on: `setPrimary` was created with one that moves the gate on
 * without storing the step. The fallback below does store it, as it goes through `flowShown`.
 */
function SetPrimaryStep({ manager }: { manager: UpiOnboardingManager }): ReactNode {
  const setPrimary = manager.setPrimaryAccountManager;
  useEffect(() => {
    // Without a manager there is nothing to show, so the step is passed over. This runs in an
    // effect because `flowShown` emits to the stream's subscribers at once, which must not happen
    // during render. A repeated run is harmless, since the step is no longer the current one.
    if (setPrimary === null) manager.flowShown(OnboardingFlowState.setPrimaryBankAccount);
  }, [manager, setPrimary]);
  // Covers the render before the effect above has moved the gate on.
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
  // Null means the frames are not built yet, which keeps the loader up.
  const [frames, setFrames] = useState<readonly AnimatedIntroLottieFrames[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not set state on a view that is gone.
    let live = true;
    // The frame class is imported above as a type only; its constructor exists at run time only
    // once this load has finished.
    void homeStepViews().then((f) => {
      if (!live) return;
      const texts = [
        Strings.snp_onboarding_scan_qr_pay_instantly,
        Strings.snp_onboarding_earn_cashback,
        Strings.snp_onboarding_safeguard_your_details_by,
      ];
      // Texts and ranges are paired by index, so `texts` needs an entry for each range or the `!`
      // below hides an undefined. For example, index 1 shows the cashback text from about 0.354 to
      // 0.702. Each range starts where the one before it ends, leaving no stretch without text.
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
        // Sent before `flowShown`, which replaces the manager's current step before it returns;
        // the event thus goes out while the introduction is still current.
        tagWithState(manager, "upi_pay_onboarding_intro_lottie_end");
        manager.flowShown(OnboardingFlowState.intro);
      }}
    />
  );
}

/** The introduction's end: for person-to-person the contacts are asked for, then it is stored. */
async function introDone(manager: UpiOnboardingManager): Promise<void> {
  // Tagged before the contacts question, so the event marks the end of the story and not the time
  // the user takes to answer.
  tagWithState(manager, "upi_pay_onboarding_intro_lottie_end");
  if (manager.lob === PaymentLob.p2p) {
    // The permission is a courtesy here, not a condition: its answer is not read, and a failed
    // load or question still lets the introduction finish below.
    await safeFuture(async () => {
      const f = await homeFeature();
      const contacts = new f.PermissionManager("p2p", "contacts", null);
      try {
        await contacts.askPermission({ source: "onboarding", isOnboarding: true });
      } finally {
        // In `finally`, so the permission manager is released when the question throws as well.
        contacts.dispose();
      }
    });
  }
  // By now the gate may have been disposed or moved on during the wait; `flowShown` checks for
  // both and then does nothing. Otherwise, with the default "NON_BLOCK", the next step is the
  // profile picture.
  manager.flowShown(OnboardingFlowState.intro);
}
