/*
 * Renders the template cards from JSON-shaped bodies and checks what they draw, which events they
 * log and what they send to the simulated host. Taps go through one helper that also moves the
 * fake clock, so tap guards, loaders and the graph intro run on test time. Some cases depend on
 * state that outlives a render, namely the stored footer, the graph intro flags and stubbed
 * globals, and that state has to be set before the render and put back for the next case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { gradientStyle } from "../../../ui/graph/canvas";
import { GraphDecorationData } from "../../../ui/graph/model";
import { type RecordedGradient, RecordingContext } from "../../../ui/graph/recording-context";
import type { TemplateCta } from "../../../ui/models";
import { GraphCoordinates, LegacyGraphItem } from "../../../ui/painters/legacy-graph";
import { Body, currentLlFooterInfo, RevealFooter, T10, T19 } from "../../vesk/shared";
import { templateEntry } from "../home/views/glint-post-investment";
import { legacyTestHost } from "../test-support";
import { decimalText, graphIntro, t35Decoration } from "./graph";
import { T12, T13, T16, T18, T24, T25, T27, T29, T32, T33, T35 } from "./index";
import { progressShare } from "./small";

// vi.mock is hoisted above the imports, so the factory loads the fake with a dynamic import; a
// top-level binding would not be ready when it runs.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const host = legacyTestHost();
const events = (name: string) => host.events(name);
const time = fakeTimeForEachTest();

/**
 * Fields are given under their JSON names, so each case covers the parsing of the body as well as
 * the view.
 */
const body = (identifier: string, data: Record<string, unknown> | null) =>
  Body.fromJson({ identifier, data });
/**
 * The label doubles as the text by which a test finds the button, so labels within one render
 * should differ.
 */
const cta = (label: string, action = "noop") => ({ type: "dark_flat", label, action });

