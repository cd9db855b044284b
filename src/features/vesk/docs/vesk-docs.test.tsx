/*
 * Drives the documents page through its route builder against a simulated host, then checks what
 * reached the backend, the event log and the common actions channel. `beforeEach` registers the
 * default replies, and a test that needs another one registers it over them before it opens the
 * page. Time is faked, so a test moves it on by hand and awaits `host.settle()` after a tap,
 * before it looks at the results.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import type { BackendRequest } from "../../../../dev-host/backend";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { mountRoutes, press, tap, veskTestHost } from "../test-support";
import { withoutQuery } from "./vesk-docs-bloc";
import { VeskDocsBuilder } from "./vesk-docs-view";

const host = veskTestHost();
const time = fakeTime();

const button = (action: string, label: string) => ({ action, label, type: "light_flat" });
/**
 * Each row takes a different path on tap: a complete download, the sheet of documents, a download
 * without title or details, an action the page doesn't know, and a download without a type.
 */
const page = {
  screen_data: {
    page_header: "vesk documents",
    items: [
      {
        title: "account statement",
        document_type: "SOA",
        provider: "Lendrova",
        details: { fy: "2025" },
        cta: button("download_document", "download"),
      },
      {
        title: "tax certificates",
        document_type: "TAX",
        provider: "Lendrova",
        cta: button("show_downloadable_documents", "view all"),
      },
      { document_type: "KFS", cta: button("download_document", "get kfs") },
      { title: "notes", document_type: "X", cta: button("open_notes", "open notes") },
      { title: "no type", cta: button("download_document", "untyped") },
    ],
    ll_footer_info: {
      asset_prefix: "in partnership with",
      asset: { url: "https://kolv.example/l.png" },
    },
  },
};
const documents = {
  screen_data: {
    page_header: "tax certificates",
    documents: [
      { label: "FY 2024-25", document_type: "TAX", provider: "Lendrova", details: { fy: "2025" } },
      { label: "FY 2023-24", document_type: "TAX", provider: "Lendrova", details: { fy: "2024" } },
    ],
  },
};
/**
 * Has both a query and a fragment, so a test can tell the shortened address in the event from the
 * full one that is downloaded.
 */
const SIGNED = "https://files.kolv.example/soa.pdf?token=secret#page=2";

/**
 * Matches by prefix, so the path of the page's request also catches the longer `/downloadable`
 * one; the tests pass the longer path when they mean only that.
 */
const backend = (method: string, path: string) =>
  host.sim
    .callsTo("NetworkManager", method)
    .map((c) => c.args as { url: string; body?: string })
    .filter((a) => a.url.startsWith(path));

/**
 * The page fetches only after its entrance animation, so the clock has to move before `settle` can
 * bring in the first reply. Without the step the loader would still be showing.
 */
async function open() {
  const nav = mountRoutes(["/home"], { "/vesk-docs": VeskDocsBuilder.getModule });
  act(() => void navigator()?.pushNamed("/vesk-docs"));
  time.advance(1000);
  await host.settle();
  return nav;
}

beforeEach(() => {
  host.sim.onBackend("GET", "/pelgra/api/v1/document/type", page);
  // Only the type `TAX` has documents. A query such as `type=TAX&provider=Lendrova` matches, and
  // another type gets an empty list.
  host.sim.onBackend("GET", "/pelgra/api/v1/document/type/downloadable", (r: BackendRequest) =>
    r.query?.includes("type=TAX") ? documents : { screen_data: { documents: [] } },
  );
  host.sim.onBackend("POST", "/pelgra/api/v1/document/download", {
    screen_data: { download_url: SIGNED },
  });
});

