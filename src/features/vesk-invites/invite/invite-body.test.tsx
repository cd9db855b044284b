/*
 * Tests the invite page's body and the contact list inside it, on a faked clock and a faked 360 by
 * 800 screen. A model builder supplies a success state, a render helper mounts the body and
 * gathers what it posts into one array, and the tests then read that array or the DOM. The model
 * is not changed in answer to an event, so typed text that stays on screen is held by the body
 * itself. The list and its row are also mounted alone with plain props. Animation checks step the
 * clock to points inside and past a duration, so the order of the advances matters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { TemplateCta } from "../../../ui/models";
import {
  VeskContact,
  VeskInviteContactListWidgetData,
  VeskInviteLandingData,
} from "../../vesk/shared";
import { pressLabel } from "../test-support";
import type { VeskInviteSuccessVm, VeskInviteUiEvent } from "./vesk-invite-state";
import {
  VeskInviteContactListItem,
  VeskInviteContactListWidget,
  VeskInviteViewBodyWidget,
} from "./vesk-invite-view";

// Vitest hoists this call above the imports, so the factory can't use a name imported at the top
// of the file and loads the fake through a dynamic import.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const HEIGHT = 800;
/** The landing's height on an 800-high screen. */
const L = 0.43 * HEIGHT;

beforeEach(() => {
  // Tap guards outlive a single test, so they are reset here; a press in one test must not affect
  // a press in the next.
  resetTapGuards();
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height: HEIGHT }));
  // No layout here: the list's scroller reports the screen's size, so rows are mounted.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(HEIGHT);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
});
afterEach(() => {
  // The size source and the prototype spies are global. Without this, the `offsetHeight` getter
  // that one test below installs would go on reporting its heights in the tests after it.
  ViewUtils.useScreenSizeSource(null);
  vi.restoreAllMocks();
});

/**
 * The button's label is built from the header, so "allow contacts" gives "allow contacts button".
 * That keeps the two texts apart when a test presses by label.
 */
const block = (header: string) => ({
  header,
  cta: { label: `${header} button`, action: "send_public_link", type: "dark_flat" },
});

/**
 * Builds a success model with three contacts, all of them matching. `fields` replaces top-level
 * values, while `list` goes into the JSON before `fromJson` parses it, so extra blocks pass
 * through the same parsing as the defaults. Both are spread last and therefore win over what
 * stands above them.
 */
function vm(
  fields: Partial<VeskInviteSuccessVm> = {},
  list: Record<string, unknown> = {},
): VeskInviteSuccessVm {
  const contacts = [1, 2, 3].map(
    (n) => new VeskContact({ name: `Friend ${n}`, number: `900000000${n}` }),
  );
  return {
    type: "success",
    originalContacts: contacts,
    filteredContacts: contacts,
    landingWidgetData: VeskInviteLandingData.fromJson({ header: "invite your people" }),
    contactListWidgetData: VeskInviteContactListWidgetData.fromJson({
      title: "YOUR CONTACTS",
      search: { placeholder: "search by name or number" },
      list_header: "invite or remind",
      ...list,
    }),
    showLoader: false,
    hasContactPermission: true,
    showNoContactsWidget: false,
    ...fields,
  };
}

/**
 * Mounts the body and lets one second pass, so that timers started at mount have run before a test
 * acts. `events` is filled in place: entries posted after the return still show up in the array
 * the test holds.
 */
function renderBody(model: VeskInviteSuccessVm) {
  const events: VeskInviteUiEvent[] = [];
  const view = render(<VeskInviteViewBodyWidget vm={model} post={(e) => events.push(e)} />);
  time.advance(1000);
  return { ...view, events };
}

