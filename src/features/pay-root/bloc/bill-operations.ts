/*
 * Turns an action text from the archive and draft sheets into one backend request and reports the
 * result through a toast, the completer and the host channel. The open methods show a sheet
 * through the bloc's router and pass it callbacks; a tapped button comes back through the bloc to
 * handleArchiveAction, which looks up the matching operation, checks its id and runs it. Manage
 * rows take another way, through the bloc's handlePayAction. The ids, lob and deep link type live
 * on the shared bloc and are read when the action runs, so they must be in place before a button
 * is tapped.
 */
import { safe } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings } from "../../../host/strings";
import { MissingIdError, PayPaths } from "../channel/pay-root-channel";
import type { Completer } from "../commons/completer";
import {
  type ActionData,
  DismissDraftData,
  type ManageData,
  type ManageDataOptionAction,
  MarkAsPaidData,
  MarkAsPaidRequest,
  type MenuSubOption,
  PayAction,
} from "../models";
import { openAlertBottomSheet } from "../views/archive-alert";
import { has, type PayRootCore } from "./pay-root-core";

/** One bill or draft operation: the id it needs, its request and its texts. */
interface BillOperation {
  /**
   * Null when the bloc holds no usable id; the missing code is then reported and no request is
   * sent.
   */
  readonly id: string | null;
  readonly source: string;
  readonly missing: string;
  readonly request: (id: string) => Promise<unknown>;
  /**
   * A function, so the text is read after the request has succeeded and not when the operation is
   * built.
   */
  readonly success: () => string;
}

/** The manage, archive and draft sheets, and the bill and draft operations they run. */
export class BillOperations {
  readonly #core: PayRootCore;
  #billOperationRunning = false;

  constructor(core: PayRootCore) {
    this.#core = core;
  }

  /**
   * Runs one bill or draft operation by its action text. One at a time: a button tapped while
   * an operation runs does nothing, so nothing is archived or deleted twice.
   */
  async handleArchiveAction(
    action: string | null,
    completer: Completer<boolean> | null = null,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    if (bloc.isClosed) return;
    if (action === "CLOSE_BOTTOM_SHEET") {
      bloc.router.pop();
      return;
    }
    // A null action becomes an empty string, which matches no case and ends in the default error.
    const operation = this.#billOperation(action ?? "");
    if (operation === null) {
      bloc.callShowErrorToast("handle_archive_arction", "handle_pay_action_default_case");
      completer?.completeError(new Error(`no operation "${action ?? ""}"`));
      return;
    }
    // Nothing is awaited between this check and setting the flag, so two calls cannot both get
    // past it.
    if (this.#billOperationRunning) return;
    if (operation.id === null) {
      bloc.callShowErrorToast(operation.source, operation.missing);
      completer?.completeError(new MissingIdError(operation.missing));
      return;
    }
    this.#billOperationRunning = true;
    try {
      await operation.request(operation.id);
    } catch {
      if (bloc.isClosed) return;
      bloc.callShowErrorToast(operation.source, "error_code_other_exception");
      // The button stops loading without playing its success mark.
      completer?.completeError(new Error(`${operation.source} failed`));
      return;
    } finally {
      // Runs on success and on both returns of the catch, so a failed operation can be tried
      // again.
      this.#billOperationRunning = false;
    }
    // The bloc may have closed while the request ran, so it is asked again before the toast and
    // the channel calls.
    if (bloc.isClosed) return;
    CommonActionsChannel.showNativeToast(operation.success());
    completer?.complete(true);
    bloc.channel.refreshAllFarms();
    bloc.channel.backPressed();
  }

  #billOperation(action: string): BillOperation | null {
    const bloc = this.#core.bloc;
    // Fixes the status now and takes the bill id later: billStatus("snooze") gives a function
    // that, called with "B100", sends a snooze for that bill. The bloc's lob is read at that later
    // call.
    const billStatus = (status: string) => (billId: string) =>
      bloc.channel.updateBillStatus(
        new MarkAsPaidRequest({
          lob: "vyx",
          action: status,
          data: new MarkAsPaidData({ billId, type: bloc.lob }),
        }),
      );
    const billId = has(bloc.billId) ? bloc.billId : null;
    switch (action) {
      case "DISMISS_DRAFT": {
        // The draft id wins and the biller id is the fallback: with D1 and B1 both set, D1 is
        // sent.
        const id = has(bloc.draftId) ? bloc.draftId : has(bloc.billerId) ? bloc.billerId : null;
        const [saved, general] = PayPaths.draftPrefixes;
        // The path depends on the deep link type alone: "draft_dismiss" takes the first prefix,
        // any other value the second.
        const prefix = bloc.deeplinkType === "draft_dismiss" ? saved : general;
        return {
          id,
          source: "draft dismiss click",
          missing: "billerDraftId_is_null",
          request: (draft) => bloc.channel.dismissDraft(draft, prefix),
          success: () => Strings.bill_draft_deleted_success_msg.value,
        };
      }
      case "ARCHIVE_BILL":
        return {
          id: has(bloc.billerAccountId) ? bloc.billerAccountId : null,
          source: "archive bill click",
          missing: "error_code_billerAccountId_is_null",
          request: (account) => bloc.channel.archiveBill(account),
          success: () => Strings.bill_deleted_success_msg.value,
        };
      case "DELETE_BILL":
        return {
          id: billId,
          source: "delete bill click",
          missing: "billID_is_null",
          request: billStatus("archive"),
          success: () => Strings.bill_deleted_success_msg.value,
        };
      case "SHOW_LATER":
        return {
          id: billId,
          source: "show later bill click",
          missing: "billID_is_null",
          request: billStatus("snooze"),
          success: () => Strings.bill_snoozed_success_msg.value,
        };
      case "MARK_AS_PAID":
        return {
          id: billId,
          source: "mark as paid bill click",
          missing: "billID_is_null",
          request: billStatus("mark_as_paid"),
          success: () => Strings.bill_paid_outside_success_msg.value,
        };
      default:
        return null;
    }
  }

