import { BehaviorSubject, filter, type Observable, type Subscription } from "rxjs";
import { heldForModule, type StartAfter } from "../../../arch/idle";
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import {
  CommonActionsChannel,
  Permission,
  type PermissionType,
} from "../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock } from "../../../toolkit/clock";
import { endWithModule } from "../../../toolkit/lifecycle";
import type { TravuneLocalPermissionStatus } from "../repository/travune-api";

/** One published permission; `askedNow` only for the answer to a prompt just shown. */
export class PermissionState {
  constructor(
    readonly permission: Permission,
    readonly askedNow = false,
  ) {}

  get isGranted(): boolean {
    return this.permission === Permission.granted;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PermissionState &&
      other.permission === this.permission &&
      other.askedNow === this.askedNow
    );
  }
}

/** How long an ask waits for the first check before taking the permission as not granted. */
const CURRENT_WAIT_MS = 100;
/** A denial sooner than this after asking came without a prompt. */
const NO_PROMPT_MS = 400;

const localStatus: Readonly<Record<Permission, TravuneLocalPermissionStatus>> = {
  granted: "granted",
  denied: "denied",
  notGranted: "undetermined",
};

/** The contacts permission last published for "p2p", for the whole process. */
export const LastKnownContactsPermission = {
  value: null as Permission | null,
  reset(): void {
    LastKnownContactsPermission.value = null;
  },
};

/** How long a check made as the home's route starts stands in for the home's own first one. */
export const EARLY_CHECK_FRESH_MS = 2_000;

let earlyContactsCheck: {
  readonly atMs: number;
  readonly answer: Promise<Permission>;
  /** The answer once it has come. */
  known: Permission | null;
  readonly unbook: () => void;
} | null = null;

/**
 * The home's contacts permission, asked as its route starts so that the answer is in when the
 * home is built and its phone-book and home requests go out at once. The home's first check
 * takes it while it is fresh and no ask of the contacts permission came since (an onboarding
 * step may ask); otherwise the home asks again.
 */
export const EarlyContactsCheck = {
  start(): void {
    earlyContactsCheck?.unbook();
    const check = {
      atMs: clock().now(),
      answer: CommonActionsChannel.checkPermission("contacts", { lob: "p2p" }),
      known: null as Permission | null,
      // A module that leaves before its home is built hands nothing to the next one.
      unbook: endWithModule(() => {
        if (earlyContactsCheck === check) earlyContactsCheck = null;
      }),
    };
    check.answer.then(
      (permission) => {
        check.known = permission;
      },
      () => undefined,
    );
    earlyContactsCheck = check;
  },

  /** The answer of a check started at most `EARLY_CHECK_FRESH_MS` ago, once; else null. */
  take(): Promise<Permission> | null {
    const early = EarlyContactsCheck.peek();
    earlyContactsCheck?.unbook();
    earlyContactsCheck = null;
    return early?.answer ?? null;
  },

  /** What `take` would give now, left for it; `known` is its answer if that has come. */
  peek(): { readonly answer: Promise<Permission>; readonly known: Permission | null } | null {
    const early = earlyContactsCheck;
    if (early === null || clock().now() - early.atMs > EARLY_CHECK_FRESH_MS) return null;
    return early;
  },

  reset(): void {
    earlyContactsCheck?.unbook();
    earlyContactsCheck = null;
  },
};

/**
 * The state of one device permission for one line of business. The contacts state of "p2p"
 * is kept in step with the backend's consent record.
 */
export class PermissionManager {
  readonly #states = new BehaviorSubject<PermissionState | null>(null);
  readonly subscriptions: Subscription[] = [];
  /** Cleared after the first prompt not answered with a denial. */
  isFirstAsk = true;
  #syncSwitch: Promise<boolean> | null = null;
  /** The running consent sync, if any (tests wait on it). */
  lastSync: Promise<void> | null = null;
  /** Set while the consent sync waits for `syncAfter`; null once it may run. */
  #syncHeld: Promise<void> | null = null;
  #syncHold: { now(): void } | null = null;