describe("the body's layout", () => {
  test.each([
    ["contacts to show: the list layout", false, true],
    ["no contacts to show: the compact layout", true, false],
  ])("%s", (_, noContacts, list) => {
    // The contacts are in the model in both cases; only the flag differs. The layout therefore
    // follows `showNoContactsWidget` and not the length of the lists.
    renderBody(vm({ showNoContactsWidget: noContacts }));
    expect(screen.queryByTestId("vesk-invite-list-scroll") !== null).toBe(list);
    expect(screen.queryByTestId("vesk-invite-search") !== null).toBe(list);
    expect(screen.getByText("invite your people")).toBeDefined();
  });

  test("the first build posts screenLoaded once", () => {
    const { events, rerender } = renderBody(vm());
    // Both the model and the callback are new objects here, and the callback pushes to the same
    // array. A second `screenLoaded` caused by either change would make the count 2.
    rerender(<VeskInviteViewBodyWidget vm={vm()} post={(e) => events.push(e)} />);
    expect(events.filter((e) => e.type === "screenLoaded")).toHaveLength(1);
  });

  const access = { access_request: block("allow contacts") };
  const zero = { zero_contacts: block("none of them are here") };
  // The last column is what the bottom block must show: "loader", "nothing", or the header text of
  // the expected block. Several rows supply both blocks, so they test which one takes precedence
  // and not merely which one exists.
  test.each<[string, Partial<VeskInviteSuccessVm>, Record<string, unknown>, string]>([
    [
      "the loader takes the block whatever else is given",
      { showLoader: true, hasContactPermission: false },
      { ...access, ...zero },
      "loader",
    ],
    [
      "no permission with an access request: the access request",
      { hasContactPermission: false },
      { ...access, ...zero },
      "allow contacts",
    ],
    [
      "no permission without an access request: the zero-contacts block",
      { hasContactPermission: false },
      zero,
      "none of them are here",
    ],
    [
      "permission given: the zero-contacts block, not the access request",
      { hasContactPermission: true },
      { ...access, ...zero },
      "none of them are here",
    ],
    ["neither block: the landing alone", { hasContactPermission: false }, {}, "nothing"],
  ])("the compact bottom block: %s", (_, flags, list, shown) => {
    renderBody(vm({ showNoContactsWidget: true, ...flags }, list));
    const loader = screen.queryByTestId("vesk-invite-contacts-loader");
    // The access request and the zero-contacts block are drawn with the same test id, so finding
    // the element isn't enough to tell them apart; the header text below does that.
    const blocks = screen.queryAllByTestId("vesk-invite-zero-contacts");
    expect(loader !== null).toBe(shown === "loader");
    const header = shown !== "loader" && shown !== "nothing";
    expect(blocks).toHaveLength(header ? 1 : 0);
    if (header) {
      expect(blocks[0]?.textContent).toContain(shown);
      // Two blocks could otherwise be merged into one element and still pass the check above, so
      // the header that lost must be absent as well.
      const other = shown === "allow contacts" ? "none of them are here" : "allow contacts";
      expect(blocks[0]?.textContent).not.toContain(other);
    }
  });

  test("a tap on the access request's button posts its action", async () => {
    const { events } = renderBody(
      vm({ showNoContactsWidget: true, hasContactPermission: false }, access),
    );
    await pressLabel(time, "allow contacts button");
    // The `in` check narrows the event type before `action` is read. Comparing the whole array
    // also fails if one tap posts the action twice.
    expect(
      events.filter((e) => e.type === "ctaClicked").map((e) => "action" in e && e.action),
    ).toEqual(["send_public_link"]);
  });
});

describe("the search field", () => {
  // "91234567801234" has 14 digits and is cut to the first 10. "+9191234567801234" has 17
  // characters and is cut to 13, the prefix plus ten digits. The excess is dropped from the end in
  // both.
  test.each([
    ["digits stop at 10", "91234567801234", "9123456780"],
    ["+91 and digits stop at 13", "+9191234567801234", "+919123456780"],
    [
      "a name has no limit",
      "a name that goes on and on and on",
      "a name that goes on and on and on",
    ],
    ["fewer than ten digits are kept", "98", "98"],
  ])("%s", (_, typed, kept) => {
    const { events } = renderBody(vm());
    const input = screen.getByTestId<HTMLInputElement>("vesk-invite-search");
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    // The posted query must be the cut text, not the typed one, and one change must post exactly
    // one filter event.
    expect(events.filter((e) => e.type === "filterContacts")).toEqual([
      { type: "filterContacts", query: kept },
    ]);
  });

  test.each([
    ["9123456780", "10"],
    ["+919123456780", "13"],
    ["asha", null],
  ])("with %j typed the field takes at most %s characters", (text, max) => {
    renderBody(vm());
    const input = screen.getByTestId<HTMLInputElement>("vesk-invite-search");
    fireEvent.change(input, { target: { value: text } });
    // `getAttribute` gives null when the attribute is absent, which is how a name without a limit
    // appears in the DOM.
    expect(input.getAttribute("maxlength")).toBe(max);
  });

  test("a row's button carries the search text", async () => {
    const invite = new TemplateCta({ label: "invite", action: "invite", type: "dark_flat" });
    const contact = new VeskContact({ name: "Asha", number: "9123456780", cta: invite });
    const { events } = renderBody(vm({ originalContacts: [contact], filteredContacts: [contact] }));
    // The model keeps listing Asha whatever is typed, so the row is still there to be pressed. The
    // row itself sends only the number and the handle; `query` is added on the way up to `post`.
    fireEvent.change(screen.getByTestId("vesk-invite-search"), { target: { value: "As" } });
    await pressLabel(time, "invite");
    const click = events.find((e) => e.type === "ctaClicked") as {
      action: string;
      attributes: Record<string, unknown>;
    };
    expect(click.action).toBe("invite");
    expect(click.attributes).toMatchObject({ phone_number: "9123456780", query: "As" });
    expect(click.attributes.cta_key).toBeDefined();
  });
});

