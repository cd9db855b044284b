import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../arch/kolv-state";
import { assetFileUrl } from "../../../assets/media-files";
import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
import { type RouteObserver, useRoute, useRouteAware } from "../../../toolkit/navigator";
import { softEdge } from "../../../ui/decorations/soft-edges";
import { FadeSwitcher } from "../../../ui/media/fade-switcher";
import type { MediaFit } from "../../../ui/media/layout";
import { RiveController, type RiveFile, riveRuntime } from "../../../ui/media/rive-runtime";
import { SAPTraces, SapPostPaymentTraces } from "../amount/channel/sap-traces";
import { PaymentLob } from "../channel/lob";
import { SkinManager } from "./skin-manager";

// The skins of the person-to-person home and of the scanner: both play the file's "OneShot"
// a few times. This file is its own chunk, so neither screen's first frame waits for it.

/** The built-in skins, shown while the skin list has none live for the line. */
export const BUILT_IN_SKINS = {
  [PaymentLob.p2p]: "assets/rive/pToP/skin_light.riv",
  [PaymentLob.snp]: "assets/rive/snp_full_screen_rive.riv",
} as const;

export const ONE_SHOT_ANIMATION = "OneShot";
export const LOOP_COUNT_KEY = "rive_loop_count_android";
export const DEFAULT_LOOP_COUNT = 2;

const RIVE_LOAD_TRACES: Partial<Record<PaymentLob, string>> = {
  [PaymentLob.p2p]: SAPTraces.p2pRiveLoad,
  [PaymentLob.snp]: SAPTraces.sapRiveLoad,
};

function traced(call: () => Promise<void>): void {
  void safeFuture(call);
}

export interface ShownSkin {
  /** Changes with every file set up, so a new skin is a new drawing. */
  readonly id: number;
  readonly file: RiveFile;
  readonly controller: RiveController;
}

export interface SkinStateOptions {
  lob: PaymentLob;
  /** Whether the view is still attached. */
  isMounted: () => boolean;
  /** Whether a finished run may start the next one now (the scanner: only while on top). */
  mayReplay: () => boolean;
  /** Draws a file that was set up. */
  show: (skin: ShownSkin) => void;
  /** Told each time a file has been set up and drawn. */
  onShown?: () => void;
}

/**
 * A skin's runs and file: asks the skin manager, falls back to the built-in skin, counts the
 * runs of "OneShot" and starts the next one until the loop count is reached.
 */
export class SkinState {
  playCount = 0;
  loopCount = DEFAULT_LOOP_COUNT;
  #controller: RiveController | null = null;
  // What is drawn now, a skin's address or the built-in path; a same answer reloads nothing.
  #applied: string | null = null;
  #loads = 0;
  #replay: TimerId | null = null;
  #ended = false;

  constructor(readonly options: SkinStateOptions) {}

  get builtIn(): string {
    return BUILT_IN_SKINS[this.options.lob as keyof typeof BUILT_IN_SKINS] ?? BUILT_IN_SKINS.snp;
  }

  start(): void {
    void RemoteConfigManager.get(DEFAULT_LOOP_COUNT, LOOP_COUNT_KEY, DataType.int).then((n) => {
      this.loopCount = n;
    });
    SapPostPaymentTraces.startRiveLoadTrace(this.options.lob);
    void this.askForSkin(true);
  }

