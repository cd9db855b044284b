/*
 * Opens the information-list, list and option sheets and the date picker from buttons, each fed by
 * a JSON fixture. The buttons live in a route of a Navigator placed inside a phone-sized frame,
 * and the view context of that route is what the sheets are opened with. Every demo writes to one
 * shared report function: first that it opens, then what its callbacks say, and last the value or
 * error its promise settles with. The section shows the latest of these lines.
 */
import { type ReactNode, useRef, useState } from "react";
import { delay } from "../../src/toolkit/clock";
import { Navigator, useViewContext } from "../../src/toolkit/navigator/navigator";
import type { ViewContext } from "../../src/toolkit/navigator/route";
import { openDatePickerBs } from "../../src/ui/date-picker/open-date-picker-bs";
import type { LoadingCtaLottieHandle } from "../../src/ui/loaders/loading-cta-lottie";
import { Asset } from "../../src/ui/models/asset";
import { CtaSetData } from "../../src/ui/models/cta-set-data";
import { TemplateCta } from "../../src/ui/models/template-cta";
import { openInformationListBottomSheet } from "../../src/ui/sheets/lists/information-list-bs";
import {
  InformationListBsData,
  InformationListBsItemData,
} from "../../src/ui/sheets/lists/information-list-models";
import { ListBottomSheet } from "../../src/ui/sheets/lists/list-bottom-sheet";
import { ListBottomSheetData } from "../../src/ui/sheets/lists/list-models";
import { OptionBottomSheet } from "../../src/ui/sheets/lists/option-bottom-sheet";
import { openMaterialBottomSheet } from "../../src/ui/sheets/open-bottom-sheet";
import datePickerFixture from "../fixtures/sheets/date-picker.json";
import datePickerMonthFixture from "../fixtures/sheets/date-picker-month.json";
import infoListFixture from "../fixtures/sheets/info-list.json";
import infoListPlainFixture from "../fixtures/sheets/info-list-plain.json";
import listFixture from "../fixtures/sheets/list.json";
import listNoHeaderFixture from "../fixtures/sheets/list-no-header.json";
import optionFixture from "../fixtures/sheets/option.json";
import optionLoaderFixture from "../fixtures/sheets/option-loader.json";
import { withServedMedia } from "../media";
import { buttonList, phone } from "./sheet-stage";

type Json = Record<string, unknown>;
type Report = (text: string) => void;

/**
 * Anything but a string becomes null, so a missing key and a value of the wrong type are treated
 * alike.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The information-list fixtures are written in the model's JSON form, which has no reader. */
function infoListFrom(json: Json): InformationListBsData {
  // A body that is not an array gives a null body further down, while an empty array stays an
  // empty list.
  const rows = Array.isArray(json.body) ? (json.body as Json[]) : null;
  return new InformationListBsData({
    asset: json.asset == null ? null : Asset.fromJson(json.asset),
    title: text(json.title),
    subtitle: text(json.subtitle),
    body:
      rows?.map(
        (row) =>
          new InformationListBsItemData({ title: text(row.title), subtitle: text(row.subtitle) }),
      ) ?? null,
    ctaSetData: json.ctaSetData == null ? null : CtaSetData.fromJson(json.ctaSetData),
  });
}

/**
 * Describes the option fixtures in their snake_case JSON form. TypeScript checks the imported
 * files against it where they are passed in, so a fixture that lacks a key fails to compile.
 */
interface OptionFixture {
  title: string;
  options: string[];
  initial_index: number | null;
  /**
   * The key has to be present even when there is no clear button; null is then handed on as a null
   * clearCta.
   */
  clear_cta: Json | null;
  submit_cta: Json;
  pop_on_submit: boolean;
}

/** The option sheet with a loader: the choice "loads" for a while, then the sheet closes. */
function LoadingOptions(props: { fixture: OptionFixture; report: Report }): ReactNode {
  // This component is drawn inside the opened sheet, so the context belongs to the sheet's side of
  // the navigator and can be used to close it.
  const context = useViewContext();
  // Handed to the sheet as loaderKey, so the sheet fills it. While it is empty, the optional calls
  // below do nothing, and neither the final report nor the pop takes place.
  const loader = useRef<LoadingCtaLottieHandle>(null);
  const { fixture } = props;
  return (
    <OptionBottomSheet
      options={fixture.options}
      title={fixture.title}
      initialIndex={fixture.initial_index}
      submitCta={TemplateCta.fromJson(fixture.submit_cta)}
      popOnSubmit={fixture.pop_on_submit}
      loaderKey={loader}
      onIndexSelected={(i) => props.report(`option selected: ${i}`)}
      onSubmit={(i) => {
        props.report(`option submitted: ${i}; loading…`);
        // The order is loading, a wait of 1500 ms, then success, with the closing done from the
        // success callback so that the animation can finish first. The submit handler itself
        // returns at once and does not await the delay.
        loader.current?.loading();
        void delay(1500).then(() =>
          loader.current?.success(() => {
            props.report("loader done: sheet closes");
            // The user may have dismissed the sheet during the wait. Popping without this test
            // could then remove whichever route is on top, such as the page with the buttons.
            if (context?.route?.isCurrent) context.navigator.pop();
          }),
        );
      }}
    />
  );
}

