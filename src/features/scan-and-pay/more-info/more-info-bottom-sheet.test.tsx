/*
 * Runs the more-info sheet on a mounted navigator against a simulated host and checks the places
 * where a tap leaves a trace: links sent to the host, events added to a fake root, analytics tags
 * and the number of open sheets. A typical test opens the sheet, taps a row or the banner link by
 * its text, then advances fake time, because the close animation and the web link's delayed close
 * both run on timers. The fake root and the tag list are renewed before each test. The last group
 * goes through the scanner's opener instead and lets the sheet find its root in the view tree.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { BlocProvider } from "../../../arch/bloc-provider";
import { Navigator, NavigatorKey, type NavigatorState } from "../../../toolkit/navigator";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { mediaForEachTest } from "../../../ui/media/test-support";
import { MoreInfoData, MoreInfoItem } from "../../../ui/models/shared/more-info";
import {
  mountNavigator,
  opened,
  sheetCount,
  sheetHost,
  topSheet,
} from "../../../ui/sheets/test-support";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { ThreeDotMenuBanner } from "../models/tfd-response";
import type { RootEventOf, ScanAndPayRootEvent } from "../root/root-events";
import { ScannerRoot } from "../scanner/scanner-root";
import { openMoreInfoSheet } from "../scanner/sheet-openers";
import {
  type MoreInfoRoot,
  type MoreInfoSource,
  showSAPMoreInfoBottomSheet,
} from "./more-info-bottom-sheet";

const time = fakeTimeForEachTest();
mediaForEachTest();
const env = sheetHost((end) => new SimulatedHost(end));

const item = (json: Record<string, unknown>) => MoreInfoItem.fromJson(json);
/**
 * `untitled` has to stay last: it has no label to search for, so the test that taps it takes the
 * last matching row.
 */
const rows = {
  deeplink: item({ text: "help", action: "DEEPLINK", deeplink: "kolv://help" }),
  weblink: item({ text: "terms", action: "WEBLINK", weblink: "https://kolv.test/terms" }),
  intro: item({ text: "how it works", action: "SAP_INTRO" }),
  nudge: item({
    text: "add to home screen",
    action: "NUDGE",
    widget_bottom_sheet_data: { title: "scan faster" },
  }),
  untitled: item({ action: "DISMISS" }),
};
const data = new MoreInfoData({ items: Object.values(rows) });

/**
 * Only records what it is sent. A `SAPPopOnce` therefore closes nothing here, and the sheet count
 * stays at 1 even where the handler asked the root to pop.
 */
class FakeRoot implements MoreInfoRoot {
  readonly events: ScanAndPayRootEvent[] = [];
  add(event: ScanAndPayRootEvent): void {
    this.events.push(event);
  }
}

let nav: NavigatorState;
let container: HTMLElement;
let root: FakeRoot;
let tags: Array<[string, unknown]>;

beforeEach(() => {
  resetTapGuards();
  root = new FakeRoot();
  tags = [];
  // The replacement keeps name and attributes in call order, so a test can compare the whole list
  // and thereby also prove that no extra tag was sent. A tag without attributes is stored with
  // null.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push([name, options?.attributes ?? null]);
  });
});

function mount() {
  ({ nav, container } = mountNavigator());
}

/**
 * The close promise is wrapped in an object on purpose: an async function that returned it
 * directly would adopt it, and awaiting `openSheet` would then hang until the sheet closed.
 */
async function openSheet(
  lob: PaymentLob,
  source: MoreInfoSource | null,
  extra: { showFaqCard?: boolean; bottomSheetBanner?: ThreeDotMenuBanner } = {},
): Promise<{ closed: Promise<unknown>; sheet: HTMLElement }> {
  const closed = opened(() =>
    showSAPMoreInfoBottomSheet({ navigator: nav, route: null }, data, lob, {
      source,
      root,
      ...extra,
    }),
  );
  await time.tick(320);
  return { closed, sheet: topSheet(container) };
}

/**
 * Flushes both the fake clock and the host, so host calls can be asserted straight after the tap.
 * Longer waits, such as the second before a web link closes the sheet, are left to the caller.
 */
async function tapRow(sheet: HTMLElement, text: string): Promise<void> {
  fireEvent.click(within(sheet).getByText(text));
  await time.flush();
  await env.flush();
}

/**
 * Other methods called on the same channel are filtered out, so an exact comparison covers links
 * alone.
 */
const hostLinks = () =>
  env.host
    .callsTo("CommonActionsChannel")
    .filter((c) => c.method === "open_deeplink" || c.method === "open_web_url")
    .map((c) => [c.method, c.args]);

