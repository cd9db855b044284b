/*
 * Drives the onboarding manager against a simulated host and checks which step it emits first,
 * which one follows a finished step, and what it stores, tags and traces on the way. Many cases go
 * through start(), which sets the host's answers, creates the manager, collects its emitted steps
 * and waits for loading to end. Tests about the order of reads, or about answers that come late,
 * create the manager themselves, since start() returns only once loading is over. Two kinds of
 * waiting are kept apart: settle() lets pending promises run, while time.advance() moves the clock
 * that bounds the set-primary wait.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { upiOnboardingHost } from "../../../../dev-host/channels/upi-onboarding";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { UpiState } from "../../../host/hostapi/upi-data";
import { simulatedHostPerTest } from "../../../host/interfaces/test-support";
import { taggedEvents } from "../../../host/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { SetPrimaryAccountManager } from "../../p2p-bank-transfer";
import { PaymentLob } from "../../scan-and-pay/shared";
import { OnboardingFlowState as S, toFlowType } from "./onboarding-flow-state";
import { type SetPrimaryManagerFactory, UpiOnboardingManager } from "./upi-onboarding-manager";

const time = fakeTime();
let host: SimulatedHost;
simulatedHostPerTest((h) => {
  host = h;
  upiOnboardingHost(h).firstStart();
});

const made: UpiOnboardingManager[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the managers over, so a manager from one test is not
  // disposed again after the next.
  for (const m of made.splice(0)) m.disposeSubscriptions();
});

/**
 * Thirty zero-delay turns give chained promises, dynamic imports and simulated host answers room
 * to finish. The fake clock is not advanced here, so a timeout measured on it stays pending
 * however often this runs.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * What a test needs to steer the set-primary step: the UPI states it pushes, the factory it hands
 * to the gate, and a getter for the manager that factory made. The getter returns null until the
 * gate has called the factory.
 */
interface SetPrimaryFixture {
  states: Subject<UpiState>;
  factory: SetPrimaryManagerFactory;
  manager: () => SetPrimaryAccountManager | null;
}

function setPrimaryFixture(): SetPrimaryFixture {
  const states = new Subject<UpiState>();
  let manager: SetPrimaryAccountManager | null = null;
  return {
    states,
    manager: () => manager,
    // `done` comes from the onboarding manager. Passing it on unchanged means that onStepCompleted
    // on the inner manager reaches the real gate, which is how the tests end this step.
    factory: async (done) => {
      manager = new SetPrimaryAccountManager(
        done,
        {
          // These actions resolve without doing anything, so the step moves only through states
          // pushed by a test, the timer or a direct onStepCompleted call.
          setPrimaryAccount: async () => {},
          addBankAccount: async () => {},
          listenToUpiProfileData: async () => {},
        },
        states,
      );
      return manager;
    },
  };
}

/** The host's answer to `shouldShowSetPrimaryAccount`; "never" leaves it unanswered. */
function answerSetPrimary(answer: boolean | "failing" | "never"): void {
  // Three ways of not saying yes are kept apart: a plain false, an error thrown by the handler,
  // and a promise that stays pending, which only the gate's own wait can get past.
  host.onHostApi("UpiHostApi", "shouldShowSetPrimaryAccount", () => {
    if (answer === "failing") throw new Error("no UPI service");
    if (answer === "never") return new Promise(() => {});
    return answer;
  });
}

/**
 * What may differ from the default host: no remote values or preferences set, camera granted, and
 * a "no" to the set-primary question.
 */
interface Start {
  remote?: Record<string, unknown>;
  prefs?: Record<string, unknown>;
  camera?: "granted" | "denied" | "not_granted";
  setPrimary?: boolean | "failing" | "never";
}

/**
 * All host answers are in place before the manager is created, because creating it already sends
 * the first reads. A value set later could miss them.
 */
