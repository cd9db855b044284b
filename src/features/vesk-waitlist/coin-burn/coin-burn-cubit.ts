import { KolvCubit, OrderLatch } from "../../../arch";
import { DoubleX } from "../../../common/ext/double-x";
import { TimeTracker } from "../../../common/ext/time-tracker";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { Strings } from "../../../host/strings/screens/vesk-waitlist";
import type { AnimationController } from "../../../toolkit/animation";
import { clock, type TimerId } from "../../../toolkit/clock";
import { Debounce } from "../../../ui/gestures/debounce";
import type { Asset, TemplateCta } from "../../../ui/models";
import type { TagsModel } from "../../../ui/models/shared";
import {
  type CoinBurnState,
  showGenericErrorToast,
  VeskHomeNotifier,
  type VeskInsufficientCoinBSData,
  type VeskWaitlistCoinBurnData,
} from "../../vesk/shared";
import type { VeskWaitlistCoinBurnRepo } from "./coin-burn-repo";

/** The fractions of the coin machine's animation: idle loop and shake loop. */
export const MACHINE = {
  idleStart: 35 / 150,
  idleEnd: 70 / 150,
  shakeStart: 71 / 150,
  shakeEnd: 74 / 150,
} as const;
/** Where the celebration's loop starts. */
export const CELEBRATION_LOOP = 27 / 65;
export const MIN_BURN_MS = 2100;
/** The one burn a landing makes. */
const BURN = "burn";
/** Without an answer by then, the host back press comes back; the answer still applies. */
export const BURN_BACK_PRESS_MS = 30_000;

export interface VeskWaitlistCoinBurnVm {
  readonly coinBalance: number;
  readonly postBurnBalance: number | null;
  readonly preBurnBalanceString: string | null;
  readonly postBurnBalanceString: string | null;
  readonly thresholdCoinsForWhitelist: number;
  readonly titleOne: string | null;
  readonly titleTwo: string | null;
  readonly bgAsset: Asset | null;
  readonly cta: TemplateCta | null;
  readonly socialProofing: TagsModel | null;
}

export type VeskWaitlistCoinBurnState =
  | { readonly type: "initial" }
  | { readonly type: "fetched"; readonly vm: VeskWaitlistCoinBurnVm; readonly phase: CoinBurnState }
  | { readonly type: "insufficient" }
  | { readonly type: "failed" };

/** The landing's figures: the screen data's, else the first "data" entry's. */
export function coinBurnVmOf(data: VeskWaitlistCoinBurnData): Omit<
  VeskWaitlistCoinBurnVm,
  "coinBalance" | "thresholdCoinsForWhitelist"
> & {
  coinBalance: number | null;
  thresholdCoinsForWhitelist: number | null;
} {
  const screen = data.screenData;
  const first = data.data?.[0] ?? null;
  const inner = screen?.whitelistWithCoinBurn ?? null;
  return {
    coinBalance: screen?.coinBalance ?? first?.coinBalance ?? null,
    thresholdCoinsForWhitelist:
      screen?.thresholdCoinsForWhitelist ?? first?.thresholdCoinsForWhitelist ?? null,
    postBurnBalance: null,
    preBurnBalanceString: null,
    postBurnBalanceString: null,
    titleOne: inner?.titleOne ?? null,
    titleTwo: inner?.titleTwo ?? null,
    bgAsset: inner?.bgAsset ?? null,
    cta: inner?.cta ?? null,
    socialProofing: screen?.socialProofing ?? null,
  };
}

/** "500" is sent as "500.0", as a whole double's text reads. */
export const balanceText = (value: number) =>
  Number.isInteger(value) ? `${value}.0` : String(value);

const toast = (message: string) => CommonActionsChannel.showNativeToast(message, { isError: true });

/** What the cubit asks of the view's navigation and sheets. */
export interface CoinBurnNavigation {
  /** Closes every route above the first one. */
  popToFirst(): void;
  /** Closes the coin burn's own route, with a result for its opener when given. */
  closeRoute(result?: CoinBurnState): void;
  openInsufficientSheet(sheet: VeskInsufficientCoinBSData, dimmed: boolean): Promise<void>;
  /** The older screen's own-route insufficient-balance sheet, with the balance above it. */
  openOlderInsufficientSheet?(sheet: VeskInsufficientCoinBSData, onCta: () => void): Promise<void>;
  /** Embedded in the older home: asks that home to load its data again. */
  reloadHome?(): void;
}

