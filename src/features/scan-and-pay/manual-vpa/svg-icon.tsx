import type { ReactNode } from "react";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";

/** One of the module's own vector icons at a fixed size. */
export function SvgIcon(props: { path: string; width: number; height: number }): ReactNode {
  const { path, width, height } = props;
  return (
    <div data-icon={path} style={{ width, height, flex: "none" }}>
      <KolvAsset
        url={path}
        type={AssetType.svg}
        storageType={AssetStorageType.asset}
        width={width}
        height={height}
      />
    </div>
  );
}
