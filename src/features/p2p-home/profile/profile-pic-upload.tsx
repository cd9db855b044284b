/*
 * Draws the step that asks for a profile picture: a column with the texts and two upload buttons,
 * and a veil with a loader while an upload runs. `ProfilePicUpload` owns a `ProfilePicUploadLogic`
 * together with its manager. Taps go to the logic, which asks the host; reports come back through
 * the logic's change callback, which only forces a render, and that render reads `logic.view`
 * afresh. `ProfileUploadBuilder` sets the same component up as a route of its own that closes on
 * completion.
 */
import { type ReactNode, useReducer } from "react";
import { useOwnedParts } from "../../../arch/use-owned-parts";
import { Strings } from "../../../host/strings";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { LinkCta } from "../../../ui/cta/link-cta";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { type PaymentLob, ProfileUploadManager } from "../../scan-and-pay/shared";
import { ProfileSvg, profileText } from "./profile-parts";
import { ProfilePicUploadLogic } from "./profile-pic-upload-logic";

/**
 * A full-width row whose label takes the free space and so pushes the chevron to the end. The
 * width comes from the wrapper around it, and the tap guard is applied here, so callers pass a
 * plain callback.
 */
function UploadButton({
  label,
  icon,
  testId,
  onTap,
}: {
  label: string;
  icon: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      // A second tap before the host's camera or gallery is up would ask for it again.
      onClick={() => onTapDebounce.run(onTap)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 50,
        boxSizing: "border-box",
        padding: "15px 20px",
        background: "transparent",
        border: "1px solid rgba(255, 255, 255, 0.1)",
        cursor: "pointer",
      }}
    >
      <ProfileSvg path={icon} width={24} />
      <div style={{ width: 15 }} />
      <span style={profileText(12, 600, { flex: 1, textAlign: "start", letterSpacing: 0.4 })}>
        {label}
      </span>
      <ProfileSvg path="assets/svg/pToP/right_chevron.svg" width={10} height={12} />
    </button>
  );
}

export interface ProfilePicUploadProps {
  headline: string;
  body: string;
  /**
   * Leaving it out and passing null mean the same: completion has no follow-up. The logic keeps
   * the callback it was made with, so a different function in a later render does not reach that
   * logic.
   */
  onDone?: (() => void) | null;
  /**
   * Without the link, the step completes only through a finished upload or a user picture.
   */
  showSkip: boolean;
  /**
   * Also fixed when the logic is made; it decides the flow that the events report, with null
   * giving "n/a".
   */
  lob: PaymentLob | null;
}

