import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import {
  AnimationController,
  Curves,
  KolvAnimationController,
} from "../../../../toolkit/animation";
import { useViewContext, type ViewContext } from "../../../../toolkit/navigator";
import { frameAt } from "../../../../ui/loaders/lottie-player";
import { CachedSvgWidget, SVG_TYPE, SvgImage } from "../../../../ui/media/cached-svg-widget";
import { CENTER } from "../../../../ui/media/layout";
import { LottieOrRive } from "../../../../ui/media/lottie-or-rive";
import { svgPreCacheStore } from "../../../../ui/media/pre-cache";
import { type Asset, AssetType } from "../../../../ui/models/asset";
import type { TapAnimations } from "../../engine/glint-game-ui-bloc";
import { GlintGameItemPoppedEvent, type GlintItemHandle } from "../../engine/ui-events";
import type { GlintItemModel } from "../../models/session";
import { ownLayer } from "../look";
import { useOpacity } from "../tween";
import { glintAnimations } from "./animation-pool";
import { GlintItemsShadow } from "./glint-shadow";

/** Where a touched item's event goes: the game screen hands it to the engine. */
export const GlintItemTouch = createContext<((event: GlintGameItemPoppedEvent) => void) | null>(
  null,
);

export const EMPTY_SLOT = "_";
const isEmptySlot = (item: GlintItemModel) => item.type === EMPTY_SLOT || item.url === "";

const emptySlot = (
  <div data-testid="glint-empty-slot" style={{ width: 100, height: 100, pointerEvents: "none" }} />
);

function ItemImage({ url, shadow }: { url: string; shadow: number }): ReactNode {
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
}

// A burst stays with its row until the row is past: at three taps a second, about two rows'
// worth are out at once.
export const BURST_SPARES = 6;

/** Whether a pooled player can show `asset` now; decided once per view. */
export function usePooled(asset: Asset | null): boolean {
  const [pooled] = useState(
    () => asset?.type === AssetType.lottie && glintAnimations.canServe(asset.url),
  );
  return pooled;
}

/**
 * A vector animation played once from `controller` by a player of the game's pool: the view
 * only moves the ready drawing into its box and starts it. Its file and controller are those
 * of its first render (a new file is a new view: key it).
 */
export function PooledLottie({
  url,
  controller,
  width,
  height,
}: {
  url: string;
  controller: AnimationController;
  width: number;
  height: number;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useKolvState({
    onInactive: () => KolvAnimationController.safeStop(controller),
    onPaused: () => KolvAnimationController.safeStop(controller),
    onResume: (replayPending) => {
      replayPending();
      KolvAnimationController.safeForward(controller);
    },
  });
  const [first] = useState({ url, controller });
  useLayoutEffect(() => {
    const { url, controller } = first;
    const box = host.current;
    const pooled = glintAnimations.take(url);
    if (!box || !pooled) return;
    box.appendChild(pooled.box);
    const { item } = pooled;
    const show = () => item.goToAndStop(frameAt(controller.value, item.totalFrames), true);
    show();
    const stop = controller.addListener(show);
    KolvAnimationController.forwardIfResumed(controller);
    return () => {
      stop();
      controller.stop();
      // The box leaves the page with this view's, in the same removal.
      glintAnimations.giveBack(pooled);
    };
  }, [first]);
  return <div ref={host} style={{ flex: "none", overflow: "hidden", width, height }} />;
}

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

// A prompt is shown one at a time, and goes before the next one comes.
const PROMPT_SPARES = 1;

/** Makes the spare players of a game's tap animations, ahead of play. */
export function prepareTapAnimations({ bursts, prompts }: TapAnimations): void {
  const prepare = (assets: readonly Asset[], count: number) => {
    for (const a of assets) if (a.type === AssetType.lottie) glintAnimations.prepare(a.url, count);
  };
  prepare(bursts, BURST_SPARES);
  prepare(prompts, PROMPT_SPARES);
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
