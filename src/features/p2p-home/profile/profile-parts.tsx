import type { CSSProperties, ReactNode } from "react";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { GILROY_STACK } from "../../../ui/theme/fonts/font-stack";

/** A line of the profile screens' white text. */
export const profileText = (
  size: number,
  weight: number,
  extra: CSSProperties = {},
): CSSProperties => ({
  margin: 0,
  fontFamily: GILROY_STACK,
  fontSize: size,
  fontWeight: weight,
  color: "#ffffff",
  ...extra,
});

/** One of the module's vector icons, without a placeholder. */
export function ProfileSvg({
  path,
  width,
  height = width,
}: {
  path: string;
  width: number;
  height?: number;
}): ReactNode {
  return (
    <KolvAsset
      url={path}
      type={AssetType.svg}
      storageType={AssetStorageType.asset}
      width={width}
      height={height}
      showDefaultPlaceholder={false}
    />
  );
}