/** A press and release, then the press cycle's time and the host's replies. */
async function press(target: Element | string, ms = 250): Promise<void> {
  // getByText throws when no element or more than one matches, so a wrong or ambiguous label fails
  // here and not in a later expectation.
  const at = typeof target === "string" ? screen.getByText(target) : target;
  // A browser sends these three events for one tap with the primary button. The detail of 1 marks
  // a pointer click, since a click made from the keyboard has 0.
  fireEvent.pointerDown(at, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(at, { button: 0, pointerId: 1 });
  fireEvent.click(at, { detail: 1 });
  // The wait counts towards tap guards too: with the default, a press right after another lands
  // 250 ms after the first.
  await time.tick(ms);
  await host.settle();
}
/**
 * Longer than the 500 ms tap guard, so a tap that is still ignored after this wait is blocked for
 * another reason.
 */
const gap = () => time.tick(700);

const clicks = () => {
  const calls: [string, string][] = [];
  // Both members share one array, so a test can take them apart at the start and still read later
  // clicks from calls.
  return { calls, on: (id: string, c: TemplateCta) => calls.push([id, c.label]) };
};

describe("T10", () => {
  test.each([
    ["absent items", { ctas: { cta: [cta("Edit")] } }, null],
    ["empty items", { items: [] }, 0],
    [
      "two items",
      {
        items: [
          { label: "Name", value: "Asha" },
          { label: "Relation", value: "Sister" },
        ],
      },
      2,
    ],
  ])("%s", async (_, data, rows) => {
    const { container } = render(<T10 body={body("T10", data)} />);
    const card = container.querySelector('[data-template="T10"]');
    // null stands for no card at all, while 0 means the card is there with an empty table. Absent
    // items and an empty list are therefore different inputs.
    if (rows === null) expect(card).toBeNull();
    else expect(card?.querySelectorAll("tr")).toHaveLength(rows);
  });

  // The two widths sit on either side of the switch: 375 is still 45/55 and 376 is already 50/50.
  test.each([
    [375, "45/55"],
    [376, "50/50"],
  ])("%d wide splits its columns %s", async (width, split) => {
    // The width has to be stubbed before the render, since the column split is checked on the
    // first output with no resize event sent.
    vi.stubGlobal("innerWidth", width);
    const { container } = render(<T10 body={body("T10", { items: [] })} />);
    expect(container.querySelector("table")?.dataset.columns).toBe(split);
    vi.unstubAllGlobals();
  });

  // A body that gives no alignment falls back to the horizontal layout.
  test.each([
    ["vertical", "vertical"],
    [undefined, "horizontal"],
  ])("alignment %s lays the buttons out %s", async (alignment, laid) => {
    const { container } = render(
      <T10 body={body("T10", { items: [], ctas: { cta: [cta("A"), cta("B")], alignment } })} />,
    );
    expect(container.querySelector("[data-alignment]")?.getAttribute("data-alignment")).toBe(laid);
  });

  // T10 gets no onCtaClick here. The press must not throw, and the button still logs its own click
  // event once.
  test("without a callback a tap does only the shared button work", async () => {
    render(<T10 body={body("T10", { items: [], ctas: { cta: [cta("Edit")] } })} />);
    await press("Edit");
    expect(events("vesk_template_cta_click")).toHaveLength(1);
  });
});

describe("T12", () => {
  test.each([3, 1])("%d CTAs give as many equal buttons", async (n) => {
    const { container } = render(
      <T12
        body={body("T12", { cta: Array.from({ length: n }, (_, i) => cta(`b${i}`)) })}
        onCtaClick={() => {}}
      />,
    );
    const buttons = [...container.querySelectorAll<HTMLElement>("[data-t12-button]")];
    expect(buttons).toHaveLength(n);
    // A set with one entry proves that the buttons share the same flex values. Growing by 1 from a
    // basis of 0 splits the row evenly, however long the labels are.
    expect(new Set(buttons.map((b) => `${b.style.flexGrow}/${b.style.flexBasis}`))).toEqual(
      new Set(["1/0px"]),
    );
  });
});

describe("T13", () => {
  const points = (...p: [number, number][]) =>
    p.map(([x, y]) =>
      LegacyGraphItem.fromJson({ x_value: x, y_value: y, x_label: `d${x}`, y_label: `v${y}` }),
    );
  const size = { width: 300, height: 140 };

  // Canvas y grows downwards, so the value 0 lies at 140, the full height, and the last value 100
  // lies at 0. With two points there is no middle.
  test("two points: start bottom left, end top right", async () => {
    const at = GraphCoordinates.of(points([0, 0], [10, 100]), size)!;
    expect([at.start, at.end, at.middle]).toEqual([{ x: 0, y: 140 }, { x: 300, y: 0 }, null]);
  });

  // Heights are scaled by the last y, here 200. In the first row x 5 is halfway from 0 to 10, so
  // the line's value there is 150 and y is 140 - 150 * 140 / 200 = 35. In the second, 9.5 gives
  // 95%, so x is 285, the value is 195 and y is 3.5.
  test.each([
    // the middle y follows the line from first to last, whatever its own
    [[0, 100], [5, 999], [10, 200], { x: 150, y: 35 }, 50],
    [[0, 100], [9.5, 0], [10, 200], { x: 285, y: 0.0 + 140 - (195 * 140) / 200 }, 95],
  ] as const)("three points %j %j %j: mid %j, %d%% covered", async (a, b, c, mid, covered) => {
    const at = GraphCoordinates.of(
      points(a as [number, number], b as [number, number], c as [number, number]),
      size,
    )!;
    expect(at.middle?.mid.x).toBeCloseTo(mid.x);
    expect(at.middle?.mid.y).toBeCloseTo(mid.y);
    // midX is the foot of the middle point: the same x, on the baseline at the full height of 140.
    expect(at.middle?.midX).toEqual({ x: mid.x, y: 140 });
    expect(at.middle?.perCovered).toBeCloseTo(covered);
  });

  // Both rows would divide by zero: the x span is 5 - 5 in the first, and the second has 0 as the
  // value that heights are scaled by.
  test.each([
    ["equal first and last x", points([5, 1], [5, 9])],
    ["a last y of 0", points([0, 5], [10, 0])],
  ])("%s places no graph", async (_, p) => {
    expect(GraphCoordinates.of(p, size)).toBeNull();
    // A zero width is not refused like the rows above: the coordinates exist and the end simply
    // falls on x 0. This check uses points of its own, not the row's.
    expect(GraphCoordinates.of(points([0, 0], [10, 100]), { width: 0, height: 140 })?.end.x).toBe(
      0,
    );
  });

  // One point and four points are refused by their number. Two points at 0 are refused by their
  // values, because a last y of 0 gives no coordinates, whereas 0 followed by 5 can be drawn.
  test.each([
    ["one point", [[0, 1]], false],
    [
      "four points",
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ],
      false,
    ],
    [
      "two zero points",
      [
        [0, 0],
        [1, 0],
      ],
      false,
    ],
    [
      "zero and five",
      [
        [0, 0],
        [1, 5],
      ],
      true,
    ],
  ] as const)("%s: card drawn %s", async (_, p, drawn) => {
    const graph = p.map(([x, y]) => ({ x_value: x, y_value: y, x_label: "", y_label: "" }));
    const { container } = render(<T13 body={body("T13", { graph })} />);
    expect(container.querySelector('[data-template="T13"]') !== null).toBe(drawn);
  });

  test("a second tap within the shared guard tags the card once", async () => {
    const graph = [
      { x_value: 0, y_value: 1, x_label: "jan", y_label: "₹1" },
      { x_value: 1, y_value: 2, x_label: "feb", y_label: "₹2" },
    ];
    render(<T13 body={body("T13", { graph })} />);
    // This press moves the clock by 250 ms, so the next one falls inside the guard. Comparing the
    // whole event list below checks the count and the attributes together.
    await press("jan");
    await press("jan");
    expect(events("vesk_template_card_click")).toEqual([
      { name: "vesk_template_card_click", attributes: { card_identifier: "T13" } },
    ]);
  });
});