  // ---- manage, archive and draft sheets ----

  openManageBottomSheet(data: ManageData): void {
    const bloc = this.#core.bloc;
    // Both ids are stored before the sheet opens, because the operations read them from the bloc
    // and get only an action text from the button.
    bloc.billerAccountId = data.billerAccountId;
    bloc.billId = data.billId;
    bloc.sheetShown = true;
    void bloc.router.navigateToManageBottomSheet(data, bloc.manageOnAction, (pay) => {
      bloc.retry.manageRetry = pay;
    });
  }

  /** A manage row's action: its event (the sheet kinds tag their own), then the pay action. */
  async manageOnAction(action: ManageDataOptionAction): Promise<void> {
    if (action.type !== "OPEN_BOTTOM_SHEET") this.#core.tagInstrumentation(action.instrumentation);
    await this.#core.bloc.handlePayAction(
      new PayAction({
        type: action.type,
        route: action.route,
        search: null,
        data: action.data,
        instrumentation: action.instrumentation,
      }),
    );
  }

  openArchiveActions(data: ActionData): void {
    void this.#core.bloc.router.navigateToArchiveOptions(data, this.#core.bloc.onOptionSelected);
  }

  /** An archive reason: its event, then its alert in place of the reasons. */
  async onOptionSelected(option: MenuSubOption): Promise<void> {
    const bloc = this.#core.bloc;
    if (option.instrumentation) {
      EventsChannel.tag(option.instrumentation, {
        attributes: { ...this.#core.flowAttributes(), reason: option.label ?? "" },
      });
    }
    // The reasons sheet goes first. Left open, it would lie under the alert and come back into
    // view when CLOSE_BOTTOM_SHEET pops the alert.
    bloc.router.pop();
    await openAlertBottomSheet(
      option,
      bloc.router,
      (action) => void bloc.handleArchiveAction(action, null),
      bloc.bbpsEventHandler,
    );
  }

  openDismissDraftBottomSheet(data: Record<string, unknown>): void {
    const bloc = this.#core.bloc;
    // Data that cannot be parsed gives null here instead of an exception, and the user gets an
    // error toast in place of the sheet.
    const draft = safe(() => DismissDraftData.fromJson(data));
    if (draft === null) {
      bloc.callShowErrorToast("handle_open_bottom_sheet", "action_data_parsing_failed");
      return;
    }
    // Unlike the archive alert, which passes null, this sheet hands over a completer, through
    // which its button learns whether the dismissal succeeded or failed.
    void bloc.router.navigateToDraftDismissBottomSheet(
      draft,
      (action, completer) => void bloc.handleArchiveAction(action, completer),
      bloc.bbpsEventHandler,
    );
  }
}
