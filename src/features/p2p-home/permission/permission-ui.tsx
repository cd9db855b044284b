/*
 * Draws a permission prompt from the answers a manager streams: first a loader, then an animation,
 * two texts and a button that asks for the permission. One effect subscribes to the stream, tags
 * an analytics event for each answer and stores those that should change the screen, while
 * rendering reads only the stored answer. A tap goes back to the manager, and any new state comes
 * in through the same stream.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Permission } from "../../../host/common-actions";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";
import { PaymentLob } from "../../scan-and-pay/shared";
import { UpiOnboardingEventChannel } from "../channel/upi-onboarding-events";
import type { PermissionManager } from "./permission-manager";

export interface PermissionUiProps {
  /** A module animation, played once at the top. */
  animation: string;
  title: string;
  subtitle: string;
  ctaLabel: string;
  /**
   * This component disposes the manager on unmount and also when the `manager` or `lob` prop
   * changes. Pass the same instance on each render, and one that nobody else needs afterwards.
   */
  manager: PermissionManager;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
  /** Runs first when the button is tapped. */
  onCtaClick: () => void;
  /**
   * For snp the camera event name is used and the column sits at the bottom; any other value gives
   * the contact event name and a centred column.
   */
  lob: PaymentLob;
}

const buttonText = KolvTextStyle({
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.2,
  color: 0xff0d0d0d,
});

/**
 * The prompt for a permission the user has not given: a loader until the first check answers
 * something other than granted, then the prompt, redrawn only when that answer changes. A
 * granted answer leaves the screen as it is: the owner moves on through the manager.
 */
export function PermissionUi(props: PermissionUiProps): ReactNode {
  const { manager, lob } = props;
  const [shown, setShown] = useState<Permission | null>(null);
  // Mirrors `shown` for the stream callback, which would otherwise see the value from the render
  // that created it. Making `shown` an effect dependency instead would dispose the manager at each
  // change.
  const shownRef = useRef<Permission | null>(null);

  useEffect(() => {
    const statusEvent =
      lob === PaymentLob.snp
        ? "upi_pay_onboarding_camera_perm_status"
        : "upi_pay_onboarding_contact_perm_status";
    const subscription = manager.stream.subscribe((state) => {
      // Tagged before the check below, so granted and repeated answers are reported even though
      // they redraw nothing.
      UpiOnboardingEventChannel.tagEvent(statusEvent, { permission_status: state.permission }, lob);
      // For notGranted, notGranted, granted, denied, only the first and the last get past this
      // line. If granted comes first, `shown` stays null and the loader stays up.
      if (state.isGranted || state.permission === shownRef.current) return;
      shownRef.current = state.permission;
      setShown(state.permission);
    });
    // Runs on unmount and before the effect runs again for other props. `shownRef` survives such a
    // rerun, so an answer equal to the one on screen still causes no redraw.
    return () => {
      subscription.unsubscribe();
      manager.dispose();
    };
  }, [manager, lob]);

  if (shown === null) {
    return (
      <div
        data-testid="permission-ui"
        data-state="loading"
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} size={80} />
      </div>
    );
  }
  const byHeight = ViewUtils.getValueByScreenHeight;
  const snp = lob === PaymentLob.snp;
  const cta = new TemplateCta({
    type: "light_flat",
    label: props.ctaLabel,
    title: "",
    action: "check_permission",
    showArrow: true,
  });
  return (
    <div
      data-testid="permission-ui"
      data-state={shown}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: "0 30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: snp ? "flex-end" : "center",
      }}
    >
      <div style={{ height: byHeight(80, 100, 140) }}>
        <KolvAsset
          url={props.animation}
          type={AssetType.lottie}
          storageType={AssetStorageType.asset}
          height={byHeight(80, 100, 140)}
          shouldLoop={false}
          showDefaultPlaceholder={false}
        />
      </div>
      <div style={{ height: byHeight(5, 8, 10) }} />
      <ShowUp>
        <CustomRichText text={props.title} style={props.titleStyle} textAlign="center" />
      </ShowUp>
      <div style={{ height: 7 }} />
      <ShowUp>
        <CustomRichText text={props.subtitle} style={props.subtitleStyle} textAlign="center" />
      </ShowUp>
      <div style={{ height: byHeight(10, 10, 20) }} />
      <Ctas
        cta={cta}
        tagEvents
        attributes={GlintoButtonAttributes.of({
          padding: { left: 20, right: 20, top: 10, bottom: 10 },
          textStyle: buttonText,
        })}
        onClick={() => {
          // The caller's callback runs before the request, so if it throws, the permission is not
          // asked for.
          props.onCtaClick();
          // The promise is not awaited: this component learns of a new permission state only from
          // the stream.
          void manager.askPermission({ isOnboarding: false });
        }}
      />
      {snp && <div style={{ height: byHeight(25, 25, 50) }} />}
    </div>
  );
}
