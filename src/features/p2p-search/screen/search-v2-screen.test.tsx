/*
 * Draws the search v2 screen and its pieces and checks what they show and which events they send.
 * The nudge and row tests render one component with plain callbacks; the screen tests push view
 * models into a subject and read the events gathered in an array, so no real presenter or bloc
 * takes part. Time is faked and moved by hand, which lets the tests step past the tap guard and
 * through looping animations. The guard and the list of live animations outlive a single view, so
 * they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { type PresentationContract, PresentationWrapper } from "../../../arch/presentation";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { press } from "../../../toolkit/navigator/test-support";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { Asset, AssetType } from "../../../ui/models";
import { TemplateCta } from "../../../ui/models/template-cta";
import { resumedAppPerTest } from "../../../ui/test-support";
import type { PermissionManager } from "../../p2p-home";
import type { P2pSearchLargeNudge } from "../results/search-result";
import { TAB_SHINE } from "../search/p2p-search-v2-bloc";
import type { P2pSearchV2Event } from "./search-v2-presentation";
import { P2pSearchLargeNudgeView, P2pSearchV2Row, P2pSearchV2View } from "./search-v2-screen";
import { SearchResultRow } from "./search-v2-tile";
import { type P2pSearchV2Vm, searchTile } from "./search-v2-vm";

// Vitest lifts this call above the imports, so the factory can't use a name imported at the top
// and loads the support module itself. The components then get the fake player whose live
// animations the tests read through `fakeLottie`.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
// A tap from one test could otherwise make the guard drop the first tap of the next.
// `restoreAllMocks` puts back the spied vibration and deeplink methods, so each test that presses
// a nudge's button has to stub them again.
afterEach(() => {
  cleanup();
  fakeLottie.reset();
  resetTapGuards();
  vi.restoreAllMocks();
});

const ASSET_URL = "https://cdn.test/refer.json";
// 30 frames at 30 per second: one play is 1 s.
const BURST = JSON.stringify({ nm: "refer", ip: 0, op: 30, fr: 30, w: 10, h: 10, layers: [] });

/**
 * A nudge with every field null, the barest one the card has to draw; a test names just the fields
 * it is about.
 */
const nudge = (fields: Partial<P2pSearchLargeNudge> = {}): P2pSearchLargeNudge => ({
  asset: null,
  title: null,
  subtitle: null,
  cta: null,
  ...fields,
});

/**
 * `label` is the text on the button and `title` the one reported as `cta_text`; as they differ, a
 * mix-up of the two fails the tests.
 */
const referCta = new TemplateCta({
  type: "dark_flat",
  label: "Invite",
  title: "Invite friends",
  action: "deeplink",
  url: "kolv://refer",
});