/**
 * The name goes into the button label so that each invitee's button can be found, and the number
 * is what the tap callback hands on.
 */
const invitee = (name: string, number: string) => ({
  name,
  number,
  avatar: "",
  cta: cta(`Invite ${name}`, "invite"),
});

describe("T16", () => {
  // The extra fields are spread last, so a case can replace a default such as title_two as well as
  // add CTAs.
  const inviteBody = (eligible: unknown[], extra: Record<string, unknown> = {}) =>
    body("T16", {
      title: "invite friends",
      title_two: "no one yet",
      desc: "they join",
      desc_two: "share a link",
      eligible_invitees: eligible,
      ...extra,
    });

  // At most two invitees are drawn, so three give 2 rows. With nobody to invite, the second title
  // is used unless it is empty, and the button is the first CTA. With invitees, the button is the
  // second CTA of ctas: "P" and "See all" give "See all", and "P" alone gives no button.
  test.each([
    [
      "three invitees",
      [invitee("A", "1"), invitee("B", "2"), invitee("C", "3")],
      {},
      2,
      "invite friends",
      null,
    ],
    ["one invitee", [invitee("A", "1")], {}, 1, "invite friends", null],
    ["none", [], { ctas: { cta: [cta("Share")] } }, 0, "no one yet", "Share"],
    [
      "none, empty second title",
      [],
      { title_two: "", cta: [cta("First"), cta("Second")] },
      0,
      "invite friends",
      "First",
    ],
    [
      "with invitees and two set CTAs",
      [invitee("A", "1")],
      { ctas: { cta: [cta("P"), cta("See all")] } },
      1,
      "invite friends",
      "See all",
    ],
    [
      "with invitees and one set CTA",
      [invitee("A", "1")],
      { ctas: { cta: [cta("P")] } },
      1,
      "invite friends",
      null,
    ],
  ])("%s", async (_, eligible, extra, rows, title, button) => {
    const { container } = render(
      <T16 body={inviteBody(eligible, extra)} onInnerCtaClick={() => {}} onCtaClick={() => {}} />,
    );
    expect(container.querySelectorAll("[data-invitee]")).toHaveLength(rows);
    expect(screen.getByText(title)).toBeTruthy();
    // Going through all the labels also proves that the CTAs not chosen are left out; a null
    // button expects none of them.
    for (const label of ["Share", "First", "See all", "P"])
      expect(screen.queryByText(label) !== null).toBe(label === button);
  });

  test("tap → loader, the other button disabled, then idle again when the home completes", async () => {
    // Keeps the completion callback next to the number, so the test decides when the home is done
    // with the tap.
    const sent: [string, () => void][] = [];
    const { container } = render(
      <T16
        body={inviteBody([invitee("Asha", "9000000002"), invitee("Chitra", "9000000003")])}
        onInnerCtaClick={(_, _c, number, _key, done) => sent.push([number, done!])}
        onCtaClick={() => {}}
      />,
    );
    await press("Invite Asha");
    expect(sent.map((s) => s[0])).toEqual(["9000000002"]);
    expect(screen.queryByText("Invite Asha")).toBeNull();
    // The tap guard has run out after this wait, so the next tap can only be dropped because the
    // first invitation is still pending.
    await gap();
    await press("Invite Chitra");
    expect(sent).toHaveLength(1);
    // The callback changes React state outside an event, so act is needed to flush the update
    // before the label is looked up.
    act(() => sent[0]![1]());
    expect(screen.getByText("Invite Asha")).toBeTruthy();
    await gap();
    await press("Invite Chitra");
    expect(sent.map((s) => s[0])).toEqual(["9000000002", "9000000003"]);
    expect(container.querySelector("[data-invitee]")).toBeTruthy();
  });

  test("an invitee that came after the card was made draws an empty row", async () => {
    const { rerender, container } = render(
      <T16
        body={inviteBody([invitee("A", "1")])}
        onInnerCtaClick={() => {}}
        onCtaClick={() => {}}
      />,
    );
    // rerender keeps the mounted card and the state it made for invitee A. Number 9 has no entry
    // in that state, so neither its row marker nor its button appears.
    rerender(
      <T16
        body={inviteBody([invitee("Z", "9")])}
        onInnerCtaClick={() => {}}
        onCtaClick={() => {}}
      />,
    );
    expect(container.querySelectorAll("[data-invitee]")).toHaveLength(0);
    expect(screen.queryByText("Invite Z")).toBeNull();
  });
});