describe("a tapped row", () => {
  beforeEach(mount);

  // The last two columns, sheets left and root events, tell the ways of closing apart.
  // Person-to-person pops the navigator itself: 0 sheets, no event. The amount and success screens
  // send one `SAPPopOnce` and leave the sheet to the root. Over the scanner neither happens.
  test.each<[string, PaymentLob, MoreInfoSource | null, number, unknown[]]>([
    ["from the scanner the sheet stays", PaymentLob.snp, "qrScanner", 1, []],
    [
      "from the amount screen the root pops once",
      PaymentLob.snp,
      "amountScreen",
      1,
      ["SAPPopOnce"],
    ],
    [
      "from the success screen the root pops once",
      PaymentLob.snp,
      "successScreen",
      1,
      ["SAPPopOnce"],
    ],
    ["from the person-to-person home the sheet closes", PaymentLob.p2p, null, 0, []],
  ])("deeplink: %s", async (_name, lob, source, sheetsLeft, events) => {
    const { sheet } = await openSheet(lob, source);
    await tapRow(sheet, "help");
    await time.tick(300);
    expect(hostLinks()).toEqual([["open_deeplink", { url: "kolv://help" }]]);
    expect(sheetCount(container)).toBe(sheetsLeft);
    expect(root.events.map((e) => e.type)).toEqual(events);
    expect(tags).toContainEqual([
      "snp_options_cta",
      { cta_type: "help", position_of_option: "three_dots" },
    ]);
  });

  test("a web link opens through the host and closes the step 1 s later", async () => {
    // Spied on to show that the link goes through the host and not also through the browser's own
    // window.
    const open = vi.spyOn(window, "open");
    const { sheet, closed } = await openSheet(PaymentLob.p2p, null);
    await tapRow(sheet, "terms");
    expect(hostLinks()).toEqual([
      ["open_web_url", { url: "https://kolv.test/terms", android_fragment_replace: false }],
    ]);
    // Brackets the 1000 ms delay: at 900 ms the sheet must still be there, and 400 ms more reaches
    // 1300 ms, which leaves 300 ms after the delay for the close to finish.
    await time.tick(900);
    expect(sheetCount(container)).toBe(1);
    await time.tick(400);
    expect(sheetCount(container)).toBe(0);
    await expect(closed).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // One case for each way `closeFlowStep` can act, since a late close would show up differently:
  // as a second navigator pop for person-to-person, as a `SAPPopOnce` event for the amount screen.
  test.each<[string, PaymentLob, MoreInfoSource | null]>([
    ["person-to-person", PaymentLob.p2p, null],
    ["amount screen", PaymentLob.snp, "amountScreen"],
  ])("a web link after the sheet was closed does nothing more (%s)", async (_n, lob, source) => {
    const { sheet } = await openSheet(lob, source);
    await tapRow(sheet, "terms");
    act(() => nav.pop());
    // Installed after the test's own pop, so only a pop made by the delayed handler would be
    // counted.
    const pop = vi.spyOn(nav, "pop");
    await time.tick(1300);
    // The page below the closed sheet is left alone.
    expect(pop).not.toHaveBeenCalled();
    expect(root.events).toEqual([]);
  });

  test("the intro row hands the source to the root; the nudge row its sheet data and context", async () => {
    const { sheet } = await openSheet(PaymentLob.snp, "amountScreen");
    await tapRow(sheet, "how it works");
    await time.tick(600);
    await tapRow(topSheet(container), "add to home screen");
    const [intro, nudge] = root.events;
    expect(intro).toEqual({ type: "SAPIntroVideo", args: { source: "amountScreen" } });
    expect(nudge?.type).toBe("SAPShowShortcutNudge");
    const shortcut = nudge as RootEventOf<"SAPShowShortcutNudge">;
    // The row's JSON holds no such flag; the tap handler sets it itself for a nudge started from
    // this menu.
    expect(shortcut.shouldShowAlways).toBe(true);
    expect(shortcut.sheetData?.title).toBe("scan faster");
    expect(shortcut.context?.navigator).toBe(nav);
    // Neither action goes through `closeFlowStep`, so the sheet stays open under both.
    expect(sheetCount(container)).toBe(1);
  });

  test("a row without text is reported as empty and does nothing else", async () => {
    const { sheet } = await openSheet(PaymentLob.snp, "amountScreen");
    // Without text the row can only be found by its inline style. Changing that spacing in the row
    // widget breaks this selector.
    const untitled = sheet.querySelectorAll('[data-sheet="more-info"] [style*="9px 30px"]');
    fireEvent.click(untitled[untitled.length - 1] as HTMLElement);
    await time.flush();
    expect(tags).toEqual([
      ["snp_options_cta", { cta_type: "empty", position_of_option: "three_dots" }],
    ]);
    expect(root.events).toEqual([]);
    expect(hostLinks()).toEqual([]);
  });
});

describe("the banner", () => {
  beforeEach(mount);

  // Passing null as the id gives a banner without one; leaving it out, or passing undefined, gives
  // `b-1`.
  const banner = (cta: Record<string, unknown> | null, id: string | null = "b-1") =>
    ThreeDotMenuBanner.fromJson({ id, title: "scan & win", subtitle: "every week", cta });

  // The banner needs `showFaqCard` to be exactly true. An undefined flag reaches the sheet as null
  // and hides the banner just as false does, even though a banner was supplied.
  test.each<[string, boolean | undefined, boolean]>([
    ["shown with the banner area", true, true],
    ["not shown when the area is off", false, false],
    ["not shown when the area is not asked for", undefined, false],
  ])("%s", async (_name, showFaqCard, shown) => {
    const bottomSheetBanner = banner({ label: "know more", action: "DEEPLINK", url: "kolv://x" });
    const { sheet } = await openSheet(PaymentLob.snp, "qrScanner", {
      showFaqCard,
      bottomSheetBanner,
    });
    expect(sheet.querySelector('[data-key="more-info-banner"]') !== null).toBe(shown);
  });

  test("its link runs the CTA through the host and tags the click with the banner id", async () => {
    const { sheet } = await openSheet(PaymentLob.snp, "qrScanner", {
      showFaqCard: true,
      bottomSheetBanner: banner(
        { label: "know more", action: "deeplink", url: "kolv://win" },
        null,
      ),
    });
    fireEvent.click(within(sheet).getByText("know more"));
    await env.flush();
    expect(hostLinks()).toEqual([["open_deeplink", { url: "kolv://win" }]]);
    // An exact match: the click is reported under the banner's own tag, without the options tag
    // that rows send, and a null id is replaced before tagging.
    expect(tags).toEqual([
      ["overflow_menu_banner_deeplink_clicked", { flow_source: "overflow_menu_banner", id: "" }],
    ]);
  });

  // The link depends on the label alone. A missing CTA falls back to an empty label, so both cases
  // take the same path, and the rest of the banner is still drawn.
  test.each([
    ["an empty label shows no link", { label: "", action: "DEEPLINK", url: "kolv://x" }],
    ["no CTA shows no link", null],
  ])("%s", async (_name, cta) => {
    const { sheet } = await openSheet(PaymentLob.snp, "qrScanner", {
      showFaqCard: true,
      bottomSheetBanner: banner(cta),
    });
    expect(sheet.querySelector('[data-key="more-info-banner"]')).not.toBeNull();
    expect(sheet.querySelector('[data-key="more-info-banner-link"]')).toBeNull();
  });

  // The shared action handler returns false for `custom`, and the tag is sent only when it returns
  // true.
  test("a CTA whose action is not a link or nudge is not tagged", async () => {
    const { sheet } = await openSheet(PaymentLob.snp, "qrScanner", {
      showFaqCard: true,
      bottomSheetBanner: banner({ label: "know more", action: "custom" }),
    });
    fireEvent.click(within(sheet).getByText("know more"));
    await env.flush();
    expect(tags).toEqual([]);
    expect(hostLinks()).toEqual([]);
  });
});

describe("the scanner's sheet", () => {
  test("shows the banner and reaches the shell's root from the view tree", async () => {
    const key = new NavigatorKey();
    // Only `rootBloc` matters to the sheet, which accepts it because it has an `add` function. The
    // provider has to wrap the navigator, as the sheet is drawn inside it and looks upwards for
    // its root.
    const scannerRoot = { rootBloc: root, close() {} } as unknown as ScannerRoot;
    const view = render(
      <BlocProvider type={ScannerRoot} value={scannerRoot}>
        <Navigator navigatorKey={key} routes={{ "/": () => <p>scanner</p> }} initialRoute="/" />
      </BlocProvider>,
    );
    const navigator = key.current as NavigatorState;
    const closed = opened(() =>
      openMoreInfoSheet(
        { navigator, route: null },
        { items: [rows.intro], banner: ThreeDotMenuBanner.fromJson({ title: "scan & win" }) },
      ),
    );
    await time.tick(320);
    const sheet = topSheet(view.container);
    expect(within(sheet).getByText("scan & win")).toBeTruthy();
    await tapRow(sheet, "how it works");
    // The test never names a source; `qrScanner` is supplied by the scanner's opener.
    expect(root.events[0]).toEqual({ type: "SAPIntroVideo", args: { source: "qrScanner" } });
    // The intro row leaves the sheet open, so the test closes it itself to let the promise settle.
    act(() => navigator.pop());
    await time.tick(300);
    await expect(closed).resolves.toBeUndefined();
  });
});