  /** Asks the skin manager for the skin to show now and sets it up when it changed. */
  async askForSkin(makeApiCall = true): Promise<void> {
    const answer = await safeFuture(() =>
      SkinManager.getSkinToShowNowAndSetWidgetSkin(makeApiCall, { lob: this.options.lob }),
    );
    if (this.#ended) return;
    const source = answer?.url ?? this.builtIn;
    if (source === this.#applied) return;
    this.#applied = source;
    const load = ++this.#loads;
    let file = await this.#decode(answer ? answer.blob : this.builtIn);
    if (file === null && answer) {
      // A skin the player cannot read: the built-in one instead.
      this.#applied = this.builtIn;
      file = await this.#decode(this.builtIn);
    }
    if (file === null || load !== this.#loads || this.#ended) return;
    this.#setUp(file, load);
  }

  async #decode(source: Blob | string): Promise<RiveFile | null> {
    const runtime = riveRuntime();
    const from = typeof source === "string" ? assetFileUrl(source) : source;
    if (from === null || !runtime.available) return null;
    try {
      const file = await runtime.decode(from);
      return file.hasMainArtboard ? file : null;
    } catch {
      return null;
    }
  }

  #setUp(file: RiveFile, id: number): void {
    traced(() => PerformanceTraceLogger.setAttribute(SAPTraces.screenLoad, "end_point", "skin"));
    if (!this.options.isMounted()) return;
    // One controller per file: a skin fading out must not count or stop the new one's runs.
    this.#controller?.dispose();
    const controller: RiveController = new RiveController(ONE_SHOT_ANIMATION, true, {
      active: true,
      onStart: () => {
        this.playCount += 1;
      },
      onStop: () => this.#onRunEnd(),
    });
    this.#controller = controller;
    this.options.show({ id, file, controller });
    this.options.onShown?.();
    const trace = RIVE_LOAD_TRACES[this.options.lob];
    if (trace) traced(() => PerformanceTraceLogger.stopTrace(trace));
    traced(() => PerformanceTraceLogger.stopTrace(SAPTraces.screenLoad));
  }

  #onRunEnd(): void {
    if (this.playCount >= this.loopCount) return;
    this.#cancelReplay();
    this.#replay = clock().setTimeout(() => {
      this.#replay = null;
      if (this.options.isMounted() && this.options.mayReplay()) this.play();
    }, 0);
  }

  #cancelReplay(): void {
    if (this.#replay !== null) clock().clearTimeout(this.#replay);
    this.#replay = null;
  }

  /** Runs the animation from where it stands. */
  play(): void {
    if (this.#controller) this.#controller.isActive = true;
  }

  pause(): void {
    if (this.#controller) this.#controller.isActive = false;
  }

  /** Back on the scanner: all the runs again, or none more. */
  restartOnComingBack(restart: boolean): void {
    if (restart) {
      this.playCount = 0;
      this.play();
    } else {
      this.playCount = this.loopCount;
    }
  }

  dispose(): void {
    this.#ended = true;
    this.#cancelReplay();
    this.#controller?.dispose();
    this.#controller = null;
  }
}

interface SkinHooks {
  mayReplay: () => boolean;
  onShown?: () => void;
  onResume: (state: SkinState) => void;
}

/** The skin state of a view: started once mounted, paused while the app is inactive. */
function useSkinState(
  lob: PaymentLob,
  hooks: SkinHooks,
): [ShownSkin | null, { readonly current: SkinState | null }] {
  const [shown, setShown] = useState<ShownSkin | null>(null);
  const latest = useRef(hooks);
  latest.current = hooks;
  const skin = useRef<SkinState | null>(null);
  useKolvState({
    onInactive: () => skin.current?.pause(),
    onResume: (replay) => {
      if (skin.current) latest.current.onResume(skin.current);
      replay();
    },
  });
  // One skin state per line of business.
  useEffect(() => {
    const state: SkinState = new SkinState({
      lob,
      isMounted: () => skin.current === state,
      mayReplay: () => latest.current.mayReplay(),
      show: (next) => setShown(next),
      onShown: () => latest.current.onShown?.(),
    });
    skin.current = state;
    state.start();
    return () => {
      skin.current = null;
      state.dispose();
    };
  }, [lob]);
  return [shown, skin];
}

function SkinCanvas({
  skin,
  fit,
  style,
}: {
  skin: ShownSkin;
  fit: MediaFit;
  style: CSSProperties;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return riveRuntime().show(element, skin.file, skin.controller, fit);
  }, [skin, fit]);
  return <canvas ref={canvas} data-rive-animation data-skin={skin.id} style={style} />;
}

/**
 * The person-to-person home's skin: nothing until a file is set up, then its artboard covering
 * the area from the top, a white fade at the bottom, a new skin fading over the old one.
 */
export function HomeSkinView({ lob = PaymentLob.p2p }: { lob?: PaymentLob }): ReactNode {
  const [shown] = useSkinState(lob, {
    mayReplay: () => true,
    onResume: (state) => {
      void state.askForSkin(false);
      state.play();
    },
  });
  if (shown === null) return null;
  return (
    <FadeSwitcher
      childKey={`skin:${shown.id}`}
      duration={500}
      style={{
        position: "absolute",
        inset: 0,
        placeItems: "stretch",
        gridTemplate: "100% / 100%",
      }}
    >
      <div
        data-key="home-skin"
        style={{ position: "relative", height: "100%", overflow: "hidden" }}
      >
        {/* The free height takes the artboard's ratio: cover, anchored at the top. */}
        <SkinCanvas
          skin={shown}
          fit="cover"
          style={{ display: "block", width: "100%", minHeight: "100%" }}
        />
        {softEdge(0xffffffff, { height: 40, onlyBottom: true })}
      </div>
    </FadeSwitcher>
  );
}

export interface SkinTopSectionProps {
  /** The height of the area the skin covers. */
  height: number;
  /** Told each time a skin file has been set up and drawn. */
  onSkinShown?: () => void;
  /** Play all the runs again when a screen above the scanner is closed. */
  restartOnComeBack: boolean;
  /** Scan and pay's route observer, when its root is up. */
  routeObserver?: RouteObserver | null;
  lob?: PaymentLob;
}

function PopAware({ observer, onPopNext }: { observer: RouteObserver; onPopNext: () => void }) {
  useRouteAware(observer, { didPopNext: onPopNext });
  return null;
}

/** The scanner's skin: the artboard covering an area of the given height, centred. */
export function SkinTopSection({
  height,
  onSkinShown,
  restartOnComeBack,
  routeObserver,
  lob = PaymentLob.snp,
}: SkinTopSectionProps): ReactNode {
  const route = useRoute();
  const isCurrent = () => route?.isCurrent ?? true;
  const restart = useRef(restartOnComeBack);
  restart.current = restartOnComeBack;
  const [shown, skin] = useSkinState(lob, {
    mayReplay: isCurrent,
    onShown: onSkinShown,
    onResume: (s) => {
      void s.askForSkin(false);
      if (isCurrent()) s.restartOnComingBack(restart.current);
    },
  });
  return (
    <div
      data-key="snp-skin-animation"
      style={{ position: "absolute", left: 0, right: 0, top: 0, height, overflow: "hidden" }}
    >
      {routeObserver && (
        <PopAware
          observer={routeObserver}
          onPopNext={() => skin.current?.restartOnComingBack(restart.current)}
        />
      )}
      {shown && (
        <SkinCanvas
          key={shown.id}
          skin={shown}
          fit="cover"
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      )}
    </div>
  );
}
