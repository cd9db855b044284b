/*
 * Checks that the router pops the navigator only for a sheet that is still open, and that the
 * know-more link is sent to the host by the channel method that fits its address.
 */
import { describe, expect, test } from "vitest";
import type { ViewContext } from "../../../../toolkit/navigator/route";
import { UpinMapperSettings } from "../repository/upin-mapper-repo";
import { UpinViewHost } from "../repository/upin-view-host";
import { upinTestHost } from "../test-support";
import { UpinMapperRouter } from "./upin-mapper-router";

const host = upinTestHost();

/**
 * Only navigator.pop is faked, so the cast holds as long as the router uses nothing else of the
 * context.
 */
function router() {
  let pops = 0;
  const context = { navigator: { pop: () => void pops++ } } as unknown as ViewContext;
  return { router: new UpinMapperRouter(context), pops: () => pops };
}

describe("closing a sheet at the end of a request", () => {
  test("pops while the sheet is open, and never once the user has closed it", async () => {
    const open = router();
    // A promise that never settles stands for a sheet left open. The first close takes its entry,
    // and the second finds none and pops nothing.
    void open.router.track(new Promise(() => {}));
    open.router.closeSheet();
    open.router.closeSheet();
    expect(open.pops()).toBe(1);

    const closed = router();
    // Awaiting the tracked promise lets its cleanup remove the entry before closeSheet looks for
    // one.
    await closed.router.track(Promise.resolve(null));
    closed.router.closeSheet();
    expect(closed.pops()).toBe(0);
  });
});

describe("the know-more link", () => {
  test("the built-in one is the app's deeplink with the article address encoded, sent as a deeplink", async () => {
    const link = UpinMapperSettings.defaultKnowMoreLink;
    expect(link).toBe(
      `kolv://app/launch?target=web&extra=${encodeURIComponent(UpinMapperSettings.knowMoreUrls.production)}`,
    );
    UpinViewHost.openKnowMore(link);
    UpinViewHost.openKnowMore("https://help.example/upin?a=1");
    await host.settle();
    expect(
      host.sim
        .callsTo("CommonActionsChannel", "open_deeplink")
        .map((c) => (c.args as { url: string }).url),
    ).toEqual([link]);
    expect(
      host.sim
        .callsTo("CommonActionsChannel", "open_web_url")
        .map((c) => (c.args as { url: string }).url),
    ).toEqual(["https://help.example/upin?a=1"]);
  });
});