describe("T18", () => {
  test("an empty icon has no circle; a second tap within 500 ms is ignored", async () => {
    const items: string[] = [];
    const { container } = render(
      <T18
        body={body("T18", { items: [{ label: "Nominee details", subtitle: "add one", icon: "" }] })}
        onItemClick={(item) => items.push(item.label)}
      />,
    );
    expect(container.querySelector("img, [data-square-placeholder]")).toBeNull();
    // Subtitle and label belong to the same tap target. The second tap comes after 100 ms and is
    // dropped; the third comes at 100 + 250 + 700 = 1050 ms and gets through.
    await press("add one", 100);
    await press("Nominee details");
    expect(items).toEqual(["Nominee details"]);
    await gap();
    await press("Nominee details");
    expect(items).toHaveLength(2);
  });

  test("absent items leave only the divider", async () => {
    const { container } = render(<T18 body={body("T18", {})} onItemClick={() => {}} />);
    expect(container.querySelectorAll("[data-t18-item]")).toHaveLength(0);
  });
});

describe("T19", () => {
  const footer = (fields: Record<string, unknown>) => RevealFooter.fromJson(fields);
  // The stored footer is module state and takes precedence over a footer passed as a prop, so one
  // left behind would change the text in later cases.
  afterEach(() => {
    currentLlFooterInfo.value = null;
  });

  // The columns are the stored footer, the page's own footer and the expected text. The space
  // after the prefix stays even when no suffix follows, hence "by " and "stored ".
  test.each([
    ["nothing stored, no own footer", null, null, null],
    [
      "the stored footer before the page's",
      { asset_prefix: "stored" },
      { asset_prefix: "own" },
      "stored ",
    ],
    [
      "a prefix without suffix",
      null,
      { asset_prefix: "by", asset: { url: "https://x/l.png" } },
      "by ",
    ],
    ["an empty logo url", null, { asset_prefix: "by", asset: { url: "" } }, "by "],
  ])("%s", async (_, stored, own, text) => {
    currentLlFooterInfo.value = stored ? footer(stored) : null;
    const { container } = render(<T19 footer={own ? footer(own) : null} />);
    const view = container.querySelector('[data-testid="vesk-t19"]');
    expect(view?.textContent ?? null).toBe(text);
    // Only rows whose own footer has an asset check the logo; an asset with an empty url must not
    // leave a logo element behind.
    const logo = (own as { asset?: { url: string } } | null)?.asset;
    if (logo) expect(view?.querySelector("[data-footer-logo]") !== null).toBe(logo.url !== "");
  });

  // On the new home the tap uses the page's own footer data, sends nothing without it and logs no
  // event here. On the legacy home it uses the stored footer and logs the click, with an empty
  // string when there is no tag.
  test.each([
    ["new home, no own footer", true, null, [], []],
    ["new home, own footer", true, { title: "partner" }, ["openInfoBottomsheetT1"], []],
    ["legacy, stored footer without tag", false, null, ["open_info_bottomsheet"], [""]],
  ])("%s", async (_, newHome, ownData, calls, tags) => {
    // The getter decides which of the two routes a tap takes, so it is replaced before the footer
    // is rendered.
    vi.spyOn(VeskChannel, "veskRootActive", "get").mockReturnValue(newHome);
    host.sim.attach(VESK_ROOT_GROUP);
    if (!newHome)
      currentLlFooterInfo.value = footer({ asset_prefix: "stored", data: { title: "lender" } });
    render(<T19 footer={footer({ asset_prefix: "own", data: ownData })} />);
    await press(screen.getByTestId("vesk-t19"));
    await host.settle();
    // The list is put together by method, not by time. It shows which route was used and how
    // often, but not the order of calls across the two.
    const methods = [
      ...host
        .sent(hostApiChannel("VeskHomeHandler", "openInfoBottomsheetT1"))
        .map(() => "openInfoBottomsheetT1"),
      ...host.sent("VeskChannel", "open_info_bottomsheet").map(() => "open_info_bottomsheet"),
    ];
    expect(methods).toEqual(calls);
    expect(events("vesk_open_info_clicked").map((e) => e.attributes?.info_id_tag)).toEqual(tags);
    vi.restoreAllMocks();
  });
  test("the list's footer has no footer of its own: on the new home its tap opens nothing, though a footer is stored", async () => {
    vi.spyOn(VeskChannel, "veskRootActive", "get").mockReturnValue(true);
    host.sim.attach(VESK_ROOT_GROUP);
    currentLlFooterInfo.value = footer({ asset_prefix: "stored", data: { title: "lender" } });
    // Takes the view from the home's template entry and does not render T19 directly, because the
    // case is about which footer the list hands to it.
    const entry = templateEntry("T19");
    const noop = () => {};
    render(
      <>
        {entry?.view(
          Body.fromJson({ identifier: "T19" }),
          { bodies: [], templateKeys: [] },
          {
            onCtaClick: noop,
            onItemClick: noop,
            onInnerCtaClick: noop,
            onScroll: noop,
            onAnimComplete: noop,
            onCardLoaded: noop,
          },
        )}
      </>,
    );
    await press(screen.getByTestId("vesk-t19"));
    await host.settle();
    // Both routes are checked, so a fall back from the new home to the legacy sheet would fail as
    // well.
    expect(host.sent(hostApiChannel("VeskHomeHandler", "openInfoBottomsheetT1"))).toEqual([]);
    expect(host.sent("VeskChannel", "open_info_bottomsheet")).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe("T29", () => {
  const request = (name: string, number: string) => ({
    name,
    number,
    avatar: "",
    cta: cta(`Accept ${name}`, "invite"),
  });
  // The fields ending in _two word the header for a single request. The fixture holds three
  // requests, so a larger n still gives three.
  const requests = (n: number, extra: Record<string, unknown> = {}) =>
    body("T29", {
      prefix_title: "friends asked",
      suffix_title: "for an invite",
      prefix_title_two: "a friend asked",
      suffix_title_two: "for one",
      requested: [request("A", "1"), request("B", "2"), request("C", "3")].slice(0, n),
      ...extra,
    });
  const area = (c: HTMLElement) =>
    c.querySelector("[data-t29-area]")?.getAttribute("data-t29-area") ?? null;

  // The number of requests picks the layout, and the header puts the count between prefix and
  // suffix. With 0 there is neither area nor header.
  test.each([
    [1, "single", "a friend asked 1 for one"],
    [2, "pair", "friends asked 2 for an invite"],
    [3, "carousel", "friends asked 3 for an invite"],
    [0, null, null],
  ])("%d requests: %s", async (n, layout, header) => {
    const { container } = render(<T29 body={requests(n)} onInnerCtaClick={() => {}} />);
    expect(area(container)).toBe(layout);
    expect(container.querySelector("[data-t29-header]")?.textContent ?? null).toBe(header);
  });

  // Only an explicit false takes the crosses away; an absent flag counts as enabled and gives one
  // cross for each of the three requests.
  test.each([
    [false, 0],
    [undefined, 3],
    [true, 3],
  ])("rejection_flow_enabled %s: %d crosses", async (enabled, crosses) => {
    const { container } = render(
      <T29 body={requests(3, { rejection_flow_enabled: enabled })} onInnerCtaClick={() => {}} />,
    );
    expect(container.querySelectorAll("[data-reject]")).toHaveLength(crosses);
  });

  test("rejecting goes down to the pair and to nothing, on the card's own copy, once per double tap", async () => {
    const sent: [string, string][] = [];
    const data = requests(3);
    const { container } = render(
      <T29 body={data} onInnerCtaClick={(_, c, number) => sent.push([c.action, number])} />,
    );
    const cross = (n: string) => container.querySelector(`[data-reject="${n}"]`)!;
    // A rejection leaves two requests, which turns the carousel into the pair. The press also uses
    // up 250 ms, so the guard is still running for the quick tap that follows.
    await press(cross("2"));
    // The next request slid into place: a quick second tap does not reject it.
    const next = container.querySelector("[data-reject]");
    if (next) await press(next, 0);
    // The reported action is "reject", not the "invite" of the request's own CTA, with the number
    // telling which request was meant.
    expect(sent).toEqual([["reject", "2"]]);
    expect(area(container)).toBe("pair");
    await gap();
    await press(cross("1"));
    await gap();
    await press(cross("3"));
    expect(container.firstChild).toBeNull();
    // The body still holds all three requests, so the rejections changed the card's own list and
    // not the data it was given.
    expect(data.data?.requested).toHaveLength(3);
  });

  test("tap → loader and no cross, other buttons disabled, idle again on completion", async () => {
    let done: (() => void) | null = null;
    const accepted: string[] = [];
    const { container } = render(
      <T29
        body={requests(2)}
        onInnerCtaClick={(_, _c, number, _key, complete) => {
          accepted.push(number);
          done = complete ?? null;
        }}
      />,
    );
    await press("Accept A");
    // A request that is being accepted loses its cross, so it can't be rejected before the answer
    // comes.
    expect(container.querySelector('[data-reject="1"]')).toBeNull();
    expect(screen.queryByText("Accept A")).toBeNull();
    // With the tap guard out of the way, the tap on B shows that the pending acceptance of A is
    // what disables it.
    await gap();
    await press("Accept B");
    expect(accepted).toEqual(["1"]);
    // Completion brings back both the label and the cross, so the same request can be accepted or
    // rejected again.
    act(() => done!());
    expect(screen.getByText("Accept A")).toBeTruthy();
    expect(container.querySelector('[data-reject="1"]')).toBeTruthy();
  });

  // Requests are told apart by number: 7, 7 and 8 leave two of them, so the layout is the pair and
  // not the carousel.
  test("of two requests with the same number the first is shown", async () => {
    const { container } = render(
      <T29
        body={body("T29", {
          requested: [request("First", "7"), request("Second", "7"), request("Other", "8")],
        })}
        onInnerCtaClick={() => {}}
      />,
    );
    expect(area(container)).toBe("pair");
    expect(screen.getByText("Accept First")).toBeTruthy();
    expect(screen.queryByText("Accept Second")).toBeNull();
  });
});

describe("T35", () => {
  test("the area up to the tracker runs from top right to bottom centre, turned by -45° about the middle", () => {
    const decoration = t35Decoration(
      GraphDecorationData.fromJson({ visited_area_gradient_colors: ["#FFFFFF", "#000000"] }),
    );
    // The recording context hands back a plain record of the gradient's line and stops, which the
    // cast makes readable; a real canvas gradient does not expose them.
    const shader = gradientStyle(new RecordingContext(), decoration.visitedAreaGradient!, {
      left: 0,
      top: 0,
      width: 100,
      height: 100,
    }) as unknown as RecordedGradient;
    // (100, 0) and (50, 100) turned a quarter of a half turn back about (50, 50).
    const h = 50 * Math.SQRT1_2;
    // With h about 35.36, the start turns to (50, -20.71), straight above the middle and outside
    // the box, and the end turns to (85.36, 85.36). Rounding to two decimals hides floating-point
    // noise.
    expect([shader.x0, shader.y0, shader.x1, shader.y1].map((v) => v.toFixed(2))).toEqual(
      [50, 50 - 2 * h, 50 + h, 50 + h].map((v) => v.toFixed(2)),
    );
    // The last colour is reached at 0.85, and a canvas gradient keeps that colour for the rest of
    // the line.
    expect(shader.stops.map(([offset]) => offset)).toEqual([0, 0.85]);
  });

  const graph = (defaultIndex: number) =>
    body("T35", {
      graph_data: {
        points: [
          { x_value: 1, y_value: 10, x_label: "jan", y_label: "₹10" },
          { x_value: 2, y_value: 20, x_label: "feb", y_label: "₹20" },
        ],
        config: { default_index: defaultIndex },
        decoration: { visited_line_color: "#FFFFFF" },
      },
    });
  // Both flags live in the module and are shared by all T35 cards, so without this reset the
  // outcome of a case would depend on those run before it.
  beforeEach(() => {
    graphIntro.graphAnimationPlayed = false;
    graphIntro.graphAnimationRequested = false;
  });

  // Before the intro the first point is labelled although the default is 1. Afterwards the default
  // counts, and index 5 in a graph of two points gives no labels instead of the nearest point's.
  test.each([
    ["before the intro", false, 1, "jan"],
    ["after the intro", true, 1, "feb"],
    ["after the intro, a default past the end", true, 5, null],
  ])("%s, default %d: labels of %s", async (_, played, index, label) => {
    graphIntro.graphAnimationPlayed = played;
    const { container } = render(<T35 body={graph(index)} />);
    const labels = container.querySelector("[data-t35-labels]");
    // The || turns an empty label area into null too, so the last row accepts an area that is
    // missing as well as one without text.
    expect(labels?.textContent || null).toBe(label && `${label}₹${label === "jan" ? 10 : 20}`);
  });

  test("the first full sight runs the 250 ms intro to the default point, once per process", async () => {
    // Each observe call adds a function that reports a visible fraction to that observer, so
    // seen.at(-1) drives the one registered last.
    const seen: ((fraction: number) => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(readonly cb: (e: Partial<IntersectionObserverEntry>[]) => void) {}
        observe() {
          seen.push((f) => act(() => this.cb([{ isIntersecting: f > 0, intersectionRatio: f }])));
        }
        disconnect() {}
      },
    );
    try {
      const labels = (c: HTMLElement) => c.querySelector("[data-t35-labels]")?.textContent;
      const first = render(<T35 body={graph(1)} />);
      expect(labels(first.container)).toBe("jan₹10");
      // Partly in view: no intro yet.
      seen.at(-1)!(0.6);
      await time.tick(300);
      expect(graphIntro).toEqual({ graphAnimationRequested: false, graphAnimationPlayed: false });
      seen.at(-1)!(1);
      // The played flag is set as soon as the intro starts, not when it ends; the requested flag
      // stays true only while the intro runs.
      expect(graphIntro).toEqual({ graphAnimationRequested: true, graphAnimationPlayed: true });
      // At 200 of the 250 ms the first point is still labelled. The next 100 ms pass the end,
      // which moves the labels to the default point and clears the request.
      await time.tick(200);
      expect(labels(first.container)).toBe("jan₹10");
      expect(graphIntro.graphAnimationRequested).toBe(true);
      await time.tick(100);
      expect(labels(first.container)).toBe("feb₹20");
      expect(graphIntro).toEqual({ graphAnimationRequested: false, graphAnimationPlayed: true });
      // A later graph opens at its default point and runs no intro when seen.
      const later = render(<T35 body={graph(1)} />);
      expect(labels(later.container)).toBe("feb₹20");
      seen.at(-1)!(1);
      expect(graphIntro.graphAnimationRequested).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the fake observer does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  test("no graph without its decoration", async () => {
    const { container } = render(<T35 body={body("T35", { graph_data: { points: [] } })} />);
    expect(container.firstChild).toBeNull();
  });

  // A whole number keeps one decimal, where JavaScript's own conversion would turn 5 into "5".
  test.each([
    [5, "5.0"],
    [2.5, "2.5"],
    [0, "0.0"],
  ])("the value %d is sent as %s", async (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe("call-to-action cards", () => {
  // T26 is drawn by the T24 view, and its card tap reports T24 as well. A missing or empty cta
  // list is sent as an empty label, so the attribute is present either way.
  test.each([
    ["T24", "T24", [cta("Add")], "T24", "Add"],
    ["T26", "T24", [cta("Add")], "T24", "Add"],
    ["T24 without cta", "T24", undefined, "T24", ""],
    ["T32 with an empty cta", "T32", [], "T32", ""],
  ])("%s: the card tap's attributes", async (identifier, _view, ctas, card, label) => {
    // The row names carry extra words, so the view column picks T32 here, and the body below takes
    // just the first word as its identifier.
    const View = identifier === "T32" || _view === "T32" ? T32 : T24;
    render(
      <View
        body={body(identifier.split(" ")[0]!, { title: "Title", cta: ctas })}
        onCtaClick={() => {}}
      />,
    );
    await press("Title");
    expect(events("vesk_template_card_click")).toEqual([
      {
        name: "vesk_template_card_click",
        attributes: { card_identifier: card, invite_left_label: label },
      },
    ]);
  });

  // Unlike the card tap, the button reports T26, the identifier of the body. The empty card list
  // shows that the tap on the button does not count as one on the card around it.
  test("a T26 button tap sends its own type and the click, not the card tap", async () => {
    const { calls, on } = clicks();
    render(<T24 body={body("T26", { title: "Title", cta: [cta("Add")] })} onCtaClick={on} />);
    await press("Add");
    expect(calls).toEqual([["T26", "Add"]]);
    expect(events("vesk_template_cta_click")[0]?.attributes?.template_type).toBe("T26");
    expect(events("vesk_template_card_click")).toEqual([]);
  });

  test("T32 shows only its first CTA", async () => {
    render(
      <T32
        body={body("T32", { title: "T", cta: [cta("One"), cta("Two")] })}
        onCtaClick={() => {}}
      />,
    );
    expect(screen.getByText("One")).toBeTruthy();
    expect(screen.queryByText("Two")).toBeNull();
  });
});

describe("small templates", () => {
  // A missing size falls back to small.
  test.each([
    [undefined, "small"],
    ["big", "big"],
  ])("T25 of size %s is drawn %s", async (size, drawn) => {
    const { container } = render(
      <T25
        body={body("T25", {
          social_proofing: { size, items: [{ name: "a", text: "12 joined", url: "" }] },
        })}
      />,
    );
    expect(container.querySelector("[data-size]")?.getAttribute("data-size")).toBe(drawn);
  });

  test("T27's button lets one tap through per 800 ms", async () => {
    const { calls, on } = clicks();
    render(<T27 body={body("T27", { header: "h", cta: [cta("Top up")] })} onCtaClick={on} />);
    // The first tap is at 0 ms. The second comes at 250 + 300 = 550 ms and is dropped, the third
    // at 550 + 250 + 100 = 900 ms, past the 800 ms. The dropped tap does not start the wait again.
    await press("Top up");
    await time.tick(300);
    await press("Top up");
    expect(calls).toHaveLength(1);
    await time.tick(100);
    await press("Top up");
    expect(calls).toHaveLength(2);
  });

  // The share is the score out of 100, held between 0 and 1, so -5 gives an empty bar and 140 a
  // full one.
  test.each([
    [50, 0.5],
    [-5, 0],
    [140, 1],
  ])("T33's score %d fills %d of the bar", async (score, share) => {
    expect(progressShare(score)).toBe(share);
    const { container } = render(
      <T33 body={body("T33", { progress: { score } })} onCtaClick={() => {}} />,
    );
    expect(container.querySelector("[data-t33-bar]")?.getAttribute("data-t33-bar")).toBe(
      String(share),
    );
  });

  test("T33 without an icon CTA has no tap target; one without an asset url still taps", async () => {
    const { calls, on } = clicks();
    const { container, rerender } = render(
      <T33 body={body("T33", { title: "limit" })} onCtaClick={on} />,
    );
    expect(container.querySelector("[data-t33-icon]")).toBeNull();
    // This icon CTA has neither a label nor an asset url. The target is still there, and the click
    // reaches the callback with the label "icon", which the body does not contain.
    rerender(
      <T33
        body={body("T33", { title: "limit", icon_cta: { action: "limit_info" } })}
        onCtaClick={on}
      />,
    );
    await press(container.querySelector("[data-t33-icon]")!);
    expect(calls).toEqual([["T33", "icon"]]);
  });
});