export class VeskWaitlistCoinBurnCubit extends KolvCubit<VeskWaitlistCoinBurnState> {
  #last: VeskWaitlistCoinBurnData | null = null;
  readonly #burns = new OrderLatch();
  #insufficient = false;
  readonly #tracker = new TimeTracker();
  /** Impacts scheduled from the machine's ticks, each 250 ms after its tick. */
  readonly #hapticTimers = new Set<TimerId>();
  readonly #hapticGuard = new Debounce(20);
  #backPressTimer: TimerId | null = null;

  constructor(readonly repo: VeskWaitlistCoinBurnRepo) {
    super({ type: "initial" });
  }

  get phase(): CoinBurnState | null {
    return this.state.type === "fetched" ? this.state.phase : null;
  }

  async fetchData(viaWaitlist: boolean): Promise<void> {
    const data = await this.repo.getData();
    this.#last = data;
    if (this.isClosed) return;
    if (!data?.screenData) {
      showGenericErrorToast();
      this.emit({ type: "failed" });
      return;
    }
    const derived = coinBurnVmOf(data);
    const balance = derived.coinBalance;
    const price = derived.thresholdCoinsForWhitelist;
    if (balance === null || price === null) {
      // No figures to show: a clear failure instead of a loader for ever.
      showGenericErrorToast();
      this.emit({ type: "failed" });
      return;
    }
    const insufficient = balance < price;
    if (insufficient && !viaWaitlist) {
      this.emit({ type: "insufficient" });
      return;
    }
    this.#insufficient = insufficient;
    const post = balance - price;
    const vm: VeskWaitlistCoinBurnVm = {
      ...derived,
      coinBalance: balance,
      thresholdCoinsForWhitelist: price,
      postBurnBalance: post,
      preBurnBalanceString: DoubleX.toKolvCoin(balance, 22),
      postBurnBalanceString: DoubleX.toKolvCoin(post, 22),
    };
    this.emit({ type: "fetched", vm, phase: "initial" });
    this.#tracker.start();
    await this.tagLanding(balance, viaWaitlist);
  }

  /** The landing's event and its discovery count, for the route only. */
  protected async tagLanding(balance: number, viaWaitlist: boolean): Promise<void> {
    if (viaWaitlist) return;
    const count = await this.repo.getDiscoveryCount();
    this.repo.updateDiscoveryCount(count);
    const permission = await this.repo.hasContactPermission();
    this.repo.tagEvent("vesk_coin_burn_landing_page_load", {
      discovery_count: String(count + 1),
      coin_balance: balanceText(balance),
      contact_permission_present: String(permission),
    });
  }

  /** Whoever must hear of a success once the celebration has started. */
  protected reportSuccess(viaWaitlist: boolean): void {
    if (!viaWaitlist) VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
  }

  /** A burn that succeeded after the landing closed: the home reloads all the same. */
  protected reportLateSuccess(): void {
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
  }

  /** The time spent on the landing, in whole seconds. */
  protected timeSpent(): number {
    return Math.trunc(this.#tracker.stop() / 1000);
  }

  protected get lastData(): VeskWaitlistCoinBurnData | null {
    return this.#last;
  }

  /**
   * Haptics follow the shaking machine: every tick while burning schedules an impact 250 ms
   * on, and the 20 ms guard drops those that come too close to the one before.
   */
  machineControllerListener(machine: AnimationController): () => void {
    void this.launch(machine);
    return machine.addListener(() => {
      if (this.phase !== "burning") return;
      const id = clock().setTimeout(() => {
        this.#hapticTimers.delete(id);
        this.#hapticGuard.run(() => HapticFeedback.vibrate());
      }, 250);
      this.#hapticTimers.add(id);
    });
  }

  /** The idle loop: up to its start, then round its section until replaced. */
  async launch(machine: AnimationController): Promise<void> {
    const reached = await machine.animateTo(MACHINE.idleStart, { duration: 1200 });
    if (!reached) return;
    void machine.repeat({ min: MACHINE.idleStart, max: MACHINE.idleEnd, period: 1100 });
  }

  /** The confirm (with a context) or a reply's outcome (without). */
  changeState(
    phase: CoinBurnState,
    options: { viaWaitlist?: boolean; fromConfirm?: boolean } = {},
  ) {
    if (this.#insufficient && options.viaWaitlist && options.fromConfirm) return "insufficient";
    CommonActionsChannel.backPressEnabled(phase === "initial");
    this.#clearBackPressTimer();
    if (phase === "burning") {
      this.#backPressTimer = clock().setTimeout(() => {
        this.#backPressTimer = null;
        if (this.phase === "burning") CommonActionsChannel.backPressEnabled(true);
      }, BURN_BACK_PRESS_MS);
    }
    const state = this.state;
    if (state.type === "fetched") this.emit({ ...state, phase });
    return "changed";
  }

