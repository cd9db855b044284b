/*
 * Tests the reveal in three layers. `RevealLoader` runs against hand-made sources, so the order of
 * answers is under control; `keywordPieces` and `settlePage` are checked as plain functions; and
 * the whole screen runs inside a navigator with a simulated host and a fake clock. The screen
 * tests follow one pattern: `open` sets the host's reply and renders, `run` lets time and answers
 * pass, and then the DOM and the messages sent to the host are compared.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import { revealUserDataForms } from "../../../../dev-host/fixtures/vesk-legacy/reveal-forms";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { Navigator, rootNavigatorKey } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VeskUserResponse } from "../../vesk/shared";
import { legacyTestHost, sentBy } from "../test-support";
import { settlePage } from "./reveal-pager";
import { RevealLoader, type RevealSource } from "./reveal-state";
import { VeskReveal } from "./vesk-reveal";
import { keywordPieces } from "./why-vesk";

const host = legacyTestHost();
const time = fakeTime();

type Json = Record<string, unknown>;
/**
 * Parsed anew on each call, so a test may edit the result without affecting another.
 */
const threePages = () => JSON.parse(revealUserDataForms["three pages"]!()!) as Json;
/**
 * Returns the object inside `json`, not a copy: edits to it show up when `json` is stringified.
 */
const introOf = (json: Json) =>
  ((json.screen_data as Json).welcome as Json).intro_3 as Json & { bottom: { items: Json[] } };

const { events, vesk } = sentBy(host);

/**
 * Time moves in small steps with the host settled before each, so an answer that starts a timer
 * and a timer that sends a request both get their turn. `run(100)` is two steps of 50 ms; the last
 * settle delivers what the final step sent.
 */
async function run(ms: number, step = 50) {
  for (let t = 0; t < ms; t += step) {
    await host.settle();
    time.advance(step);
  }
  await host.settle();
}

/**
 * A function is called for each request, so its answer can change between loads; a string or null
 * is given every time.
 */
function open(userData: string | null | (() => string | null)) {
  veskHost(host.sim).reply("get_user_data", () =>
    typeof userData === "function" ? userData() : userData,
  );
  return render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/vesk-reveal": () => <VeskReveal /> }}
      initialRoute="/vesk-reveal"
    />,
  );
}

// Views tap on the pointer's release or on the click that follows it.
function press(element: Element) {
  fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
  fireEvent.click(element);
}

/**
 * The default 700 ms outlasts the 500 ms page move, so the pager is at rest when the tap returns.
 */
async function tap(element: Element, ms = 700) {
  press(element);
  await run(ms);
}

/**
 * Reads the page from the transforms, because the pager moves its slots without a React render. At
 * page 1 of three the slots stand at -100%, 0% and 100%, which gives 1. During a move no slot is
 * exactly at 0, and the result is -1.
 */
const pageNow = () =>
  Number(
    [...screen.getByTestId("reveal-pager").children].findIndex(
      (p) =>
        Number.parseFloat((p as HTMLElement).style.transform.slice("translate3d(".length)) === 0,
    ),
  );

// The screen size source outlives a test, so the one that sets a height must not leave it to the
// next.
afterEach(() => ViewUtils.useScreenSizeSource(null));

