import { CommonActionsChannel } from "../../../host/common-actions";
import { VyxHomeHanlder } from "../../../host/interfaces/payment-flow";

/** The one sender of the product's messages to the host container. */
export class VyxHostApiHelperInstance extends VyxHomeHanlder {
  static #instance: VyxHostApiHelperInstance | null = null;

  static get instance(): VyxHostApiHelperInstance {
    VyxHostApiHelperInstance.#instance ??= new VyxHostApiHelperInstance();
    return VyxHostApiHelperInstance.#instance;
  }
}

/** Sends without waiting; the product never reads these replies. */
export const vyxHost = {
  onBackTap(): void {
    VyxHostApiHelperInstance.instance.onBackTap().catch(() => {});
  },
  disableSwipeToDismiss(flag: boolean): void {
    VyxHostApiHelperInstance.instance.disableSwipeToDismiss(flag).catch(() => {});
  },
  errorToast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },
  /** The host opens a deeplink that is not the product's. */
  openDeeplink(url: string): void {
    CommonActionsChannel.handleDeeplink(url);
  },
};
