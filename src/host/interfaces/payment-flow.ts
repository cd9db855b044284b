import { unawaited } from "../analytics/late-failures";
import { MethodChannel } from "../channels";
import { StandardMessageCodec } from "../codec/standard-message-codec";
import { readBool, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { hostApiCaller } from "./caller";

const codec = StandardMessageCodec.instance;

const lowMemory = hostApiCaller("SapLowMemoryCheckHostApi", codec);

/** Lets the host tell whether the system killed the app while a payment was running. */
export class SapLowMemoryCheckHostApi {
  /** Sent when the user presses pay; callers do not wait for it. */
  payCtaClicked(): Promise<void> {
    return lowMemory.call("payCtaClicked");
  }

  didAppGetKilledDuringPayment(): Promise<boolean> {
    return lowMemory.required("didAppGetKilledDuringPayment", readBool);
  }
}

const mandateDetails = hostApiCaller("SapMandateDetailsBsHostApi", codec);

export class SapMandateDetailsBsHostApi {
  /** `detailsJson`: the JSON object {"autopay_details": ..., "payee_logo": ...} as text. */
  launchMandateDetailsBs(detailsJson: string): Promise<void> {
    return mandateDetails.call("launchMandateDetailsBs", [detailsJson]);
  }
}

const snpOnboarding = hostApiCaller("SnpOnboardingHostApi", codec);

export class SnpOnboardingHostApi {
  /** Hands the back press of the scan-and-pay onboarding to the host. */
  onGuestBackPressed(): Promise<void> {
    return snpOnboarding.call("onGuestBackPressed");
  }
}

const snpOnboardingGuestOperations = { onNativeBackPressed: hostOperation([]) };

export type SnpOnboardingGuestApi = HostApiReceiver<typeof snpOnboardingGuestOperations>;

export const SnpOnboardingGuestApi = {
  setup(receiver: SnpOnboardingGuestApi | null): void {
    setupHostApi("SnpOnboardingGuestApi", codec, snpOnboardingGuestOperations, receiver);
  },
};

const quoxel = hostApiCaller("QuoxelHostApi", codec);

/** Events for the in-house event component Quoxel. */
export class QuoxelHostApi {
  onEvent(eventName: string, value: Readonly<Record<string, string>>): Promise<void> {
    return quoxel.call("onEvent", [eventName, { ...value }]);
  }
}

const vyxHome = hostApiCaller("VyxHomeHanlder", codec);

/** The host container of the Vyx screens (the interface name is the host's own spelling). */
export class VyxHomeHanlder {
  /** True while another route covers the Vyx home. */
  disableSwipeToDismiss(disable: boolean): Promise<void> {
    return vyxHome.call("disableSwipeToDismiss", [disable]);
  }

  /** Closes the host container. */
  onBackTap(): Promise<void> {
    return vyxHome.call("onBackTap");
  }
}

const vyxHomeGuestOperations = { refreshVyxFarm: hostOperation([]) };

export type VyxHomeGuestApi = HostApiReceiver<typeof vyxHomeGuestOperations>;

export const VyxHomeGuestApi = {
  setup(receiver: VyxHomeGuestApi | null): void {
    setupHostApi("VyxHomeGuestApi", codec, vyxHomeGuestOperations, receiver);
  },
};

const vyxAmountGuestOperations = {
  didPaymentSucceed: hostOperation([required(readBool)]),
  docUploadSuccess: hostOperation([]),
};

export type VyxAmountGuestApi = HostApiReceiver<typeof vyxAmountGuestOperations>;

export const VyxAmountGuestApi = {
  setup(receiver: VyxAmountGuestApi | null): void {
    setupHostApi("VyxAmountGuestApi", codec, vyxAmountGuestOperations, receiver);
  },
};

const appNavigation = new MethodChannel("AppNavigationChannel");

export const NavigationActionsChannel = {
  /** Starts the host's document upload of the Vyx flow; an empty config sends nothing. */
  handleVyxDocUpload(config: string): void {
    if (config === "") return;
    unawaited(appNavigation.invokeMethod("rent_file_upload", { config }));
  },
};
