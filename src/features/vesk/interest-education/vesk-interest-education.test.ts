/*
 * Tests the presenter together with the real repo, against a simulated backend and sheets that
 * answer by themselves. Each test sets up its replies, creates a presenter with a function that
 * picks an index, then looks at the title drawn, the requests made, the tags sent and the log of
 * port calls. The cases cover request failures, the pairing of options with pages, scheme switches
 * with their cache, a reply that comes too late, and the tags for touches and downloads.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BackendRequest } from "../../../../dev-host/backend";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { GraphPoint } from "../../../ui/graph/model";
import { veskTestHost } from "../test-support";
import type { VeskInterestEducationState } from "./vesk-interest-education-models";
import {
  type OptionSheetRequest,
  type VeskInterestEducationPorts,
  VeskInterestEducationPresenter,
} from "./vesk-interest-education-presenter";
import { interestPath, VeskInterestEducationRepo } from "./vesk-interest-education-repo";

const host = veskTestHost();
const PATH = "/pelgra/api/v1/ledger/interest-info";

const submit = { label: "show", action: "submit", type: "dark_flat" };
/**
 * The name ends up in the title, the option text and the download address, so a test can tell from
 * any of them which page was picked.
 */
const page = (name: string, extra: Record<string, unknown> = {}) => ({
  title: name,
  text_cta: `${name}-cta`,
  footer: {
    title: "certificate",
    cta: { action: "download", label: "get", type: "light_flat" },
    download_url: `https://f.example/${name}.pdf`,
  },
  ...extra,
});
/**
 * The identifiers are out of order on purpose: sorted order is week, month, year, while the pages
 * stay paired with year, week, month. Mixing up the two orders would therefore show the wrong
 * title.
 */
const screen = (scheme: string, extra: Record<string, unknown> = {}) => ({
  pages: [page(`${scheme}P0`), page(`${scheme}P1`), page(`${scheme}P2`)],
  bottom_sheet: {
    header: "show over",
    cta: submit,
    values: [
      { label: "year", identifier: 3 },
      { label: "week", identifier: 1 },
      { label: "month", identifier: 2 },
    ],
  },
  scheme_switch_bottom_sheet: {
    title: "schemes",
    cta: submit,
    schemes: [
      { value: "product_id=1", label: "liquid" },
      { value: "product_id=2", label: "lock-in" },
    ],
  },
  scheme_switch_cta: { label: scheme, type: "light_flat" },
  ...extra,
});
const ok = (screenData: unknown) => ({
  status: { status_type: "SUCCESS" },
  screen_data: screenData,
});

/**
 * Read by the backend at the time of each request, so a test can replace an entry after
 * `beforeEach` as long as it does so before loading.
 */
let replies: Record<string, unknown>;
beforeEach(() => {
  replies = { "product_id=1": ok(screen("A")), "product_id=2": ok(screen("B")) };
  // A query without an entry gets a successful reply with no pages.
  host.sim.onBackend(
    "GET",
    PATH,
    (r: BackendRequest) => replies[r.query ?? ""] ?? ok({ pages: [] }),
  );
});

/** A presenter whose sheets answer with `choose` (an index, or null to dismiss). */
function presenter(
  key: string,
  choose: (request: OptionSheetRequest) => number | null = () => null,
) {
  const sheets: OptionSheetRequest[] = [];
  const log = { toasts: 0, closed: 0, downloads: [] as string[] };
  const ports: VeskInterestEducationPorts = {
    errorToast: () => log.toasts++,
    closePage: () => log.closed++,
    download: (url) => log.downloads.push(url),
    openOptionSheet: async (request) => {
      sheets.push(request);
      const index = choose(request);
      // A dismissed sheet resolves without `onSubmit` ever being called.
      if (index === null) return;
      let open = true;
      // Awaited, so the sheet counts as closed only after the presenter has dealt with the submit,
      // fetch included. The loader is null, which makes the presenter close the sheet directly.
      await request.onSubmit(
        index,
        {
          get isOpen() {
            return open;
          },
          close: () => {
            open = false;
          },
        },
        null,
      );
    },
  };
  const p = new VeskInterestEducationPresenter(new VeskInterestEducationRepo(), key, ports);
  const states: VeskInterestEducationState[] = [];
  // Subscribed before any load, so the list can show that a step emitted nothing.
  p.stream.subscribe((s) => states.push(s));
  return {
    p,
    sheets,
    log,
    states,
    title: () => (p.state.type === "loaded" ? p.state.page.title : null),
  };
}

/**
 * The addresses asked for so far, in order; a scheme served from the cache adds none.
 */
