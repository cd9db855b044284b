import { combineLatest, defer, map, type Observable, startWith } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { copyThenToast, writeToClipboard } from "../../../host/clipboard-writer";
import { CommonActionsChannel } from "../../../host/common-actions";
import { UpiProfileDataListener, type UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { Strings, StringsExt } from "../../../host/strings/screens/p2p-home";
import type { ViewContext } from "../../../toolkit/navigator";
import { Debounce } from "../../../ui/gestures/debounce";
import {
  type CurrentValue,
  isUpiOnboarded,
  isUserInfoBarEvent,
  PaymentLob,
  type PayProfileArgs,
  UserInfoBarEvents,
  UserInfoVm,
} from "../../scan-and-pay/shared";
import type { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";

export const COPY_ICON = "assets/svg/copy.svg";
export const UPI_MANAGE_DEEPLINK = "kolv://app/launch?menu_target=upi_manage";
export const UPI_PROFILE_ROUTE = "/upi/profile";

export interface P2pHomeUserInfoPorts {
  profiles: CurrentValue<UpiProfileModel>;
  /** Whether the text reached the clipboard. */
  copyText: (text: string) => Promise<boolean> | boolean;
  /** Settles once the sheet has closed. */
  openMoreInfo: (context: ViewContext) => Promise<void> | void;
}

const firstWordUpper = (name: string | null | undefined) =>
  name ? (name.split(" ")[0] ?? "").toUpperCase() : null;

/** The home's user bar: the holder's success state first, the app-wide profile behind it. */
export class P2pHomeUserInfoPresentation
  implements PresentationContract<UserInfoVm, UserInfoBarEvents | unknown>
{
  readonly #ports: P2pHomeUserInfoPorts;
  /** The menu's sheet, from the tap until it has closed. */
  #menuOpen = false;
  /**
   * The bar's picture and copy row take every tap: a double tap copied and toasted twice, or
   * opened the host's UPI management twice. Each has a guard of its own.
   */
  readonly #tapGuards: Partial<Record<UserInfoBarEvents, Debounce>> = {
    imageClick: new Debounce(500),
    copyClick: new Debounce(500),
  };

  constructor(
    readonly homeBloc: P2pHomeBloc,
    readonly context: ViewContext | null,
    ports: Partial<P2pHomeUserInfoPorts> = {},
  ) {
    this.#ports = {
      profiles: ports.profiles ?? UpiProfileDataListener.instance,
      copyText: ports.copyText ?? writeToClipboard,
      openMoreInfo: ports.openMoreInfo ?? (() => {}),
    };
  }

  get initialState(): UserInfoVm {
    return this.mapState(this.homeBloc.state, this.#ports.profiles.value ?? null);
  }

  get state(): Observable<UserInfoVm> {
    // A user the host has no UPI profile for still gets the home's later states: the
    // "activate UPI" line and the menu.
    const profiles = this.#ports.profiles;
    const listened = defer(() =>
      profiles.value === undefined ? profiles.stream.pipe(startWith(null)) : profiles.stream,
    );
    return combineLatest([
      this.homeBloc.stream.pipe(startWith(this.homeBloc.state)),
      listened,
    ]).pipe(map(([state, profile]) => this.mapState(state, profile)));
  }

  mapState(state: P2pHomeState, listened: UpiProfileModel | null): UserInfoVm {
    const held = state.type === "loading" ? null : state.upiProfileData;
    const profile = held ?? listened;
    this.homeBloc.instrumentation.addCommonAttribute("is_upi_onboarded", isUpiOnboarded(profile));
    if (state.type === "loading") {
      return UserInfoVm.loaded({
        profileUrl: null,
        isClickable: profile !== null,
        show3DotMenu: false,
        titleSubtitleCopyWidgetVm: {
          title: firstWordUpper(listened?.name),
          subtitle: listened?.vpa ?? null,
          copyIcon: COPY_ICON,
        },
      });
    }
    const vpa = profile?.vpa ?? null;
    return UserInfoVm.loaded({
      profileUrl: state.profileUrl,
      isClickable: held !== null,
      show3DotMenu: state.shouldShowThreeDotMenu && state.tfdResponseModel !== null,
      titleSubtitleCopyWidgetVm: {
        title: firstWordUpper(profile?.name),
        subtitle: vpa ?? StringsExt.value(Strings.p2p_not_onboarded_user_info_subititle),
        copyIcon: vpa ? COPY_ICON : null,
      },
    });
  }

  #held(): UpiProfileModel | null {
    const state = this.homeBloc.state;
    return state.type === "loading" ? null : state.upiProfileData;
  }

  #notOnboarded(ctaType: string): void {
    this.homeBloc.instrumentation.tagEvent("upi_pay_profile_not_onboarded_click", {
      cta_type: ctaType,
    });
    CommonActionsChannel.handleDeeplink(UPI_MANAGE_DEEPLINK);
  }

  on(event: unknown): void {
    if (!isUserInfoBarEvent(event)) return;
    const guard = this.#tapGuards[event];
    if (guard) guard.run(() => this.#onTap(event));
    else this.#onTap(event);
  }

  #onTap(event: UserInfoBarEvents): void {
    const tag = (name: string, attributes?: Record<string, unknown>) =>
      this.homeBloc.instrumentation.tagEvent(name, attributes);
    switch (event) {
      case UserInfoBarEvents.imageClick: {
        const profile = this.#held();
        if (!isUpiOnboarded(profile)) {
          this.#notOnboarded("profile");
          return;
        }
        tag("p2p_profile_cta_click");
        const args: PayProfileArgs = { lob: PaymentLob.p2p, rootBloc: null };
        void this.context?.navigator.pushNamed(UPI_PROFILE_ROUTE, { arguments: args });
        return;
      }
      case UserInfoBarEvents.copyClick: {
        const profile = this.#held();
        const vpa = profile?.vpa;
        if (!vpa) {
          this.#notOnboarded("subtitle");
          return;
        }
        tag("p2p_vpa_copy", { vpa_type: profile?.isPrimaryVpa === true ? "primary" : "alias" });
        // "Copied" only once the clipboard took it: a web view without one copies nothing.
        void copyThenToast(vpa, StringsExt.value(Strings.vpa_copied_text), this.#ports.copyText);
        return;
      }
      case UserInfoBarEvents.moreInfoTap: {
        const state = this.homeBloc.state;
        if (state.type === "loading" || state.tfdResponseModel === null || !this.context) return;
        // One sheet at a time: a second tap while its code loads or it shows opened another.
        if (this.#menuOpen) return;
        this.#menuOpen = true;
        void Promise.resolve(this.#ports.openMoreInfo(this.context))
          .catch(() => undefined)
          .finally(() => {
            this.#menuOpen = false;
          });
        return;
      }
      default:
        return;
    }
  }
}
