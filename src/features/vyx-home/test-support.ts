/*
 * Builds the surroundings a deeplink test needs: a host set up for each test, and a real handler
 * joined to an in-memory link source and navigator. Text passed to send is parsed and emitted on
 * the current-link stream, and whatever the handler then pushes is recorded and becomes the top
 * route.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { VyxHomeGuestApi } from "../../host/interfaces/payment-flow";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { DeeplinkData } from "../../shell/deeplinks/deeplink-data";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VyxDeeplinkHandler, type VyxRoutePusher } from "./common/vyx-deeplink-handler";
import type { VyxDeeplink, VyxDeeplinkSource } from "./common/vyx-deeplink-source";

export type VyxTestHost = PerTestHost;

/** A simulated host for each test of the file. */
export function vyxTestHost(): VyxTestHost {
  return perTestHost(
    () => {
      VyxHomeGuestApi.setup(null);
      resetTapGuards();
    },
    { gatherLateFailures: false },
  );
}

/** A deeplink intake that a test feeds, and a navigator that records pushes. */
export function fakeIntake(last: string | null = null) {
  // A BehaviorSubject replays its latest value, so a handler that subscribes late still gets a
  // link sent earlier, and gets null if there was none.
  const current = new BehaviorSubject<VyxDeeplink | null>(null);
  const parse = (text: string): VyxDeeplink | null => DeeplinkData.fromDeeplink(text);
  let handled = 0;
  const intake: VyxDeeplinkSource = {
    currentDeeplink: current,
    tabVisibility: new Subject<boolean>(),
    // Emitting null after the count takes the link off the stream, so a later subscriber does not
    // receive it again.
    handledDeeplink: () => {
      handled++;
      current.next(null);
    },
    lastDeeplink: () => (last === null ? null : parse(last)),
    parse,
    parserReady: () => true,
    loadParser: async () => {},
  };
  const pushes: { name: string; args: unknown }[] = [];
  let top: string | null = null;
  const navigator: VyxRoutePusher = {
    // Follows the last push, so a second push of the same route can be seen as already on top;
    // setTop overrides it, for instance to act out a page being closed.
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
