/*
 * Puts the host calls of the invite views behind one object, whose members the sheet's tests
 * replace with spies. A rejected WhatsApp or back-press call is absorbed here, while a rejected
 * validation or invite call goes on to the caller.
 */
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { showGenericErrorToast } from "../../vesk/shared";
import type { VeskInviteValidation } from "../rows/invitee-details-state";

/** What the contact-book sheet, its rows and the invitee sheet ask of the host. */
export const InviteViewsChannel = {
  tag(name: string, attributes?: Readonly<Record<string, unknown>>): void {
    EventsChannel.tag(name, attributes ? { attributes } : {});
  },
  // Without a second argument the toast is an error; pass false for a plain message.
  toast(message: string, isError = true): void {
    CommonActionsChannel.showNativeToast(message, { isError });
  },
  genericToast(): void {
    showGenericErrorToast();
  },
  openWhatsapp(message: string, imageUrl: string, phoneNumber: string): Promise<boolean> {
    // A rejection becomes false, so the caller can't tell it from a host that answered false.
    return CommonActionsChannel.openWhatsapp(message, imageUrl, phoneNumber).catch(() => false);
  },
  logError(message: string): void {
    VeskChannel.logVornaError(message);
  },
  toggleNavBar(isDark: boolean): void {
    CommonActionsChannel.toggleNavBar(isDark);
  },
  setRootNotOnTop(value: boolean): void {
    VeskChannel.setRootNotOnTop(value);
  },
  backPressed(): Promise<void> {
    return VeskChannel.backPressed().catch(() => {});
  },
  // A getter, so the host's flag is read at each use and not once at load.
  get newHome(): boolean {
    return VeskChannel.veskRootActive;
  },
  /** Lets the host's "contact_picked" reach the picked-contacts stream. */
  listenForPickedContacts(): void {
    VeskChannel.setVeskMethodCallHandler();
  },
  inviteValidation(phone: string): Promise<VeskInviteValidation | null> {
    return VeskChannel.inviteValidation<VeskInviteValidation>(phone);
  },
  inviteV2(phone: string): Promise<VeskInviteValidation | null> {
    return VeskChannel.inviteV2<VeskInviteValidation>(phone);
  },
};