describe("the reveal's payload", () => {
  const payload = VeskUserResponse.fromJson(threePages());
  const other = VeskUserResponse.fromJson({ screen_data: { message: "other" } });

  /** A source whose answers the test hands out in any order. */
  function controlled() {
    // Each `hostCopy` call leaves its resolver here in call order, so `copies[0]` answers the
    // first load. The request gives null, which leaves the copies as the only payloads.
    const copies: ((text: string | null) => void)[] = [];
    const source: RevealSource = {
      hostCopy: () => new Promise((resolve) => copies.push(resolve)),
      fetchUser: async () => null,
    };
    return { source, copies };
  }

  // The failed case still expects `isLoading: true`, since the loader clears that flag only when
  // it applies a payload; a screen must therefore look at `hasFailed` as well.
  test.each<[string, RevealSource, Partial<RevealLoader["state"]>]>([
    [
      "the host's copy",
      { hostCopy: async () => JSON.stringify(threePages()), fetchUser: async () => null },
      { isLoading: false, hasFailed: false },
    ],
    [
      "a copy that is not JSON falls back to the request",
      { hostCopy: async () => "<html>", fetchUser: async () => payload },
      { isLoading: false },
    ],
    [
      "a host error falls back to the request",
      {
        hostCopy: async () => {
          throw new Error("no handler");
        },
        fetchUser: async () => payload,
      },
      { isLoading: false },
    ],
    [
      "neither source: failed",
      { hostCopy: async () => null, fetchUser: async () => null },
      { isLoading: true, hasFailed: true },
    ],
  ])("%s", async (_name, source, expected) => {
    const loader = new RevealLoader(source);
    await loader.load();
    expect(loader.state).toMatchObject(expected);
    if (!expected.hasFailed) expect(loader.state.userResponse?.equals(payload)).toBe(true);
    loader.close();
  });

  // The second load brings an equal payload, so `applyIfNew` returns before it sets state or sends
  // the event. The third brings nothing, but `hasFailed` is set only while there is no payload to
  // show.
  test("the same payload again sends no second load event; a failed reload keeps the page", async () => {
    let reply: VeskUserResponse | null = payload;
    const loader = new RevealLoader({ hostCopy: async () => null, fetchUser: async () => reply });
    await loader.load();
    await loader.load();
    reply = null;
    await loader.load();
    await host.settle();
    expect(events("vesk_investment_reveal_load")).toHaveLength(1);
    expect(loader.state).toMatchObject({ isLoading: false, hasFailed: false });
    loader.close();
  });

  test("the newest load wins, whatever order the answers come in", async () => {
    const { source, copies } = controlled();
    const loader = new RevealLoader(source);
    const first = loader.load();
    const second = loader.load();
    // The second load is answered first and applied. When the first one's copy arrives, its
    // generation is 1 against a current 2, so it is dropped.
    copies[1]!(JSON.stringify(other.toJson()));
    await second;
    copies[0]!(JSON.stringify(payload.toJson()));
    await first;
    expect(loader.state.userResponse?.equals(other)).toBe(true);
    loader.close();
  });

  test("nothing is applied after the page closed", async () => {
    const { source, copies } = controlled();
    const loader = new RevealLoader(source);
    const seen: unknown[] = [];
    loader.state$.subscribe((s) => seen.push(s));
    const load = loader.load();
    loader.close();
    copies[0]!(JSON.stringify(payload.toJson()));
    await load;
    // A load after `close` returns before asking the host, which is why `copies` stays at one
    // entry. The one state seen is the initial value that the subject gives on subscribing.
    await loader.load();
    expect(seen).toHaveLength(1);
    expect(copies).toHaveLength(1);
  });
});

describe("the pager's pages", () => {
  // The pieces are the text around the keyword, so two occurrences give three pieces, the last one
  // empty because the text ends with the keyword. Null means that there is nothing to link.
  test.each<[string, string, string | null, string[] | null]>([
    ["a keyword twice", "a key and a key", "key", ["a ", " and a ", ""]],
    ["a keyword that does not occur", "nothing here", "key", null],
    ["no keyword", "a key", "", null],
  ])("%s", (_name, subtitle, keyword, pieces) => {
    expect(keywordPieces(subtitle, keyword)).toEqual(pieces);
  });

  // A speed above 0.3 counts from the start page and ignores the offset: from page 0 at 0.1 with
  // speed -1 the target is 1. On page 2 the same flick aims at 3 and is held to the last page, 2.
  // Slow releases round, so 0.4 gives 0 and 0.6 gives 1.
  test.each<[number, number, number, number, number]>([
    // start page, offset on release, speed (px/ms, negative = finger to the left), last page, settles on
    [0, 0.4, 0, 2, 0],
    [0, 0.6, 0, 2, 1],
    [0, 0.1, -1, 2, 1],
    [1, 0.9, 1, 2, 0],
    [2, 2, -1, 2, 2],
  ])(
    "a release from page %i at %f with speed %f settles (last %i) on %i",
    (from, at, v, last, to) => {
      expect(settlePage(from, at, v, last)).toBe(to);
    },
  );
});

