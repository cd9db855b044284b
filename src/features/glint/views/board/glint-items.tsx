import { createContext, memo, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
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
import { ownLayer } from "../look";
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
  const latest = useRef(onPointerDown);
  latest.current = onPointerDown;
  useEffect(() => takeTouches(fade.current, () => latest.current()), [fade]);
  if (isEmptySlot(item)) return emptySlot;
  return (
    <div style={{ position: "relative", width: 140, maxWidth: "100%", height: 100 }}>
      <div
        ref={fade}
        data-testid="glint-item"
        data-item={item.type}
        data-kind={item.itemType}
        data-popped={popped.current}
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

// What else a touch sends the item, down to its end, kept from the page's root listener.
const KEPT_FROM_ROOT = [
  "pointerover",
  "pointerout",
  "pointerup",
  "pointercancel",
  "gotpointercapture",
  "lostpointercapture",
  "touchstart",
] as const;

/**
 * The item takes its touches itself: a touch sends it eight pointer and touch events, and
 * each one that reaches the page's root costs the tap's task a dispatch through the whole view
 * tree; only the touch-down means anything here. The touch's end makes no tap after it, so the
 * browser makes up no mouse events and leaves no mouse position for the rows rushing under it
 * to be hover-tested every frame.
 */
function takeTouches(node: HTMLElement | null, onDown: () => void): (() => void) | undefined {
  if (!node) return undefined;
  const down = (event: Event) => {
    event.stopPropagation();
    onDown();
  };
  const end = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  const keep = (event: Event) => event.stopPropagation();
  node.addEventListener("pointerdown", down);
  node.addEventListener("touchend", end);
  for (const type of KEPT_FROM_ROOT) node.addEventListener(type, keep);
  return () => {
    node.removeEventListener("pointerdown", down);
    node.removeEventListener("touchend", end);
    for (const type of KEPT_FROM_ROOT) node.removeEventListener(type, keep);
  };
}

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
