import { AssetStorageType } from "../../../ui/models/asset";

/** Where a home asset loads from: a url under "assets/" is a file of the module. */
export const storageOf = (url: string): AssetStorageType =>
  url.startsWith("assets/") ? AssetStorageType.asset : AssetStorageType.network;