/** Asks a user without a picture to add one; the host takes, crops and uploads it. */
export function ProfilePicUpload(props: ProfilePicUploadProps): ReactNode {
  // The counter's value is never read. Adding one merely gives React a changed state, so that it
  // renders again and picks up the new view.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Listens and asks the host for the picture once shown, not in a render React throws away.
  const logic = useOwnedParts(
    () => {
      const made = new ProfilePicUploadLogic(
        new ProfileUploadManager(),
        props.lob,
        props.onDone ?? null,
        () => redraw(),
      );
      // Started only after the logic is fully built, since a picture that is already known can
      // call `redraw` and `onDone` from inside `start()`.
      made.start();
      return made;
    },
    (made) => {
      // The logic stops listening first, so nothing that happens while the manager shuts down can
      // reach it.
      made.dispose();
      made.manager.disposeSubscriptions();
    },
  );
  // Until the owned logic has been made there is no view to read, so the first frame is empty.
  if (!logic) return null;
  // The two flags are independent. If a new upload runs while a user picture is in place, the veil
  // shows over the bare background.
  const view = logic.view;
  // The 60 matches the column's inset of 30 on each side: a window 360 wide gives buttons 300
  // wide. The spacers around the buttons follow the window's height instead, 40 and 120 at a
  // height of 800, and do not shrink; the flexible spacer near the top takes up what is left.
  const buttonWidth = ViewUtils.size().width - 60;
  // The root is positioned so that the column and the veil, both absolute, are laid out against
  // it. The veil comes later and fills the root, so it lies over the buttons and catches taps
  // while an upload runs.
  return (
    <div
      data-testid="profile-pic-upload"
      data-uploading={view.uploading}
      style={{ position: "relative", height: "100%", background: "#0d0d0d", overflow: "hidden" }}
    >
      {view.showColumn && (
        <div
          style={{
            position: "absolute",
            inset: "0 30px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "flex-end",
          }}
        >
          {props.showSkip && (
            <div style={{ alignSelf: "flex-end", paddingTop: 20 }}>
              <LinkCta
                label={Strings.upi_onboarding_profile_upload_later.value}
                onTap={() => logic.skip()}
                textStyle={KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0xffffffff })}
              />
            </div>
          )}
          <div style={{ flex: 1 }} />
          <div style={{ width: 70, height: 70, borderRadius: 12, overflow: "hidden" }}>
            <ProfileSvg path="assets/svg/ic_fallback_avatar.svg" width={70} />
          </div>
          <div style={{ height: 25 }} />
          <ShowUp delay={300} duration={300} offset={0}>
            <p
              style={{
                ...textStyleToCss(KolvTextStyle({ fontFamily: "Denton", fontSize: 24 })),
                margin: 0,
                color: "rgba(255, 255, 255, 0.9)",
                textAlign: "center",
              }}
            >
              {props.headline}
            </p>
          </ShowUp>
          <div style={{ height: 7 }} />
          <ShowUp delay={300} duration={300} offset={0}>
            <p
              style={profileText(12, 500, {
                color: "rgba(255, 255, 255, 0.5)",
                textAlign: "center",
              })}
            >
              {props.body}
            </p>
          </ShowUp>
          <div style={{ height: 16 }} />
          <ShowUp delay={300} duration={300} offset={0}>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <ProfileSvg path="assets/svg/contacts.svg" width={34} height={20} />
              <CustomRichText
                text={Strings.p2p_onboarding_profile_upload_social_text.value}
                style={KolvTextStyle({
                  fontSize: 10,
                  fontWeight: 600,
                  letterSpacing: 0.4,
                  color: 0xb3ffffff,
                })}
                maxLines={2}
              />
            </div>
          </ShowUp>
          <div style={{ height: ViewUtils.size().height * 0.05, flex: "none" }} />
          <ShowUp delay={300} duration={350} offset={0}>
            <div style={{ width: buttonWidth }}>
              <UploadButton
                testId="upload-camera"
                label={Strings.upi_onboarding_profile_upload_from_camera.value}
                icon="assets/svg/camera_icon.svg"
                onTap={() => logic.upload("camera")}
              />
            </div>
          </ShowUp>
          <div style={{ height: 10 }} />
          <ShowUp delay={300} duration={400} offset={0}>
            <div style={{ width: buttonWidth }}>
              <UploadButton
                testId="upload-gallery"
                label={Strings.upi_onboarding_profile_upload_from_gallery.value}
                icon="assets/svg/pToP/gallery_icon.svg"
                onTap={() => logic.upload("gallery")}
              />
            </div>
          </ShowUp>
          <div style={{ height: ViewUtils.size().height * 0.15, flex: "none" }} />
        </div>
      )}
      {view.uploading && (
        <div
          data-testid="profile-pic-uploading"
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(13, 13, 13, 0.7)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
        </div>
      )}
    </div>
  );
}

export const ProfileUploadBuilder = {
  /**
   * "/profile_upload": the stand-alone picture step, skippable, of no line of business; done
   * closes it.
   */
  getModule(context: {
    /**
     * Only the parts needed for closing are asked for, so a plain object with a `pop` and an
     * `isCurrent` is enough.
     */
    navigator: { pop(): boolean };
    route: { isCurrent: boolean } | null;
  }): ReactNode {
    return (
      <ProfilePicUpload
        headline={Strings.p2p_onboarding_profile_upload_title.value}
        body={Strings.p2p_onboarding_profile_upload_subtitle.value}
        showSkip
        lob={null}
        onDone={() => {
          // Completion can follow a host report at a moment when another route is on top, and
          // popping then would close that route instead. Without a route nothing is popped either.
          if (context.route?.isCurrent) context.navigator.pop();
        }}
      />
    );
  },
};
