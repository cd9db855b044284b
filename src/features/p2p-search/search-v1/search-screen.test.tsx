/*
 * Renders SearchScreen against hand-fed view models and permission answers, with no presenter or
 * search logic behind it. The page helper wires a state subject, a permission subject and an event
 * recorder into the screen, and returns handles to push new values and read the events sent back.
 * The first group of tests covers which content fills the list area and how rows are counted; the
 * second covers the offer banner, contact requests, field focus and the back button. Timing tests
 * move a fake clock by hand.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PresentationWrapper } from "../../../arch/presentation";
import { closedAfterTest } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { attachedSimulatedHost } from "../../../host/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import {
  P2pHomeContactNudge,
  P2pHomeOfferNudgeData,
  type PermissionManager,
  PermissionState,
} from "../../p2p-home";
import { searchTile } from "../screen/search-v2-vm";
import type { SearchPageEvents, SearchPageVm, SearchPageVmLoaded } from "./search-page";
import { SearchScreen } from "./search-screen";

// jsdom lays nothing out, so the windowed list draws every row here.
vi.mock("../../../ui/lists/windowed-list", () => ({
  WindowedList: (props: {
    items: unknown[];
    testId: string;
    renderItem: (item: unknown, i: number) => ReactNode;
  }) => (
    <div data-testid={props.testId}>
      {props.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a stand-in list
        <div key={i}>{props.renderItem(item, i)}</div>
      ))}
    </div>
  ),
}));

const time = fakeTime();
beforeEach(() => {
  attachedSimulatedHost();
});
// The guards are reset through a module-level function, so their state is shared between tests; a
// tap made in one must not block a tap in the next.
afterEach(resetTapGuards);

/**
 * The item id falls back to the title, so a row with a null title needs its id passed explicitly.
 */
const row = (title: string | null, subtitle: string | null, itemId: string | null = title) =>
  searchTile({ title, subtitle, itemId });

/**
 * The defaults describe a settled page with nothing to show: loader off, templates in, no rows.
 * Each test overrides just what it is about.
 */
const loaded = (fields: Partial<SearchPageVmLoaded>): SearchPageVmLoaded => ({
  type: "loaded",
  results: [],
  recommendations: null,
  recommendationsTitle: null,
  searchText: null,
  textCompletionRecommendations: null,
  searchPageVmEmpty: null,
  offerNudge: null,
  contactNudge: null,
  showLoader: false,
  showTemplates: true,
  actionPrompt: null,
  hintText: null,
  ...fields,
});

/**
 * There are two separate ways to hand the screen a permission. The granted argument is emitted on
 * the stream after rendering, and null means no answer is emitted at all, which differs from
 * false, a denial. The grantedAtRouteIn argument sets the manager's current value before rendering
 * and emits nothing.
 */
function page(first: SearchPageVm, granted: boolean | null, grantedAtRouteIn = false) {
  const state = new BehaviorSubject<SearchPageVm>(first);
  const sent: SearchPageEvents[] = [];
  const wrapper = closedAfterTest(
    new PresentationWrapper<SearchPageVm, SearchPageEvents>({
      initialState: first,
      state,
      on: (e) => sent.push(e),
    }),
  );
  // A plain Subject does not replay, so an answer reaches the screen only if it is emitted after
  // render has subscribed.
  const permissions = new Subject<PermissionState>();
  const asked: unknown[] = [];
  const manager = {
    stream: permissions,
    current: grantedAtRouteIn ? new PermissionState(Permission.granted) : null,
    askPermission: async (options: unknown) => asked.push(options),
  } as unknown as PermissionManager;
  render(<SearchScreen page={wrapper} permissionManager={manager} />);
  const permit = (value: boolean) =>
    act(() =>
      permissions.next(new PermissionState(value ? Permission.granted : Permission.denied)),
    );
  if (granted !== null) permit(granted);
  return { sent, asked, permit, show: (vm: SearchPageVm) => act(() => state.next(vm)) };
}

describe("what the list area shows", () => {
  const rows = [row("Rahul Das", "98765 43210")];
  // The first two cases carry rows on purpose: the loader and the skeleton must win over results
  // that are already there. The permission case leaves the search text null, since the prompt
  // belongs to an untouched field.
  test.each<[string, boolean, Partial<SearchPageVmLoaded>, string]>([
    ["contacts still loading", true, { showLoader: true, results: rows }, "search-v1-loading"],
    [
      "no permission, no templates yet",
      false,
      { showTemplates: false, results: rows },
      "search-v1-skeleton",
    ],
    ["rows", true, { results: rows }, "search-v1-rows"],
    [
      "no rows, an empty-state title",
      true,
      {
        searchText: "zz",
        searchPageVmEmpty: { title: "no results found!", subtitle: null, assetUrl: null },
      },
      "search-v1-empty",
    ],
    [
      "no rows, no permission, nothing typed",
      false,
      {
        contactNudge: new P2pHomeContactNudge({
          title: "see your contacts",
          subtitle: null,
          asset: null,
          showContactNudge: true,
        }),
      },
      "search-v1-permission",
    ],
  ])("%s", (_name, granted, fields, shown) => {
    page(loaded(fields), granted);
    // Checks the other four areas for absence as well, so two areas drawn together fail. The id
    // passed as the message names the one that was wrong.
    for (const id of [
      "search-v1-loading",
      "search-v1-skeleton",
      "search-v1-rows",
      "search-v1-empty",
      "search-v1-permission",
    ])
      expect(screen.queryByTestId(id) !== null, id).toBe(id === shown);
  });

  test("while the contacts load: six rows of shimmers, each with its avatar, title and subtitle bars", () => {
    page(loaded({ showLoader: true }), true);
    const list = screen.getByTestId("search-v1-loading");
    const count = (kind: string) => list.querySelectorAll(`[data-loader=${kind}]`).length;
    expect([count("leading"), count("title"), count("subtitle")]).toEqual([6, 6, 6]);
  });

  test("the empty state's subtitle may take two lines", () => {
    page(
      loaded({
        searchText: "zz",
        searchPageVmEmpty: {
          title: "no results found!",
          subtitle: "enter a valid phone number, contact or UPI ID to pay",
          assetUrl: null,
        },
      }),
      true,
    );
    // The empty state reuses the row layout of the newer search, hence the v2 test id. White space
    // must carry no inline value, because nowrap would hold the text to one line whatever the
    // clamp says.
    const subtitle = within(screen.getByTestId("search-v1-empty")).getByTestId(
      "search-v2-row-subtitle",
    );
    expect([subtitle.style.webkitLineClamp, subtitle.style.whiteSpace]).toEqual(["2", ""]);
  });

  test("a row without title or subtitle takes no place but keeps its position for the rows after it", () => {
    const { sent } = page(
      loaded({ results: [row(null, null, "blank"), row("Asha", "1"), row("Vikram", "2")] }),
      true,
    );
    // Three results give two drawn rows, so drawn[1] is Vikram, whose index in the results is 2.
    // The tap must report that 2 and not its place among the visible rows.
    const drawn = screen.getAllByTestId("search-v1-row");
    expect(drawn.map((r) => r.textContent?.includes("Vikram"))).toEqual([false, true]);
    fireEvent.click(drawn[1]!);
    // The filter is needed because the granted permission also makes the screen send getContacts.
    expect(sent.filter((e) => e.type === "itemTap")).toEqual([
      { type: "itemTap", itemId: "Vikram", instrumentation: { position: 2 } },
    ]);
  });
});

