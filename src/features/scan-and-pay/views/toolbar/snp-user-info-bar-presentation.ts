import { combineLatest, defer, distinctUntilChanged, map, type Observable, startWith } from "rxjs";
import type { PresentationContract } from "../../../../arch/presentation";
import { safeFuture } from "../../../../common/safe";
import { PerformanceTraceLogger } from "../../../../host/analytics";
import {
  UpiProfileDataListener,
  type UpiProfileModel,
} from "../../../../host/interfaces/upi-profile";
import { Strings, StringsExt } from "../../../../host/strings/strings";
import { Debounce } from "../../../../ui/gestures/debounce";
import type { CameraClickAction } from "../../camera/camera-ui-events";
import type { UserBarTapTarget } from "./user-bar-taps";
import {
  isUpiOnboarded,
  isUserInfoBarEvent,
  type UserInfoBarEvents,
  UserInfoVm,
} from "./user-info-vm";

type Taps = typeof import("./user-bar-taps");
let taps: Promise<Taps> | null = null;
/** A failed load is tried again with the next tap. */
export function loadTaps(): Promise<Taps> {
  taps ??= import("./user-bar-taps").catch((error: unknown) => {
    taps = null;
    throw error;
  });
  return taps;
}

// Here too for the scanner's code; it lives beside the view model, which the home's bar reads
// without this presenter.
export { isUpiOnboarded };

export const COPY_ICON = "assets/svg/copy.svg";
export const SCANNER_DP_TRACE = "sap_scanner_dp_load";

export type { CameraClickAction };

/** A stream with the latest value at hand; `value` is undefined before the first. */
export interface CurrentValue<T> {
  readonly stream: Observable<T>;
  readonly value: T | undefined;
}

/** The source's values from its current one; a source with none yet starts from null. */
function fromCurrent<T>(source: CurrentValue<T>): Observable<T | null> {
  return defer(() => source.stream.pipe(startWith(source.value ?? null), distinctUntilChanged()));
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
  copyText?: (text: string) => Promise<boolean> | boolean;
}

/** Onboarded: the account, the UPI ID and the display name are all known. */

/** The presenter of the scanner's user bar. */
export class SnpUserInfoBarPresentation<S, E>
  implements PresentationContract<UserInfoVm, UserInfoBarEvents | unknown>
{
  private readonly profiles: CurrentValue<UpiProfileModel>;
  /**
   * One guard per control: a double tap opened two profiles or two menus, or copied and
   * toasted twice; a tap on another control right after still acts.
   */
  private readonly tapGuards = new Map<UserInfoBarEvents, Debounce>();

  constructor(
    private readonly camera: UserBarCamera<S, E>,
    private readonly deps: SnpUserInfoBarDeps,
  ) {
    this.profiles = deps.profiles ?? UpiProfileDataListener.instance;
  }

  get initialState(): UserInfoVm {
    return this.mapState(
      this.deps.profilePicUrl.value ?? null,
      this.camera.holder.state,
      this.profiles.value ?? null,
    );
  }

  get state(): Observable<UserInfoVm> {
    // A user with no picture or no UPI profile gets none pushed: the camera's states must
    // reach the bar all the same.
    return combineLatest([
      fromCurrent(this.deps.profilePicUrl),
      this.camera.holder.stream,
      fromCurrent(this.profiles),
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
    let guard = this.tapGuards.get(event);
    if (!guard) {
      guard = new Debounce(500);
      this.tapGuards.set(event, guard);
    }
    // Taps made while their code loads each act once, in their order.
    guard.run(() => {
      void loadTaps().then(
        (taps) => taps.onUserBarTap(this.tapTarget, event),
        () => {},
      );
    });
  }

  private get tapTarget(): UserBarTapTarget {
    return {
      act: (action) => this.camera.holder.add(this.camera.actionEvent(action)),
      profile: this.profiles.value,
      copyText: this.deps.copyText,
    };
  }
}