async function start(lob: PaymentLob, options: Start = {}) {
  for (const [k, v] of Object.entries(options.remote ?? {})) remoteConfigHost(host).set(k, v);
  for (const [k, v] of Object.entries(options.prefs ?? {})) preferenceStore(host).set(k, v);
  commonActionsHost(host).set({
    permissions: { camera: (options.camera ?? "granted") as "granted", contacts: "granted" },
  });
  answerSetPrimary(options.setPrimary ?? false);
  const fixture = setPrimaryFixture();
  // Only the person-to-person flow receives the fixture's factory. For scan and pay
  // fixture.manager() stays null, and states pushed into the fixture reach nobody.
  const manager =
    lob === PaymentLob.p2p
      ? UpiOnboardingManager.p2pFlow(fixture.factory)
      : UpiOnboardingManager.snpFlow();
  made.push(manager);
  const steps: S[] = [];
  // Subscribed in the same turn as the creation, before any awaited read can answer, so the first
  // step cannot slip past. Adding the subscription to the manager's own list lets
  // disposeSubscriptions close it as well.
  manager.subscriptions.push(manager.flowStateStream.subscribe((s) => steps.push(s)));
  await settle();
  await manager.loading;
  return { manager, steps, fixture };
}

const stored = (key: string) => preferenceStore(host).values.get(key);
const traces = (method: string) =>
  host.callsTo("PerformanceTraceLogger", method).map((c) => (c.args as { name: string }).name);

describe("the next step", () => {
  // [finished step, p2p: profile+primary, profile only, primary only, neither; snp: the same four]
  const table: [S, S[], S[]][] = [
    [
      S.intro,
      [S.profileUpload, S.profileUpload, S.setPrimaryBankAccount, S.completed],
      [S.profileUpload, S.profileUpload, S.setPrimaryBankAccount, S.permissionFlow],
    ],
    [
      S.profileUpload,
      [S.setPrimaryBankAccount, S.completed, S.setPrimaryBankAccount, S.completed],
      [S.permissionFlow, S.permissionFlow, S.permissionFlow, S.permissionFlow],
    ],
    [
      S.setPrimaryBankAccount,
      [S.completed, S.completed, S.completed, S.completed],
      [S.permissionFlow, S.permissionFlow, S.permissionFlow, S.permissionFlow],
    ],
    [S.permissionFlow, Array(4).fill(S.completed), Array(4).fill(S.completed)],
    [S.completed, Array(4).fill(S.completed), Array(4).fill(S.completed)],
  ];
  // Each pair is [showProfileUpload, showSetPrimaryAccount], in the order of the table's four
  // columns. For example, after the introduction [false, true] picks the third entry,
  // setPrimaryBankAccount, in both lines. Reordering one list without the other would compare the
  // wrong cases.
  const flags = [
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ] as const;

  test.each(table)("after %s", async (step, p2p, snp) => {
    for (const [lob, expected] of [
      [PaymentLob.p2p, p2p],
      [PaymentLob.snp, snp],
    ] as const) {
      const { manager } = await start(lob);
      const got = flags.map(([profile, primary]) => {
        // Both flags are overwritten after loading, so the result depends on the finished step,
        // the flags and the line, not on what the host answered.
        manager.showProfileUpload = profile;
        manager.showSetPrimaryAccount = primary;
        return manager.getNextStep(step);
      });
      expect(got, lob).toEqual(expected);
    }
  });

  test("every decision reports itself and ends the step's trace with the step's name", async () => {
    const { manager } = await start(PaymentLob.p2p, { prefs: { p2p_flow_shown: "completed" } });
    // Loading tags events of its own, so the count is taken first and only what getNextStep adds
    // is compared.
    const before = host.callsTo("InstrumentationChannel", "tagVornaEvent").length;
    manager.getNextStep(S.profileUpload);
    await settle();
    expect(host.callsTo("InstrumentationChannel", "tagVornaEvent").slice(before)).toHaveLength(1);
    expect(host.callsTo("PerformanceTraceLogger", "setAttribute").at(-1)?.args).toEqual({
      name: "upipay_onboarding_step",
      attribute: "step",
      value: "image_upload",
    });
  });
});

