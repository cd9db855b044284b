import type { Observable } from "rxjs";
import { unawaited } from "../analytics/late-failures";
import { StandardMessageCodec } from "../codec/standard-message-codec";
import { GyroData, GyroSensorGuestApiCodec } from "../hostapi/gyro-data";
import { readDataClass, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { hostApiCaller } from "./caller";
import { ValueStream } from "./value-stream";

const host = hostApiCaller("GyroSensorHostApi", StandardMessageCodec.instance);

export class GyroSensorHostApi {
  /** Samples arrive on `GyroSensorGuestApi.onUpiDataChanged` until stopped. */
  listenToGyro(): Promise<void> {
    return host.call("listenToGyro");
  }

  stopListeningToGyro(): Promise<void> {
    return host.call("stopListeningToGyro");
  }
}

// The host named its sample operation after the UPI one it was copied from.
const guestOperations = { onUpiDataChanged: hostOperation([required(readDataClass(GyroData))]) };

export type GyroSensorGuestApi = HostApiReceiver<typeof guestOperations>;

export const GyroSensorGuestApi = {
  setup(receiver: GyroSensorGuestApi | null): void {
    setupHostApi("GyroSensorGuestApi", GyroSensorGuestApiCodec, guestOperations, receiver);
  },
};

/**
 * The process-wide stream of gyroscope samples. The receiver is registered on the first read
 * of `stream`; the host is started and stopped as often as the views ask.
 */
export class GyroDataListener implements GyroSensorGuestApi {
  private static current: GyroDataListener | null = null;

  static get instance(): GyroDataListener {
    GyroDataListener.current ??= new GyroDataListener();
    return GyroDataListener.current;
  }

  static reset(): void {
    if (GyroDataListener.current?.isSetUp) GyroSensorGuestApi.setup(null);
    GyroDataListener.current = null;
  }

  private readonly hostApi = new GyroSensorHostApi();
  private readonly samples = new ValueStream<GyroData>();
  private isSetUp = false;

  private constructor() {}

  /** Sent without waiting; a failure goes to start-up's guarded context. */
  startListening(): void {
    unawaited(this.hostApi.listenToGyro());
  }

  stopListening(): void {
    unawaited(this.hostApi.stopListeningToGyro());
  }

  get stream(): Observable<GyroData> {
    if (!this.isSetUp) {
      this.isSetUp = true;
      GyroSensorGuestApi.setup(this);
    }
    return this.samples.stream;
  }

  /** A sample with missing values is passed on as it came. */
  onUpiDataChanged(sample: GyroData): void {
    this.samples.add(sample);
  }
}
