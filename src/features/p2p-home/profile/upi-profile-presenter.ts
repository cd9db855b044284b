/*
 * Connects the profile's state holder with its screen. Holder states become `UpiProfileVm` values
 * through `upiProfileVmOf`, which serves both the initial state and the stream, so the two cannot
 * differ in shape. Screen events arrive in `on` and turn into holder events, click tags, deeplinks
 * or a pop. The presenter stores no screen state of its own.
 */
import { map, type Observable } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { navigator } from "../../../toolkit/navigator";
import type { P2pProfileLogicBloc, P2pProfileLogicState } from "./p2p-profile-logic-bloc";

export const PROFILE_EDIT_DEEPLINK =
  "kolv://app/launch?target=profile_edit&enable_avatar=false&camera=front";

export type UpiProfileViewEvent =
  | { readonly type: "started" }
  | { readonly type: "shareQr" }
  | { readonly type: "backPressed" }
  | { readonly type: "manageUpiClicked" }
  | { readonly type: "knowMoreClicked" }
  | { readonly type: "profilePicClicked" };

/**
 * The loading variant carries no data, so a reader has to check `type` before touching the other
 * fields.
 */
export type UpiProfileVm =
  | { readonly type: "loading" }
  | {
      readonly type: "success";
      readonly profileImageUrl: string | null;
      readonly username: string;
      readonly bankData: string;
      readonly vpa: string;
      readonly isSecuredVpa: boolean;
      readonly bankPicUrl: string | null;
      readonly qrLink: string;
    };

/**
 * Must list the same words as `UpiProfileViewEvent`. The set holds plain strings, so the type
 * checker does not notice a missing one, and `on` would silently drop that event.
 */
const viewEvents = new Set<string>([
  "started",
  "shareQr",
  "backPressed",
  "manageUpiClicked",
  "knowMoreClicked",
  "profilePicClicked",
]);

/**
 * Accepts any value: null, a bare string or an object with an unknown `type` gives false and does
 * not throw.
 */
function isViewEvent(event: unknown): event is UpiProfileViewEvent {
  const type = (event as { type?: unknown } | null)?.type;
  return typeof type === "string" && viewEvents.has(type);
}

export function upiProfileVmOf(state: P2pProfileLogicState): UpiProfileVm {
  // `upiData` is read only past this point, once the loading state has been ruled out.
  if (state.type === "loading") return { type: "loading" };
  const data = state.upiData;
  return {
    type: "success",
    profileImageUrl: state.profileImageUrl,
    username: data.name,
    bankData: data.bankData,
    vpa: data.vpa,
    isSecuredVpa: data.isSecured,
    bankPicUrl: data.bankImageUrl,
    qrLink: data.qrLink,
  };
}

/** The profile screen's presenter over the profile state holder. */
export class UpiProfilePresenter implements PresentationContract<UpiProfileVm, unknown> {
  constructor(
    readonly bloc: P2pProfileLogicBloc,
    readonly profileEditDeeplink: string = PROFILE_EDIT_DEEPLINK,
  ) {}

  get initialState(): UpiProfileVm {
    return upiProfileVmOf(this.bloc.state);
  }

  get state(): Observable<UpiProfileVm> {
    return this.bloc.stream.pipe(map(upiProfileVmOf));
  }

  #ctaTag(ctaType: string): void {
    // `cta_type` comes after the spread, so it wins over an attribute of the same name among the
    // common ones.
    EventsChannel.tagEventWithDynamicAttr("p2p_self_qr_cta_click", {
      ...this.bloc.getCommonAttr(),
      cta_type: ctaType,
    });
  }

  on(event: unknown): void {
    // Route events and anything else change nothing.
    if (!isViewEvent(event)) return;
    switch (event.type) {
      case "started":
        this.bloc.add({ type: "started" });
        return;
      case "shareQr":
        // Only the click is tagged; making the card and handing it to the host happens in the
        // view.
        this.#ctaTag("share");
        return;
      case "backPressed":
        // Uses the navigator that `navigator()` returns, not the one of the route's context, and
        // does nothing if there is none.
        navigator()?.pop();
        return;
      case "manageUpiClicked":
        this.#ctaTag("account_change");
        // This link comes from the holder, whereas the one for editing the picture is given to the
        // constructor.
        CommonActionsChannel.handleDeeplink(this.bloc.manageUpiDeeplink);
        return;
      case "knowMoreClicked":
        this.#ctaTag("know_more");
        return;
      case "profilePicClicked":
        this.#ctaTag("profile_pic");
        CommonActionsChannel.handleDeeplink(this.profileEditDeeplink);
        return;
    }
  }
}

/** Whether the screen offers the secure-UPI-ID road; on unless the remote value turns it off. */
export function customVpaEnabled(): Promise<boolean> {
  return RemoteConfigManager.get(true, "sap_custom_vpa_enable", DataType.bool);
}
