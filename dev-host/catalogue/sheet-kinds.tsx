/*
 * Opens server-described sheets from JSON fixtures and shows what their callbacks report. A button
 * press picks a demo from the table, which reads its fixture, builds the sheet's record and calls
 * the opener with the view context of the small navigator. What happens next comes back as text
 * through one `report` function, and the section keeps the newest lines of it. The buttons are
 * drawn as a route inside the Navigator because their context must come from there.
 */
import { type ReactNode, useState } from "react";
import { Navigator, useViewContext } from "../../src/toolkit/navigator/navigator";
import type { ViewContext } from "../../src/toolkit/navigator/route";
import { Asset } from "../../src/ui/models/asset";
import { isJsonObject, type JsonObject } from "../../src/ui/models/json";
import { TemplateCta } from "../../src/ui/models/template-cta";
import { AlertBottomSheetData, Note } from "../../src/ui/sheets/alert-models";
import { ConfirmationBottomSheet } from "../../src/ui/sheets/kinds/confirmation-bottom-sheet";
import { ConfirmationBottomSheetData } from "../../src/ui/sheets/kinds/confirmation-sheet-data";
import { openInfoBottomSheet } from "../../src/ui/sheets/kinds/info-bottom-sheet";
import { InfoBottomSheetData } from "../../src/ui/sheets/kinds/info-sheet-data";
import { openSimpleBottomSheet } from "../../src/ui/sheets/kinds/simple-bottom-sheet";
import { SimpleBottomSheetData } from "../../src/ui/sheets/kinds/simple-sheet-data";
import { openStackedBottomSheet } from "../../src/ui/sheets/kinds/stacked-bottom-sheet";
import { StackedBottomSheetData } from "../../src/ui/sheets/kinds/stacked-sheet-data";
import { UpiAmountDeductionInfoModel } from "../../src/ui/sheets/kinds/upi-alert-data";
import { CheckTransactionHistoryModel } from "../../src/ui/sheets/low-memory/check-transaction-history-model";
import {
  openBottomSheet,
  openLowMemTxnBottomSheet,
  openUpiAlertBottomSheet,
} from "../../src/ui/sheets/open-bottom-sheet";
import { buttonList, phone } from "./sheet-stage";

/** File name (without ".json") to its JSON, from dev-host/fixtures/sheets/. */
const fixtures = new Map(
  Object.entries(
    import.meta.glob<unknown>("../fixtures/sheets/*.json", { eager: true, import: "default" }),
  ).map(([path, json]) => [path.replace(/^.*\//, "").replace(/\.json$/, ""), json]),
);

/** Addresses on this server ("/catalogue/coin.svg") made absolute, as the media cache needs. */
function served(value: unknown): unknown {
  // Arrays and objects are rebuilt on the way down, so the imported fixture itself is not changed.
  // Only a string under the key "url" that starts with "/" is rewritten; in { url: "/a.svg",
  // title: "/b" } the title stays as it is.
  if (Array.isArray(value)) return value.map(served);
  // Strings, numbers and other leaves end the recursion here. By then the key is lost, which is
  // why the "url" test sits one level up, with the parent object.
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      key === "url" && typeof v === "string" && v.startsWith("/")
        ? new URL(v, document.baseURI).href
        : served(v),
    ]),
  );
}

/**
 * An unknown name yields undefined from the map, passes through `served` and ends in the throw.
 * The demos call this on click, after the "open" line is logged, so a missing file shows as that
 * line with no closing line after it.
 */
function fixture(name: string): JsonObject {
  const json = served(fixtures.get(name));
  if (!isJsonObject(json)) throw new Error(`no sheet fixture "${name}"`);
  return json;
}

/**
 * Reads an optional sub-object: when the value is missing or is not an object the result is null
 * and `read` is not called, so readers need no case for it. The comma in `<T,>` keeps the parser
 * from taking the type parameter for a JSX tag in a .tsx file.
 */
const nested = <T,>(value: unknown, read: (json: JsonObject) => T): T | null =>
  isJsonObject(value) ? read(value) : null;
/**
 * Does not convert: the number 5 becomes null, not "5".
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

// The info sheet's record and the alert record have no reader: the features build them.
function infoData(): InfoBottomSheetData {
  // Paragraphs that are not strings are dropped, so ["a", 3, "b"] becomes ["a", "b"]. A body that
  // is not an array becomes null, while an empty array stays an empty array.
  const json = fixture("info");
  return new InfoBottomSheetData({
    title: text(json.title),
    body: Array.isArray(json.body) ? json.body.filter((p) => typeof p === "string") : null,
    cta: nested(json.cta, TemplateCta.fromJson),
    asset: nested(json.asset, (j) => Asset.fromJson(j)),
    footer: text(json.footer),
    footerAsset: nested(json.footer_asset, (j) => Asset.fromJson(j)),
  });
}

function upiAlertData(): AlertBottomSheetData {
  // The picture's key is "img_url", not "url", so `served` leaves it as written in the fixture.
  const json = fixture("upi_alert");
  return new AlertBottomSheetData({
    text1: text(json.text1),
    text2: text(json.text2),
    cta1: nested(json.cta1, TemplateCta.fromJson),
    cta2: nested(json.cta2, TemplateCta.fromJson),
    imgUrl: text(json.img_url),
    note: nested(json.note, (j) => Note.fromJson(j)),
  });
}

const deduction = new UpiAmountDeductionInfoModel({
  localAssetPath: "assets/svg/ic_payment_deduction_info_asset.svg",
  messageColor: 0xff06c270,
  message: "If money was deducted, it comes back to your account within 3 working days.",
});

type Report = (text: string) => void;

interface Demo {
  /**
   * Used as React key, as part of the test id and as the prefix of log lines, so it must be unique
   * in the table.
   */
  label: string;
  open(context: ViewContext, report: Report): Promise<unknown>;
}

