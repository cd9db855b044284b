import { type Observable, ReplaySubject, type Subscription } from "rxjs";
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { UpiOnboardingEventChannel } from "../../../host/analytics/upi-onboarding-events";
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock } from "../../../toolkit/clock";
import type { SetPrimaryAccountManager } from "../../p2p-bank-transfer";
import { PaymentLob } from "../../scan-and-pay";
import { OnboardingFlowState, stepName, toFlowType } from "./onboarding-flow-state";

/** How long the set-primary question and step wait unless the remote value says otherwise. */
export const DEFAULT_STEP_WAIT_MS = 2000;

/** Makes the set-primary manager whose `done` ends the step; null when it cannot be had. */
export type SetPrimaryManagerFactory = (
  done: () => void,
) => Promise<SetPrimaryAccountManager | null>;

/** The last deeplink the shell received, as far as the onboarding's analytics read it. */
export interface OnboardingDeeplink {
  readonly rawDeeplink: string;
  readonly source?: string | null;
  readonly mediaSource?: string | null;
}

let lastDeeplinkOf: () => OnboardingDeeplink | null = () => null;

/** The shell hands over its deeplink intake when it loads the gate. */
export function connectOnboardingDeeplinks(intake: {
  lastDeeplink(): OnboardingDeeplink | null;
}): void {
  lastDeeplinkOf = () => intake.lastDeeplink();
}

/** The camera permission as the gate watches it; a failed check counts as not granted. */
export class CameraPermissionWatch {
  #disposed = false;

  constructor(
    readonly name: string,
    readonly successCallback: () => void,
  ) {}

  async checkPermission(): Promise<Permission> {
    const permission =
      (await safeFuture(() =>
        CommonActionsChannel.checkPermission(PermissionType.camera, { lob: this.name }),
      )) ?? Permission.denied;
    if (!this.#disposed && permission === Permission.granted) this.successCallback();
    return permission;
  }

  disposeSubscriptions(): void {
    this.#disposed = true;
  }
}

const firstStepTrace = "upipay_onboarding_step";

/**
 * The onboarding's step machine: decides from the stored progress, remote values, the UPI
 * state and the permission which step comes next, and publishes it on `flowStateStream`.
 */
export class UpiOnboardingManager {
  readonly subscriptions: Subscription[] = [];
  readonly flowShownPrefKey: string;
  readonly #flowStates = new ReplaySubject<OnboardingFlowState>(1);
  readonly lob: PaymentLob;
  permissionManager: CameraPermissionWatch | null = null;
  setPrimaryAccountManager: SetPrimaryAccountManager | null = null;
  showProfileUpload = true;
  showSetPrimaryAccount = false;
  canSkipProfileUpload = false;
  stepAfterPermission: OnboardingFlowState | null = null;
  hasSeenOldIntro: boolean | null = null;
  profileUploadConfig: string | null = null;
  skipIntroVideo = true;
  /** The step on screen; a step that is not it cannot move the gate on. */
  #current: OnboardingFlowState | null = null;
  #disposed = false;
  readonly #setPrimaryFactory: SetPrimaryManagerFactory | null;
  readonly #setPrimaryQuestion: (() => Promise<boolean>) | null;
  readonly #oldIntroReader: (() => Promise<boolean>) | null;
  /** Runs in the background from construction; tests wait on it. */
  readonly loading: Promise<void>;

  private constructor(
    lob: PaymentLob,
    setPrimaryFactory: SetPrimaryManagerFactory | null,
    oldIntroReader: (() => Promise<boolean>) | null = null,
    setPrimaryQuestion: (() => Promise<boolean>) | null = null,
  ) {
    this.lob = lob;
    this.#oldIntroReader = oldIntroReader;
    this.#setPrimaryQuestion = setPrimaryQuestion;
    this.flowShownPrefKey = lob === PaymentLob.p2p ? "p2p_flow_shown" : "snp_flow_shown";
    if (lob === PaymentLob.snp) {
      this.permissionManager = new CameraPermissionWatch(lob, () =>
        this.permissionSuccessCallback(),
      );
    }
    this.#setPrimaryFactory = setPrimaryFactory;
    this.loading = this.loadAsyncData().catch(() => {});
  }