describe("the large nudge of the empty rewards tab", () => {
  test("its button opens its deeplink, then hands on the block for the click event", async () => {
    vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
    // One list takes both calls, since two separate ones would not show which came first.
    const order: string[] = [];
    vi.spyOn(CommonActionsChannel, "handleDeeplink").mockImplementation((url) => {
      order.push(`deeplink ${url}`);
    });
    const blocks: Record<string, string>[] = [];
    render(
      <P2pSearchLargeNudgeView
        nudge={nudge({ title: "Win ₹100", cta: referCta })}
        onTap={(block) => {
          order.push("tap");
          blocks.push(block);
        }}
      />,
    );
    await press(time, "Invite");
    expect(order).toEqual(["deeplink kolv://refer", "tap"]);
    // A null subtitle still gets its key, with an empty string as its value.
    expect(blocks).toEqual([
      {
        cta_deeplink: "kolv://refer",
        cta_text: "Invite friends",
        header_text: "Win ₹100",
        sub_header_text: "",
      },
    ]);
  });

  test("its asset is a vector animation that keeps looping", async () => {
    media.server.serve(ASSET_URL, BURST, "application/json");
    render(
      <P2pSearchLargeNudgeView
        nudge={nudge({ asset: new Asset({ url: ASSET_URL, type: AssetType.lottie }) })}
        onTap={() => {}}
      />,
    );
    // The animation comes from the fake media server, so it has to arrive before there is a player
    // to look at.
    await settle();
    const [item] = fakeLottie.live;
    expect(item).toBeDefined();
    // One and a half plays: a looping animation is about halfway through its second play, while
    // one that played once would rest on its last frame, 29.
    time.advance(1500);
    expect(item!.lastFrame! < item!.totalFrames - 1).toBe(true);
  });

  test("title and subtitle are markup; without fields only the top gap is drawn", () => {
    const { container, rerender } = render(
      <P2pSearchLargeNudgeView
        nudge={nudge({
          title: "<format>Win <text font='bold'>₹100</text></format>",
          subtitle: "<format>for each <text font='bold'>friend</text></format>",
        })}
        onTap={() => {}}
      />,
    );
    const card = container.querySelector<HTMLElement>("[data-row-type='largeNudge']")!;
    // The two texts sit in neighbouring elements, which is why nothing separates "₹100" from
    // "for".
    expect(card.textContent).toBe("Win ₹100for each friend");
    expect(screen.getByText("₹100").style.fontWeight).toBe("700");
    // Re-rendering updates the same card element, so `card` still points at what is drawn.
    rerender(<P2pSearchLargeNudgeView nudge={nudge()} onTap={() => {}} />);
    // The card keeps its insets (20 above and below, 30 at the sides) around the 20 top gap.
    expect([...card.children].map((c) => (c as HTMLElement).style.height)).toEqual(["20px"]);
    expect(card.style.padding).toBe("20px 30px");
  });

  test("its title, subtitle and button label are set in the card's own faces", () => {
    vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
    render(
      <P2pSearchLargeNudgeView
        nudge={nudge({ title: "Win ₹100", subtitle: "for each friend", cta: referCta })}
        onTap={() => {}}
      />,
    );
    const face = (text: string) => {
      const s = getComputedStyle(screen.getByText(text));
      // Takes the first family of the font list without its quotes, so "Denton, serif" gives
      // "Denton" and the fallbacks stay out of the comparison.
      return [
        s.fontFamily.split(",")[0]?.replaceAll('"', ""),
        s.fontSize,
        s.fontWeight,
        s.letterSpacing,
      ];
    };
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
    expect(face("Win ₹100")).toEqual(["Denton", "20px", "400", "0.1px"]);
    expect(colour("Win ₹100")).toBe("rgb(13, 13, 13)");
    expect(face("for each friend")).toEqual(["Gilroy", "12px", "500", "0.4px"]);
    expect(colour("for each friend")).toBe("rgb(138, 138, 138)");
    expect(face("Invite")).toEqual(["Gilroy", "14px", "700", "0.2px"]);
  });
});

