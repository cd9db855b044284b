import { act } from "@testing-library/react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { useHostTransport } from "../../host/bridge";
import { VyxHomeGuestApi } from "../../host/interfaces/payment-flow";
import { createInProcessLink } from "../../host/transport/in-process";
import { DeeplinkData } from "../../shell/deeplinks/deeplink-data";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VyxDeeplinkHandler, type VyxRoutePusher } from "./common/vyx-deeplink-handler";
import type { VyxDeeplink, VyxDeeplinkSource } from "./common/vyx-deeplink-source";

export interface VyxTestHost {
  readonly sim: SimulatedHost;
  settle(): Promise<void>;
  /** The analytics events sent, with their attributes. */
  events(name?: string): { name: string; attributes: Record<string, unknown> | null }[];
  sent(channel: string, method?: string): unknown[];
}

/** A simulated host for each test of the file. */
export function vyxTestHost(): VyxTestHost {
  let sim: SimulatedHost | null = null;
  beforeEach(() => {
    const link = createInProcessLink();
    sim = new SimulatedHost(link.host);
    useHostTransport(link.module);
  });
  afterEach(() => {
    VyxHomeGuestApi.setup(null);
    resetTapGuards();
  });
  const self: VyxTestHost = {
    get sim() {
      if (!sim) throw new Error("no host outside a test");
      return sim;
    },
    settle: () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    events(name) {
      return self.sim
        .callsTo("InstrumentationChannel", "tagEvent")
        .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
        .filter((a) => name === undefined || a.eventName === name)
        .map((a) => ({ name: a.eventName, attributes: a.attributes }));
    },
    sent(channel, method) {
      return self.sim.callsTo(channel, method).map((c) => c.args);
    },
  };
  return self;
}

/** A deeplink intake that a test feeds, and a navigator that records pushes. */
export function fakeIntake(last: string | null = null) {
  const current = new BehaviorSubject<VyxDeeplink | null>(null);
  const parse = (text: string): VyxDeeplink | null => DeeplinkData.fromDeeplink(text);
  let handled = 0;
  const intake: VyxDeeplinkSource = {
    currentDeeplink: current,
    tabVisibility: new Subject<boolean>(),
    handledDeeplink: () => {
      handled++;
      current.next(null);
    },
    lastDeeplink: () => (last === null ? null : parse(last)),
    parse,
  };
  const pushes: { name: string; args: unknown }[] = [];
  let top: string | null = null;
  const navigator: VyxRoutePusher = {
    isActiveRoute: (name) => top === name,
    pushNamed: async (name, options) => {
      pushes.push({ name, args: options.arguments });
      top = name;
      return null;
    },
  };
  const handler = new VyxDeeplinkHandler(intake, navigator);
  return {
    handler,
    pushes,
    send: (text: string) => current.next(parse(text)),
    handledCount: () => handled,
    setTop: (name: string | null) => {
      top = name;
    },
  };
}
