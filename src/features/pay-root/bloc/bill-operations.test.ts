/*
 * Runs the pay-root bloc's bill and draft operations, its archive alert and its reminder save
 * against a test host and router. A test starts a bloc through payRootEnv, sets the ids it needs,
 * calls a method and compares what was recorded: backend requests, toasts, events and pay channel
 * calls. A bill or draft operation that succeeds gives one toast, then a refresh and a back press;
 * one that fails gives an error event and leaves the pay channel silent. The reminder differs in
 * that its save only refreshes, and the back press comes from the page's own exit.
 */
import { describe, expect, it } from "vitest";
import reminderBiller from "../../../../dev-host/fixtures/backend/GET/quimbo/v1/vyx/biller/ACC1.json";
import { Completer } from "../commons/completer";
import { MenuSubOption, VyxReminderRequest, type VyxReminderResponse } from "../models";
import { openAlertBottomSheet } from "../views/archive-alert";
import { payRootEnv } from "./test-support";

const t = payRootEnv();
const { env } = t;

/**
 * Every id is optional, and Object.assign copies only those a case names; the bloc's other fields
 * stay as they were at the start.
 */
type Ids = Partial<{
  billerAccountId: string;
  billId: string;
  draftId: string;
  billerId: string;
  deeplinkType: string;
}>;
/**
 * The three ids differ, so an operation that picks the wrong one shows up in its path or body: an
 * archive must carry A1, never B100 or D1.
 */
const full: Ids = { billerAccountId: "A1", billId: "B100", draftId: "D1" };

