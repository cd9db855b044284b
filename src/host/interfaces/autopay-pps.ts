import { StandardMessageCodec } from "../codec/standard-message-codec";
import { AutopayPpsHostApiArgs, AutopayPpsRootApiCodec } from "../hostapi/autopay-pps-args";
import { readDataClass, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { hostApiCaller } from "./caller";

const rootOperations = {
  startPps: hostOperation([required(readDataClass(AutopayPpsHostApiArgs))]),
  backPressed: hostOperation([]),
};

/** Host to module: opens the autopay post-payment screen and forwards the back key to it. */
export type AutopayPpsRootApi = HostApiReceiver<typeof rootOperations>;

export const AutopayPpsRootApi = {
  setup(receiver: AutopayPpsRootApi | null): void {
    setupHostApi("AutopayPpsRootApi", AutopayPpsRootApiCodec, rootOperations, receiver);
  },
};

const appToNative = hostApiCaller("AutopayPpsAppToNativeApi", StandardMessageCodec.instance);

/** Module to host: the autopay post-payment screen is closing. */
export class AutopayPpsAppToNativeApi {
  /** `state` is the exit state's position in its declared order. */
  closePpsWithTessivorState(state: number): Promise<void> {
    return appToNative.call("closePpsWithTessivorState", [state]);
  }
}
