import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AnimationController, KolvAnimationController } from "../../../../toolkit/animation";
import { LottieOrRive } from "../../../../ui/media/lottie-or-rive";
import type { Asset } from "../../../../ui/models/asset";
import { canPool, PooledLottie } from "../board/pooled-lottie";
import { useScreenSize } from "../look";

const PROMPT_MS = 1500;

/**
 * A short animated prompt played once: a vector animation lasts exactly 1500 ms, a
 * state-machine one plays its named animation. Each new `play` plays it again from the start;
 * a new asset wants a new view (key it by the asset).
 */
export function ExcitementPromptWidget({
  asset,
  play = 0,
  active = true,
  onReplay,
}: {
  asset: Asset;
  play?: number;
  /** False while another file's prompt plays over it: a pooled one stops, drawn but unseen. */
  active?: boolean;
  /** Given a pooled prompt's way to play again with no new drawing of the view, null after. */
  onReplay?: (replay: (() => void) | null) => void;
}): ReactNode {
  const { width } = useScreenSize();
  // Decided for a play; a pooled one stays pooled, one of its own is asked again next play.
  const choice = useRef<{ play: number; pooled: boolean } | null>(null);
  if (!choice.current || (!choice.current.pooled && choice.current.play !== play))
    choice.current = { play, pooled: canPool(asset) };
  const { pooled } = choice.current;
  return (
    <div
      data-testid="glint-excitement-prompt"
      data-url={asset.url}
      data-pooled={pooled}
      data-active={active}
      style={{ display: "flex", justifyContent: "center" }}
    >
      {pooled ? (
        <PooledPrompt
          key={asset.url}
          url={asset.url}
          play={play}
          active={active}
          onReplay={onReplay}
          width={width - 64}
        />
      ) : (
        <OwnPrompt key={play} asset={asset} width={width - 64} />
      )}
    </div>
  );
}

/**
 * A pooled player stays in place and plays again from its first frame: taking its drawing
 * out of the page and putting it back would cost the tap's frame style and layout.
 */
function PooledPrompt({
  url,
  play,
  active,
  onReplay,
  width,
}: {
  url: string;
  play: number;
  active: boolean;
  onReplay?: (replay: (() => void) | null) => void;
  width: number;
}) {
  const [controller] = useState(() => new AnimationController({ duration: PROMPT_MS }));
  useEffect(() => () => controller.dispose(), [controller]);
  useLayoutEffect(() => {
    if (!active) controller.stop();
  }, [active, controller]);
  const started = useRef(play);
  useLayoutEffect(() => {
    if (started.current === play) return;
    started.current = play;
    replay(controller);
  }, [play, controller]);
  useLayoutEffect(() => {
    if (!onReplay) return;
    onReplay(() => replay(controller));
    return () => onReplay(null);
  }, [onReplay, controller]);
  return <PooledLottie url={url} controller={controller} width={width} height={30} />;
}

function replay(controller: AnimationController): void {
  controller.value = 0;
  KolvAnimationController.forwardIfResumed(controller);
}

/** Plays the shown prompt again if it is a pooled one of `url`; false when it cannot. */
export type PromptReplay = (url: string) => boolean;

/**
 * The screen's excitement prompt. A pooled file's view stays once shown, unseen and still while
 * another file's prompt shows over it, so that a change of file moves no drawing out of the
 * page and back in (which costs the tap's frame the style and layout of both drawings). Any
 * other file is a view of its own, new with each file.
 */
export function ExcitementPromptStack({
  asset,
  play,
  replayRef,
}: {
  asset: Asset;
  play: number;
  /** Set to the stack's replay of the shown prompt in place, with no new drawing of a view. */
  replayRef?: RefObject<PromptReplay | null>;
}): ReactNode {
  const kept = useRef<{ asset: Asset; play: number }[]>([]);
  const replays = useRef(new Map<string, () => void>()).current;
  const registrations = useRef(new Map<string, (replay: (() => void) | null) => void>()).current;
  const registration = (url: string) => {
    let register = registrations.get(url);
    if (!register) {
      register = (replay) => {
        if (replay) replays.set(url, replay);
        else replays.delete(url);
      };
      registrations.set(url, register);
    }
    return register;
  };
  let current = kept.current.find((k) => k.asset.url === asset.url);
  if (!current && canPool(asset)) {
    current = { asset, play };
    kept.current.push(current);
  }
  if (current) current.play = play;
  const shownUrl = current?.asset.url ?? null;
  useLayoutEffect(() => {
    if (!replayRef) return;
    replayRef.current = (url) => {
      const replay = url === shownUrl ? replays.get(url) : undefined;
      replay?.();
      return replay !== undefined;
    };
    return () => {
      replayRef.current = null;
    };
  }, [replayRef, shownUrl, replays]);
  return (
    <div style={{ display: "grid" }}>
      {kept.current.map((k) => (
        <KeptPrompt
          key={k.asset.url}
          asset={k.asset}
          play={k.play}
          active={k === current}
          onReplay={registration(k.asset.url)}
        />
      ))}
      {!current && (
        <div key={`own ${asset.url}`} style={stacked}>
          <ExcitementPromptWidget asset={asset} play={play} />
        </div>
      )}
    </div>
  );
}

const stacked = { gridArea: "1 / 1", minWidth: 0 } as const;

/** A kept prompt; the one not shown is not drawn again by a tap on the other. */
const KeptPrompt = memo(function KeptPrompt({
  asset,
  play,
  active,
  onReplay,
}: {
  asset: Asset;
  play: number;
  active: boolean;
  onReplay: (replay: (() => void) | null) => void;
}): ReactNode {
  return (
    // No layer of its own: unseen, the drawing is not painted at all.
    <div style={{ ...stacked, opacity: active ? 1 : 0 }}>
      <ExcitementPromptWidget asset={asset} play={play} active={active} onReplay={onReplay} />
    </div>
  );
});

/** A player of its own plays once a view: each play is a new view. */
function OwnPrompt({ asset, width }: { asset: Asset; width: number }) {
  const [controller] = useState(() => new AnimationController({ duration: PROMPT_MS }));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <LottieOrRive
      asset={asset}
      controller={controller}
      animationName={asset.animationName ?? ""}
      height={30}
      width={width}
      fit="contain"
    />
  );
}
