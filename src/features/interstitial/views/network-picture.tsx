import type { ReactNode } from "react";
import { KolvAsset, type MediaFit } from "../../../ui/media";
import { AssetStorageType, AssetType } from "../../../ui/models";

/** A network picture that shows nothing while it loads and when it fails. */
export function NetworkPicture(props: {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: MediaFit;
}): ReactNode {
  return (
    <KolvAsset
      url={props.url ?? ""}
      type={AssetType.image}
      storageType={AssetStorageType.network}
      width={props.width}
      height={props.height}
      fit={props.fit ?? "contain"}
      showDefaultPlaceholder={false}
    />
  );
}