/**
 * A plain function that returns an element, with no hooks of its own, so it can be called from a
 * click handler. LoadingOptions needs hooks for its context and ref and is therefore a component.
 */
function optionSheet(fixture: OptionFixture, report: Report): ReactNode {
  return (
    <OptionBottomSheet
      options={fixture.options}
      title={fixture.title}
      initialIndex={fixture.initial_index}
      clearCta={fixture.clear_cta === null ? null : TemplateCta.fromJson(fixture.clear_cta)}
      submitCta={TemplateCta.fromJson(fixture.submit_cta)}
      popOnSubmit={fixture.pop_on_submit}
      onIndexSelected={(i) => report(`option selected: ${i}`)}
      onClear={() => report("option cleared")}
      onSubmit={(i) => report(`option submitted: ${i}`)}
      onLoad={() => report("option sheet loaded")}
    />
  );
}

interface Demo {
  label: string;
  /**
   * May give undefined instead of a promise, so callers have to allow for there being nothing to
   * wait for.
   */
  open(context: ViewContext, report: Report): Promise<unknown> | undefined;
}

/**
 * The label is used as the button text, the React key, the test id and the prefix of the reports,
 * so it has to be unique, and renaming one changes its test id.
 */
const demos: Demo[] = [
  {
    label: "information list: picture, rows, two CTAs",
    // The fixture passes through withServedMedia before it is parsed; the title-only list below is
    // parsed as it stands.
    open: (c, report) =>
      openInformationListBottomSheet(
        c,
        infoListFrom(withServedMedia(infoListFixture)),
        (action) => report(`information list CTA: ${action}`),
        () => report("information list loaded"),
      ),
  },
  {
    label: "information list: title only",
    open: (c, report) =>
      openInformationListBottomSheet(c, infoListFrom(infoListPlainFixture), (action) =>
        report(`information list CTA: ${action}`),
      ),
  },
  {
    label: "list: interest break-up (scrolls)",
    open: (c, report) =>
      openMaterialBottomSheet(
        <ListBottomSheet
          data={ListBottomSheetData.fromJson(listFixture)}
          onLoad={() => report("list sheet loaded")}
        />,
        c,
      ),
  },
  {
    label: "list: no caption, total without label",
    open: (c) =>
      openMaterialBottomSheet(
        <ListBottomSheet
          data={ListBottomSheetData.fromJson(listNoHeaderFixture)}
          onLoad={() => {}}
        />,
        c,
      ),
  },
  {
    label: "option: initial choice, clear and submit",
    // The sheet element is built on the click, so each opening parses the CTAs again and starts
    // from the fixture's initial choice.
    open: (c, report) => openMaterialBottomSheet(optionSheet(optionFixture, report), c),
  },
  {
    label: "option: submit runs a loader",
    open: (c, report) =>
      openMaterialBottomSheet(<LoadingOptions fixture={optionLoaderFixture} report={report} />, c),
  },
  {
    label: "date picker flow: 31 March, 10 May 2023 15:00 to 2024",
    // The picker takes its data as JSON text, so the imported object is turned back into a string.
    open: (c) => openDatePickerBs(c, JSON.stringify(datePickerFixture)),
  },
  {
    label: "date picker flow: month mode, stays open",
    open: (c) => openDatePickerBs(c, JSON.stringify(datePickerMonthFixture)),
  },
];

function DemoButtons(props: { report: Report }): ReactNode {
  // Read here and not in the section, because the section sits outside the Navigator it renders.
  const context = useViewContext();
  return (
    <div style={buttonList}>
      {demos.map((demo) => (
        <button
          key={demo.label}
          type="button"
          data-testid={`list-sheet-demo-${demo.label}`}
          onClick={() => {
            if (context === null) return;
            props.report(`${demo.label}: open`);
            // The optional call covers a demo that returns undefined: its "open" line is then the
            // last one from here. A sheet closed without a result is reported as null, since
            // undefined ?? null gives null. The second handler turns a rejection into a report
            // instead of leaving it unhandled.
            void demo.open(context, props.report)?.then(
              (value) =>
                props.report(`${demo.label}: closed with ${JSON.stringify(value ?? null)}`),
              (error: unknown) => props.report(`${demo.label}: failed: ${String(error)}`),
            );
          }}
        >
          {demo.label}
        </button>
      ))}
    </div>
  );
}

/** The information-list, list and option sheets and the date picker, each from its fixture. */
export function ListSheetsCatalogueSection(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last five lines and adds the new one, so at most six are shown. The updater form
  // matters because sheets hold on to this function while open, and several reports can arrive
  // before the next render.
  const report: Report = (line) => setLog((old) => [...old.slice(-5), line]);
  return (
    <section data-testid="list-sheets-section">
      <h2>List sheets and the date picker</h2>
      <p className="dev-hint" data-testid="list-sheet-result">
        {log.length === 0
          ? "Open a sheet: callbacks show here, the host's calls (notify_native) in the log."
          : log.join(" · ")}
      </p>
      <div style={phone}>
        <Navigator routes={{ "/": () => <DemoButtons report={report} /> }} />
      </div>
    </section>
  );
}