describe("the search focus scrolls", () => {
  /** The list scrolled to `from`, the search focused, then left, each move sampled on the clock. */
  function focusAndLeave(from: number) {
    renderBody(vm());
    const scroller = screen.getByTestId("vesk-invite-list-scroll");
    const input = screen.getByTestId<HTMLInputElement>("vesk-invite-search");
    scroller.scrollTop = from;
    act(() => input.focus());
    time.advance(125);
    const halfway = scroller.scrollTop;
    time.advance(124);
    const almost = scroller.scrollTop;
    time.advance(10);
    const focused = scroller.scrollTop;
    act(() => input.blur());
    time.advance(260);
    return { halfway, almost, focused, left: scroller.scrollTop };
  }

  test("from above the landing's bottom: up to the landing's height in 250 ms, then back", () => {
    // L is 0.43 * 800 = 344, so a start at 100 has its midpoint at 222. Being beyond 222 at half
    // time shows the move is fastest at the beginning.
    const moves = focusAndLeave(100);
    // Ease-out: past half way at half time.
    expect(moves.halfway).toBeGreaterThan(100 + (L - 100) / 2);
    expect(moves.almost).toBeLessThan(L);
    expect(moves.focused).toBeCloseTo(L, 5);
    expect(moves.left).toBeCloseTo(100, 5);
  });

  test("from deeper than the landing: back to the top, not where it was", () => {
    // 500 lies below 344, so focusing scrolls up. The old position is not restored in this case:
    // leaving ends at 0, whereas a start at 100 returns to 100.
    const moves = focusAndLeave(500);
    expect(moves.focused).toBeCloseTo(L, 5);
    expect(moves.left).toBe(0);
  });

  test("leaving the search eases in: under half way at half time", () => {
    renderBody(vm());
    const scroller = screen.getByTestId("vesk-invite-list-scroll");
    const input = screen.getByTestId<HTMLInputElement>("vesk-invite-search");
    act(() => input.focus());
    time.advance(260);
    act(() => input.blur());
    time.advance(125);
    // The way back runs from 344 to 0, so being still above 172 after 125 ms means that less than
    // half the distance is covered.
    expect(scroller.scrollTop).toBeGreaterThan(L / 2);
    time.advance(135);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe("the contact list", () => {
  const contacts = [1, 2].map(
    (n) => new VeskContact({ name: `Friend ${n}`, number: `900000000${n}` }),
  );
  // Mounts the list without the body, with an empty detached div in place of the page's scroller.
  // `props` is spread last, so a test names only what it changes.
  function renderList(props: Partial<Parameters<typeof VeskInviteContactListWidget>[0]>) {
    const scrollRef = { current: document.createElement("div") };
    return render(
      <VeskInviteContactListWidget
        scrollRef={scrollRef}
        listHeader="invite or remind"
        noResultText="type their number"
        noResultHeader="no one by that name"
        noContactListHeader="everyone in your list"
        filteredContacts={contacts}
        originalContacts={contacts}
        onCtaClicked={() => {}}
        {...props}
      />,
    );
  }

  test("a search that finds nothing: the no-result block, the no-contact caption, then every contact", () => {
    renderList({ filteredContacts: [] });
    expect(screen.getByTestId("vesk-invite-no-result").textContent).toContain(
      "no one by that name",
    );
    expect(screen.getByText("everyone in your list")).toBeDefined();
    expect(screen.queryByText("invite or remind")).toBeNull();
    // Two rows appear although the filtered list is empty, because the widget falls back to the
    // original contacts.
    expect(screen.getAllByTestId("vesk-invite-row")).toHaveLength(2);
  });

  test("matches: the list caption and the matches, no no-result block", () => {
    renderList({ filteredContacts: [contacts[1]!] });
    expect(screen.queryByTestId("vesk-invite-no-result")).toBeNull();
    expect(screen.getByText("invite or remind")).toBeDefined();
    // `textContent` joins the name and the number without a space: "Friend 2" and "9000000002"
    // read as one string.
    expect(screen.getAllByTestId("vesk-invite-row").map((r) => r.textContent)).toEqual([
      "Friend 29000000002",
    ]);
  });

  test("rows are 40 px high with 20 px of white between consecutive rows", () => {
    renderList({});
    const boxes = screen.getAllByTestId("vesk-invite-row").map((r) => r.parentElement!.style);
    // Each row takes a 60 px slot and is pushed down by the 20 px gap. The first covers 20 to 60,
    // the second starts at 80, which leaves 20 px between them.
    expect(boxes.map((b) => [b.top, b.height])).toEqual([
      ["20px", "40px"],
      ["80px", "40px"],
    ]);
  });

  test("the caption is there at once, and a new caption fades in over 200 ms", () => {
    const view = renderList({});
    // Finds the nearest ancestor with an inline opacity. The result is undefined when there is
    // none, which is the sign that the caption was drawn without a fade.
    const opacityOf = (text: string) =>
      (screen.getByText(text).closest("[style*=opacity]") as HTMLElement | null)?.style.opacity;
    expect(opacityOf("invite or remind")).toBeUndefined();
    view.rerender(
      <VeskInviteContactListWidget
        scrollRef={{ current: document.createElement("div") }}
        listHeader="invite or remind"
        noResultText={null}
        noResultHeader={null}
        noContactListHeader="everyone in your list"
        filteredContacts={[]}
        originalContacts={contacts}
        onCtaClicked={() => {}}
      />,
    );
    act(() => time.advance(100));
    expect(Number(opacityOf("everyone in your list"))).toBeLessThan(1);
    // 250 ms have now passed in total, beyond the 200 ms fade, so the opacity must have settled at
    // exactly 1.
    act(() => time.advance(150));
    expect(opacityOf("everyone in your list")).toBe("1");
  });

  test("the no-result block grows in over 150 ms when a search stops matching", () => {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Without layout heights would be zero, so an element that contains the block reports 60,
      // giving the growth a target to move towards.
      return this.querySelector('[data-testid="vesk-invite-no-result"]') ? 60 : 0;
    });
    const list = (filteredContacts: VeskContact[]) => (
      <VeskInviteContactListWidget
        scrollRef={{ current: document.createElement("div") }}
        listHeader="invite or remind"
        noResultText="type their number"
        noResultHeader="no one by that name"
        noContactListHeader={null}
        filteredContacts={filteredContacts}
        originalContacts={contacts}
        onCtaClicked={() => {}}
      />
    );
    const view = render(list(contacts));
    view.rerender(list([]));
    const box = () =>
      screen.getByTestId("vesk-invite-no-result").parentElement!.parentElement!.style.height;
    expect(box()).toBe("0px");
    act(() => time.advance(75));
    expect(Number.parseFloat(box())).toBeGreaterThan(0);
    expect(Number.parseFloat(box())).toBeLessThan(60);
    act(() => time.advance(100));
    // 175 ms have passed, more than the 150 ms duration. The inline height is then gone, leaving
    // the box to follow its content.
    expect(box()).toBe("");
  });

  test("no captions at all leave the caption out", () => {
    renderList({
      listHeader: null,
      noContactListHeader: null,
      noResultText: null,
      noResultHeader: null,
      filteredContacts: [],
    });
    expect(screen.queryByTestId("vesk-invite-no-result")).toBeNull();
    expect(screen.queryByText("invite or remind")).toBeNull();
  });

  // A name saved as blanks is no name either: a blank line above the number looked broken.
  test.each([
    ["empty", ""],
    ["only blanks", "   "],
  ])("a contact whose name is %s shows the number alone, without the 1 px gap", (_, name) => {
    const { container } = render(
      <VeskInviteContactListItem
        contact={new VeskContact({ name, number: "9123456780" })}
        onCtaClicked={() => {}}
      />,
    );
    // The row's children are the avatar, a 10 px spacer and the text column, so index 2 is the
    // column. One child in it means that neither the name nor the gap was drawn.
    const column = container.querySelector('[data-testid="vesk-invite-row"]')!.children[2]!;
    expect(column.children).toHaveLength(1);
    expect(column.textContent).toBe("9123456780");
    expect(container.querySelector('[data-testid="vesk-invite-row-cta"]')).toBeNull();
  });
});
