import { combineLatest, map, type Observable } from "rxjs";
import type { PresentationContract } from "../../../../arch/presentation";
import { safeFuture } from "../../../../common/safe";
import { PerformanceTraceLogger } from "../../../../host/analytics";
import { copyToClipboard } from "../../../../host/clipboard-writer";
import { CommonActionsChannel } from "../../../../host/common-actions";
import {
  UpiProfileDataListener,
  type UpiProfileModel,
} from "../../../../host/interfaces/upi-profile";
import { Strings, StringsExt } from "../../../../host/strings/strings";
import type { CameraClickAction } from "../../camera/camera-ui-events";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { isUpiOnboarded, isUserInfoBarEvent, UserInfoBarEvents, UserInfoVm } from "./user-info-vm";

// Here too for the scanner's code; it lives beside the view model, which the home's bar reads
// without this presenter.
export { isUpiOnboarded };

export const COPY_ICON = "assets/svg/copy.svg";
export const UPI_MANAGE_DEEPLINK = "kolv://app/launch?menu_target=upi_manage";
export const SCANNER_DP_TRACE = "sap_scanner_dp_load";

export type { CameraClickAction };

/** A stream with the latest value at hand; `value` is undefined before the first. */
export interface CurrentValue<T> {
  readonly stream: Observable<T>;
  readonly value: T | undefined;
}

/**
 * What the bar needs of the camera screen state holder: its states, how to read the success
 * state's menu flag (null for any other state), and how to ask it for an action.
 */
export interface UserBarCamera<S, E> {
  readonly holder: { readonly state: S; readonly stream: Observable<S>; add(event: E): void };
  successOf(state: S): { readonly showInfoIcon: boolean } | null;
  actionEvent(action: CameraClickAction): E;
}

export interface SnpUserInfoBarDeps {
  /** The root state holder's profile-picture stream. */
  profilePicUrl: CurrentValue<string | null>;
  /** The user's UPI profile; the app-wide listener unless given. */
  profiles?: CurrentValue<UpiProfileModel>;
  /** Puts text on the platform clipboard. */
  copyText?: (text: string) => Promise<void> | void;
}

/** A profile tap by a user not yet on UPI: tagged, then the host's UPI management opens. */
export function openUpiManagement(): void {
  ScanAndPayEventInterceptor.tagEvent("snp_profile_not_onboarded_click", {
    attributes: { cta_type: "profile" },
  });
  CommonActionsChannel.handleDeeplink(UPI_MANAGE_DEEPLINK);
}

/** Onboarded: the account, the UPI ID and the display name are all known. */

/** The presenter of the scanner's user bar. */
export class SnpUserInfoBarPresentation<S, E>
  implements PresentationContract<UserInfoVm, UserInfoBarEvents | unknown>
{
  private readonly profiles: CurrentValue<UpiProfileModel>;
  private readonly copyText: (text: string) => Promise<void> | void;

  constructor(
    private readonly camera: UserBarCamera<S, E>,
    private readonly deps: SnpUserInfoBarDeps,
  ) {
    this.profiles = deps.profiles ?? UpiProfileDataListener.instance;
    this.copyText = deps.copyText ?? copyToClipboard;
  }

  get initialState(): UserInfoVm {
    return this.mapState(
      this.deps.profilePicUrl.value ?? null,
      this.camera.holder.state,
      this.profiles.value ?? null,
    );
  }

  get state(): Observable<UserInfoVm> {
    return combineLatest([
      this.deps.profilePicUrl.stream,
      this.camera.holder.stream,
      this.profiles.stream,
    ]).pipe(map(([url, cameraState, profile]) => this.mapState(url, cameraState, profile)));
  }

  mapState(pictureUrl: string | null, cameraState: S, profile: UpiProfileModel | null): UserInfoVm {
    const success = this.camera.successOf(cameraState);
    if (success === null) return UserInfoVm.loading();
    void safeFuture(() => PerformanceTraceLogger.stopTrace(SCANNER_DP_TRACE));
    const name = profile?.name;
    const vpa = profile?.vpa;
    return UserInfoVm.loaded({
      profileUrl: pictureUrl,
      isClickable: isUpiOnboarded(profile),
      titleSubtitleCopyWidgetVm: {
        title: name ? (name.split(" ")[0] ?? "").toUpperCase() : null,
        subtitle: vpa ? vpa : StringsExt.value(Strings.snp_not_onboarded_user_info_subititle),
        copyIcon: vpa ? COPY_ICON : null,
      },
      show3DotMenu: success.showInfoIcon,
    });
  }

  on(event: unknown): void {
    if (!isUserInfoBarEvent(event)) return;
    const tag = ScanAndPayEventInterceptor.tagEvent;
    switch (event) {
      case UserInfoBarEvents.moreInfoTap:
        this.act("moreInfo");
        return;
      case UserInfoBarEvents.imagePickerIconTap:
        tag("snp_gallery_picker_flow", {
          attributes: { gallery_picker_flow_state: "icon_clicked" },
        });
        this.act("imagePicker");
        return;
      case UserInfoBarEvents.imageClick:
        this.act("profileClick");
        tag("snp_scan_screen_dp_click");
        return;
      case UserInfoBarEvents.copyClick:
        this.copyUpiId();
        return;
    }
  }

  private act(action: CameraClickAction): void {
    this.camera.holder.add(this.camera.actionEvent(action));
  }

  private copyUpiId(): void {
    const vpa = this.profiles.value?.vpa;
    if (!vpa) {
      openUpiManagement();
      return;
    }
    CommonActionsChannel.showNativeToast(StringsExt.value(Strings.vpa_copied_text));
    ScanAndPayEventInterceptor.tagEvent("p2p_vpa_copy");
    void safeFuture(() => this.copyText(vpa));
  }
}
