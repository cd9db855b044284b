/*
 * Renders the pay root's sheets with plain JSON models and checks what they draw and which
 * callbacks a tap runs. The callbacks mostly just record their arguments. Where a sheet hands over
 * a completer, the test keeps it, so the save, dismissal or order stays open until the test
 * completes or fails it. Between steps elapse lets time pass, so that press cycles and state
 * changes have run before the next check.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import type { Completer } from "../commons/completer";
import {
  DismissDraftData,
  ManageData,
  ScreenData,
  VyxBillerDetailsModel,
  VyxErrorBottomSheetModel,
  type VyxReminderRequest,
  VyxReminderResponse,
} from "../models";
import { DraftDismissBottomsheet, ManageBottomSheet } from "./manage-sheets";
import { PayErrorSheet } from "./pay-error-sheet";
import { dateRows, dayStyle, monthLength, VyxReminderWidget } from "./vyx-reminder";
import {
  lastPaymentText,
  SKUSelectionTemplate,
  VyxBillerDetailsTemplate,
  VyxErrorSheetTemplate,
} from "./vyx-sheets";

const { elapse } = sheetKindEnv();

/** A finger on a design-system button, and time for its press cycle. */
async function press(element: Element): Promise<void> {
  // Down and up share one pointerId and button, so they read as one press.
  fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
  // Link buttons take the click that follows.
  fireEvent.click(element);
  await elapse(250);
}
/**
 * Button texts in document order. A button that is loading gives "", which the draft sheet's test
 * relies on. The parameter hides the imported `within` inside this function.
 */
const ctaTexts = (within: string) =>
  [...document.querySelectorAll(`${within} [data-cta-type]`)].map((b) => b.textContent);
const cta = (label: string) => {
  // Compares the whole text and takes the first match. A loading button has lost its label, so it
  // is not found here.
  const found = [...document.querySelectorAll("[data-cta-type]")].find(
    (b) => b.textContent === label,
  );
  // Names the label in the failure, where an undefined element would only give an obscure error
  // from the query below.
  if (!found) throw new Error(`no button "${label}"`);
  return within(found as HTMLElement).getByText(label);
};

/**
 * Months count from 0, so 6 is July. It is the "now" given to monthLength, and July's 31 days are
 * what the unreadable date below falls back to: 7+7+7+7+3.
 */
const MID_JULY_2026 = Date.UTC(2026, 6, 15, 12);

describe("the reminder grid", () => {
  // The row lengths add up to the month's days: 29 for February 2024, 30 for April 2023. February
  // 2023 has 28 and so no fifth row at all. The impossible 30 February gives 31 days, not 28.
  it.each([
    ["2024-02-10", [7, 7, 7, 7, 1]],
    ["2023-04-30", [7, 7, 7, 7, 2]],
    ["2023-02-01T23:30:00-08:00", [7, 7, 7, 7]],
    ["2024-12-31", [7, 7, 7, 7, 3]],
    ["not a date", [7, 7, 7, 7, 3]],
    ["2023-02-30", [7, 7, 7, 7, 3]],
  ])("%s gives rows of %j", (date, rows) => {
    expect(dateRows(monthLength(date, MID_JULY_2026)).map((r) => r.length)).toEqual(rows);
  });

  // Saved wins when a day is both saved and selected, and the saved day keeps its look while
  // another day is selected.
  it.each([
    [5, 5, 5, "saved"],
    [5, 5, 9, "saved"],
    [9, 5, 9, "selected"],
    [3, 5, 9, "plain"],
  ] as const)("day %i with saved %i and selected %i is %s", (day, saved, selected, look) => {
    expect(dayStyle(day, saved, selected)).toBe(look);
  });
});

/**
 * due_date 5 is the day first shown as saved, and actual_duedate lies in a 29-day February.
 * `extra` is spread last and replaces whole top-level fields, so a `reminder` passed there drops
 * all of the default one.
 */
const reminderModel = (extra: Record<string, unknown> = {}) =>
  VyxBillerDetailsModel.fromJson({
    biller: { name: "R. Sharma", biller_id: "B1" },
    sku: { sku_id: "S1" },
    sku_type: "house_rental",
    amount: "1",
    payment_instrument_type: "upi",
    date: "d",
    status: "s",
    reminder: {
      actual_duedate: "2024-02-10",
      due_date: 5,
      sku_type: "house_rental",
      reminder_text_native: "on the 5th",
    },
    ...extra,
  });