const gets = () =>
  host.sim.callsTo("NetworkManager", "get").map((c) => (c.args as { url: string }).url);

describe("the interest request", () => {
  // The last row shows that only the space is encoded, while `=` and `&` keep separating the
  // parameters.
  test.each([
    ["", PATH],
    ["product_id=1", `${PATH}?product_id=1`],
    ["product_id=1&plan=a b", `${PATH}?product_id=1&plan=a%20b`],
  ])("%j asks %s", (query, path) => {
    expect(interestPath(query)).toBe(path);
  });

  // The last column is the number of requests: none when health is red, one when the reply itself
  // is what fails.
  test.each([
    ["health 3: no request", () => commonActionsHost(host.sim).setHealth("vesk", 3), 0],
    [
      "a status other than SUCCESS",
      () => {
        replies["product_id=1"] = { status: { status_type: "ERROR" } };
      },
      1,
    ],
    [
      "no pages",
      () => {
        replies["product_id=1"] = ok({ pages: [] });
      },
      1,
    ],
    [
      "no status",
      () => {
        replies["product_id=1"] = { screen_data: screen("A") };
      },
      1,
    ],
  ])(
    "first load with %s: the toast, and the page's own route closes",
    async (_, arrange, requests) => {
      // Has to run before the load, which reads both the health and the reply.
      arrange();
      const { p, log } = presenter("product_id=1");
      await p.loadData();
      expect([log.toasts, log.closed, gets().length]).toEqual([1, 1, requests]);
      await p.close();
    },
  );
});

describe("pages and graph options", () => {
  // Week has the lowest identifier and is selected first. It is second in the server's list, so
  // the second page, AP1, is drawn. Year is last in the sheet but first in the server's list, so
  // choosing it draws AP0.
  test("options 3, 1, 2 over pages P0, P1, P2: P1 first; the sheet lists 1, 2, 3; choosing 3 draws P0", async () => {
    const { p, sheets, title } = presenter("product_id=1", (r) => r.options.indexOf("year"));
    await p.loadData();
    // Lets the tag reach the simulated host before its events are read.
    await host.settle();
    expect(title()).toBe("AP1");
    expect(host.events("vesk_interest_explainer_loaded")[0]?.attributes).toMatchObject({
      graph_type: "week",
      scheme_type: "liquid",
    });
    await p.switchGraph();
    expect(sheets[0]?.options).toEqual(["week", "month", "year"]);
    expect(sheets[0]?.initialIndex).toBe(0);
    expect(title()).toBe("AP0");
    await p.close();
  });

  // With no options the selected graph is the first page's own text, `AP0-cta`, and the missing
  // sheet data makes the tap return early.
  test("without graph options the first page is drawn and the option tap opens nothing", async () => {
    replies["product_id=1"] = ok({ ...screen("A"), bottom_sheet: null });
    const { p, sheets, title } = presenter("product_id=1", () => 0);
    await p.loadData();
    await p.switchGraph();
    expect([title(), sheets.length]).toEqual(["AP0", 0]);
    await p.close();
  });

  // The sheet is answered with its own starting index, so the label equals the selected one and no
  // page is emitted.
  test("submitting the shown option emits nothing new", async () => {
    const { p, states } = presenter("product_id=1", (r) => r.initialIndex);
    await p.loadData();
    const before = states.length;
    await p.switchGraph();
    expect(states.length).toBe(before);
    await p.close();
  });
});