  /** `setPrimaryQuestion`: the home's own asker of the set-primary question, when it hands it in. */
  static p2pFlow(
    setPrimaryFactory: SetPrimaryManagerFactory,
    setPrimaryQuestion?: () => Promise<boolean>,
  ): UpiOnboardingManager {
    return new UpiOnboardingManager(PaymentLob.p2p, setPrimaryFactory, null, setPrimaryQuestion);
  }

  /** `oldIntroReader`: scan and pay's own reader, when its screen hands it in. */
  static snpFlow(oldIntroReader?: () => Promise<boolean>): UpiOnboardingManager {
    return new UpiOnboardingManager(PaymentLob.snp, null, oldIntroReader ?? null);
  }

  get flowStateStream(): Observable<OnboardingFlowState> {
    return this.#flowStates.asObservable();
  }

  get currentStep(): OnboardingFlowState | null {
    return this.#current;
  }

  async loadAsyncData(): Promise<void> {
    // The host's answers that no other answer decides are asked for at once, side by side;
    // each is read where the chain below needs it.
    const stored = this.#readStoredStep();
    const snp = this.lob === PaymentLob.snp;
    const seenOldIntro = snp ? this.hasSapOldIntroVideoSeen() : null;
    const permission = snp ? this.permissionManager?.checkPermission() : undefined;
    // The primary-account check waits on none of the remote values above it.
    await Promise.all([
      this.fetchRemoteConfigVariables(),
      this.lob === PaymentLob.p2p ? this.fetchSetPrimaryAccountState() : null,
    ]);
    const flow = await this.fetchNextStepToShow(stored);
    if (this.#disposed) return;
    if (flow === OnboardingFlowState.intro) this.flowShown(OnboardingFlowState.intro, false);
    if (flow !== OnboardingFlowState.completed) {
      this.#trace(() => PerformanceTraceLogger.startTrace("upipay_onboarding", { lob: this.lob }));
      if (this.lob === PaymentLob.p2p) {
        this.#trace(() => PerformanceTraceLogger.abortTrace("p2p_screen_load_etu"));
      }
    }
    if (this.lob === PaymentLob.p2p) {
      if (flow === OnboardingFlowState.intro && this.skipIntroVideo) {
        // The introduction is stored as seen: this is the step after it.
        this.emit(await this.fetchNextStepToShow());
      } else {
        this.#trace(() =>
          PerformanceTraceLogger.setAttribute("p2p_screen_load_ntu", "intro_video", "true"),
        );
        this.emit(flow);
      }
    } else if (snp) {
      this.hasSeenOldIntro = (await seenOldIntro) ?? false;
      const granted = (await permission) === Permission.granted;
      if (this.hasSeenOldIntro) {
        if (granted) this.emit(OnboardingFlowState.completed);
        else this.#awaitPermission();
      } else if (granted) {
        this.emit(flow);
      } else if (flow === OnboardingFlowState.completed) {
        this.#awaitPermission();
      } else {
        this.emit(flow);
      }
    }
  }

  #awaitPermission(): void {
    this.stepAfterPermission = OnboardingFlowState.completed;
    this.emit(OnboardingFlowState.permissionFlow);
  }

  async fetchRemoteConfigVariables(): Promise<void> {
    const [skipIntroVideo, profileUploadConfig] = await Promise.all([
      RemoteConfigManager.get(true, "p2p_skip_onboarding_video", DataType.bool),
      RemoteConfigManager.get("NON_BLOCK", `${this.lob}_can_skip_onboarding`, DataType.string),
    ]);
    this.skipIntroVideo = skipIntroVideo;
    this.profileUploadConfig = profileUploadConfig;
    this.setProfileUploadConfig(profileUploadConfig);
  }