describe("search v2 rows", () => {
  test("a result row's title is markup, trimmed; plain names draw as they are", () => {
    render(
      <>
        <P2pSearchV2Row
          row={searchTile({ title: "<format>Asha <text font='bold'>Verma</text></format>" })}
          send={() => {}}
          onContactNudge={() => {}}
        />
        <P2pSearchV2Row
          row={searchTile({ title: " Tom & Jerry <3 " })}
          send={() => {}}
          onContactNudge={() => {}}
        />
      </>,
    );
    const titles = screen.getAllByTestId("search-v2-row-title");
    // The blanks around the second title go. It has no format tag, so its ampersand and its "<3"
    // are plain characters and must come through unchanged.
    expect(titles.map((t) => t.textContent)).toEqual(["Asha Verma", "Tom & Jerry <3"]);
    expect(screen.getByText("Verma").style.fontWeight).toBe("700");
  });

  // Each accepted tap hands the payee on and opens its history once more.
  test.each<[string, "search v2" | "older search", number, number]>([
    ["search v2: a second tap 100 ms after the first is dropped", "search v2", 100, 1],
    ["search v2: a tap 600 ms after the first counts", "search v2", 600, 2],
    ["older search and pay-via: a second tap 100 ms after is dropped", "older search", 100, 1],
    ["older search and pay-via: a tap 600 ms after counts", "older search", 600, 2],
  ])("%s", (_, kind, gapMs, taps) => {
    // Both kinds of row report the same item id, so the length of this list is the number of taps
    // let through.
    const tapped: string[] = [];
    const row = searchTile({ title: "Asha Verma", itemId: "asha" });
    render(
      kind === "search v2" ? (
        <P2pSearchV2Row
          row={row}
          send={(event) => event.type === "itemTap" && tapped.push(event.itemId)}
          onContactNudge={() => {}}
        />
      ) : (
        <SearchResultRow row={row} testId="row" onTap={(id) => tapped.push(id)} />
      ),
    );
    const button = () => screen.getByRole("button");
    fireEvent.click(button());
    // 100 ms is still inside the guard's window and leaves one id in the list; 600 ms is past it
    // and gives two.
    act(() => time.advance(gapMs));
    fireEvent.click(button());
    expect(tapped).toEqual(Array(taps).fill("asha"));
  });

  test("a header row draws its title as markup", () => {
    const sent: P2pSearchV2Event[] = [];
    const { container } = render(
      <P2pSearchV2Row
        row={{ type: "header", title: "<format>ALL <text font='bold'>CONTACTS</text></format>" }}
        send={(event) => sent.push(event)}
        onContactNudge={() => {}}
      />,
    );
    // The whole row's text is compared, so a tag left in the output would fail here.
    expect(container.textContent).toBe("ALL CONTACTS");
    expect(screen.getByText("CONTACTS").style.fontWeight).toBe("700");
  });

  test("the large nudge row's button sends the refer tap with the nudge's block", async () => {
    vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
    vi.spyOn(CommonActionsChannel, "handleDeeplink").mockImplementation(() => {});
    const sent: P2pSearchV2Event[] = [];
    render(
      <P2pSearchV2Row
        row={{ type: "largeNudge", largeNudge: nudge({ subtitle: "Earn", cta: referCta }) }}
        send={(event) => sent.push(event)}
        onContactNudge={() => {}}
      />,
    );
    await press(time, "Invite");
    // The empty `header_text` comes from the nudge's null title. The presenter copies this block
    // into the attributes of its click event, so these keys become attribute names there.
    expect(sent).toEqual([
      {
        type: "onReferTap",
        instrumentationBlock: {
          cta_deeplink: "kolv://refer",
          cta_text: "Invite friends",
          header_text: "",
          sub_header_text: "Earn",
        },
      },
    ]);
  });
});

