import { type Observable, Subject, type Subscription } from "rxjs";
import { safe } from "../../../common/safe";
import type { Barcode } from "../../../host/camera";
import { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
import type { MethodCallHandler } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import type { ViewContext } from "../../../toolkit/navigator";
import type { CameraUiEvent, CameraUiState } from "../camera/camera-ui-events";
import type { CameraUiMiddleware } from "../camera/camera-ui-middleware";
import type { CameraWidgetKey } from "../camera/camera-widget-key";
import { scanAndPayRootChannel } from "../channel/scan-and-pay-root-channel";
import { snpDeeplinkSource } from "../deeplink/snp-deeplink-source";
import { checkTransactionHistory } from "./check-transaction-history";
// The scanner's holder reads these records: kept here, the chunk the person-to-person home
// shares with this screen stays whole rather than splitting off a piece that only they load.
import "../channel/upi-tfd-helper";
import "../models/scan-response";
import type { ScannerRoot } from "./scanner-root";

type ScannerHolders = typeof import("./scanner-holders");

// The scanner's business holder and middleware draw nothing of the camera screen's first frame:
// their code loads as the screen is made. A failed load is tried again with the next event.
let holders: Promise<ScannerHolders> | null = null;
export const loadScannerHolders = (): Promise<ScannerHolders> => {
  holders ??= import("./scanner-holders").catch((error: unknown) => {
    holders = null;
    throw error;
  });
  return holders;
};

export interface DeferredScannerParts {
  /** The scanner route's own context, which its router pops. */
  readonly routeContext: ViewContext;
  /** The camera screen's context. */
  readonly context: ViewContext;
  readonly root: ScannerRoot;
  readonly cameraKey: () => CameraWidgetKey;
  /** Replaces the loader (tests). */
  readonly load?: () => Promise<ScannerHolders>;
}

/**
 * The camera screen's middleware while the scanner's code loads: what the screen hands it
 * (events, codes, zoom questions) and the host's calls to the scanner wait, in their order, and
 * go to the scanner's own middleware and holder once they are made. The host-call claim and the
 * tab's changes are taken now, where the scanner made them before, so none is lost meanwhile.
 */
export class DeferredScannerMiddleware implements CameraUiMiddleware {
  readonly #events = new Subject<CameraUiEvent>();
  readonly events$: Observable<CameraUiEvent> = this.#events.asObservable();
  readonly #parts: DeferredScannerParts;
  readonly #claim: ChannelClaim;
  #hostCalls: MethodCallHandler | null = null;
  readonly #tabChanges: boolean[] = [];
  #tabHold: Subscription | null;
  #real: CameraUiMiddleware | null = null;
  #bloc: { close(): Promise<void> } | null = null;
  #forward: Subscription | null = null;
  /** Events, codes, questions and host calls in the order they came. */
  readonly #held: Held[] = [];
  #loading = false;
  #closed = false;

  constructor(parts: DeferredScannerParts) {
    this.#parts = parts;
    // Claimed on the root's copy of the channel: the scanner's own data access loads with
    // its holder.
    this.#claim = ChannelOwners.claim(scanAndPayRootChannel.channel, (call) =>
      this.#onHostCall(call),
    );
    this.#tabHold =
      snpDeeplinkSource()?.tabVisibility.subscribe((visible) => this.#tabChanges.push(visible)) ??
      null;
    this.#ensureLoad();
  }

  convertEvent(event: CameraUiEvent, currentUiState: CameraUiState): void {
    this.#toScanner((m) => m.convertEvent(event, currentUiState));
  }

  onQr(barcode: Barcode): void {
    this.#toScanner((m) => m.onQr(barcode));
  }

  getPossibleZoomLevels(): ReturnType<CameraUiMiddleware["getPossibleZoomLevels"]> {
    return new Promise((resolve, reject) => {
      this.#toScanner((m) => m.getPossibleZoomLevels().then(resolve, reject));
    });
  }

  async onClose(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    // Calls no scanner will answer go unhandled, as they would with no scanner open.
    for (const held of this.#held.splice(0)) held.drop?.();
    this.#tabHold?.unsubscribe();
    this.#tabHold = null;
    this.#forward?.unsubscribe();
    this.#events.complete();
    const real = this.#real;
    const bloc = this.#bloc;
    if (real === null || bloc === null) {
      this.#claim.release();
      return;
    }
    try {
      await real.onClose();
    } finally {
      // The scanner's holder releases the host-call claim it was given.
      await bloc.close();
    }
  }

  #toScanner(action: (middleware: CameraUiMiddleware) => void): void {
    if (this.#closed) return;
    if (this.#real !== null) {
      action(this.#real);
      return;
    }
    this.#held.push({ run: (scanner) => action(scanner.middleware) });
    this.#ensureLoad();
  }

  #ensureLoad(): void {
    if (this.#loading || this.#real !== null || this.#closed) return;
    this.#loading = true;
    (this.#parts.load ?? loadScannerHolders)().then(
      (module) => {
        this.#loading = false;
        if (!this.#closed) this.#make(module);
      },
      () => {
        this.#loading = false;
      },
    );
  }

  #make(module: ScannerHolders): void {
    const { routeContext, context, root, cameraKey } = this.#parts;
    const { bloc, middleware } = module.createScannerHolders({
      routeContext,
      context,
      root,
      cameraKey,
      transactionHistory: checkTransactionHistory,
      claimHostCalls: (handler) => this.#takeHostCalls(handler),
      earlierTabChanges: () => {
        this.#tabHold?.unsubscribe();
        this.#tabHold = null;
        return this.#tabChanges.splice(0);
      },
    });
    this.#bloc = bloc;
    this.#real = middleware;
    this.#forward = middleware.events$.subscribe((event) => this.#events.next(event));
    // Handed over once both are made: the holder takes the claim before its handlers exist.
    const scanner = { middleware, hostCalls: this.#hostCalls ?? (() => false) };
    for (const held of this.#held.splice(0)) safe(() => held.run(scanner));
  }

  #takeHostCalls(handler: MethodCallHandler): ChannelClaim {
    this.#hostCalls = handler;
    return this.#claim;
  }

  /** @hostChannel ScanAndPayChannel */
  #onHostCall(call: MethodCall): unknown {
    if (this.#real !== null && this.#hostCalls !== null) return this.#hostCalls(call);
    if (this.#closed) return false;
    const answer = new Promise((resolve, reject) => {
      this.#held.push({
        run: (scanner) => {
          try {
            resolve(scanner.hostCalls(call));
          } catch (error) {
            reject(error);
          }
        },
        drop: () => resolve(false),
      });
    });
    this.#ensureLoad();
    return answer;
  }
}

interface Held {
  run(scanner: { middleware: CameraUiMiddleware; hostCalls: MethodCallHandler }): void;
  /** What a held call answers when no scanner will take it. */
  drop?(): void;
}
