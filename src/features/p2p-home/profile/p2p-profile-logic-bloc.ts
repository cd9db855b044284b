/*
 * Turns profiles and picture changes into one screen state, and closes the screen when no usable
 * profile comes. The constructor subscribes to both sources and adds what they send as bloc
 * events; the handlers update the kept picture and record, then emit through one shared method
 * that stays silent until a record exists. A profile has to pass a completeness check and wait for
 * its link pattern before it becomes that record. The timeout begins only with the `started`
 * event, and `close` releases the timer and the subscriptions.
 */
import type { Observable, Subscription } from "rxjs";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { UpiProfileDataListener, type UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { remoteText } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import { PaymentLob, ProfileUploadManager } from "../../scan-and-pay/shared";
import {
  QR_LINK_WITH_NAME,
  QR_LINK_WITHOUT_NAME,
  type ValidUpiData,
  validUpiData,
} from "./valid-upi-data";

export type P2pProfileLogicEvent =
  | { readonly type: "started" }
  | { readonly type: "upiDataUpdated"; readonly data: UpiProfileModel }
  | { readonly type: "profilePicUrlUpdated"; readonly data: string }
  | { readonly type: "remoteConfigFetched" };

export type P2pProfileLogicState =
  | { readonly type: "loading" }
  | {
      readonly type: "loadSuccess";
      readonly profileImageUrl: string | null;
      readonly upiData: ValidUpiData;
    };

export const MANAGE_UPI_DEEPLINK =
  "kolv://app/launch?menu_target=upi_manage&section=account_management&direct=true";
/** How long the profile may stay loading after the screen started before it closes. */
export const PROFILE_WATCHDOG_MS = 3000;
export const P2P_HOME_ROUTE_NAME = "/p2p/home";
export const SCANNER_ROUTE_NAME = "/sap/qr-scanner";

type RemoteText = typeof remoteText;

/**
 * A dependency left out falls back to the shared profile listener, a new upload manager or the
 * host's remote text. An upload manager passed in still has its subscriptions disposed when the
 * bloc closes.
 */
export interface P2pProfileLogicDeps {
  readonly profiles?: Observable<UpiProfileModel>;
  readonly uploadManager?: ProfileUploadManager;
  readonly remoteText?: RemoteText;
}

/**
 * The user's own UPI profile for its screen: loading until a complete profile arrives, then
 * the record to show with the payable link, the picture beside it.
 */
export class P2pProfileLogicBloc extends KolvBloc<P2pProfileLogicEvent, P2pProfileLogicState> {
  manageUpiDeeplink = MANAGE_UPI_DEEPLINK;
  qrLinkWithName = QR_LINK_WITH_NAME;
  qrLinkWithoutName = QR_LINK_WITHOUT_NAME;
  readonly uploadManager: ProfileUploadManager;
  profileImageUrl: string | null = null;
  upiData: ValidUpiData | null = null;
  readonly #subscriptions: Subscription[] = [];
  readonly #remoteText: RemoteText;
  /**
   * Null whenever no timer is pending: before the start, after it has fired and after closing.
   */
  #watchdog: TimerId | null = null;
  /** Profiles received so far; only the last one's record is kept. */
  #profiles = 0;

  /**
   * `navigator` closes screens for an incomplete profile; `route` is the profile's own route,
   * the only one the watchdog closes.
   */
  constructor(
    readonly navigator: () => NavigatorState | null,
    readonly lob: PaymentLob,
    readonly route: Route<unknown> | null,
    deps: P2pProfileLogicDeps = {},
  ) {
    super({ type: "loading" });
    this.uploadManager = deps.uploadManager ?? new ProfileUploadManager();
    this.#remoteText = deps.remoteText ?? remoteText;
    this.on("remoteConfigFetched", (_, emit) => this.#emitUpdated(emit));
    this.on("profilePicUrlUpdated", (e, emit) => {
      this.profileImageUrl = e.data;
      this.#emitUpdated(emit);
    });
    this.on("started", (_, emit) => this.#onStarted(emit));
    // The emit follows even when the profile was incomplete or outdated. It then repeats the
    // record already held, or does nothing if there is none.
    this.on("upiDataUpdated", async (e, emit) => {
      await this.#onProfile(e.data);
      this.#emitUpdated(emit);
    });
    // Subscribing comes after the handlers are registered, because a stream that replays its last
    // value sends it during `subscribe`.
    const profiles = deps.profiles ?? UpiProfileDataListener.instance.stream;
    this.#subscriptions.push(
      profiles.subscribe((data) => this.add({ type: "upiDataUpdated", data })),
      this.uploadManager.profilePicUrl.subscribe((data) =>
        this.add({ type: "profilePicUrlUpdated", data }),
      ),
    );
    this.uploadManager.subscribeToProfilePicChanges();
    this.add({ type: "remoteConfigFetched" });
    void this.#remoteText({
      key: "upi_account_management_deeplink",
      fallback: this.manageUpiDeeplink,
    }).then((link) => {
      // A plain field outside the state: the new link causes no emit, so read it at the moment of
      // use.
      this.manageUpiDeeplink = link;
    });
  }

  /** The profile screen's analytics attributes, new each time. */
  getCommonAttr(): Record<string, unknown> {
    const attributes: Record<string, unknown> = {};
    const data = this.upiData;
    if (data?.primaryAccountIssuer != null) {
      attributes.primary_account_issuer = data.primaryAccountIssuer;
    }
    // Compares with null rather than testing for truth, so a count of 0 is still sent.
    if (data?.numOfAccountsFetched != null) {
      attributes.n_accounts_fetched = data.numOfAccountsFetched;
    }
    attributes.flow = this.lob;
    return attributes;
  }

  #emitUpdated(emit: (state: P2pProfileLogicState) => void): void {
    if (this.upiData === null) return;
    // The state is loading only until the first emit below, so the event is tagged once per bloc.
    // Emitting first would make this test fail each time.
    if (this.state.type === "loading") {
      EventsChannel.tagEventWithDynamicAttr("p2p_self_qr_load", this.getCommonAttr());
    }
    emit({ type: "loadSuccess", profileImageUrl: this.profileImageUrl, upiData: this.upiData });
  }

  #onStarted(emit: (state: P2pProfileLogicState) => void): void {
    this.#emitUpdated(emit);
    // A second `started` while the timer is pending neither restarts it nor adds another.
    if (this.#watchdog !== null) return;
    this.#watchdog = clock().setTimeout(() => {
      this.#watchdog = null;
      // A profile that arrives in time does not cancel the timer, so the state is checked when it
      // fires.
      if (this.isClosed || this.state.type !== "loading") return;
      CommonActionsChannel.showNativeToast("Something went wrong", { isError: true });
      this.#closeOwnRoute();
    }, PROFILE_WATCHDOG_MS);
  }

  /** Closes the profile's route when it is on top, or as soon as it comes back to the top. */
  #closeOwnRoute(): void {
    const route = this.route;
    const navigator = route?.navigator ?? null;
    if (route === null || navigator === null) return;
    // Returns true when nothing is left to do, because the route is gone or has just been popped,
    // and false while another route covers it. `pop` takes whatever is on top, hence the
    // `isCurrent` check before it.
    const attempt = (): boolean => {
      if (!route.isActive) return true;
      if (!route.isCurrent) return false;
      navigator.pop();
      return true;
    };
    if (attempt()) return;
    // With `/other` above the profile at 3000 ms, the first attempt fails and this waits. Once
    // `/other` is popped, the next attempt closes the profile and ends the subscription.
    const stop = navigator.subscribe(() => {
      if (attempt()) stop();
    });
  }

  async #onProfile(profile: UpiProfileModel): Promise<void> {
    // Numbered before any await, so the order of arrival decides. With two profiles in flight the
    // first holds 1 while the counter reads 2, and it is dropped below. An incomplete profile
    // counts too, and so outdates an earlier one that is still waiting.
    const mine = ++this.#profiles;
    if (!profile.isComplete) {
      const home = this.lob === PaymentLob.p2p ? P2P_HOME_ROUTE_NAME : SCANNER_ROUTE_NAME;
      // Closes everything above the home route, not just the profile. A record kept from an
      // earlier complete profile is left untouched.
      this.navigator()?.popUntil((r) => r.settings.name === home);
      return;
    }
    const withName = profile.nameAtBank != null;
    const pattern = withName
      ? await this.#remoteText({ key: "upi_profile_qr_link", fallback: this.qrLinkWithName })
      : await this.#remoteText({
          key: "upi_profile_qr_link_without_pn",
          fallback: this.qrLinkWithoutName,
        });
    // The link's pattern is a host read: a profile sent before a newer one may be answered
    // after it, and would put the older profile back on the screen.
    if (mine !== this.#profiles) return;
    // The pattern just read becomes the fallback for the next read of its kind. The two kinds are
    // kept apart, since only one has a place for the name.
    if (withName) this.qrLinkWithName = pattern;
    else this.qrLinkWithoutName = pattern;
    this.upiData = validUpiData(profile, pattern);
  }

  /**
   * The timer and the sources are stopped before the base class closes, so none of them adds an
   * event to a closed bloc.
   */
  override async close(): Promise<void> {
    if (this.#watchdog !== null) clock().clearTimeout(this.#watchdog);
    this.#watchdog = null;
    this.uploadManager.disposeSubscriptions();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
    await super.close();
  }
}
