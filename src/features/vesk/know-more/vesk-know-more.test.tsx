/*
 * Checks the know-more load from the configured address through the request to the cubit's state,
 * and then the page built on it. Each test starts with an address and a backend reply of four
 * articles, and overrides them where it needs a failure or odd data. `host` and `time` are shared
 * by the tests: `host.settle()` lets pending simulated calls finish, while `time.advance()` moves
 * the timers, so the page tests depend on the order of the two.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { mountRoutes, veskTestHost } from "../test-support";
import { VeskKnowMoreCubit } from "./vesk-know-more-cubit";
import { knowMoreRequest, VeskKnowMoreRepo } from "./vesk-know-more-repo";
import { VeskKnowMoreBuilder } from "./vesk-know-more-view";

const host = veskTestHost();
const time = fakeTime();
const URL_KEY = "vesk_lockin_know_more_url";
/**
 * The item at index 1 is the bare one the page test looks at; the others carry both texts, such as
 * `article 3` with `text 3`.
 */
const articles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `article ${i}`,
    description_text: i === 1 ? "" : `text ${i}`,
  }));

beforeEach(() => {
  remoteConfigHost(host.sim).set(URL_KEY, "https://kolv.example/vesk/lockin/articles?lang=en&v=2");
  host.sim.onBackend("GET", "/vesk/lockin/articles", {
    data: [{ article_response: articles(4) }, { article_response: [] }],
  });
});

const requests = () =>
  host.sim
    .callsTo("NetworkManager", "get")
    .map((c) => c.args as { url: string; header_map: unknown });
const vorna = () =>
  host
    .sent("InstrumentationChannel", "tagVornaEvent")
    .map((a) => (a as { message: string }).message);

describe("the know-more request", () => {
  test.each([
    ["https://kolv.example/vesk/lockin/articles?lang=en", "/vesk/lockin/articles", { lang: "en" }],
    ["https://a.example:8443/x/y?p=1&q=two%20words", "/x/y", { p: "1", q: "two words" }],
    ["/only/path", "/only/path", {}],
    ["", "", {}],
  ])("%s sends the path %s and its query", (address, path, query) => {
    expect(knowMoreRequest(address)).toEqual({ path, query });
  });

  test("goes out with the path, the query and the token in both headers, and the token in no log", async () => {
    remoteConfigHost(host.sim).set(URL_KEY, "not a url at all");
    // Takes the place of the good reply from `beforeEach`, so that the load goes down its error
    // path and writes the line expected below. The token check then has an error report to search.
    host.sim.failBackend("GET", "/vesk/lockin/articles", "500", {});
    remoteConfigHost(host.sim).set(URL_KEY, "https://kolv.example/vesk/lockin/articles?lang=en");
    const cubit = new VeskKnowMoreCubit(new VeskKnowMoreRepo());
    await cubit.init();
    await host.settle();
    expect(requests()).toEqual([
      expect.objectContaining({
        url: "/vesk/lockin/articles?lang=en",
        header_map: { "X-App-Token": "zorb-lek-ovu", "X-User-Id": "zorb-lek-ovu" },
      }),
    ]);
    // Turning the arguments of both channels into one string finds the token at whatever depth it
    // sits.
    const logged = JSON.stringify([
      host.sim.callsTo("InstrumentationChannel").map((c) => c.args),
      host.sim.callsTo("VeskChannel").map((c) => c.args),
    ]);
    expect(logged).not.toContain("zorb-lek-ovu");
    expect(vorna()).toEqual([
      expect.stringMatching(/^VESK::\(knowMore\):: API Exception - VeskKnowMoreRepo/),
    ]);
    await cubit.close();
  });

  // The columns are the name, the reply, the final state and the error line. A null reply keeps
  // the one from `beforeEach`; a null pattern demands that no line is sent at all.
  test.each<[string, unknown, string, RegExp | null]>([
    ["only the first of two entries", null, "dataFetched", null],
    ["an empty data list fails without an error line", { data: [] }, "failed", null],
    [
      "text that is not JSON fails with the parse line",
      new RawBody("<html>"),
      "failed",
      /^VESK::\(null\):: Issue in parsing VeskKnowMoreData/,
    ],
    [
      "an entry that is no object fails with the parse line",
      { data: ["x"] },
      "failed",
      /Issue in parsing/,
    ],
  ])("%s", async (_, reply, state, error) => {
    if (reply) host.sim.onBackend("GET", "/vesk/lockin/articles", reply);
    const cubit = new VeskKnowMoreCubit(new VeskKnowMoreRepo());
    await cubit.init();
    await host.settle();
    expect(cubit.state.type).toBe(state);
    // The check narrows the type for TypeScript; the assertion above already fixes the state, so
    // the length check cannot be skipped unnoticed. Four is the length of the first entry, while
    // the second would give 0.
    if (cubit.state.type === "dataFetched")
      expect(cubit.state.data.articleResponse).toHaveLength(4);
    expect(vorna()).toEqual(error ? [expect.stringMatching(error)] : []);
    await cubit.close();
  });

  test("a reply to an older load than the newest is dropped", async () => {
    // Holds the resolvers in request order, index 0 for the first load and 1 for the second, so
    // the test can answer them the other way round.
    const release: ((body: unknown) => void)[] = [];
    host.sim.onBackend(
      "GET",
      "/vesk/lockin/articles",
      () => new Promise((resolve) => release.push(resolve)),
    );
    const cubit = new VeskKnowMoreCubit(new VeskKnowMoreRepo());
    const first = cubit.init();
    const second = cubit.init();
    // Both requests must have reached the backend by now. Otherwise `release[1]?.` would do
    // nothing and `await second` would not finish.
    await host.settle();
    release[1]?.({ data: [] });
    await second;
    // The older load gets a good article, but late. Applying it would turn the state to
    // `dataFetched`, so a state still at `failed` proves that it was dropped.
    release[0]?.({ data: [{ article_response: articles(1) }] });
    await first;
    expect(cubit.state.type).toBe("failed");
    await cubit.close();
  });
});

