/*
 * Gives the pay root tests a real bloc on a simulated host, a fake clock and a router that only
 * records. payRootEnv installs hooks that renew the host, clock and router before each test, and
 * start then builds the bloc on that router, so start must run inside a test. The other helpers
 * drive the bloc through host messages and time, or read back what the module sent from the host's
 * recorded calls.
 */
import { afterEach, beforeEach } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import type { EditAmountInputs, PayRootRouterPort, ViewBillInputs } from "../router/sheet-inputs";
import { PayRootBloc } from "./pay-root-bloc";

/** A router that records what it opens; each sheet stays open until `close()`d. */
export class FakeRouter implements PayRootRouterPort {
  /**
   * Works as a stack of the sheets open now: the last is on top, and a closed one is removed. It
   * is no history, so inputs must be read while the sheet is open.
   */
  readonly opened: { view: string; inputs: unknown; close: (result?: unknown) => void }[] = [];
  pops = 0;
  lottieDone: (() => void) | null = null;

  get top(): string | null {
    return this.opened.at(-1)?.view ?? null;
  }

  isPageTop(): boolean {
    return this.opened.length === 0;
  }

  #open(view: string, inputs: unknown): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        view,
        inputs,
        close: () => {
          // Found by identity, so sheets may close in any order, and a second close finds -1 and
          // removes nothing.
          const at = this.opened.indexOf(entry);
          if (at >= 0) this.opened.splice(at, 1);
          resolve();
        },
      };
      this.opened.push(entry);
    });
  }

  /**
   * The lottie screen is not added to the opened list, so isPageTop stays true while it runs; a
   * test ends it by calling lottieDone.
   */
  navToLottieScreen(): Promise<void> {
    return new Promise((resolve) => {
      this.lottieDone = resolve;
    });
  }
  navToErrorSheet(source: string, screenData: unknown): Promise<void> {
    return this.#open("PayErrorSheet", { source, screenData });
  }
  navigateToVyxErrorBottomSheet(model: unknown): Promise<void> {
    return this.#open("VyxErrorSheetTemplate", model);
  }
  navigateToBBPSViewBillDetailsPage(inputs: ViewBillInputs): Promise<void> {
    return this.#open("ViewBill", inputs);
  }
  navigateToBBPSEditPage(inputs: EditAmountInputs): Promise<void> {
    return this.#open("BBPSEditAmountTemplate", inputs);
  }
  navigateToAlertBottomSheet(data: unknown, onCta1: () => void, onCta2: () => void): Promise<void> {
    return this.#open("AlertBottomSheet", { data, onCta1, onCta2 });
  }
  /**
   * Has its own entry because the result matters: close(true) or pop(true) resolves to true, any
   * other close to false.
   */
  async navigateToVyxReminderBottomSheet(model: unknown, onCta: unknown): Promise<boolean> {
    let saved = false;
    await new Promise<void>((resolve) => {
      const entry = {
        view: "VyxReminderWidget",
        inputs: { model, onCta },
        close: (result?: unknown) => {
          saved = result === true;
          const at = this.opened.indexOf(entry);
          if (at >= 0) this.opened.splice(at, 1);
          resolve();
        },
      };
      this.opened.push(entry);
    });
    return saved;
  }
  navigateToManageBottomSheet(
    data: unknown,
    onOption: unknown,
    registerRetry: unknown,
  ): Promise<void> {
    return this.#open("ManageBottomSheet", { data, onOption, registerRetry });
  }
  navigateToArchiveOptions(data: unknown, onOption: unknown): Promise<void> {
    return this.#open("ArchiveOptions", { data, onOption });
  }
  navigateToDraftDismissBottomSheet(
    data: unknown,
    onAction: unknown,
    onEvent: unknown,
  ): Promise<void> {
    return this.#open("DraftDismissBottomsheet", { data, onAction, onEvent });
  }
  navigateToVyxBillerDetails(
    model: unknown,
    onCta: unknown,
    onEvent: unknown,
    onOrder: unknown,
  ): Promise<void> {
    return this.#open("VyxBillerDetailsTemplate", { model, onCta, onEvent, onOrder });
  }
  navigateToSkuSelectionTemplate(skus: unknown, onSkuChosen: unknown, onEvent: unknown) {
    return this.#open("SKUSelectionTemplate", { skus, onSkuChosen, onEvent });
  }
  /** Any other sheet on top, as a test needs one. */
  openSheet(view: string, inputs: unknown = {}): Promise<void> {
    return this.#open(view, inputs);
  }
  pop(result?: unknown): void {
    // Counts the call even when no sheet is open to be closed.
    this.pops++;
    this.opened.at(-1)?.close(result);
  }
  inputsOf<T>(view: string): T {
    // Takes the lowest open sheet of that name; with none open the result is undefined despite the
    // type.
    return this.opened.find((o) => o.view === view)?.inputs as T;
  }
}

/** A pay root over a simulated host, on fake time, closed after each test. */
export function payRootEnv() {
  // The nulls are placeholders: the host is filled in before each test, the bloc only by start.
  const env = {
    host: null as unknown as SimulatedHost,
    clock: new FakeClock(1_000),
    router: new FakeRouter(),
    bloc: null as unknown as PayRootBloc,
  };
  let previous: Clock;
  beforeEach(() => {
    env.host = attachedSimulatedHost();
    env.clock = new FakeClock(1_000);
    previous = useClock(env.clock);
    env.router = new FakeRouter();
  });
  afterEach(() => {
    // Puts back the clock that was in use before, so fake time does not leak into other tests.
    useClock(previous);
  });
  const helpers = {
    env,
    remote(key: string, value: unknown) {
      remoteConfigHost(env.host).set(key, value);
    },
    start(): PayRootBloc {
      env.bloc = closedAfterTest(new PayRootBloc(env.router));
      return env.bloc;
    },
    /** Lets the host calls and replies started so far settle. */
    async settle(rounds = 6): Promise<void> {
      // Uses real zero-delay timers, so it works while the fake clock stands still. Each round
      // lets one link of a chain of replies finish; a longer chain needs more rounds.
      for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
    },
    async advance(ms: number): Promise<void> {
      // Due timers fire first, then the work they started settles.
      env.clock.advance(ms);
      await helpers.settle();
    },
    async deeplink(url: string | null): Promise<void> {
      await env.host.invokeModule("PayChannel", "onDeeplink", { deeplinkUrl: url });
      await helpers.settle();
    },
    /** What the module sent on a channel, as "method" words. */
    sent(channel: string): string[] {
      return env.host
        .callsTo(channel)
        .filter((c) => c.direction !== "host→module")
        .map((c) => c.method ?? "");
    },
    backend(): string[] {
      return env.host
        .callsTo("NetworkManager")
        .map((c) => `${c.method?.toUpperCase()} ${(c.args as { url: string }).url}`);
    },
    toasts(): string[] {
      return env.host
        .callsTo("CommonActionsChannel", "show_toast")
        .map((c) => (c.args as { message: string }).message);
    },
    events(name: string): Record<string, unknown>[] {
      // Keeps the attributes of one event name, in the order they were sent.
      return env.host
        .callsTo("InstrumentationChannel", "tagEvent")
        .filter((c) => (c.args as { eventName: string }).eventName === name)
        .map((c) => (c.args as { attributes: Record<string, unknown> }).attributes);
    },
  };
  return helpers;
}