describe("the reminder sheet", () => {
  // onSave only records its arguments and returns. The sheet therefore stays in its saving state
  // until the test settles the completer.
  function mount() {
    const saves: { completer: Completer<VyxReminderResponse>; request: VyxReminderRequest }[] = [];
    render(
      <VyxReminderWidget
        model={reminderModel()}
        onSave={async (completer, request) => {
          saves.push({ completer, request });
        }}
      />,
    );
    // The text must match as a whole, so day(1) would not find 12. The selector leaves out numbers
    // that stand outside buttons.
    const day = (n: number) => screen.getByText(String(n), { selector: "button" });
    const look = (n: number) => day(n).getAttribute("data-day-style");
    return { saves, day, look, save: () => press(cta("Save reminder")) };
  }

  // Follows one save through: 5 is saved at first, 12 is picked and sent, a tap on 20 during the
  // save leaves 20 plain, and the reply moves the saved look from 5 to 12.
  it("draws 29 days, picks a day, ignores taps while saving and takes the saved day", async () => {
    const sheet = mount();
    expect(document.querySelectorAll('[data-pay-root="reminder-day"]')).toHaveLength(29);
    expect(sheet.look(5)).toBe("saved");
    fireEvent.click(sheet.day(12));
    await elapse(20);
    expect(sheet.look(12)).toBe("selected");
    await elapse(600);
    await sheet.save();
    await elapse(20);
    expect(sheet.saves.map((s) => s.request.toJson())).toEqual([
      { reminder_date: 12, sku_id: "S1", sku_type: "house_rental", biller_id: "B1" },
    ]);
    await elapse(600);
    fireEvent.click(sheet.day(20));
    await elapse(20);
    expect(sheet.look(20)).toBe("plain");
    // Settled inside act, so that the state changes which follow the promise are applied before
    // the looks are read.
    await act(async () =>
      sheet.saves[0]!.completer.complete(VyxReminderResponse.fromJson({ reminder_date: 12 })),
    );
    await elapse(20);
    expect([sheet.look(12), sheet.look(5)]).toEqual(["saved", "plain"]);
  });

  // A failure must leave day 9 selected rather than fall back to the saved 5, and must release the
  // sheet: the second press only reaches onSave if saving has ended.
  it("keeps the chosen day after a failed save and may save again", async () => {
    const sheet = mount();
    fireEvent.click(sheet.day(9));
    await elapse(600);
    await sheet.save();
    await elapse(20);
    await act(async () => sheet.saves[0]!.completer.completeError(new Error("no")));
    await elapse(600);
    expect(sheet.look(9)).toBe("selected");
    await sheet.save();
    await elapse(20);
    expect(sheet.saves).toHaveLength(2);
  });
});

describe("the draft sheet", () => {
  // Hides the outer `cta` in this block: this one builds a button's JSON, the outer one finds a
  // drawn button.
  const cta = (label: string, action: string) => ({ label, action, type: "light_flat_border" });
  // A single CTA is expected twice, filling both places. With none the sheet draws no button.
  it.each([
    ["one CTA", [cta("discard", "DISMISS_DRAFT")], ["discard", "discard"]],
    [
      "two CTAs",
      [cta("keep", "CLOSE_BOTTOM_SHEET"), cta("discard", "DISMISS_DRAFT")],
      ["keep", "discard"],
    ],
    ["no CTAs", [], []],
  ])("with %s shows %j", (_name, ctas, labels) => {
    render(
      <DraftDismissBottomsheet
        data={DismissDraftData.fromJson({ heading: "h", description: "d", ctas })}
        onAction={() => undefined}
        onEvent={() => undefined}
      />,
    );
    expect(ctaTexts('[data-pay-root="draft-dismiss"]')).toEqual(labels);
  });

  it("stops loading without the success mark when the dismissal fails", async () => {
    // One entry per attempt, so the test can fail the first and then check that the second press
    // got a completer of its own.
    const asked: (Completer<boolean> | null)[] = [];
    render(
      <DraftDismissBottomsheet
        data={DismissDraftData.fromJson({ ctas: [cta("discard", "DISMISS_DRAFT")] })}
        onAction={(_action, completer) => asked.push(completer)}
        onEvent={() => undefined}
      />,
    );
    // Both buttons read "discard" here, so the second is taken by position. It is looked up afresh
    // on each call, and its label must be showing.
    const second = () => {
      const all = document.querySelectorAll('[data-pay-root="draft-dismiss"] [data-cta-type]');
      return within(all[1] as HTMLElement).getByText("discard");
    };
    await press(second());
    await elapse(50);
    // Only the pressed button loses its label to the loader; its twin keeps it.
    expect(ctaTexts('[data-pay-root="draft-dismiss"]')).toEqual(["discard", ""]);
    await act(async () => asked[0]!.completeError(new Error("no")));
    await elapse(50);
    // The label is back 50 ms after the failure, which leaves no room for a success mark to play
    // first.
    expect(ctaTexts('[data-pay-root="draft-dismiss"]')).toEqual(["discard", "discard"]);
    await elapse(600);
    await press(second());
    await elapse(50);
    expect(asked).toHaveLength(2);
    // A completer already settled with an error could not report the new attempt's result.
    expect(asked[1]).not.toBe(asked[0]);
  });
});

