import { moduleAssetFileUrl } from "../../../assets/first-screen-media";
import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
import { RiveController, type RiveFile, riveRuntime } from "../../../ui/media/rive-runtime";
import { SAPTraces, SapPostPaymentTraces } from "../amount/channel/sap-traces";
import { PaymentLob } from "../channel/lob";
import { SkinManager } from "./skin-manager";

// What the skins of the person-to-person home and of the scanner share: both play the file's
// "OneShot" a few times. Only the skin views' chunk imports it.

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
  /** The skin's address, or the built-in skin's path. */
  readonly source: string;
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
    let source = answer?.url ?? this.builtIn;
    if (source === this.#applied) return;
    this.#applied = source;
    const load = ++this.#loads;
    let file = await this.#decode(answer ? answer.blob : this.builtIn);
    if (file === null && answer) {
      // A skin the player cannot read: the built-in one instead.
      source = this.builtIn;
      this.#applied = source;
      file = await this.#decode(source);
    }
    if (file === null || load !== this.#loads || this.#ended) return;
    this.#setUp(file, load, source);
  }

  async #decode(source: Blob | string): Promise<RiveFile | null> {
    const runtime = riveRuntime();
    const from = typeof source === "string" ? await moduleAssetFileUrl(source) : source;
    if (from === null || !runtime.available) return null;
    try {
      const file = await runtime.decode(from);
      return file.hasMainArtboard ? file : null;
    } catch {
      return null;
    }
  }

  #setUp(file: RiveFile, id: number, source: string): void {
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
    this.options.show({ id, file, source, controller });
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
