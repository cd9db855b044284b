import type { Observable } from "rxjs";
import { perModule } from "../../toolkit/lifecycle";
import { unawaited } from "../analytics/late-failures";
import { StandardMessageCodec } from "../codec/standard-message-codec";
import { readDataClass, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { UpiProfileData, UpiProfileDataApiCodec } from "../hostapi/upi-profile-data";
import { hostApiCaller } from "./caller";
import { ValueStream } from "./value-stream";

const profileHost = hostApiCaller("UpiProfileDataHostApi", StandardMessageCodec.instance);

export class UpiProfileDataHostApi {
  /** The host then pushes the profile on `UpiProfileDataApi.onUpiDataChanged`. */
  listenToUpiProfileData(): Promise<void> {
    return profileHost.call("listenToUpiProfileData");
  }
}

const profileOperations = {
  onUpiDataChanged: hostOperation([required(readDataClass(UpiProfileData))]),
};

export type UpiProfileDataApi = HostApiReceiver<typeof profileOperations>;

export const UpiProfileDataApi = {
  setup(receiver: UpiProfileDataApi | null): void {
    setupHostApi("UpiProfileDataApi", UpiProfileDataApiCodec, profileOperations, receiver);
  },
};

// Its own file: the scanner asks for picture changes without reading the profile.
export { ProfilePicApi } from "./profile-pic";

/** The user's own UPI profile as the person-to-person screens read it. */
export class UpiProfileModel {
  readonly accountNumber: string | null;
  readonly bankImageUrl: string | null;
  readonly vpa: string | null;
  /** The host's last field: the UPI ID counts as secured exactly when this is false. */
  readonly isUnsecuredVpa: boolean | null;
  readonly nameAtBank: string | null;
  readonly name: string | null;
  readonly bankLabel: string | null;
  readonly numOfAccountsFetched: number | null;
  readonly primaryAccountIssuer: string | null;

  constructor(data: UpiProfileData) {
    this.accountNumber = data.accountNumber;
    this.bankImageUrl = data.bankImageUrl;
    this.vpa = data.vpa;
    this.isUnsecuredVpa = data.isPrimaryVpa;
    this.nameAtBank = data.nameAtBank;
    this.name = data.name;
    this.bankLabel = data.bankLabel;
    this.numOfAccountsFetched = data.numOfAccountsFetched;
    this.primaryAccountIssuer = data.primaryAccountIssuer;
  }

  static fromUpiProfileData(data: UpiProfileData): UpiProfileModel {
    return new UpiProfileModel(data);
  }

  /** The same host field read by the user bar's copy analytics, which calls it the primary ID. */
  get isPrimaryVpa(): boolean | null {
    return this.isUnsecuredVpa;
  }

  /** UPI ID, account number and the user's name are all there. */
  get isComplete(): boolean {
    return Boolean(this.vpa && this.accountNumber && this.name);
  }
}

/**
 * The app-wide stream of the user's own UPI profile. The first read of `stream` registers the
 * receiver and asks the host to start pushing, without waiting.
 */
export class UpiProfileDataListener implements UpiProfileDataApi {
  static readonly #shared = perModule(
    () => new UpiProfileDataListener(),
    (listener) => {
      if (listener.registered) UpiProfileDataApi.setup(null);
    },
  );

  static get instance(): UpiProfileDataListener {
    return UpiProfileDataListener.#shared.get();
  }

  /** Removes the registration and forgets the stream; the module's view leaving does this too. */
  static reset(): void {
    UpiProfileDataListener.#shared.reset();
  }

  private readonly profiles = new ValueStream<UpiProfileModel>();
  private readonly hostApi = new UpiProfileDataHostApi();
  private registered = false;

  private constructor() {}

  get stream(): Observable<UpiProfileModel> {
    if (!this.registered) {
      this.registered = true;
      UpiProfileDataApi.setup(this);
      unawaited(this.hostApi.listenToUpiProfileData());
    }
    return this.profiles.stream;
  }

  /** The latest profile; undefined before the host has sent one. */
  get value(): UpiProfileModel | undefined {
    return this.profiles.value;
  }

  onUpiDataChanged(data: UpiProfileData): void {
    this.profiles.add(UpiProfileModel.fromUpiProfileData(data));
  }
}
