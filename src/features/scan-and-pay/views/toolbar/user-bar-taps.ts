import { copyThenToast } from "../../../../host/clipboard-writer";
import { CommonActionsChannel } from "../../../../host/common-actions";
import type { UpiProfileModel } from "../../../../host/interfaces/upi-profile";
import { Strings, StringsExt } from "../../../../host/strings/strings";
import type { CameraClickAction } from "../../camera/camera-ui-events";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { UserInfoBarEvents } from "./user-info-vm";

// What the scanner's user bar does on a tap: no first frame runs it, so it loads with the
// first tap (or the scanner's idle prefetch).

export const UPI_MANAGE_DEEPLINK = "kolv://app/launch?menu_target=upi_manage";

/** What a tap reads and drives of the bar's presenter. */
export interface UserBarTapTarget {
  act(action: CameraClickAction): void;
  readonly profile: UpiProfileModel | undefined;
  /** Puts text on the platform clipboard (the platform's own unless given): whether it took it. */
  readonly copyText?: (text: string) => Promise<boolean> | boolean;
}

/** A profile tap by a user not yet on UPI: tagged, then the host's UPI management opens. */
export function openUpiManagement(): void {
  ScanAndPayEventInterceptor.tagEvent("snp_profile_not_onboarded_click", {
    attributes: { cta_type: "profile" },
  });
  CommonActionsChannel.handleDeeplink(UPI_MANAGE_DEEPLINK);
}

export function onUserBarTap(target: UserBarTapTarget, event: UserInfoBarEvents): void {
  const tag = ScanAndPayEventInterceptor.tagEvent;
  switch (event) {
    case UserInfoBarEvents.moreInfoTap:
      target.act("moreInfo");
      return;
    case UserInfoBarEvents.imagePickerIconTap:
      tag("snp_gallery_picker_flow", {
        attributes: { gallery_picker_flow_state: "icon_clicked" },
      });
      target.act("imagePicker");
      return;
    case UserInfoBarEvents.imageClick:
      target.act("profileClick");
      tag("snp_scan_screen_dp_click");
      return;
    case UserInfoBarEvents.copyClick:
      copyUpiId(target);
      return;
  }
}

function copyUpiId(target: UserBarTapTarget): void {
  const vpa = target.profile?.vpa;
  if (!vpa) {
    openUpiManagement();
    return;
  }
  ScanAndPayEventInterceptor.tagEvent("p2p_vpa_copy");
  // "Copied" only once the clipboard took it: a web view without one copies nothing.
  void copyThenToast(vpa, StringsExt.value(Strings.vpa_copied_text), target.copyText);
}