describe("scheme switches", () => {
  // Week stays selected because scheme B has it too, at index 1, hence BP1 and not B's first page.
  // Three switches follow the first load, but just two requests are made, one for each scheme.
  test("a new scheme is fetched once, keeps a graph option of the same name, and comes from the cache after", async () => {
    let choice = 1;
    // Only the scheme sheet asks for a loader, which is how the two sheets are told apart here.
    // `choice` is read when a sheet opens, so the test can change it between switches.
    const { p, title } = presenter("product_id=1", (r) => (r.withLoader ? choice : null));
    await p.loadData();
    await p.switchScheme();
    expect(title()).toBe("BP1");
    expect(p.selectedSchemeLabel()).toBe("lock-in");
    choice = 0;
    await p.switchScheme();
    choice = 1;
    await p.switchScheme();
    expect(title()).toBe("BP1");
    expect(gets()).toEqual([`${PATH}?product_id=1`, `${PATH}?product_id=2`]);
    await p.close();
  });

  // The selection is touched only after a reply is found in the cache, so a failure leaves title
  // and label on the first scheme.
  test("a scheme whose request fails: the toast, the shown scheme stays", async () => {
    replies["product_id=2"] = { status: { status_type: "ERROR" } };
    const { p, log, title } = presenter("product_id=1", () => 1);
    await p.loadData();
    await p.switchScheme();
    expect([title(), log.toasts, p.selectedSchemeLabel()]).toEqual(["AP1", 1, "liquid"]);
    await p.close();
  });

  // The loaded key is `product_id=1` and the list has just `product_id=9`, so there is no current
  // entry to start from.
  test("a selected scheme missing from the list opens no sheet", async () => {
    replies["product_id=1"] = ok({
      ...screen("A"),
      scheme_switch_bottom_sheet: {
        title: "s",
        cta: submit,
        schemes: [{ value: "product_id=9", label: "x" }],
      },
    });
    const { p, sheets } = presenter("product_id=1", () => 0);
    await p.loadData();
    await p.switchScheme();
    expect(sheets).toEqual([]);
    await p.close();
  });

  test("a reply that comes after its sheet was dismissed changes and closes nothing", async () => {
    // Replaced by the real resolver once the held request arrives at the backend.
    let release: () => void = () => {};
    const { p, title } = presenter("product_id=1");
    await p.loadData();
    let closes = 0;
    let submitted: Promise<void> | null = null;
    // Swapped in after the first load: this sheet submits, then closes at once without waiting for
    // the submit to finish, as a user's dismissal would.
    p.ports.openOptionSheet = async (request) => {
      let open = true;
      submitted = Promise.resolve(
        request.onSubmit(
          1,
          {
            get isOpen() {
              return open;
            },
            close: () => {
              closes++;
              open = false;
            },
          },
          null,
        ),
      );
      open = false;
    };
    // Registered after the first load as well, so only the request for the second scheme is held
    // back.
    host.sim.onBackend(
      "GET",
      PATH,
      (r: BackendRequest) =>
        new Promise((resolve) => {
          release = () => resolve(replies[r.query ?? ""]);
        }),
    );
    const switched = p.switchScheme();
    // Ends before the reply is released, which shows that a switch waits for the sheet and not for
    // the request.
    await switched;
    // The request has to arrive first; otherwise `release` would still be the empty function and
    // the reply would never come.
    await host.settle();
    release();
    await submitted;
    await host.settle();
    // The title and label stay on the first scheme, and `close` is not called on a sheet that is
    // already gone.
    expect([title(), closes, p.selectedSchemeLabel()]).toEqual(["AP1", 0, "liquid"]);
    await p.close();
  });
});

describe("the graph's touches and the download", () => {
  // Whole numbers are tagged with a fraction, 3 as "3.0", and a missing label becomes "N/A".
  test.each([
    [
      new GraphPoint({ xValue: 3, yValue: 10050.5, xLabel: "day 4", yLabel: "₹10,050.50" }),
      { x_value: "3.0", y_value: "10050.5", x_label: "day 4", y_label: "₹10,050.50" },
    ],
    [
      new GraphPoint({ xValue: 1, yValue: 2 }),
      { x_value: "1.0", y_value: "2.0", x_label: "N/A", y_label: "N/A" },
    ],
  ])("a touched point is tagged with its numbers and labels", async (point, attributes) => {
    const { p } = presenter("product_id=1");
    await p.loadData();
    p.graphInteraction(point);
    await host.settle();
    expect(host.events("vesk_interest_explainer_graph_interaction")[0]?.attributes).toMatchObject({
      graph_type: "week",
      scheme_type: "liquid",
      ...attributes,
    });
    await p.close();
  });

  // The varied page is the second one because week, selected first, is paired with it.
  test.each([
    ["with download_url it downloads", page("AP1"), ["https://f.example/AP1.pdf"]],
    [
      "without it, only the tag",
      page("AP1", {
        footer: { title: "t", cta: { action: "download", label: "get", type: "light_flat" } },
      }),
      [],
    ],
    ["with an empty one, only the tag", page("AP1", { footer: { download_url: "" } }), []],
  ])("the footer's download %s", async (_, p1, downloads) => {
    replies["product_id=1"] = ok({ ...screen("A"), pages: [page("AP0"), p1, page("AP2")] });
    const { p, log } = presenter("product_id=1");
    await p.loadData();
    p.downloadCertificate();
    await host.settle();
    expect(log.downloads).toEqual(downloads);
    // The click is tagged in each case, whether or not there is something to download.
    expect(host.events("vesk_interest_explainer_download_cta_click")).toHaveLength(1);
    await p.close();
  });
});