describe("the page around the list", () => {
  test("the offer banner leaves as soon as a text is typed and comes back when it is cleared", () => {
    const offer = new P2pHomeOfferNudgeData({
      title: "cashback on your first payment",
      subtitle: null,
      asset: null,
    });
    const p = page(loaded({ offerNudge: offer }), true);
    expect(screen.getByTestId("search-v1-offer").textContent).toContain("cashback");
    // The home's serif title at 16, in the palette's black as on the home.
    const title = screen.getByText("cashback on your first payment");
    expect([title.style.fontSize, title.style.letterSpacing, title.style.color]).toEqual([
      "16px",
      "0.08px",
      "rgb(13, 13, 13)",
    ]);
    p.show(loaded({ offerNudge: offer, searchText: "r" }));
    // The banner's container stays in the document with no text; getByTestId would throw if it
    // were removed.
    expect(screen.getByTestId("search-v1-offer").textContent).toBe("");
    // A cleared field gives an empty string where the first view model had null, and both must
    // show the banner.
    p.show(loaded({ offerNudge: offer, searchText: "" }));
    expect(screen.getByTestId("search-v1-offer").textContent).toContain("cashback");
  });

  test("every granted answer asks for the contacts; a denied one does not", () => {
    // Starts without an answer so that the count covers exactly the three below: two grants give
    // two requests, with no merging of repeated grants.
    const p = page(loaded({}), null);
    p.permit(true);
    p.permit(false);
    p.permit(true);
    expect(p.sent.filter((e) => e.type === "getContacts")).toHaveLength(2);
  });

  test.each<[string, boolean, boolean]>([
    ["granted when the route is in: focused 300 + 100 ms after it opens", true, true],
    ["not granted then: not focused", false, false],
  ])("the field, contacts %s", (_, grantedAtRouteIn, focused) => {
    page(loaded({}), null, grantedAtRouteIn);
    const input = screen.getByTestId("search-v1-input");
    // The two delays add up to 400 ms, so 399 must leave the field unfocused and one more
    // millisecond decides. No answer comes through the stream here; the grant is read from the
    // manager's current value.
    time.advance(399);
    expect(document.activeElement).not.toBe(input);
    time.advance(1);
    expect(document.activeElement === input).toBe(focused);
  });

  test("a grant before the route is in waits for it; one after focuses the field at once", () => {
    const p = page(loaded({}), null);
    const input = screen.getByTestId("search-v1-input");
    p.permit(true);
    expect(document.activeElement).not.toBe(input);
    time.advance(300);
    // Drops any focus the earlier grant produced, so the last check can pass only through the
    // second grant. The clock does not move after it, which is what proves there is no delay.
    act(() => input.blur());
    p.permit(true);
    expect(document.activeElement).toBe(input);
  });

  test("back with the keyboard up closes it first and leaves 300 ms later", () => {
    const { sent } = page(loaded({}), true);
    const input = screen.getByTestId("search-v1-input");
    act(() => input.focus());
    // fireEvent.click dispatches just the click and moves no focus by itself, so the blur checked
    // next comes from the screen's own handler.
    fireEvent.click(screen.getByTestId("search-v1-back"));
    expect(document.activeElement).not.toBe(input);
    expect(sent.some((e) => e.type === "topBackPress")).toBe(false);
    time.advance(300);
    expect(sent.filter((e) => e.type === "topBackPress")).toHaveLength(1);
  });

  test("a quick second tap on back, while the keyboard closes, does not leave twice", () => {
    const { sent } = page(loaded({}), true);
    act(() => screen.getByTestId("search-v1-input").focus());
    fireEvent.click(screen.getByTestId("search-v1-back"));
    time.advance(100);
    fireEvent.click(screen.getByTestId("search-v1-back"));
    // The clock ends at 500 ms. A second exit would show by then even if the tap at 100 ms had
    // started its own 300 ms wait, which would end at 400.
    time.advance(400);
    expect(sent.filter((e) => e.type === "topBackPress")).toHaveLength(1);
  });
});
