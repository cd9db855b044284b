import {
  createContext,
  memo,
  type ReactNode,
  type TouchEvent,
  useContext,
  useMemo,
  useRef,
} from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { AnimationController, Curves } from "../../../../toolkit/animation";
import { useViewContext, type ViewContext } from "../../../../toolkit/navigator";
import { CachedSvgWidget, SVG_TYPE, SvgImage } from "../../../../ui/media/cached-svg-widget";
import { CENTER } from "../../../../ui/media/layout";
import { LottieOrRive } from "../../../../ui/media/lottie-or-rive";
import { svgPreCacheStore } from "../../../../ui/media/pre-cache";
import type { Asset } from "../../../../ui/models/asset";
import { GlintGameItemPoppedEvent, type GlintItemHandle } from "../../engine/ui-events";
import type { GlintItemModel } from "../../models/session";
import { ownLayer } from "../play-look";
import { useOpacity } from "../tween";
import { GlintItemsShadow } from "./glint-shadow";
import { PooledLottie, usePooled } from "./pooled-lottie";

/** Where a touched item's event goes: the game screen hands it to the engine. */
export const GlintItemTouch = createContext<((event: GlintGameItemPoppedEvent) => void) | null>(
  null,
);

export const EMPTY_SLOT = "_";
const isEmptySlot = (item: GlintItemModel) => item.type === EMPTY_SLOT || item.url === "";

const emptySlot = (
  <div data-testid="glint-empty-slot" style={{ width: 100, height: 100, pointerEvents: "none" }} />
);

/** Drawn once with its row: a pop redraws the item's box, not its picture. */
const ItemImage = memo(function ItemImage({ url, shadow }: { url: string; shadow: number }) {
  // Items are downloaded before play: a row draws them from the pre-cache in its first
  // render, with no load step that would render it again.
  const file = svgPreCacheStore().get(url)?.svg;
  return (
    <div style={{ position: "relative", width: 100, height: 100 }}>
      {file?.exists ? (
        <SvgImage
          src={file.objectUrl(SVG_TYPE)}
          width={100}
          height={100}
          fit="contain"
          alignment={CENTER}
        />
      ) : (
        <CachedSvgWidget url={url} width={100} height={100} duration={0} />
      )}
      <GlintItemsShadow color={shadow} />
    </div>
  );
});

/** A burst played once at 100 × 100 over one second. */
export function GlintBurst({ burst }: { burst: Asset | null }): ReactNode {
  const controller = useMemo(() => new AnimationController({ duration: 1000 }), []);
  const pooled = usePooled(burst);
  if (!burst) return null;
  return (
    <div
      data-testid="glint-burst"
      data-pooled={pooled}
      style={{ ...ownLayer, padding: "0 20px", width: 100, height: 100 }}
    >
      {pooled ? (
        <PooledLottie
          key={burst.url}
          url={burst.url}
          controller={controller}
          width={100}
          height={100}
        />
      ) : (
        <LottieOrRive
          asset={burst}
          animationName={burst.animationName ?? ""}
          controller={controller}
          width={100}
          height={100}
        />
      )}
    </div>
  );
}

export interface GlintIndividualItemWidgetProps {
  item: GlintItemModel;
  burst: Asset | null;
}

/**
 * A touchable item. The touch is taken on pointer-down with no guard, over the whole padded
 * box; the item fades and bursts only when the engine calls `animateSuccess`.
 */
export function GlintIndividualItemWidget({ item, burst }: GlintIndividualItemWidgetProps) {
  const state = useKolvState();
  const popped = useRef(false);
  const context = useViewContext();
  const touch = useContext(GlintItemTouch);
  const handle = useMemo<GlintItemHandle>(
    () => ({
      animateSuccess: () => {
        state.safeSetState(() => {
          popped.current = true;
        });
      },
    }),
    [state],
  );
  const fade = useOpacity<HTMLDivElement>(popped.current ? 0 : 1, 100, Curves.easeInCubic);
  if (isEmptySlot(item)) return emptySlot;
  const onPointerDown = () => {
    if (popped.current) return;
    touch?.(
      new GlintGameItemPoppedEvent({
        type: item.type,
        controller: handle,
        context: context as ViewContext | null,
        item,
      }),
    );
  };
  return (
    <div style={{ position: "relative", width: 140, maxWidth: "100%", height: 100 }}>
      <div
        ref={fade}
        data-testid="glint-item"
        data-item={item.type}
        data-kind={item.itemType}
        data-popped={popped.current}
        onPointerDown={onPointerDown}
        onTouchEnd={endTouch}
        style={{
          padding: "0 20px",
          height: 100,
          background: "transparent",
          pointerEvents: "auto",
          touchAction: "none",
        }}
      >
        <ItemImage url={item.url} shadow={0x5e000000} />
      </div>
      {popped.current && (
        <div style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}>
          <GlintBurst burst={burst} />
        </div>
      )}
    </div>
  );
}

/**
 * Ends a touch on an item, or one that missed every item, with no tap after it: the browser
 * makes up no mouse events from it, so no mouse position is left for the rows rushing under it
 * to be hover-tested every frame.
 */
export const endTouch = (event: TouchEvent) => {
  if (event.cancelable) event.preventDefault();
};

/** An item drawn only: no touch, no fade, no burst. */
export function GlintStaticIndividualItemWidget({ item }: { item: GlintItemModel }): ReactNode {
  if (isEmptySlot(item)) return emptySlot;
  return (
    <div data-testid="glint-static-item" data-item={item.type} style={{ padding: "0 20px" }}>
      <ItemImage url={item.url} shadow={0x5e000000} />
    </div>
  );
}

export { ItemImage };