const demos: Demo[] = [
  {
    label: "Simple sheet",
    open: (c, report) =>
      openSimpleBottomSheet(
        c,
        SimpleBottomSheetData.fromJson(fixture("simple")),
        (a) => report(`CTA "${a}"`),
        {
          onItemTap: (a) => report(`item "${a}"`),
          onLoad: () => report("loaded"),
        },
      ),
  },
  {
    label: "Simple sheet, transparent barrier",
    // Same fixture as the entry above, but without the item and load callbacks, so those events do
    // not reach the log here. The barrier colour has zero alpha.
    open: (c, report) =>
      openSimpleBottomSheet(
        c,
        SimpleBottomSheetData.fromJson(fixture("simple")),
        (a) => report(`CTA "${a}"`),
        {
          barrierColor: 0x00000000,
        },
      ),
  },
  {
    label: "Stacked sheet",
    open: (c, report) => {
      // One fixture holds both cards. The opener takes the two handlers first and then the two
      // cards, upper before lower in both pairs.
      const data = StackedBottomSheetData.fromJson(fixture("stacked"));
      return openStackedBottomSheet(
        c,
        (a) => report(`upper CTA "${a}"`),
        (a) => report(`lower CTA "${a}"`),
        data.top,
        data.bottom,
      );
    },
  },
  {
    label: "Stacked sheet, lower card only",
    // The upper handler and the upper card are left out together, both as null, while the lower
    // pair keeps its position in the argument list.
    open: (c, report) => {
      const data = StackedBottomSheetData.fromJson(fixture("stacked"));
      return openStackedBottomSheet(c, null, (a) => report(`lower CTA "${a}"`), null, data.bottom);
    },
  },
  {
    label: "Info sheet",
    open: (c, report) =>
      openInfoBottomSheet(
        c,
        infoData(),
        () => report("footer"),
        (a) => {
          // Reporting before the pop keeps the log in order, and the closing line comes from a
          // promise callback, which cannot run until this handler has returned.
          report(`CTA "${a}"`);
          c.navigator.pop(a);
        },
      ),
  },
  {
    label: "Confirmation sheet",
    // The names cross over here: the record's `title` feeds the view's `label`, and its `header`
    // feeds the view's `title`. The selection text is fixed and does not come from the fixture.
    open: (c, report) => {
      const data = ConfirmationBottomSheetData.fromJson(fixture("confirmation"));
      return openBottomSheet(
        <ConfirmationBottomSheet
          onConfirm={() => report("confirmed")}
          onChange={() => report("change asked")}
          label={data.title}
          selection="Last 3 months"
          title={data.header}
          cta={data.cta}
        />,
        c,
        { rootFalse: false },
      );
    },
  },
  {
    label: "UPI alert: image that fails, deduction note",
    open: (c, report) =>
      openUpiAlertBottomSheet(c, upiAlertData(), () => report("first CTA"), deduction, {
        onCta2Click: () => report("second CTA"),
      }),
  },
  {
    label: "UPI alert: fallback image, no note",
    // The spread copies the fixture record's own fields, and `imgUrl` stands after it so that it
    // replaces the copied value. In front of the spread it would be overwritten again.
    open: (c, report) =>
      openUpiAlertBottomSheet(
        c,
        new AlertBottomSheetData({ ...upiAlertData(), imgUrl: "" }),
        () => report("first CTA"),
        null,
        { shouldShowFallbackAsset: true },
      ),
  },
  {
    label: "Low-memory history sheet",
    // The second handler pops the navigator with "later"; the first one only reports and pops
    // nothing.
    open: (c, report) =>
      openLowMemTxnBottomSheet(
        c,
        CheckTransactionHistoryModel.fromJson(fixture("low_memory")),
        () => report("first CTA"),
        () => c.navigator.pop("later"),
      ),
  },
];

function KindButtons(props: { report: Report }): ReactNode {
  const context = useViewContext();
  return (
    <div style={buttonList}>
      {demos.map((demo) => (
        <button
          key={demo.label}
          type="button"
          data-testid={`sheet-kind-${demo.label}`}
          onClick={() => {
            if (context === null) return;
            // Logged before the sheet opens, so that a callback fired during opening cannot land
            // ahead of this line.
            props.report(`${demo.label}: open`);
            // A sheet closed without a value would print "undefined", since
            // JSON.stringify(undefined) is not a string; `?? null` makes it "closed with null". A
            // text value keeps its quotes, as in closed with "later".
            void demo
              .open(context, (what) => props.report(`${demo.label}: ${what}`))
              .then((value) =>
                props.report(`${demo.label}: closed with ${JSON.stringify(value ?? null)}`),
              );
          }}
        >
          {demo.label}
        </button>
      ))}
    </div>
  );
}

/** The server-described sheet kinds, each opened from its fixture on a navigator of its own. */
export function SheetKindsCatalogueSection(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last four lines and adds the new one, so at most five show: after a, b, c, d, e, the
  // line f leaves b to f. The updater form matters because sheets hold on to a `report` from an
  // earlier render and may call it several times in a row.
  const report: Report = (line) => setLog((old) => [...old.slice(-4), line]);
  return (
    <section data-testid="sheet-kinds-section">
      <h2>Sheet kinds</h2>
      <p className="dev-hint" data-testid="sheet-kinds-log">
        {log.length === 0 ? "Open a sheet kind: its callbacks show here." : log.join(" · ")}
      </p>
      <div style={phone}>
        <Navigator routes={{ "/": () => <KindButtons report={report} /> }} />
      </div>
    </section>
  );
}