describe("the profile-picture policy", () => {
  // Columns are the remote value, whether the picture step shows, and whether it can be skipped.
  // The match is exact: lower-case "skip" and an empty text behave like "BLOCK", so an unknown
  // value shows the step and makes it mandatory.
  test.each([
    ["SKIP", false, true],
    ["BLOCK", true, false],
    ["NON_BLOCK", true, true],
    ["skip", true, false],
    ["", true, false],
  ])("%j", async (value, show, canSkip) => {
    const { manager } = await start(PaymentLob.p2p, {
      remote: { p2p_can_skip_onboarding: value },
      prefs: { p2p_flow_shown: "completed" },
    });
    expect([manager.showProfileUpload, manager.canSkipProfileUpload]).toEqual([show, canSkip]);
    expect(host.callsTo("RemoteConfigsChannel", "remote_variable").map((c) => c.args)).toEqual(
      expect.arrayContaining([expect.objectContaining({ key: "p2p_can_skip_onboarding" })]),
    );
  });
});

describe("the stored progress", () => {
  test.each([
    ["", null],
    ["Intro", null],
    ["intro", S.intro],
    ["permissionFlow", S.permissionFlow],
    ["OnboardingFlowState.intro", null],
  ])("%j is read as %s", (text, step) => {
    expect(toFlowType(text)).toBe(step);
  });

  test("a stored text that matches no step exactly starts at the introduction", async () => {
    // The video has to be switched on here. With the default, the introduction would be stored but
    // passed over, and the first emitted step would be the picture instead.
    const { steps } = await start(PaymentLob.p2p, {
      remote: { p2p_skip_onboarding_video: false },
      prefs: { p2p_flow_shown: "ProfileUpload" },
    });
    expect(steps).toEqual([S.intro]);
    // No flowShown was called, so the introduction is stored as soon as it becomes the step, and
    // it replaces the unreadable text.
    expect(stored("p2p_flow_shown")).toBe("intro");
  });

  test("the start event carries the stored text, the policy and the line", async () => {
    await start(PaymentLob.snp, { prefs: { snp_flow_shown: "profileUpload" } });
    // If no start event was tagged, start_ is undefined and the match below fails, so this also
    // proves that the event went out.
    const [start_] = taggedEvents(host, "upi_pay_onboarding_start");
    expect(start_?.attributes).toMatchObject({
      last_flow_shown: "profileUpload",
      firebase_profile_pic_flow_state: "NON_BLOCK",
      flow: "snp",
      deeplink: "n/a",
      deeplink_source: "n/a",
      deeplink_media_source: "n/a",
    });
  });
});

describe("the first start", () => {
  test("person to person with all defaults: the introduction is stored unseen, then the picture with a skip", async () => {
    const { manager, steps } = await start(PaymentLob.p2p);
    // The stored step and the emitted one differ on purpose: the introduction counts as shown
    // although the skipped video never put it on screen.
    expect(stored("p2p_flow_shown")).toBe("intro");
    expect(steps).toEqual([S.profileUpload]);
    expect(manager.canSkipProfileUpload).toBe(true);
    manager.flowShown(S.profileUpload);
    // The step stream moves at once, but the write to the preferences reaches the host later, so
    // the stored value is read only after settling.
    await settle();
    expect(steps).toEqual([S.profileUpload, S.completed]);
    // "completed" was emitted but not written; the last stored text stays the picture step.
    expect(stored("p2p_flow_shown")).toBe("profileUpload");
    expect(traces("startTrace")).toContain("upipay_onboarding");
    expect(traces("abortTrace")).toContain("p2p_screen_load_etu");
  });

  test("with the video not skipped the introduction shows, and its end leads to the picture", async () => {
    const { manager, steps } = await start(PaymentLob.p2p, {
      remote: { p2p_skip_onboarding_video: false },
    });
    expect(steps).toEqual([S.intro]);
    manager.flowShown(S.intro);
    // No settling in between: flowShown picks and emits the next step within the call itself.
    expect(steps).toEqual([S.intro, S.profileUpload]);
  });

  test('"SKIP" and no primary-account step: done at once, nothing traced as started', async () => {
    const { steps } = await start(PaymentLob.p2p, { remote: { p2p_can_skip_onboarding: "SKIP" } });
    // "SKIP" removes the picture and the host's "no" removes the set-primary step. With the
    // introduction skipped by default, nothing is left to show.
    expect(steps).toEqual([S.completed]);
    expect(traces("startTrace")).not.toContain("upipay_onboarding_step");
  });

  test("scan and pay with the old intro seen and the camera allowed is done at once", async () => {
    const { steps } = await start(PaymentLob.snp, {
      prefs: { scan_and_pay_intro_shown_count: 1 },
    });
    expect(steps).toEqual([S.completed]);
  });
});