describe("the documents page", () => {
  test("asks the health switch, then the page for the partner", async () => {
    await open();
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([{ lob: "vesk" }]);
    expect(backend("get", "/pelgra").map((a) => a.url)).toEqual([
      "/pelgra/api/v1/document/type?provider=Lendrova",
    ]);
    expect(screen.getByText("account statement")).toBeTruthy();
    expect(screen.getByText("in partnership with")).toBeTruthy();
  });

  test("the partner footer keeps the rows' side insets", async () => {
    await open();
    // The page has no layout here: the insets are the paddings of the text's ancestors.
    const insets = (text: string) => {
      // Sums the inline paddings from the text's parent up to the root. The row and the footer's
      // wrapper each add 30 px per side, and the ancestors they share add the same to both.
      let left = 0;
      let right = 0;
      for (let el = screen.getByText(text).parentElement; el; el = el.parentElement) {
        left += Number.parseFloat(el.style.paddingLeft || "0");
        right += Number.parseFloat(el.style.paddingRight || "0");
      }
      return [left, right];
    };
    expect(insets("in partnership with")).toEqual(insets("account statement"));
  });

  test("with health 3 nothing is asked and the failure screen shows; Try again fetches once it is 0", async () => {
    // Has to be set before the page opens, because the first fetch already asks for it.
    commonActionsHost(host.sim).setHealth("vesk", 3);
    await open();
    expect(backend("get", "/pelgra")).toEqual([]);
    expect(screen.getByText("Try again")).toBeTruthy();
    commonActionsHost(host.sim).setHealth("vesk", 0);
    await press(time, "Try again");
    await host.settle();
    // The first attempt stopped at the health check, so the one request counted here is the
    // retry's.
    expect(backend("get", "/pelgra")).toHaveLength(1);
    expect(screen.getByText("account statement")).toBeTruthy();
  });

  test("a download posts the row's type and details, tags the address without its query and downloads the full one", async () => {
    await open();
    await press(time, "download");
    await host.settle();
    expect(
      backend("post", "/pelgra/api/v1/document/download").map((a) => JSON.parse(a.body!)),
    ).toEqual([{ document_type: "SOA", details: { fy: "2025" } }]);
    expect(host.events("vesk_doc_download").map((e) => e.attributes)).toEqual([
      {
        doc_url: "https://files.kolv.example/soa.pdf",
        doc_name: "account statement",
        doc_type: "SOA",
      },
    ]);
    expect(host.sent("CommonActionsChannel", "download_file")).toEqual([{ url: SIGNED }]);
  });

  // The `get kfs` row has neither title nor details. Its button label isn't used as a name, so the
  // event falls back to `N/A`.
  test("a row without details sends an empty object and a row without a title is named N/A", async () => {
    await open();
    await press(time, "get kfs");
    await host.settle();
    expect(JSON.parse(backend("post", "/pelgra/api/v1/document/download")[0]!.body!)).toEqual({
      document_type: "KFS",
      details: {},
    });
    expect(host.events("vesk_doc_download")[0]?.attributes).toMatchObject({ doc_name: "N/A" });
  });

  test.each([
    ["an empty url", { screen_data: { download_url: "" } }, true],
    ["no url", { screen_data: {} }, true],
    ["a failed request", null, true],
  ])(
    "a download reply with %s tags the missing url, shows the error toast and downloads nothing",
    async (_, reply, emptyEvent) => {
      // Replaces the default download reply before the page opens. A null reply stands for the
      // failed request and makes the endpoint answer with an error instead.
      if (reply) host.sim.onBackend("POST", "/pelgra/api/v1/document/download", reply);
      else host.sim.failBackend("POST", "/pelgra/api/v1/document/download", "500", {});
      await open();
      await press(time, "download");
      await host.settle();
      // The three cases end alike for the user: no download and one error toast, whether the reply
      // lacks the address or never came.
      expect(host.sent("CommonActionsChannel", "download_file")).toEqual([]);
      expect(host.events("vesk_doc_download_url_empty")).toHaveLength(emptyEvent ? 1 : 0);
      expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
        {
          message: "something went wrong. please try again in sometime",
          is_error: true,
          is_long: false,
        },
      ]);
    },
  );

  // Both rows are tapped before the check, so a single toast shows two things at once: the untyped
  // row raised it and the unknown action added none.
  test("a row without a type shows the toast without a request; another action does nothing", async () => {
    await open();
    await press(time, "untyped");
    await press(time, "open notes", 600);
    await host.settle();
    expect(backend("post", "/pelgra")).toEqual([]);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });

  test("the documents row opens its sheet each time, and a sheet row downloads", async () => {
    await open();
    await press(time, "view all", 600);
    await host.settle();
    expect(backend("get", "/pelgra/api/v1/document/type/downloadable").map((a) => a.url)).toEqual([
      "/pelgra/api/v1/document/type/downloadable?type=TAX&provider=Lendrova",
    ]);
    expect(screen.getAllByTestId("vesk-docs-sheet")).toHaveLength(1);
    await tap(time, "FY 2023-24");
    await host.settle();
    expect(host.events("vesk_doc_download")[0]?.attributes).toMatchObject({
      doc_name: "FY 2023-24",
      doc_type: "TAX",
    });
    // Closes the sheet and lets its exit finish. Otherwise the count of one further down could be
    // the first sheet still standing, not a second opening.
    act(() => void navigator()?.pop());
    time.advance(1000);
    await press(time, "view all", 600);
    await host.settle();
    time.advance(1000);
    expect(screen.getAllByTestId("vesk-docs-sheet")).toHaveLength(1);
    // The list is asked for again on the second tap, not kept from the first, hence two requests.
    expect(backend("get", "/pelgra/api/v1/document/type/downloadable")).toHaveLength(2);
  });

  // The expected values follow from the screen size: 0.3 × 320 = 96 px kept clear and 568 − 50 =
  // 518 px at most for the second case.
  test.each<[number, number, string, string]>([
    [360, 800, "108px", "750px"],
    [320, 568, "96px", "518px"],
  ])(
    "on a %i × %i screen the sheet's title keeps clear of the right 30 %%",
    async (w, h, clear, most) => {
      ViewUtils.useScreenSizeSource(() => ({ width: w, height: h }));
      try {
        await open();
        await press(time, "view all", 600);
        await host.settle();
        const sheet = screen.getByTestId("vesk-docs-sheet");
        // The padding is on a wrapper around the title, not on the text itself, so the search
        // climbs to the nearest ancestor with an inline right padding.
        const title = within(sheet)
          .getByText("tax certificates")
          .closest("[style*='padding-right']");
        expect([(title as HTMLElement).style.paddingRight, sheet.style.maxHeight]).toEqual([
          clear,
          most,
        ]);
      } finally {
        // The size source is set on `ViewUtils` itself and would carry over into later tests, so
        // it is reset even when an expectation fails.
        ViewUtils.useScreenSizeSource(null);
      }
    },
  );

  test("the loaded page keeps its top bar and footer inside the system bars", async () => {
    // Different values for top and bottom, so swapped insets would fail the test as well.
    SafeArea.useInsetsSource(() => ({ top: 24, bottom: 16 }));
    try {
      await open();
      const page = document.querySelector("[data-vesk-docs]") as HTMLElement;
      expect([page.style.paddingTop, page.style.paddingBottom]).toEqual(["24px", "16px"]);
    } finally {
      SafeArea.useInsetsSource(null);
    }
  });

  // Replaces the default reply so that even `TAX` has no documents; the tap still makes its
  // request, but the empty list must not open an empty sheet.
  test("a type without documents shows the toast and no sheet", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v1/document/type/downloadable", {
      screen_data: { documents: [] },
    });
    await open();
    await press(time, "view all");
    await host.settle();
    expect(screen.queryByTestId("vesk-docs-sheet")).toBeNull();
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });

  // Leaving goes from the arrow through the bloc to the pop callback given by the builder, and
  // only the home route may remain on the stack.
  test("the back arrow closes the page", async () => {
    const nav = await open();
    act(() => screen.getByRole("button", { name: "back" }).click());
    time.advance(1000);
    await host.settle();
    expect(nav.names()).toEqual(["/home"]);
  });

  // The address is cut at a query or at a fragment, whichever it has, and one with neither stays
  // whole.
  test.each([
    ["https://x.example/a.pdf?sig=1", "https://x.example/a.pdf"],
    ["https://x.example/a.pdf#p=2", "https://x.example/a.pdf"],
    ["https://x.example/a.pdf", "https://x.example/a.pdf"],
  ])("%s is tagged as %s", (url, tagged) => {
    expect(withoutQuery(url)).toBe(tagged);
  });
});