  /**
   * `syncAfter` holds the consent sync (its remote switch, its requests) until it starts: a
   * first screen draws nothing of it. A manager disposed before then syncs at once.
   */
  constructor(
    readonly name: string,
    readonly type: PermissionType,
    readonly successCallback: (() => void) | null = null,
    firstCheck: Promise<Permission> | null = null,
    syncAfter: StartAfter | null = null,
  ) {
    if (syncAfter) {
      // Never released for a module that has left: the sync then sends nothing.
      this.#syncHeld = new Promise((resolve) => {
        this.#syncHold = heldForModule(syncAfter, () => {
          this.#syncHeld = null;
          resolve();
        });
      });
    }
    void this.checkPermission(firstCheck);
    this.subscriptions.push(this.stream.subscribe((state) => void this.#onState(state)));
  }

  /** The current state at once for a new listener, then every later one. */
  get stream(): Observable<PermissionState> {
    return this.#states.pipe(filter((s): s is PermissionState => s !== null));
  }

  get current(): PermissionState | null {
    return this.#states.value;
  }

  /** Asks the host, or takes `answered`, a check already made of the same permission. */
  async checkPermission(answered: Promise<Permission> | null = null): Promise<Permission> {
    const permission =
      (await answered) ??
      (await CommonActionsChannel.checkPermission(this.type, { lob: this.name }));
    this.publish(new PermissionState(permission, false));
    return permission;
  }

  /**
   * Asks the user: the system prompt on the first ask or while not granted, the app settings
   * when the system will show no prompt (a denial), then publishes the answer as asked now.
   */
  async askPermission(
    options: { isOnboarding?: boolean; source?: string | null } = {},
  ): Promise<void> {
    const onboarding = options.isOnboarding ?? false;
    const source = options.source ?? null;
    // What the user answers may differ from a check made before the ask.
    if (this.type === "contacts") EarlyContactsCheck.reset();
    const current = (await this.#currentWithin(CURRENT_WAIT_MS)).permission;
    if (current === Permission.granted) return;
    if (source !== null) {
      EventsChannel.tagEventWithDynamicAttr("upi_pay_onboarding_contact_perm_load", { source });
    }
    if (this.isFirstAsk) {
      const asked = clock().now();
      const answer = await CommonActionsChannel.askPermission(this.type, this.name);
      if (answer !== Permission.denied) this.isFirstAsk = false;
      if (answer === Permission.denied && clock().now() - asked < NO_PROMPT_MS) {
        // Denied before a prompt could be answered: the system showed none. Onboarding takes
        // no trip to the settings and the request ends there.
        if (onboarding) return;
        await this.#viaSettings();
      } else {
        this.publish(new PermissionState(answer, true));
      }
    } else {
      // A later ask goes by what is known now; without a known state there is nothing to ask.
      const known = this.#states.value?.permission ?? null;
      if (known === Permission.denied) {
        if (onboarding) return;
        await this.#viaSettings();
      } else if (known === Permission.notGranted) {
        this.publish(
          new PermissionState(await CommonActionsChannel.askPermission(this.type, this.name), true),
        );
      }
    }
    if (source !== null) {
      EventsChannel.tagEventWithDynamicAttr("upi_pay_onboarding_contact_perm_cta_click", {
        source,
        // The state the request ended in, not the one it started from.
        cta_type: this.#states.value?.permission ?? current,
      });
    }
  }

  async #viaSettings(): Promise<void> {
    await CommonActionsChannel.openSettingForActivityResponse();
    await this.checkPermission();
  }

  /** The current state, waiting for the first one at most `ms`; not granted after that. */
  #currentWithin(ms: number): Promise<PermissionState> {
    const now = this.#states.value;
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      const timer = clock().setTimeout(() => {
        sub.unsubscribe();
        resolve(new PermissionState(Permission.notGranted, false));
      }, ms);
      const sub = this.stream.subscribe((state) => {
        clock().clearTimeout(timer);
        queueMicrotask(() => sub.unsubscribe());
        resolve(state);
      });
    });
  }

  publish(state: PermissionState): void {
    this.#states.next(state);
  }

  /** What a route's arguments show of the manager. */
  toJSON(): { name: string; type: PermissionType } {
    return { name: this.name, type: this.type };
  }

  dispose(): void {
    this.#syncHold?.now();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  shouldSyncTravuneApi(): Promise<boolean> {
    this.#syncSwitch ??= safeFuture(() =>
      RemoteConfigManager.get(true, "should_sync_travune_api", DataType.bool),
    ).then((value) => value ?? true);
    return this.#syncSwitch;
  }

  async #onState(state: PermissionState): Promise<void> {
    if (state.permission === Permission.granted) this.successCallback?.();
    if (this.#syncHeld) await this.#syncHeld;
    if (!(await this.shouldSyncTravuneApi())) return;
    if (this.type !== "contacts") return;
    if (
      this.name === "p2p" &&
      (state.permission !== LastKnownContactsPermission.value || state.askedNow)
    ) {
      // The consent service's code loads with the first sync: no first frame waits on it.
      const local = localStatus[state.permission];
      this.lastSync = import("../repository/travune-api").then(({ TravuneApi }) =>
        TravuneApi.travuneLocalAndRemoteStates(state.askedNow, local),
      );
    }
    LastKnownContactsPermission.value = state.permission;
  }
}