describe("scan and pay's first step", () => {
  test("a reader scan and pay hands in decides the old intro, asked once with the first reads", async () => {
    commonActionsHost(host).set({ permissions: { camera: "granted", contacts: "granted" } });
    // Each remote read parks its resolver here, so the test can look at what was asked while no
    // remote value has answered, and then release them all.
    const held: (() => void)[] = [];
    host.onMethod(
      "RemoteConfigsChannel",
      "remote_variable",
      () => new Promise((resolve) => held.push(() => resolve(null))),
    );
    let asked = 0;
    // The stored count says "not seen": only the handed reader can say it was.
    const manager = UpiOnboardingManager.snpFlow(async () => {
      asked += 1;
      return true;
    });
    made.push(manager);
    const steps: S[] = [];
    manager.subscriptions.push(manager.flowStateStream.subscribe((s) => steps.push(s)));
    await settle();
    expect(asked).toBe(1);
    expect(held).toHaveLength(2);
    for (const release of held) release();
    await settle();
    await manager.loading;
    expect(steps).toEqual([S.completed]);
    // Still one after loading ended: the first answer is reused when the step is chosen, not asked
    // for again.
    expect(asked).toBe(1);
    // The reader replaces the count's own read.
    expect(host.callsTo("SharedPreference", "read")).toHaveLength(1);
  });

  // The stored text names the last step shown, so the gate opens on the one after it: "intro"
  // leads to profileUpload, and "profileUpload" to permissionFlow. A stored "permissionFlow"
  // without the camera opens that step again. With the old intro seen, the camera alone decides:
  // granted is done at once, denied asks for the permission. The last column is non-null in the
  // rows where the gate opens on the permission with the camera not granted.
  test.each([
    // [old intro seen, camera, stored, emitted, step after the permission]
    [true, "granted", "", S.completed, null],
    [true, "denied", "", S.permissionFlow, S.completed],
    [true, "denied", "permissionFlow", S.permissionFlow, S.completed],
    [false, "granted", "", S.intro, null],
    [false, "granted", "profileUpload", S.permissionFlow, null],
    [false, "not_granted", "permissionFlow", S.permissionFlow, S.completed],
    [false, "not_granted", "", S.intro, null],
    [false, "not_granted", "intro", S.profileUpload, null],
  ] as const)(
    "seen %s, camera %s, stored %j → %s",
    async (seen, camera, prefix, emitted, after) => {
      // Any stored count above zero used here means seen: this table writes 2, other tests write
      // 1.
      const { manager, steps } = await start(PaymentLob.snp, {
        camera,
        prefs: { scan_and_pay_intro_shown_count: seen ? 2 : 0, snp_flow_shown: prefix },
      });
      expect(steps).toEqual([emitted]);
      expect(manager.stepAfterPermission).toBe(after);
      expect(host.callsTo("CommonActionsChannel", "check_permission").at(-1)?.args).toEqual({
        permission_type: "camera",
        lob: "snp",
      });
    },
  );

  test("the stored step, the intro count and the camera are asked for before the remote values answer", async () => {
    const held: (() => void)[] = [];
    host.onMethod(
      "RemoteConfigsChannel",
      "remote_variable",
      () => new Promise((resolve) => held.push(() => resolve(null))),
    );
    const manager = UpiOnboardingManager.snpFlow();
    made.push(manager);
    const steps: S[] = [];
    manager.subscriptions.push(manager.flowStateStream.subscribe((s) => steps.push(s)));
    await settle();
    // Two remote reads are parked at this point. The two preference reads and the camera check
    // below went out beside them rather than after them, which keeps the start from waiting in
    // sequence.
    expect(held).toHaveLength(2);
    expect(host.callsTo("SharedPreference", "read")).toHaveLength(2);
    expect(host.callsTo("CommonActionsChannel", "check_permission")).toHaveLength(1);
    // The start event carries a remote value, and the step depends on them.
    expect(steps).toEqual([]);
    // The reads are answered with null, and the gate still ends up with a skippable picture step,
    // as it does when no remote value is set.
    for (const release of held) release();
    await settle();
    await manager.loading;
    expect(steps).toEqual([S.intro]);
    expect(manager.canSkipProfileUpload).toBe(true);
  });

  test("a camera check the host fails counts as not granted", async () => {
    // The old intro is marked as seen below, so a granted camera would give completed. Getting
    // permissionFlow instead shows that the error was taken as a refusal and did not stop the
    // loading.
    host.failMethod("CommonActionsChannel", "check_permission", "no camera service");
    const { steps } = await start(PaymentLob.snp, {
      prefs: { scan_and_pay_intro_shown_count: 1 },
    });
    expect(steps).toEqual([S.permissionFlow]);
  });

  test("the permission step's grant completes the gate once", async () => {
    const { manager, steps } = await start(PaymentLob.snp, {
      camera: "denied",
      prefs: { scan_and_pay_intro_shown_count: 1 },
    });
    manager.flowShown(S.permissionFlow);
    manager.flowShown(S.permissionFlow);
    // The grant arrives after two reports of the same step. Whichever signal comes first completes
    // the gate, and the others must add no second completed.
    manager.permissionSuccessCallback();
    expect(steps).toEqual([S.permissionFlow, S.completed]);
  });
});