  setProfileUploadConfig(value: string): void {
    this.showProfileUpload = value !== "SKIP";
    this.canSkipProfileUpload = value === "SKIP" || value === "NON_BLOCK";
  }

  async fetchSetPrimaryAccountState(): Promise<void> {
    // The question goes out beside the read of its wait: the answer decides the gate's first
    // step, and the wait only bounds how long it is waited for.
    const waitRead = RemoteConfigManager.get(
      DEFAULT_STEP_WAIT_MS,
      "p2p_skip_step_wait_timer_key",
      DataType.int,
    );
    // The asker the home handed in goes out now; loading the host interface first took a task.
    const ask = this.#setPrimaryQuestion;
    const answer = ask
      ? new Promise<boolean>((resolve) => resolve(ask()))
      : import("../../../host/interfaces/upi").then(({ UpiHostApi }) =>
          new UpiHostApi().shouldShowSetPrimaryAccount(),
        );
    answer.catch(() => {});
    const wait = await waitRead;
    // A host that never answers leaves the step out after the wait, not the user on a loader.
    const show = await withinMs(answer, wait);
    // Only a yes can bring the step, so only then is its manager made (and the host asked
    // to push the UPI state).
    if (show !== true || this.#setPrimaryFactory === null || this.#disposed) return;
    const done = () => this.#emitIfCurrent(OnboardingFlowState.setPrimaryBankAccount);
    const manager = await safeFuture(() => this.#setPrimaryFactory!(done));
    if (manager === null) return;
    if (this.#disposed) {
      manager.disposeSubscriptions();
      return;
    }
    this.setPrimaryAccountManager = manager;
    this.setPrimaryAccountConfig(manager, show, wait);
  }

  setPrimaryAccountConfig(manager: SetPrimaryAccountManager, show: boolean, waitMs: number): void {
    manager.timeoutMs = waitMs;
    this.subscriptions.push(
      manager.upiStateStream.subscribe((state) => {
        if (state.state === "ONBOARDED" || state.state === "LOADING") {
          this.showSetPrimaryAccount = show;
        }
      }),
    );
  }

  hasSapOldIntroVideoSeen(): Promise<boolean> {
    // Only scan and pay's gate asks, inside the scanner's screen, whose code is in by then:
    // the person-to-person home's gate does not bring scan and pay's channel with it. The
    // reader the screen handed in asks at once; loading the index again first waited a task.
    const reader = this.#oldIntroReader;
    return safeFuture(async () =>
      reader ? reader() : (await import("../../scan-and-pay")).hasSapOldIntroVideoSeen(),
    ).then((seen) => seen ?? false);
  }

  /** The stored progress, asked for now; a failed read is the caller's when it awaits it. */
  #readStoredStep(): Promise<string | null> {
    const read = SharedPrefManager.read("", this.flowShownPrefKey, DataType.string);
    read.catch(() => {});
    return read;
  }

  /** The step after the stored progress (`stored`, read now unless already asked for). */
  async fetchNextStepToShow(stored = this.#readStoredStep()): Promise<OnboardingFlowState> {
    try {
      const value = await stored;
      const step = toFlowType(value);
      const deeplink = lastDeeplinkOf();
      this.tagEvent("upi_pay_onboarding_start", {
        last_flow_shown: value ?? "n/a",
        firebase_profile_pic_flow_state: this.profileUploadConfig ?? "n/a",
        flow: this.lob,
        deeplink: deeplink?.rawDeeplink ?? "n/a",
        deeplink_source: deeplink?.source ?? "n/a",
        deeplink_media_source: deeplink?.mediaSource ?? "n/a",
      });
      return step === null ? OnboardingFlowState.intro : this.getNextStep(step);
    } catch {
      return OnboardingFlowState.intro;
    }
  }

  getNextStep(step: OnboardingFlowState): OnboardingFlowState {
    EventsChannel.tagVornaEvent("UpiOnboardingManager :: _getNextStep", {
      tag: "GUEST_BLANK_SCREEN",
    });
    const known = this.lob === PaymentLob.p2p || this.lob === PaymentLob.snp;
    const name = stepName[step];
    if (known && name !== undefined) {
      this.#trace(() => PerformanceTraceLogger.setAttribute(firstStepTrace, "step", name));
      this.#trace(() => PerformanceTraceLogger.stopTrace(firstStepTrace));
    }
    const p2p = this.lob === PaymentLob.p2p;
    const orLast = p2p ? OnboardingFlowState.completed : OnboardingFlowState.permissionFlow;
    if (!known) return OnboardingFlowState.completed;
    switch (step) {
      case OnboardingFlowState.intro:
        if (this.showProfileUpload) return OnboardingFlowState.profileUpload;
        return this.showSetPrimaryAccount ? OnboardingFlowState.setPrimaryBankAccount : orLast;
      case OnboardingFlowState.profileUpload:
        if (!p2p) return OnboardingFlowState.permissionFlow;
        return this.showSetPrimaryAccount
          ? OnboardingFlowState.setPrimaryBankAccount
          : OnboardingFlowState.completed;
      case OnboardingFlowState.setPrimaryBankAccount:
        return orLast;
      default:
        return OnboardingFlowState.completed;
    }
  }

  /**
   * `step` is finished: stored, then (unless told not to) the next step is shown. A step that
   * is not the one on screen was already finished, so it moves nothing.
   */
  flowShown(step: OnboardingFlowState, emitNextStep = true): void {
    if (this.#disposed) return;
    if (emitNextStep && step !== this.#current) return;
    void SharedPrefManager.write("", this.flowShownPrefKey, DataType.string, step).catch(() => {});
    if (emitNextStep) this.emit(this.getNextStep(step));
  }

  /** The set-primary step ends without being stored, so it can come again on a later start. */
  #emitIfCurrent(step: OnboardingFlowState): void {
    if (this.#disposed || this.#current !== step) return;
    this.emit(this.getNextStep(step));
  }

  emit(step: OnboardingFlowState): void {
    if (this.#disposed) return;
    if (step !== OnboardingFlowState.completed) {
      if (this.lob === PaymentLob.p2p) {
        this.#trace(() => PerformanceTraceLogger.stopTrace("p2p_screen_load"));
      } else if (this.lob === PaymentLob.snp) {
        this.#trace(() =>
          PerformanceTraceLogger.setAttribute("sap_screen_load", "end_point", "onboarding"),
        );
        this.#trace(() => PerformanceTraceLogger.stopTrace("sap_screen_load"));
      }
      this.#trace(() => PerformanceTraceLogger.startTrace(firstStepTrace, { lob: this.lob }));
    }
    this.#current = step;
    this.#flowStates.next(step);
  }

  /** A grant while the permission step is up; once that step has ended it changes nothing. */
  permissionSuccessCallback(): void {
    if (this.#disposed || this.stepAfterPermission === null) return;
    if (this.#current !== OnboardingFlowState.permissionFlow) return;
    const step = this.stepAfterPermission;
    this.stepAfterPermission = null;
    this.emit(step);
  }

  tagEvent(name: string, attributes: Readonly<Record<string, unknown>> | null = null): void {
    if (this.#disposed) return;
    UpiOnboardingEventChannel.tagEvent(name, attributes, this.lob);
  }

  disposeSubscriptions(): void {
    this.#disposed = true;
    this.setPrimaryAccountManager?.disposeSubscriptions();
    this.permissionManager?.disposeSubscriptions();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  #trace(call: () => Promise<void>): void {
    if (this.#disposed) return;
    void safeFuture(call);
  }
}

/** The answer, or null when it fails or takes longer than `ms` on the module clock. */
function withinMs<T>(answer: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = clock().setTimeout(() => resolve(null), ms);
    answer.then(
      (value) => {
        clock().clearTimeout(timer);
        resolve(value);
      },
      () => {
        clock().clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