describe("the know-more page", () => {
  test("the article page keeps its bar and articles inside the system bars", async () => {
    SafeArea.useInsetsSource(() => ({ top: 24, bottom: 16 }));
    try {
      mountRoutes(["/home"], { "/vesk-know-more": VeskKnowMoreBuilder.getModule });
      act(() => void navigator()?.pushNamed("/vesk-know-more"));
      time.advance(400);
      await host.settle();
      // The attribute is set on the articles body and not on the loader or the failure screen. If
      // the load has not finished, this is null and the next line throws.
      const page = document.querySelector("[data-vesk-know-more]") as HTMLElement;
      expect([page.style.paddingTop, page.style.paddingBottom]).toEqual(["24px", "16px"]);
    } finally {
      // The insets source is shared state that outlives the test, so it is cleared even when an
      // expectation throws.
      SafeArea.useInsetsSource(null);
    }
  });

  test("asks for the articles as soon as the page is made, before its entrance has ended", async () => {
    mountRoutes(["/home"], { "/vesk-know-more": VeskKnowMoreBuilder.getModule });
    act(() => void navigator()?.pushNamed("/vesk-know-more"));
    await host.settle();
    expect(requests().map((r) => r.url)).toEqual(["/vesk/lockin/articles?lang=en&v=2"]);
  });

  test("the fourth article comes in 1000 ms after the page is built; a bare article shows its title alone", async () => {
    mountRoutes(["/home"], { "/vesk-know-more": VeskKnowMoreBuilder.getModule });
    act(() => void navigator()?.pushNamed("/vesk-know-more"));
    time.advance(400);
    await host.settle();
    const entrance = (text: string) =>
      screen.getByText(text).closest("[data-testid=vesk-know-more-article]")
        ?.parentElement as HTMLElement;
    // The opacity is read from the entrance wrapper, the parent of the article's own box. An unset
    // inline opacity counts as 1, which means shown.
    const shown = (text: string) => Number(entrance(text).style.opacity || "1") > 0;
    // `articleDelay(3)` is (3 + 2) * 200 = 1000, so at 999 ms the fourth article is still hidden
    // while the first, due at 400, is in. The next 100 ms bring the total to 1099, which is 99 ms
    // into its entrance.
    time.advance(999);
    expect([shown("article 0"), shown("article 3")]).toEqual([true, false]);
    time.advance(100);
    expect(shown("article 3")).toBe(true);
    expect(screen.getByText("article 1")).toBeTruthy();
    expect(screen.queryByText("text 1")).toBeNull();
  });
});