describe("a finished step moves the gate on once", () => {
  test("a second report of the same step, or of another one, shows nothing again", async () => {
    const { manager, steps } = await start(PaymentLob.p2p, {
      remote: { p2p_skip_onboarding_video: false },
    });
    manager.flowShown(S.intro);
    manager.flowShown(S.intro);
    // The gate now stands on profileUpload, so neither the repeated introduction nor a step that
    // is not current may move it.
    manager.flowShown(S.setPrimaryBankAccount);
    expect(steps).toEqual([S.intro, S.profileUpload]);
  });
});

describe("the set-primary-account step", () => {
  // An empty account list is enough here; the tests below vary only the state text.
  const onboarded = new UpiState({ state: "ONBOARDED", accounts: [] });

  test("the host's yes and an onboarded state bring the step after the picture; its end is not stored", async () => {
    const { manager, steps, fixture } = await start(PaymentLob.p2p, {
      setPrimary: true,
      remote: { p2p_skip_step_wait_timer_key: 700 },
      prefs: { p2p_flow_shown: "intro" },
    });
    expect(fixture.manager()?.timeoutMs).toBe(700);
    // The state has to arrive before the picture is finished, because flowShown chooses the next
    // step immediately from the flags as they stand.
    fixture.states.next(onboarded);
    manager.flowShown(S.profileUpload);
    expect(steps).toEqual([S.profileUpload, S.setPrimaryBankAccount]);
    // The timer and a push can both end the step: it ends once.
    fixture.manager()?.onStepCompleted();
    fixture.manager()?.onStepCompleted();
    expect(steps).toEqual([S.profileUpload, S.setPrimaryBankAccount, S.completed]);
    await settle();
    // Neither the set-primary step nor the completion was written, so the stored progress still
    // names the picture.
    expect(stored("p2p_flow_shown")).toBe("profileUpload");
  });

  test.each([
    ["no", false],
    ["failing", "failing"],
  ] as const)("the host answering %s leaves the step out", async (_, answer) => {
    const { manager, steps, fixture } = await start(PaymentLob.p2p, {
      setPrimary: answer,
      prefs: { p2p_flow_shown: "intro" },
    });
    // An onboarded state is pushed although the host did not say yes, to show that the state alone
    // cannot bring the step in.
    fixture.states.next(onboarded);
    manager.flowShown(S.profileUpload);
    expect(steps).toEqual([S.profileUpload, S.completed]);
  });

  test.each<[string, () => Promise<boolean>, boolean]>([
    // [what the handed-in asker does, whether the step comes]
    ["answers yes", async () => true, true],
    ["answers no", async () => false, false],
    ["fails", () => Promise.reject(new Error("no UPI service")), false],
    [
      "throws",
      () => {
        // Unlike the rejected promise above, this error leaves the asker before any promise
        // exists. It must not escape from p2pFlow, and it counts as a "no" like the rejection.
        throw new Error("no UPI service");
      },
      false,
    ],
  ])("an asker the home hands in %s: asked as the gate starts", async (_, ask, shown) => {
    preferenceStore(host).set("p2p_flow_shown", "intro");
    let asked = 0;
    const fixture = setPrimaryFixture();
    const manager = UpiOnboardingManager.p2pFlow(fixture.factory, () => {
      asked += 1;
      return ask();
    });
    made.push(manager);
    // In the same turn as the gate's other first reads, not after loading the host's interface.
    expect(asked).toBe(1);
    const steps: S[] = [];
    manager.subscriptions.push(manager.flowStateStream.subscribe((s) => steps.push(s)));
    await settle();
    await manager.loading;
    fixture.states.next(onboarded);
    manager.flowShown(S.profileUpload);
    expect(steps).toEqual(
      shown ? [S.profileUpload, S.setPrimaryBankAccount] : [S.profileUpload, S.completed],
    );
    expect(asked).toBe(1);
    // The host's interface is not asked a second time.
    expect(host.calls.filter((c) => c.channel.endsWith("shouldShowSetPrimaryAccount"))).toEqual([]);
  });

  test("the step's wait and the host's question go out before the onboarding's remote values answer", async () => {
    // Only these two values are held back. The read of the step's wait is answered normally, so
    // its request appearing among the calls shows that it did not queue behind them.
    const held = new Set(["p2p_skip_onboarding_video", "p2p_can_skip_onboarding"]);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    host.onMethod("RemoteConfigsChannel", "remote_variable", async (args: unknown) => {
      const { key, default: fallback } = args as { key: string; default: unknown };
      if (held.has(key)) await released;
      return key === "p2p_skip_step_wait_timer_key" ? 900 : fallback;
    });
    answerSetPrimary(false);
    preferenceStore(host).set("p2p_flow_shown", "intro");
    const manager = UpiOnboardingManager.p2pFlow(setPrimaryFixture().factory);
    made.push(manager);
    await settle();
    // Remote reads share one channel and are told apart by their key. Calls without a key are
    // listed by channel name, which is how the host's question is found.
    const asked = host.calls.map((c) => (c.args as { key?: string } | null)?.key ?? c.channel);
    expect(asked).toEqual(
      expect.arrayContaining([
        "p2p_skip_step_wait_timer_key",
        expect.stringMatching(/UpiHostApi\.shouldShowSetPrimaryAccount$/),
      ]),
    );
    release();
    await manager.loading;
    expect(manager.currentStep).toBe(S.profileUpload);
  });

  test("the host's question does not wait for the read of its wait, which still bounds it", async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    host.onMethod("RemoteConfigsChannel", "remote_variable", async (args: unknown) => {
      const { key, default: fallback } = args as { key: string; default: unknown };
      if (key !== "p2p_skip_step_wait_timer_key") return fallback;
      await released;
      return 900;
    });
    let asked = false;
    // The question is recorded and then left open, so only the wait can end the loading.
    host.onHostApi("UpiHostApi", "shouldShowSetPrimaryAccount", () => {
      asked = true;
      return new Promise(() => {});
    });
    preferenceStore(host).set("p2p_flow_shown", "intro");
    // The host interface's code in first, so that only the held read can keep the question back.
    await import("../../../host/interfaces/upi");
    const manager = UpiOnboardingManager.p2pFlow(setPrimaryFixture().factory);
    made.push(manager);
    const steps: S[] = [];
    manager.subscriptions.push(manager.flowStateStream.subscribe((s) => steps.push(s)));
    await settle();
    expect(asked).toBe(true);
    // Time before the wait is known does not count against it.
    time.advance(5000);
    await settle();
    expect(steps).toEqual([]);
    release();
    await settle();
    time.advance(899);
    await settle();
    expect(steps).toEqual([]);
    time.advance(1);
    await manager.loading;
    expect(steps).toEqual([S.profileUpload]);
  });

  test("a host that never answers is waited for the wait time only, and the step is left out", async () => {
    remoteConfigHost(host).set("p2p_skip_step_wait_timer_key", 1500);
    // With a wait of 1500, the gate is still silent at 1499 and opens at 1500, treating the
    // missing answer as a "no".
    answerSetPrimary("never");
    preferenceStore(host).set("p2p_flow_shown", "intro");
    const fixture = setPrimaryFixture();
    const manager = UpiOnboardingManager.p2pFlow(fixture.factory);
    made.push(manager);
    const steps: S[] = [];
    manager.subscriptions.push(manager.flowStateStream.subscribe((s) => steps.push(s)));
    await settle();
    time.advance(1499);
    await settle();
    expect(steps).toEqual([]);
    time.advance(1);
    await manager.loading;
    expect(steps).toEqual([S.profileUpload]);
    // An onboarded state after the timeout does not bring the step back; the picture leads
    // straight to completed.
    fixture.states.next(onboarded);
    manager.flowShown(S.profileUpload);
    expect(steps).toEqual([S.profileUpload, S.completed]);
  });

  test("a not-onboarded state keeps the step out; a loading one lets the host's yes count", async () => {
    const { manager, fixture } = await start(PaymentLob.p2p, {
      setPrimary: true,
      prefs: { p2p_flow_shown: "completed" },
    });
    fixture.states.next(new UpiState({ state: "NOT_ONBOARDED", accounts: [] }));
    expect(manager.showSetPrimaryAccount).toBe(false);
    // The flag follows the latest state. The host's earlier yes is kept, so leaving NOT_ONBOARDED
    // for LOADING turns the step on again without a new question.
    fixture.states.next(new UpiState({ state: "LOADING", accounts: [] }));
    expect(manager.showSetPrimaryAccount).toBe(true);
  });
});

