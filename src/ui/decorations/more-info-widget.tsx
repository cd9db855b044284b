import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { safeFuture } from "../../common/safe";
import { singleFile } from "../../host/media-cache/on-demand";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { KolvLoader } from "../loaders/kolv-loader";
import { KolvAsset, ModuleSvg } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";

/** One row of a "more info" list, as far as the list reads it; the rest goes to the caller. */
export interface MoreInfoItem {
  readonly icon1Url?: string | null;
  readonly icon2Url?: string | null;
  readonly text?: string | null;
}

export interface MoreInfoData<I extends MoreInfoItem = MoreInfoItem> {
  readonly text?: string | null;
  readonly items?: readonly I[] | null;
}

const rowTextStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0xb30d0d0d });

export interface MoreInfoContentListItemWidgetProps {
  iconUrl?: string | null;
  text?: string | null;
  /** Side of the icon. */
  size: number;
}

/** One row: the icon (or its empty place), the text on one line, and a right arrow. */
export function MoreInfoContentListItemWidget({
  iconUrl,
  text,
  size,
}: MoreInfoContentListItemWidgetProps): ReactNode {
  return (
    <div style={rowStyle}>
      <div style={{ width: size, height: size, marginRight: 10, flex: "none" }}>
        {iconUrl ? (
          <KolvAsset
            url={iconUrl}
            type={AssetType.image}
            storageType={AssetStorageType.network}
            width={size}
            height={size}
            showDefaultPlaceholder={false}
          />
        ) : null}
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <CustomRichText text={text ?? ""} style={rowTextStyle} maxLines={1} overflow="ellipsis" />
      </div>
      <div style={{ flex: "none" }}>
        <ModuleSvg
          url="assets/svg/ic_right_arrow.svg"
          width={20}
          height={8}
          showDefaultPlaceholder={false}
        />
      </div>
    </div>
  );
}

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  padding: "9px 30px",
};

export interface MoreInfoWidgetProps<I extends MoreInfoItem> {
  data: MoreInfoData<I>;
  /** The tapped row's action; the list shows a loader until it completes. */
  onItemTap: (item: I) => Promise<unknown>;
  /** Side of the row icons (30 in every use). */
  iconSize?: number;
  /** Handed to the rows beside `iconSize` (15 in every use). */
  secondarySize?: number;
}

/** The rows of a "more info" sheet; a tap hands its item over and waits for it behind a loader. */
export function MoreInfoWidget<I extends MoreInfoItem>({
  data,
  onItemTap,
  iconSize = 30,
}: MoreInfoWidgetProps<I>): ReactNode {
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The icons are downloaded once, so the rows draw from the file cache.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first data is fetched
  useEffect(() => {
    void (async () => {
      for (const item of data.items ?? []) {
        for (const url of [item.icon1Url, item.icon2Url]) {
          if (url !== null && url !== undefined) {
            await safeFuture(() => singleFile(url));
          }
        }
      }
    })();
  }, []);

  const tap = async (item: I) => {
    setIsLoading(true);
    try {
      await onItemTap(item);
    } finally {
      // A failed action brings the list back too.
      if (mounted.current) setIsLoading(false);
    }
  };

  if (isLoading) {
    return (
      <div style={{ padding: "32px 0" }}>
        <div style={{ height: 80 }}>
          <KolvLoader mode="dark" type="cube" />
        </div>
      </div>
    );
  }
  const items = data.items;
  return (
    <div>
      {items && (
        <div style={{ padding: "30px 0" }}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is known only by its place
            <DebounceGestureDetector key={i} onTap={() => void tap(item)}>
              <MoreInfoContentListItemWidget
                iconUrl={item.icon1Url}
                text={item.text}
                size={iconSize}
              />
            </DebounceGestureDetector>
          ))}
        </div>
      )}
    </div>
  );
}
