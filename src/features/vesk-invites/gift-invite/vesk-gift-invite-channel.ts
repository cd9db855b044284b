/*
 * Gives the gift invite flow its reads, writes, toasts and event streams by handing each call to
 * the invite repository, the host channels or the network manager. A fetch is answered either from
 * the data the route brought or by the repository. The route's values are readonly and also supply
 * the attributes sent with each tag.
 */
import type { Observable } from "rxjs";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { GenericNavigationNotifier } from "../../../host/navigation/generic-navigation-host";
import { NetworkManager } from "../../../host/network-manager";
import type { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import type { VeskGiftInviteData } from "../../vesk/shared";
import {
  PITCH_SHOWN_PATH,
  showGenericErrorToast,
  VeskHomeNotifier,
  type VeskHomeNotifyEvent,
  VeskInviteRepo,
  VeskRepoMixin,
} from "../../vesk/shared";

/** The gift invite's data road: a thin wrapper over the invite repository. */
export class VeskGiftInviteChannel extends VeskRepoMixin {
  constructor(
    readonly data: VeskGiftInviteData | null,
    readonly source: string | null,
    readonly userType: string | null,
    readonly repo: VeskInviteRepo = new VeskInviteRepo(),
  ) {
    super();
  }

  get attributes(): Record<string, unknown> {
    // The two fallbacks differ: a missing source is sent as "NA" and a missing user type as an
    // empty text.
    return { source: this.source ?? "NA", type_of_contact: this.userType ?? "" };
  }

  tag(name: string): void {
    this.tagEvent(name, this.attributes);
  }

  async fetchGiftInviteData(canUseArgumentData = true): Promise<VeskGiftInviteData | null> {
    // Both conditions must hold. The opening fetch may use the route's data, while a fetch after
    // an invite passes false and goes to the repository.
    if (this.data && canUseArgumentData) return this.data;
    return this.repo.getGiftInviteScreenData();
  }

  invite(number: string) {
    return this.repo.oldInvite(number);
  }
  getGiftingThreshold() {
    return this.repo.getGiftingThreshold();
  }
  getInviteCounter() {
    return this.repo.getGiftShownCount();
  }
  incrementInviteCounter() {
    this.repo.incrementGiftShownCount();
  }
  getUpfrontContactsCount() {
    return this.repo.getInviteCarouselThreshold();
  }
  checkContactPermission() {
    return this.repo.checkContactPermission();
  }
  askContactPermission() {
    return this.repo.askContactPermission();
  }
  getContactsFromSmartService(config: ContactsConfig) {
    return this.repo.getContactsFromSmartService(config, { shouldSync: true });
  }
  hasWhatsApp() {
    return this.repo.hasWhatsApp();
  }
  openInviteBs() {
    return this.repo.openInviteBs();
  }
  markPitchShown(): void {
    // Nobody waits for this request, so the fetch that calls it is not held up. The empty catch
    // keeps a failed request from becoming an unhandled rejection.
    NetworkManager.postRequest(PITCH_SHOWN_PATH).catch(() => {});
  }
  get newHome(): boolean {
    // Read from the host on each use and not stored, so a change while the screen is open is
    // followed.
    return VeskChannel.veskRootActive;
  }
  refreshVesk(): void {
    VeskChannel.refreshVesk();
  }
  toast(message: string, isError: boolean): void {
    CommonActionsChannel.showNativeToast(message, { isError });
  }
  genericError(): void {
    showGenericErrorToast();
  }
  get homeEvents(): Observable<VeskHomeNotifyEvent> {
    return VeskHomeNotifier.stream;
  }
  /**
   * The values are untyped, so a subscriber has to compare them itself; the bloc acts only on
   * "vesk_invite_closed".
   */
  get hostNotifications(): Observable<unknown> {
    return GenericNavigationNotifier.notifier;
  }
}
