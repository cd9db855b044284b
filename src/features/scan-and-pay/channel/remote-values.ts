import { DataType, RemoteConfigManager } from "../../../host/remote-config";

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
export async function remoteInt(entry: RemoteEntry<number>): Promise<number> {
  const value = await RemoteConfigManager.get(entry.fallback, entry.key, DataType.int);
  return Number.isInteger(value) ? value : entry.fallback;
}

/** A finite number; anything else gives the default. */
export async function remoteDouble(entry: RemoteEntry<number>): Promise<number> {
  const value = await RemoteConfigManager.get(entry.fallback, entry.key, DataType.double);
  return Number.isFinite(value) ? value : entry.fallback;
}
