/*
 * Sends lifecycle reports from a simulated host through the channel and checks the state they
 * leave in an `AppLifecycle` made for the test and passed in place of the shared instance.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../dev-host/simulated-host";
import { AppLifecycle } from "../toolkit/lifecycle";
import { MethodChannel } from "./channels";
import { PlatformException } from "./errors";
import { LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, listenToHostLifecycle } from "./lifecycle-channel";
import { attachedSimulatedHost } from "./test-support";

describe("the host's lifecycle reports", () => {
  let host: SimulatedHost;
  let lifecycle: AppLifecycle;

  beforeEach(() => {
    host = attachedSimulatedHost();
    lifecycle = new AppLifecycle({ listenToPage: false, initial: "resumed" });
    listenToHostLifecycle(() => lifecycle);
  });

  afterEach(() => {
    lifecycle.dispose();
    // The handler belongs to the channel name, not to the object that set it, so a new channel of
    // that name can remove it.
    new MethodChannel(LIFECYCLE_CHANNEL).setMethodCallHandler(null);
  });

  test.each(["inactive", "hidden", "paused", "detached", "resumed"] as const)(
    "%s becomes the module's state",
    async (state) => {
      await host.invokeModule(LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, state);
      expect(lifecycle.state).toBe(state);
    },
  );

  // The state is checked before it is reported, so the refusal reaches the host as an error and
  // the lifecycle keeps its initial state.
  test("an unknown state is refused and changes nothing", async () => {
    await expect(host.invokeModule(LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, "asleep")).rejects.toThrow(
      PlatformException,
    );
    expect(lifecycle.state).toBe("resumed");
  });
});