describe("the reveal screen", () => {
  test("three pages: next on the first two; back moves 500 ms, then goes to the host", async () => {
    open(revealUserDataForms["three pages"]!);
    await run(100);
    const buttons = () => screen.getByTestId("reveal-buttons").parentElement as HTMLElement;
    // The buttons are in the tree from early on but fully transparent; they become visible some
    // time within the next 800 ms.
    expect(Number(buttons().style.opacity)).toBe(0);
    await run(800);
    expect(Number(buttons().style.opacity)).toBeGreaterThan(0);
    await run(600);
    expect(events("vesk_investment_reveal_load")).toHaveLength(1);
    await tap(screen.getByText("next"));
    expect(pageNow()).toBe(1);
    // A move reports its page once, when the rounded offset changes, not on each frame.
    expect(events("vesk_investment_reveal_scroll")).toEqual([{ page_number: "1" }]);
    await tap(screen.getByText("next"));
    expect(screen.queryByText("next")).toBeNull();
    expect(screen.getByText("start investing")).toBeTruthy();
    // The arrow's move takes 500 ms, eased in and out.
    press(screen.getByTestId("reveal-back"));
    await run(250);
    // Halfway through the 500 ms no slot is at rest. The further 300 ms bring the total to 550,
    // past the end of the move.
    expect(pageNow()).toBe(-1);
    await run(300);
    expect(pageNow()).toBe(1);
    expect(screen.getByText("next")).toBeTruthy();
    await tap(screen.getByTestId("reveal-back"));
    expect(pageNow()).toBe(0);
    // Back from page 1 stays inside the pager; only back on page 0 reaches the host.
    expect(vesk("back_pressed")).toHaveLength(0);
    await tap(screen.getByTestId("reveal-back"));
    expect(vesk("back_pressed")).toHaveLength(1);
  });

  test("one page: the proceed button from the start; new_deposit completes the intro and asks for the slider", async () => {
    open(revealUserDataForms["one page"]!);
    await run(1400);
    expect(screen.queryByText("next")).toBeNull();
    await tap(screen.getByText("start investing"));
    expect(events("vesk_reveal_proceed_cta_click")).toEqual([
      { page_number: "0", cta_text: "start investing", cta_action: "new_deposit" },
    ]);
    expect(vesk("intro_completed")).toHaveLength(1);
    expect(vesk("open_slider")).toHaveLength(1);
  });

  test("a proceed button of another action neither completes the intro nor opens the slider", async () => {
    const json = threePages();
    const intro = introOf(json);
    // Cut to one page so that the proceed button shows at once; only the button's action then
    // differs from what the previous test relies on.
    intro.bottom.items = intro.bottom.items.slice(0, 1);
    intro.cta = { type: "yellow_elevated", label: "later", action: "dismiss" };
    open(JSON.stringify(json));
    await run(1400);
    await tap(screen.getByText("later"));
    expect(vesk("intro_completed")).toHaveLength(0);
    expect(vesk("open_slider")).toHaveLength(0);
  });

  test("the keyword twice is two links to the host's sheet; the footers go to the host or the know-more sheet", async () => {
    open(revealUserDataForms["three pages"]!);
    await run(1400);
    // The pager mounts all its pages together, so the second and third can be reached without
    // moving. That is also why the event below reports page 0 for a keyword on the second page.
    const second = screen.getAllByTestId("why-vesk")[1]!;
    const keywords = second.querySelectorAll("[data-testid=reveal-keyword]");
    expect(keywords).toHaveLength(2);
    expect(
      screen.getAllByTestId("why-vesk")[0]!.querySelector("[data-testid=reveal-keyword]"),
    ).toBeNull();
    await tap(keywords[1]!);
    const [sent] = vesk("open_info_bottomsheet") as { info_data: string }[];
    // The sheet's data travels as JSON text inside the message, so it is parsed before comparing.
    expect(JSON.parse(sent!.info_data)).toMatchObject({
      title: "our lending partner",
      instrumentation_tag: "regulated_partner_info",
    });
    expect(events("vesk_open_info_clicked")).toEqual([
      { touchpoint_page: "intro_reveal", page_number: "0", info_id_tag: "regulated_partner_info" },
    ]);
    const third = screen.getAllByTestId("why-vesk")[2]!;
    await tap(third.querySelector("[data-testid=reveal-footer] button")!);
    expect(host.sent("CommonActionsChannel", "open_web_url")).toMatchObject([
      { url: "https://kolv.example/vesk/terms" },
    ]);
    await tap(second.querySelector("[data-testid=reveal-footer] button")!);
    expect(screen.getByTestId("vesk-know-more-sheet")).toBeTruthy();
    expect(events("vesk_faq_list_bs_load")).toHaveLength(1);
  });

  // One pixel decides: at 592 the second and third pages drop their pictures to make room, while
  // the first keeps its own at both heights.
  test.each([
    [592, [true, false, false]],
    [593, [true, true, true]],
  ])("at %i high the pages with a link footer and tags show pictures %j", async (height, shown) => {
    // Set before rendering, so the first layout already uses this height.
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
    open(revealUserDataForms["three pages"]!);
    await run(1400);
    const pictures = () =>
      screen
        .getAllByTestId("why-vesk")
        .map((p) => p.querySelector("[data-testid=reveal-picture]") !== null);
    expect(pictures()).toEqual(shown);
  });

  test("a return to the foreground with an unchanged copy sends no second load event", async () => {
    open(revealUserDataForms["three pages"]!);
    await run(200);
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await run(200);
    // The second request proves that resuming did load again, so the single load event comes from
    // the equality check and not from a skipped load.
    expect(vesk("get_user_data").length).toBeGreaterThanOrEqual(2);
    expect(events("vesk_investment_reveal_load")).toHaveLength(1);
  });

  test("without any payload: the failure screen, and Try again loads again", async () => {
    open(null);
    // Setting this after rendering is early enough: the loader asks for `get_user` only once the
    // stored copy has come back as null, and no answer is awaited before `run`.
    veskHost(host.sim).reply("get_user", () => null);
    await run(400);
    expect(screen.getByTestId("vesk-reveal-failed")).toBeTruthy();
    // Now the stored copy exists, so the retry succeeds without needing `get_user`, which still
    // answers null.
    veskHost(host.sim).reply("get_user_data", revealUserDataForms["one page"]!);
    await tap(screen.getByText("Try again"));
    await run(200);
    expect(screen.getByTestId("vesk-reveal")).toBeTruthy();
  });
});