describe("handleArchiveAction", () => {
  // A request without a code is a success. A request with a code is sent and then fails, and a
  // code alone means the operation stops before sending. The toast is compared for successes only,
  // so the empty text in the code cases is not checked.
  type Case = [
    action: string,
    ids: Ids,
    fails: boolean,
    expected: { request?: string; body?: unknown; toast: string; code?: string },
  ];
  const deleted = "your bill has been permanently deleted";
  // The outer lob is fixed at "vyx", while the inner type follows the bloc's lob, which the test
  // sets to "bbps".
  const status = (action: string) => ({
    lob: "vyx",
    action,
    data: { bill_id: "B100", type: "bbps" },
  });
  // The two successful draft rows tell ids and paths apart. With deeplinkType "draft_dismiss", D1
  // goes to the biller_account path. With only a billerId, "B/1" goes to the general path as
  // B%2F1, encoded so that its slash does not split the path. An empty billerAccountId counts as
  // missing, just like an absent one.
  it.each<Case>([
    [
      "ARCHIVE_BILL",
      full,
      false,
      { request: "DELETE /quimbo/v2/biller_account/account/A1", toast: deleted },
    ],
    [
      "DELETE_BILL",
      full,
      false,
      { request: "POST /zembrilo/v1/bill/manage", body: status("archive"), toast: deleted },
    ],
    [
      "SHOW_LATER",
      full,
      false,
      {
        request: "POST /zembrilo/v1/bill/manage",
        body: status("snooze"),
        toast: "your bill snoozed temporarily",
      },
    ],
    [
      "MARK_AS_PAID",
      full,
      false,
      {
        request: "POST /zembrilo/v1/bill/manage",
        body: status("mark_as_paid"),
        toast: "your bill marked as paid outside kolv",
      },
    ],
    [
      "DISMISS_DRAFT",
      { ...full, deeplinkType: "draft_dismiss" },
      false,
      {
        request: "DELETE /quimbo/v2/biller_account/draft/D1",
        toast: "your draft has been permanently deleted",
      },
    ],
    [
      "DISMISS_DRAFT",
      { billerId: "B/1" },
      false,
      {
        request: "DELETE /quimbo/v1/general/draft/B%2F1",
        toast: "your draft has been permanently deleted",
      },
    ],
    [
      "ARCHIVE_BILL",
      { billerAccountId: "" },
      false,
      { code: "error_code_billerAccountId_is_null", toast: "" },
    ],
    ["DELETE_BILL", { billerAccountId: "A1" }, false, { code: "billID_is_null", toast: "" }],
    ["DISMISS_DRAFT", {}, false, { code: "billerDraftId_is_null", toast: "" }],
    [
      "ARCHIVE_BILL",
      full,
      true,
      {
        request: "DELETE /quimbo/v2/biller_account/account/A1",
        code: "error_code_other_exception",
        toast: "",
      },
    ],
    [
      "DISMISS_DRAFT",
      { ...full, deeplinkType: "draft_dismiss" },
      true,
      {
        request: "DELETE /quimbo/v2/biller_account/draft/D1",
        code: "error_code_other_exception",
        toast: "",
      },
    ],
    ["SOMETHING_ELSE", full, false, { code: "handle_pay_action_default_case", toast: "" }],
    ["", full, false, { code: "handle_pay_action_default_case", toast: "" }],
  ])("%s with %j, failing %s", async (action, ids, fails, expected) => {
    const bloc = t.start();
    bloc.lob = "bbps";
    bloc.sheetShown = true;
    Object.assign(bloc, ids);
    if (expected.request) {
      const [method, path] = expected.request.split(" ") as [string, string];
      if (fails) env.host.backend.fail(method, path, "500", null);
      else env.host.backend.override(method, path, {});
    }
    const completer = new Completer<boolean>();
    // Both endings become text before the action runs. The rejection is thus handled from the
    // start and cannot surface as an unhandled one in a case that does not await the outcome.
    const outcome = completer.promise.then(
      (value) => `done ${value}`,
      () => "error",
    );
    await bloc.handleArchiveAction(action, completer);
    await t.settle();
    const requests = t.backend();
    // Compares the whole list, so the cases that expect no request also prove that nothing was
    // sent.
    expect(requests).toEqual(expected.request ? [expected.request] : []);
    if (expected.body) {
      const sent = env.host.callsTo("NetworkManager")[0]?.args as { body: string };
      // The body travels as JSON text; parsing it first keeps the order of its keys out of the
      // comparison.
      expect(JSON.parse(sent.body)).toEqual(expected.body);
    }
    const reports = t.sent("PayChannel");
    if (expected.code) {
      expect(t.events("bbps_error_shown").at(-1)).toMatchObject({ error_code: expected.code });
      // After a failure the page must stay open, so neither the refresh nor the back press may
      // reach the host.
      expect(reports).toEqual([]);
      // The draft sheet's button stops loading without its success mark.
      await expect(outcome).resolves.toBe("error");
    } else {
      expect(t.toasts()).toEqual([expected.toast]);
      expect(reports).toEqual(["refresh_all_farms", "back_pressed"]);
      if (action === "DISMISS_DRAFT") await expect(outcome).resolves.toBe("done true");
    }
  });

  it("closes the top sheet for CLOSE_BOTTOM_SHEET and runs one operation at a time", async () => {
    const bloc = t.start();
    Object.assign(bloc, full);
    void env.router.openSheet("ArchiveOptions", {});
    await bloc.handleArchiveAction("CLOSE_BOTTOM_SHEET");
    expect(env.router.opened).toEqual([]);

    // Replaced by the resolve of the DELETE reply once that request arrives, which keeps the first
    // operation running for as long as the test wants.
    let answer: (value: unknown) => void = () => undefined;
    env.host.backend.override(
      "DELETE",
      "/quimbo/v2/biller_account/account/A1",
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = bloc.handleArchiveAction("ARCHIVE_BILL");
    // Lets the first request reach the backend. Without this wait, answer could still be the empty
    // function when it is called below, and the first operation would never end.
    await t.settle();
    // Both calls return without sending. The second uses a different action, which shows that the
    // guard covers all operations together and not each action by itself.
    await bloc.handleArchiveAction("ARCHIVE_BILL");
    await bloc.handleArchiveAction("MARK_AS_PAID");
    answer({});
    await first;
    await t.settle();
    expect(t.backend()).toEqual(["DELETE /quimbo/v2/biller_account/account/A1"]);
    expect(t.toasts()).toHaveLength(1);
  });
});

describe("the archive alert", () => {
  const cta = (label: string, action?: string, instrumentation?: string) => ({
    label,
    action,
    type: "dark_flat",
    instrumentation,
  });
  const option = (ctas: unknown[]) =>
    MenuSubOption.fromJson({
      label: "paid elsewhere",
      instrumentation: "archive_reason_click",
      data: {
        title: "delete this bill?",
        asset: { url: "https://x/a.png" },
        note: { title: "note", body: "b" },
        ctas,
      },
    });

  it("shows the title, no message and only the first two buttons", async () => {
    const bloc = t.start();
    void openAlertBottomSheet(
      option([cta("one", "ARCHIVE_BILL"), cta("two", "CLOSE_BOTTOM_SHEET"), cta("three")]),
      env.router,
      (action) => void bloc.handleArchiveAction(action, null),
      bloc.bbpsEventHandler,
    );
    const inputs = env.router.inputsOf<{ data: { toJson(): Record<string, unknown> } }>(
      "AlertBottomSheet",
    );
    // The option carries a note with a title and a body, yet the message must be null: the note
    // does not end up in text2.
    expect(inputs.data.toJson()).toMatchObject({
      text1: "delete this bill?",
      text2: null,
      img_url: "https://x/a.png",
      cta1: { label: "one" },
      cta2: { label: "two" },
    });
  });

  it("tags a button's event with the reason, then runs its action (none: the default toast)", async () => {
    const bloc = t.start();
    bloc.sheetShown = true;
    const ran: string[] = [];
    void openAlertBottomSheet(
      option([cta("one", undefined, "archive_confirm_click")]),
      env.router,
      (action) => {
        // Noted before it is passed on, so the test sees the text exactly as the alert gives it:
        // an empty string for a button without an action, which then matches no operation.
        ran.push(action);
        void bloc.handleArchiveAction(action, null);
      },
      bloc.bbpsEventHandler,
    );
    const inputs = env.router.inputsOf<{ onCta1: () => void; onCta2: () => void }>(
      "AlertBottomSheet",
    );
    inputs.onCta1();
    // The option has one button only, so this callback has nothing behind it and must neither tag
    // an event nor add to ran.
    inputs.onCta2();
    await t.settle();
    expect(ran).toEqual([""]);
    expect(t.events("archive_confirm_click")).toEqual([{ reason: "paid elsewhere" }]);
    expect(t.events("bbps_error_shown").at(-1)).toMatchObject({
      source: "handle_archive_arction",
      error_code: "handle_pay_action_default_case",
    });
  });
});

describe("the reminder route", () => {
  const request = new VyxReminderRequest({
    reminderDate: 12,
    skuId: "S1",
    skuType: "house_rental",
    billerId: "B1",
  });

  it("saves, closes its sheet with true and leaves the page to its own exit", async () => {
    const bloc = t.start();
    bloc.lob = "vyx";
    // The replies serve a chain: the action lookup answers with a route, the route loads biller
    // ACC1, and the save posts the exit intent.
    env.host.backend.override("GET", "/quimbo/v2/bbps/actions", {
      type: "ROUTE_MATCH_PUSH",
      route: "/vyx-reminder/ACC1",
    });
    env.host.backend.override("GET", "/quimbo/v1/vyx/biller/ACC1", reminderBiller);
    env.host.backend.override("POST", "/quimbo/v1/general/exitintent", { reminder_date: 12 });
    await t.deeplink("kolv://app/launch?target=bill_pay&case=reminder");
    expect(t.backend().at(-1)).toBe("GET /quimbo/v1/vyx/biller/ACC1");
    expect(env.router.top).toBe("VyxReminderWidget");
    // Counts the channel calls made up to here, so that the slices below show only what the save
    // and the exit add.
    const before = t.sent("PayChannel").length;
    await bloc.vyxReminderCtaHandler(new Completer<VyxReminderResponse>(), request);
    await t.settle();
    expect(t.backend().at(-1)).toBe("POST /quimbo/v1/general/exitintent");
    expect(env.router.opened).toEqual([]);
    // Exactly one pop, which takes the sheet; the page below it has not been popped.
    expect(env.router.pops).toBe(1);
    expect(t.toasts().at(-1)).toBe("Reminder updated successfully");
    expect(t.sent("PayChannel").slice(before)).toEqual(["refresh_all_farms"]);
    // The page is top again: its exit tells the host 200 ms later.
    bloc.add({ type: "PayRootExitFlowEvent" });
    await t.advance(200);
    expect(t.sent("PayChannel").slice(before)).toEqual(["refresh_all_farms", "back_pressed"]);
  });

  it("keeps the sheet and fails the completer when the save fails", async () => {
    env.host.backend.fail("POST", "/quimbo/v1/general/exitintent", "500", null);
    const bloc = t.start();
    bloc.lob = "vyx";
    const completer = new Completer<VyxReminderResponse>();
    const outcome = completer.promise.then(
      () => "saved",
      () => "error",
    );
    // The await does not throw although the save fails: the caller learns of the failure through
    // the completer.
    await bloc.vyxReminderCtaHandler(completer, request);
    await expect(outcome).resolves.toBe("error");
    expect(env.router.pops).toBe(0);
    expect(t.events("bbps_error_shown")).toEqual([
      {
        error_msg_shown: "something went wrong. please try again in sometime",
        source: "vyx reminder click",
        lob: "vyx",
        error_ui_type: "error_ui_type_toast",
      },
    ]);
  });
});