  #clearBackPressTimer() {
    if (this.#backPressTimer !== null) clock().clearTimeout(this.#backPressTimer);
    this.#backPressTimer = null;
  }

  async burnCoins(machine: AnimationController): Promise<void> {
    // One burn at a time, and none once the coins were spent, whatever the view asks.
    if (this.#burns.busy || this.#burns.isDone(BURN)) return;
    this.repo.tagEvent("vesk_coin_burn_confirm_cta_click");
    void this.unlockVesk();
    const reached = await machine.animateTo(MACHINE.shakeStart, { duration: 400 });
    if (!reached) return;
    void machine.repeat({ min: MACHINE.shakeStart, max: MACHINE.shakeEnd, period: 150 });
  }

  async unlockVesk(): Promise<void> {
    const ticket = this.#burns.begin(BURN);
    if (ticket === null) return;
    let result: VeskWaitlistCoinBurnData | null = null;
    try {
      [result] = await Promise.all([
        this.repo.waitlistBurnCoin(),
        new Promise<void>((done) => clock().setTimeout(done, MIN_BURN_MS)),
      ]);
    } catch {
      result = null;
    }
    const screen = result?.screenData ?? null;
    // A reply without its screen data is no proof the coins were spent.
    if (screen && screen.isException !== true) ticket.succeed();
    else ticket.fail();
    if (this.isClosed) {
      // Left while burning (the back press returns after 30 s): the coins are spent, so the
      // home must still learn it, or it would offer the burn again.
      if (screen && screen.isException !== true) this.reportLateSuccess();
      return;
    }
    if (!screen) {
      this.changeState("initial");
      showGenericErrorToast();
      return;
    }
    if (screen.isException === true) {
      this.changeState("initial");
      toast(screen.errorMessage ?? Strings.generic_toast_error_msg.value);
      return;
    }
    this.repo.tagEvent("vesk_coin_burn_success");
    this.changeState("success");
  }

  async burnSuccessfull(
    navigation: CoinBurnNavigation,
    machine: AnimationController,
    celebration: AnimationController,
    viaWaitlist: boolean,
  ): Promise<void> {
    void machine.animateTo(1, { duration: 2500 });
    await new Promise<void>((done) => clock().setTimeout(done, 400));
    await celebration.animateTo(CELEBRATION_LOOP, { duration: 1200 });
    this.reportSuccess(viaWaitlist);
    for (let i = 0; i < 2; i++) {
      celebration.value = CELEBRATION_LOOP;
      await celebration.animateTo(1, { duration: 1100 });
    }
    this.coinBurnSuccessResult(navigation, viaWaitlist);
  }

  coinBurnSuccessResult(navigation: CoinBurnNavigation, viaWaitlist: boolean): void {
    CommonActionsChannel.backPressEnabled(true);
    if (viaWaitlist) VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
    else navigation.popToFirst();
  }

  async openErrorBs(navigation: CoinBurnNavigation, viaWaitlist: boolean): Promise<void> {
    const sheet = this.#last?.screenData?.whitelistWithCoinBurn?.bottomSheet ?? null;
    if (!sheet || sheet.header == null || sheet.body == null) {
      if (sheet || !viaWaitlist) showGenericErrorToast();
      // The own route shows only the sheet: without one it stayed an empty page for good.
      if (!viaWaitlist) navigation.closeRoute();
      return;
    }
    this.repo.tagEvent("vesk_coin_burn_failure_bs_load");
    await navigation.openInsufficientSheet(sheet, viaWaitlist);
    if (!viaWaitlist) navigation.closeRoute();
  }

  tagSheetCta(sheet: VeskInsufficientCoinBSData): void {
    this.repo.tagEvent("vesk_coin_burn_failure_bs_cta_click", {
      action: sheet.primaryCta?.action ?? "NA",
    });
  }

  onPaused(): void {
    this.repo.tagEvent("vesk_coin_burn_landing_page_exit", {
      time_spent: String(this.timeSpent()),
    });
  }

  override close(): Promise<void> {
    for (const id of this.#hapticTimers) clock().clearTimeout(id);
    this.#hapticTimers.clear();
    this.#hapticGuard.cancel();
    this.#clearBackPressTimer();
    return super.close();
  }
}
