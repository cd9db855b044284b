import { UpiGuestApi, UpiGuestApiImpl } from "../../../host/interfaces/upi";

let registeredFor: UpiGuestApiImpl | null = null;

/**
 * The process's receiver of the host's UPI pushes, registered with the host the first time
 * any reader asks for it: a self transfer opened before any UPI onboarding still hears them.
 */
export function upiReceiver(): UpiGuestApiImpl {
  const receiver = UpiGuestApiImpl.instance;
  if (registeredFor !== receiver) {
    UpiGuestApi.setup(receiver);
    registeredFor = receiver;
  }
  return receiver;
}
