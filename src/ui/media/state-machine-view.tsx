/*
 * Shows a state-machine animation in a canvas, in two steps tied together by the `loaded` state.
 * The first effect waits for the cached file and decodes it; storing the result renders again, and
 * the second effect then hands canvas and file to the player. The canvas is mounted but hidden
 * while waiting, so its ref is already set when the file is ready.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { CachedFile } from "../../host/media-cache";
import { fileFromCache } from "../../host/media-cache/on-demand";
import type { MediaFit } from "./layout";
import {
  type StateMachineArtboard,
  type StateMachineFile,
  stateMachinePlayer,
} from "./state-machine";

export interface StateMachineViewProps {
  url: string;
  style?: CSSProperties;
  fit?: MediaFit;
  pointerListeners?: boolean;
  onInit: (artboard: StateMachineArtboard) => void;
  /** Shown while the file downloads and decodes. */
  placeholder?: ReactNode;
  testId?: string;
}

type Loaded = { kind: "waiting" } | { kind: "ready"; file: StateMachineFile } | { kind: "failed" };

async function decodeCached(file: Promise<CachedFile | null>): Promise<StateMachineFile | null> {
  const cached = await file;
  if (!cached) return null;
  return stateMachinePlayer().decode(await cached.blob.arrayBuffer());
}

/**
 * A server's state-machine animation: its file is fetched once for the view's life, and the
 * artboard goes to `onInit` once drawn. A file that cannot be had draws nothing.
 */
export function StateMachineView(props: StateMachineViewProps): ReactNode {
  // The initialiser runs on the first render only, so a later change of `url` fetches nothing;
  // another file needs a new mount, for example through `key`.
  const [file] = useState(() => fileFromCache(props.url));
  const [loaded, setLoaded] = useState<Loaded>({ kind: "waiting" });
  const canvas = useRef<HTMLCanvasElement>(null);
  const onInit = useRef(props.onInit);
  // Refreshed on each render and read through the ref, so a new callback identity doesn't restart
  // the animation.
  onInit.current = props.onInit;

  useEffect(() => {
    let live = true;
    decodeCached(file).then(
      (decoded) =>
        live && setLoaded(decoded ? { kind: "ready", file: decoded } : { kind: "failed" }),
      () => live && setLoaded({ kind: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [file]);

  const ready = loaded.kind === "ready" ? loaded.file : null;
  const fit = props.fit ?? "contain";
  const pointerListeners = props.pointerListeners ?? false;
  useEffect(() => {
    const target = canvas.current;
    if (!ready || !target) return;
    // The returned release runs on unmount and before a changed `fit` or `pointerListeners` shows
    // the file again, which calls `onInit` with a new artboard.
    return stateMachinePlayer().show(target, ready, {
      fit,
      pointerListeners,
      onInit: (artboard) => onInit.current(artboard),
    });
  }, [ready, fit, pointerListeners]);

  if (loaded.kind === "failed") return null;
  return (
    <>
      {loaded.kind === "waiting" ? props.placeholder : null}
      <canvas
        ref={canvas}
        data-testid={props.testId}
        style={{
          display: ready ? "block" : "none",
          touchAction: pointerListeners ? "none" : undefined,
          ...props.style,
        }}
      />
    </>
  );
}
