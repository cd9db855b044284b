import { StandardMessageCodec } from "../codec/standard-message-codec";
import { readDouble, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";

const INTERFACE = "SafeAreaConfig";

const safeAreaOperations = {
  setSafeAreaValues: hostOperation([required(readDouble), required(readDouble)]),
};

/** The module's receiver of the host's safe-area values, which the module does not use yet. */
export class SafeAreaSizeHelper implements HostApiReceiver<typeof safeAreaOperations> {
  private static current: SafeAreaSizeHelper | null = null;

  /** The process-wide receiver; registered with the host on first use. */
  static get instance(): SafeAreaSizeHelper {
    if (!SafeAreaSizeHelper.current) {
      const helper = new SafeAreaSizeHelper();
      setupHostApi(INTERFACE, StandardMessageCodec.instance, safeAreaOperations, helper);
      SafeAreaSizeHelper.current = helper;
    }
    return SafeAreaSizeHelper.current;
  }

  /** Unregisters the receiver and forgets it (tests and the simulated host). */
  static reset(): void {
    if (!SafeAreaSizeHelper.current) return;
    setupHostApi(INTERFACE, StandardMessageCodec.instance, safeAreaOperations, null);
    SafeAreaSizeHelper.current = null;
  }

  private constructor() {}

  setSafeAreaValues(_first: number, _second: number): void {}
}
