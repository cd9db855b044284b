/*
 * Drives the payment page through a real navigator and a simulated host, checking when it closes,
 * what its timer does after an early pop, and its bottom padding. Each case goes through `open`,
 * which must set the remote value before pushing the page, because the page reads it on mount.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { Navigator, NavigatorKey, type NavigatorState } from "../../../toolkit/navigator";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { PayCPLottieBuilder } from "./pay-cp-lottie";

const { env, elapse } = sheetKindEnv();

async function open(seconds: unknown): Promise<{ nav: NavigatorState; closed: () => boolean }> {
  // With undefined nothing is set on the host, so the read falls back to 6 seconds: the 6000 ms
  // case.
  if (seconds !== undefined)
    remoteConfigHost(env.host).set("pay_cp_lottie_duration_in_sec", seconds);
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={{ "/": () => <div>page</div>, "/pay-root/cp-lottie": PayCPLottieBuilder.getModule }}
      initialRoute="/"
    />,
  );
  await elapse(50);
  const nav = key.current!;
  let closed = false;
  await act(async () => {
    void nav.pushNamed("/pay-root/cp-lottie").then(() => {
      closed = true;
    });
  });
  return { nav, closed: () => closed };
}

describe("the payment page", () => {
  it.each([
    [undefined, 6000],
    [1, 1000],
    [0, 0],
    [-3, 0],
  ])("with %s seconds closes after %i ms", async (seconds, ms) => {
    const page = await open(seconds);
    await elapse(Math.max(ms - 100, 0));
    // For 1 second this looks at 900 ms, then at 1300 ms. The cases of 0 ms may already be closed,
    // so they skip this check.
    if (ms > 100) expect(page.closed()).toBe(false);
    await elapse(400);
    expect(page.closed()).toBe(true);
  });

  it("leaves its timer behind when it is popped first", async () => {
    const page = await open(1);
    await elapse(200);
    await act(async () => {
      page.nav.pop();
    });
    await elapse(50);
    // A second route on top makes a stray pop visible: the list would shrink to one "/".
    await act(async () => {
      void page.nav.pushNamed("/");
    });
    await elapse(1500);
    // The timer of the gone page did not pop the route above it.
    expect(page.nav.routes.map((r) => r.settings.name)).toEqual(["/", "/"]);
  });

  it("keeps a fifth of the screen's width below its texts", async () => {
    await open(6);
    const texts = document.querySelector<HTMLElement>('[data-pay-root="cp-lottie-texts"]');
    // The test screen is 400 wide.
    expect(texts?.style.paddingBottom).toBe("80px");
  });
});
