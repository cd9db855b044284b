import type { MessageCodec } from "../codec/standard-message-codec";
import { callHostApi } from "../hostapi/call";
import type { Reader } from "../hostapi/readers";

/** The three call shapes of one module-to-host interface, bound to its name and codec. */
export interface HostApiCaller {
  /** An operation without result. */
  call(operation: string, args?: readonly unknown[] | null): Promise<void>;
  /** An operation whose result may be null. */
  optional<T>(
    operation: string,
    read: Reader<T | null>,
    args?: readonly unknown[] | null,
  ): Promise<T | null>;
  /** An operation whose result must be present ("null-error" otherwise). */
  required<T>(
    operation: string,
    read: Reader<T | null>,
    args?: readonly unknown[] | null,
  ): Promise<T>;
}

export function hostApiCaller(interfaceName: string, codec: MessageCodec<unknown>): HostApiCaller {
  return {
    call: (operation, args = null) => callHostApi({ codec, interfaceName, operation, args }),
    optional: (operation, read, args = null) =>
      callHostApi({ codec, interfaceName, operation, args, result: "optional", read }),
    required: (operation, read, args = null) =>
      callHostApi({ codec, interfaceName, operation, args, result: "required", read }),
  };
}
