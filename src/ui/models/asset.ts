import { read, record } from "../../arch/plain-record";
import { modelRead } from "./json";

/** The kind of file an asset is; the member is its own JSON word. */
export const AssetType = {
  image: "image",
  svg: "svg",
  lottie: "lottie",
  rive: "rive",
  video: "video",
} as const;
export type AssetType = (typeof AssetType)[keyof typeof AssetType];
export const assetTypes: readonly AssetType[] = Object.values(AssetType);

/** Where an asset's url points; chosen by the drawing view, never read from JSON. */
export const AssetStorageType = { asset: "asset", network: "network" } as const;
export type AssetStorageType = (typeof AssetStorageType)[keyof typeof AssetStorageType];

export function assetStorageTypeText(storage: AssetStorageType): string {
  return `AssetStorageType.${storage}`;
}

/** One image or animation of a server model: where it lives, its kind and drawing hints. */
export class Asset extends record(
  "Asset",
  {
    url: read.text,
    /** An unknown word fails with an `ArgumentError` naming the supported ones. */
    type: modelRead.word(assetTypes, AssetType.image, "AssetType"),
    /** The tint of a vector image; a text that is no colour gives none. */
    primaryColor: modelRead.color,
    /** Width divided by height. */
    aspectRatio: modelRead.double,
    /** The animation to play inside a state-machine animation file. */
    animationName: read.optText,
    /** A still shown while a video or animation loads. */
    thumbnailUrl: read.optText,
    /** Null leaves looping to the view. */
    shouldLoop: read.optFlag,
  },
  { defaults: { url: "", type: AssetType.image } },
) {}

export type AssetFields = ConstructorParameters<typeof Asset>[0];