// The test screen is 400 wide; the sheets' columns are 40 narrower.
describe("widths given as parts of the screen", () => {
  const draftSheet = () => (
    <DraftDismissBottomsheet
      data={DismissDraftData.fromJson({ heading: "h", description: "d", ctas: [] })}
      onAction={() => undefined}
      onEvent={() => undefined}
    />
  );
  const errorSheet = () => (
    <PayErrorSheet
      screenData={ScreenData.fromJson({ title: "t", subtitle: "s" })}
      errorSource="src"
      onPayAction={async () => undefined}
      onEvent={() => undefined}
    />
  );
  // The list is empty because only the title's width is measured.
  const skuSheet = () => (
    <SKUSelectionTemplate
      skus={[]}
      title="what would you like to pay?"
      onSkuSelected={() => undefined}
      onEvent={() => undefined}
    />
  );
  // The expected widths are shares of the 400 px screen. 65 % of it is 260, while 65 % of the 360
  // px column would be 234, so a width taken from the wrong base fails.
  it.each([
    ["the draft heading, 65 %", draftSheet, "draft-heading", "width", "260px"],
    ["the error sheet's title, 70 %", errorSheet, "error-title", "width", "280px"],
    ["the error sheet's subtitle, 95 %", errorSheet, "error-subtitle", "width", "380px"],
    ["the purpose sheet's title, at most 60 %", skuSheet, "sku-title", "maxWidth", "240px"],
  ] as const)("%s", (_name, sheet, part, property, width) => {
    render(sheet());
    const box = document.querySelector<HTMLElement>(`[data-pay-root="${part}"]`);
    // Reads the inline style, not a measured size.
    expect(box?.style[property]).toBe(width);
  });
});

describe("the manage sheet", () => {
  const manage = (n: number) =>
    ManageData.fromJson({
      options: Array.from({ length: n }, (_, i) => ({
        title: `row ${i}`,
        action: { type: "OPEN_DEEPLINK", data: "kolv://x" },
      })),
    });

  it("draws dividers under all rows but the last, and a retry before any tap runs nothing", async () => {
    // Does nothing until the sheet passes its own function through registerPay.
    let pay: () => void = () => undefined;
    const ran: unknown[] = [];
    render(
      <ManageBottomSheet
        data={manage(3)}
        onAction={async (action) => {
          ran.push(action.type);
        }}
        registerPay={(p) => {
          pay = p;
        }}
      />,
    );
    const rows = document.querySelectorAll('[data-pay-root="menu-option"]');
    // A row with a divider has two children, its content and the line; the last row has only its
    // content.
    expect([...rows].map((r) => r.children.length)).toEqual([2, 2, 1]);
    // No row has been tapped yet, so there is no action to repeat and `ran` stays empty.
    pay();
    await elapse(20);
    expect(ran).toEqual([]);
    fireEvent.click(screen.getByText("row 1"));
    await elapse(20);
    pay();
    await elapse(20);
    // The first entry is the tap on "row 1", the second is pay() running that same action again.
    expect(ran).toEqual(["OPEN_DEEPLINK", "OPEN_DEEPLINK"]);
  });
});

