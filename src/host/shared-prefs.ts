import { MethodChannel } from "./channels";
import { type DataType, type DataValue, dataReader, wireValue } from "./remote-config";

const channel = new MethodChannel("SharedPreference");

/**
 * Values the host keeps across restarts. Nothing is caught: a host error reaches the caller
 * as `PlatformException`; callers guard the call and treat a null read as nothing stored.
 */
export const SharedPrefManager = {
  /**
   * The stored value, read as `type`; null (or the sent default) for a key never written. A
   * reply of another type fails with `MalformedReplyError`.
   */
  read<D extends DataType>(
    defaultValue: DataValue<D> | null,
    key: string,
    type: D,
  ): Promise<DataValue<D> | null> {
    return channel
      .invokeMethod("read", { key, type, default: wireValue(defaultValue, type) }, dataReader(type))
      .then((value) => value ?? null);
  },

  /** Stores `value`; callers ignore the reply. */
  write<D extends DataType>(
    defaultValue: DataValue<D> | null,
    key: string,
    type: D,
    value: DataValue<D> | null,
  ): Promise<unknown> {
    return channel.invokeMethod("write", {
      key,
      type,
      value: wireValue(value, type),
      default: wireValue(defaultValue, type),
    });
  },
};