describe("the search v2 screen", () => {
  // Filled in by the hook below; it keeps the calls made to the host's channels, which the trace
  // test reads back.
  let host: SimulatedHost;
  resumedAppPerTest((made) => {
    host = made;
  });

  /** The screen over a presenter whose view models the test pushes; the events it got. */
  function showScreen() {
    // A `BehaviorSubject` hands its latest value to a new subscriber, so the loading state is
    // there from the start.
    const vms = new BehaviorSubject<P2pSearchV2Vm>({ type: "loading" });
    const sent: P2pSearchV2Event[] = [];
    const presenter: PresentationContract<P2pSearchV2Vm, P2pSearchV2Event> = {
      initialState: { type: "loading" },
      state: vms,
      // Events are just recorded and nothing answers them: after a tab tap or typed text, the view
      // model changes only when the test pushes a new one.
      on: (event) => sent.push(event),
    };
    const wrapper = new PresentationWrapper(presenter);
    render(
      <P2pSearchV2View
        screen={wrapper}
        permissionManager={{ askPermission: async () => {} } as unknown as PermissionManager}
        homeSection={null}
      />,
    );
    // A landing with no tabs, no prompt and the permission not known yet: null there is not the
    // same as false, which is an answer.
    const landing = (
      fields: Partial<Extract<P2pSearchV2Vm, { type: "landing" }>> = {},
    ): P2pSearchV2Vm => ({
      type: "landing",
      searchText: null,
      actionPrompt: null,
      tabs: { tabData: [], shouldShowTabBar: false },
      currTabIndex: 0,
      contactPermission: null,
      isContactSyncingPostPermission: null,
      ...fields,
    });
    return {
      sent,
      // `act` lets React finish drawing the new view model, effects included, before the test
      // looks at the page.
      push: (vm: P2pSearchV2Vm) => act(() => vms.next(vm)),
      landing,
      // The wrapper is made here and not by the view, so each test closes it at its end.
      close: () => wrapper.close(),
    };
  }

  test("once the contacts permission is known the contact sync trace starts and contacts are asked for", async () => {
    const s = showScreen();
    s.push(s.landing());
    await settle();
    expect(s.sent.filter((e) => e.type === "getContacts")).toHaveLength(0);
    // False counts as known too: it is the step away from null that sets off the request, not a
    // granted permission.
    s.push(s.landing({ contactPermission: false }));
    await settle();
    expect(s.sent.filter((e) => e.type === "getContacts")).toHaveLength(1);
    const traces = host
      .callsTo("PerformanceTraceLogger", "startTrace")
      .map((c) => (c.args as { name: string }).name);
    // The whole list is compared. The real presenter starts two load traces when it is built, but
    // the stub starts none, so the contact sync trace has to stand alone.
    expect(traces).toEqual(["p2p_contact_sync"]);
    await s.close();
  });

  test("a tab's title is markup over its looping shine", async () => {
    const s = showScreen();
    const tab = (title: string, asset: Asset | null) => ({ title, asset, data: [] });
    s.push(
      s.landing({
        tabs: {
          tabData: [
            tab("RECENTS", null),
            tab(
              "<format>WIN <text font='bold'>REWARDS</text></format>",
              new Asset({ url: TAB_SHINE }),
            ),
          ],
          shouldShowTabBar: true,
        },
      }),
    );
    await settle();
    const tabs = screen.getAllByTestId("search-v2-tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["RECENTS", "WIN REWARDS"]);
    expect(screen.getByText("REWARDS").style.fontWeight).toBe("700");
    // A tab without an asset draws no asset element at all, rather than an empty one.
    expect(tabs.map((t) => t.querySelector("[data-tab-asset]") !== null)).toEqual([false, true]);
    const [shine] = fakeLottie.live;
    expect(shine).toBeDefined();
    // Worked out in ms from the animation itself: 60 frames at 30 per second would give 2000, and
    // the clock would then move 3000, into the middle of the second play. A shine that played once
    // would be resting on its last frame by then.
    const length = (shine!.totalFrames / shine!.frameRate) * 1000;
    time.advance(length * 1.5);
    expect(shine!.lastFrame! < shine!.totalFrames - 1).toBe(true);
    await s.close();
  });

  test.each([
    ["the first results of a text", 1],
    ["results that came in several steps", 2],
  ])("typing over %s, scrolled down, jumps the list back to its first row", async (_, steps) => {
    const s = showScreen();
    s.push(s.landing());
    // The text stays "ra" while the last row's id goes from ravi0 to ravi1, so the second step is
    // a new list of results for the same search.
    for (let i = 0; i < steps; i++) {
      s.push({
        type: "searchResults",
        searchText: "ra",
        results: [
          searchTile({ title: "Rahul", itemId: "rahul" }),
          searchTile({ title: "Ravi", itemId: `ravi${i}` }),
        ],
        textCompletionRecommendations: null,
        showLoader: false,
        actionPrompt: null,
        searchPageVmEmpty: null,
        isContactSyncingPostPermission: null,
      });
    }
    await settle();
    const list = screen.getByTestId("search-v2-rows");
    list.scrollTop = 300;
    // No view model follows this edit, so the jump to the top has to come from the typing itself
    // and not from new rows arriving.
    fireEvent.change(screen.getByTestId("search-v2-input"), { target: { value: "rah" } });
    expect(list.scrollTop).toBe(0);
    await s.close();
  });

  test("the empty search state's title is markup", async () => {
    const s = showScreen();
    // The presenter fills `searchPageVmEmpty` when there is no row, no contacts are still on their
    // way and the text has at least three characters, as "zzz" has.
    s.push({
      type: "searchResults",
      searchText: "zzz",
      results: [],
      textCompletionRecommendations: null,
      showLoader: false,
      actionPrompt: null,
      searchPageVmEmpty: {
        title: "<format>no <text font='bold'>results</text></format>",
        subtitle: "try another name",
        assetUrl: null,
      },
      isContactSyncingPostPermission: null,
    });
    await settle();
    expect(screen.getByTestId("search-v2-empty").textContent).toBe("no resultstry another name");
    expect(screen.getByText("results").style.fontWeight).toBe("700");
    // The empty tile's subtitle: one line, in the rows' 12/600 on line 1.25.
    const subtitle = screen.getByText("try another name");
    const { fontSize, fontWeight, lineHeight, whiteSpace, textOverflow } = subtitle.style;
    expect({ fontSize, fontWeight, lineHeight, whiteSpace, textOverflow }).toEqual({
      fontSize: "12px",
      fontWeight: "600",
      lineHeight: "1.25",
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
    });
    await s.close();
  });

  test("the back arrow passes the shared tap guard: a tab tap just before it holds it back", async () => {
    const s = showScreen();
    const tabData = ["A", "B"].map((title) => ({ title, asset: null, data: [] }));
    s.push(s.landing({ tabs: { tabData, shouldShowTabBar: true } }));
    await settle();
    const backs = () => s.sent.filter((e) => e.type === "topBackPress").length;
    fireEvent.click(screen.getAllByTestId("search-v2-tab")[1]!);
    // No time passes between the two clicks, and they hit different controls: the tab and the
    // arrow share one guard, so the first tap closes it for both.
    fireEvent.click(screen.getByTestId("search-v2-back"));
    expect(backs()).toBe(0);
    time.advance(500);
    fireEvent.click(screen.getByTestId("search-v2-back"));
    // One and not two: the tap that was held back is dropped for good, not sent once the guard
    // opens.
    expect(backs()).toBe(1);
    await s.close();
  });

  test("while contacts sync after the grant, a tab is the skeletal loader, rows hidden", async () => {
    const s = showScreen();
    // The tab does have a row, so its absence below is due to the sync flag and not to an empty
    // list.
    const tabData = [{ title: "A", asset: null, data: [searchTile({ title: "Asha" })] }];
    s.push(
      s.landing({
        tabs: { tabData, shouldShowTabBar: true },
        isContactSyncingPostPermission: true,
      }),
    );
    await settle();
    const skeleton = screen.getByTestId("search-v2-skeleton");
    expect(skeleton.querySelector("[data-loader='skeletal']")).not.toBeNull();
    expect(screen.queryByText("Asha")).toBeNull();
    await s.close();
  });

  test("the handle chips draw their texts as markup and send the tapped one", async () => {
    const s = showScreen();
    const chip = "<format>@ok<text font='bold'>axis</text></format>";
    // There are no result rows here, yet the chips show: they come from their own field of the
    // view model.
    s.push({
      type: "searchResults",
      searchText: "asha@ok",
      results: [],
      textCompletionRecommendations: [chip, "@okicici"],
      showLoader: false,
      actionPrompt: null,
      searchPageVmEmpty: null,
      isContactSyncingPostPermission: null,
    });
    await settle();
    const chips = screen.getAllByTestId("search-v2-handle");
    expect(chips.map((c) => c.textContent)).toEqual(["@okaxis", "@okicici"]);
    fireEvent.click(chips[1]!);
    // The id is the chip's text as the view model gave it, which the presenter passes to the bloc
    // as `autoCompleteText`.
    expect(s.sent.filter((e) => e.type === "completionSuggesstionTap")).toEqual([
      { type: "completionSuggesstionTap", id: "@okicici" },
    ]);
    await s.close();
  });

  test("tab taps pass the shared tap guard: a second tap within 500 ms is dropped", async () => {
    const s = showScreen();
    const tabData = ["A", "B", "C"].map((title) => ({ title, asset: null, data: [] }));
    s.push(s.landing({ tabs: { tabData, shouldShowTabBar: true } }));
    await settle();
    // Gives the tab indexes in the order they were sent and leaves out other events, so the screen
    // may send those without upsetting the test.
    const switches = () => s.sent.flatMap((e) => (e.type === "tabSwitch" ? [e.newIndex] : []));
    const tabs = screen.getAllByTestId("search-v2-tab");
    fireEvent.click(tabs[1]!);
    // A different tab from the first, so the drop is due to the time between the taps and not to
    // the tab being chosen already.
    fireEvent.click(tabs[2]!);
    expect(switches()).toEqual([1]);
    // Exactly 500 ms is enough to open the guard again, so the next tap on the same tab is let
    // through.
    time.advance(500);
    fireEvent.click(tabs[2]!);
    expect(switches()).toEqual([1, 2]);
    await s.close();
  });
});