describe("the card product's sheets", () => {
  // The type doubles as the first button's action, so one name checks both. The second button
  // carries an action the sheet is not expected to pass on.
  const errorModel = (type: string, withSecond = true) =>
    VyxErrorBottomSheetModel.fromJson({
      type,
      asset: "assets/svg/ic_doc_upload.svg",
      list_points: [{ icon: "https://x/i.png", value: "rent agreement" }],
      cta_1: { label: "proceed", action: type, type: "dark_flat" },
      cta_2: withSecond ? { label: "pay later", action: "SOMETHING", type: "light_link" } : null,
    });

  it.each([
    ["RENTAL_DOCUMENT_REQUIRED", true],
    ["ORDER_REQUEST_DENIED", false],
  ])("%s: the buttons' actions, and its events only for documents (%s)", async (type, docs) => {
    const actions: string[] = [];
    const events: string[] = [];
    const view = render(
      <VyxErrorSheetTemplate
        model={errorModel(type)}
        onCtaAction={(a) => actions.push(a)}
        onEvent={(e) => events.push(e)}
      />,
    );
    // The same content in a new model object; for the document type the load events must come to
    // two or more.
    view.rerender(
      <VyxErrorSheetTemplate
        model={errorModel(type)}
        onCtaAction={(a) => actions.push(a)}
        onEvent={(e) => events.push(e)}
      />,
    );
    await press(cta("proceed"));
    await elapse(600);
    await press(cta("pay later"));
    await elapse(20);
    // The second button reports CLOSE_BOTTOM_SHEET for both types, although its model says
    // SOMETHING.
    expect(actions).toEqual([type, "CLOSE_BOTTOM_SHEET"]);
    const loads = events.filter((e) => e === "document_upload_screen_load").length;
    expect(loads >= 2).toBe(docs);
    expect(events.includes("document_upload_cta_click_upload_later")).toBe(docs);
  });

  const biller = (billerJson: unknown, amount = "25000") =>
    VyxBillerDetailsModel.fromJson({
      biller: billerJson,
      sku_type: "house_rental",
      amount,
      payment_instrument_type: "casa",
      status: "SUCCESS",
      date: "01 dec",
      reminder: { actual_duedate: "2024-02-01", due_date: 1, sku_type: "house_rental" },
    });
  // The account number row depends on the instrument type, not on the data: the last case has no
  // casa block and still shows it. An empty PAN hides its row.
  it.each([
    [
      { name: "A", instrument_type: "upi", upi: { vpa: "a@ok" } },
      ["upi"],
      ["account number", "PAN number"],
    ],
    [
      {
        name: "A",
        instrument_type: "casa",
        casa: { account_number: "1", ifsc: "I" },
        identity: { pan: "P" },
      },
      ["account number", "IFSC code", "PAN number"],
      ["upi"],
    ],
    [
      { name: "A", instrument_type: "casa", identity: { pan: "" } },
      ["account number"],
      ["PAN number"],
    ],
  ])("the biller rows of %j", (json, shown, hidden) => {
    render(
      <VyxBillerDetailsTemplate
        model={biller(json)}
        onCtaAction={() => undefined}
        onEvent={() => undefined}
        onCreateOrder={() => undefined}
      />,
    );
    for (const label of shown) expect(screen.queryByText(label)).not.toBeNull();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText("address you are paying for")).toBeNull();
  });

  // Numbers get two decimals here, so "1250.5" gives "₹1,250.50", whereas billAmountText keeps the
  // paise as they came. Text that is no number is returned unchanged, without a sign.
  it.each([
    ["25000", "₹25,000.00"],
    ["1250.5", "₹1,250.50"],
    ["as agreed", "as agreed"],
    ["", ""],
  ])("shows the last payment %j as %j", (amount, shown) => {
    expect(lastPaymentText(amount)).toBe(shown);
  });

  it("lets Pay now be used again after a failure, and plays no success mark for it", async () => {
    const asked: Completer<boolean>[] = [];
    render(
      <VyxBillerDetailsTemplate
        model={biller({ name: "A" })}
        onCtaAction={() => undefined}
        onEvent={() => undefined}
        onCreateOrder={(c) => asked.push(c)}
      />,
    );
    await press(cta("Pay now"));
    await elapse(50);
    // The label gives way to the loader while the order is open.
    expect(screen.queryByText("Pay now")).toBeNull();
    await act(async () => asked[0]!.completeError(new Error("refused")));
    await elapse(600);
    // Finding the button again already proves that the label is back; the second completer proves
    // that the tap got through.
    await press(cta("Pay now"));
    await elapse(50);
    expect(asked).toHaveLength(2);
  });
});