describe("after dispose", () => {
  test("the manager emits nothing, traces nothing and runs no step's action", async () => {
    const { manager, steps } = await start(PaymentLob.snp, {
      camera: "denied",
      prefs: { scan_and_pay_intro_shown_count: 1 },
    });
    manager.disposeSubscriptions();
    // Calls still on their way from loading or disposing must land before the count is taken, or
    // they would look like work done after disposal.
    await settle();
    const before = host.calls.length;
    manager.flowShown(S.permissionFlow);
    // In a live gate this would complete the permission step; here it must do nothing, like the
    // direct emit and the tag that follow.
    manager.permissionSuccessCallback();
    manager.emit(S.intro);
    manager.tagEvent("upi_pay_onboarding_x");
    await settle();
    expect(steps).toEqual([S.permissionFlow]);
    // The total over all channels is compared, so a stray preference write or trace would fail
    // this too, not only an event.
    expect(host.calls.length).toBe(before);
  });

  test("a manager disposed while it loads emits no first step", async () => {
    commonActionsHost(host).set({ permissions: { camera: "granted", contacts: "granted" } });
    const manager = UpiOnboardingManager.snpFlow();
    const steps: S[] = [];
    // This subscription is kept out of the manager's own list. It stays open after disposal, so an
    // empty result means that nothing was emitted, not that nobody was listening.
    const sub = manager.flowStateStream.subscribe((s) => steps.push(s));
    manager.disposeSubscriptions();
    // Loading must still resolve after disposal; otherwise this line would hang.
    await manager.loading;
    await settle();
    sub.unsubscribe();
    expect(steps).toEqual([]);
  });
});
