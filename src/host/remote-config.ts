import { nullSafeFuture, safe } from "../common/safe";
import { plain, type Schema } from "../common/schema";
import { MethodChannel } from "./channels";
import { float64 } from "./codec/standard-message-codec";

/** The value type of a remote or stored value, sent to the host by name. */
export const DataType = {
  int: "int",
  double: "double",
  bool: "bool",
  string: "string",
} as const;

export type DataType = (typeof DataType)[keyof typeof DataType];

/** The module's value for each type. */
export interface DataValues {
  int: number;
  double: number;
  bool: boolean;
  string: string;
}

export type DataValue<D extends DataType> = DataValues[D];

/** A value as the host must receive it: a double stays a double even when it is integral. */
export function wireValue(value: unknown, type: DataType): unknown {
  return type === DataType.double && typeof value === "number" ? float64(value) : value;
}

const readers: { readonly [D in DataType]: Schema<DataValue<D> | null> } = {
  int: plain.optInt,
  double: plain.optNumber,
  bool: plain.optBool,
  string: plain.optText,
};

/** The reader of a value of `type` or null (an int must be integral). */
export function dataReader<D extends DataType>(type: D): Schema<DataValue<D> | null> {
  return readers[type] as Schema<DataValue<D> | null>;
}

/** Whether a host reply holds a value of `type` (an int must be integral). */
export function isOfType<D extends DataType>(value: unknown, type: D): value is DataValue<D> {
  switch (type) {
    case DataType.int:
      return typeof value === "number" && Number.isInteger(value);
    case DataType.double:
      return typeof value === "number";
    case DataType.bool:
      return typeof value === "boolean";
    case DataType.string:
      return typeof value === "string";
    default:
      return false;
  }
}

/** Remote configuration from the host. Every read is a host call; nothing is cached here. */
export class RemoteConfigManager {
  /** The one instance callers share. */
  static readonly instance = new RemoteConfigManager();

  constructor(readonly channel: MethodChannel = new MethodChannel("RemoteConfigsChannel")) {}

  /** The shared instance's `get`. */
  static get<D extends DataType, V extends DataValue<D> | null>(
    defaultValue: V,
    key: string,
    type: D,
  ): Promise<DataValue<D> | V> {
    return RemoteConfigManager.instance.get(defaultValue, key, type);
  }

  /**
   * The host's value for `key`, or `defaultValue` when the call fails, nothing on the host
   * answers, or the reply is null or not of `type`. Never fails.
   */
  get<D extends DataType, V extends DataValue<D> | null>(
    defaultValue: V,
    key: string,
    type: D,
  ): Promise<DataValue<D> | V> {
    return nullSafeFuture<DataValue<D> | V>(async () => {
      // A reply of another type is reported and gives the default.
      return this.channel.invokeMethod(
        "remote_variable",
        { key, default: wireValue(defaultValue, type), tag_read: false, type },
        dataReader(type),
      );
    }, defaultValue);
  }
}

export const remoteConfigManager = RemoteConfigManager.instance;

/** A remote value's key with the default used when the host has none. */
export interface RemoteEntry<T> {
  readonly key: string;
  readonly fallback: T;
}

export function remoteBool(entry: RemoteEntry<boolean>): Promise<boolean> {
  return RemoteConfigManager.get(entry.fallback, entry.key, DataType.bool);
}

export function remoteText(entry: RemoteEntry<string>): Promise<string> {
  return RemoteConfigManager.get(entry.fallback, entry.key, DataType.string);
}

/** A whole number; an integral double counts, anything else gives the default. */
export function remoteInt(entry: RemoteEntry<number>): Promise<number> {
  return RemoteConfigManager.get(entry.fallback, entry.key, DataType.int);
}

/** A finite number; anything else (NaN and the infinities too) gives the default. */
export async function remoteDouble(entry: RemoteEntry<number>): Promise<number> {
  const value = await RemoteConfigManager.get(entry.fallback, entry.key, DataType.double);
  return Number.isFinite(value) ? value : entry.fallback;
}

/**
 * A list of texts held as JSON text (the default list is sent as JSON); a value that is no
 * such list gives a copy of the default. An empty list is the host's choice and stays.
 */
export async function remoteTextList(entry: RemoteEntry<readonly string[]>): Promise<string[]> {
  const text = await RemoteConfigManager.get(
    JSON.stringify(entry.fallback),
    entry.key,
    DataType.string,
  );
  const value = safe<unknown>(() => JSON.parse(text));
  return Array.isArray(value) && value.every((v) => typeof v === "string")
    ? value
    : [...entry.fallback];
}
