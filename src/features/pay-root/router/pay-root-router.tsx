/*
 * Turns each request of the pay root into a sheet or page and, for some of them, an event once it
 * has closed. A method wraps the caller's inputs in a view, opens it and awaits the opener, so
 * whatever follows the await belongs to the closing: dismiss events are sent there and the
 * reminder's result is read there. Most sheets open through `root`, which pairs the root navigator
 * with the page's own route. The context is the only thing the router holds, and the sheets'
 * results travel through the callbacks it passes on.
 */
import type { ReactNode } from "react";
import { Cubic } from "../../../toolkit/animation/curves";
import type { TransitionsBuilder, ViewContext } from "../../../toolkit/navigator";
import { Axis } from "../../../ui/models/cta-set-data";
import {
  type AlertBottomSheetData,
  openAlertBottomSheet,
  openBottomSheet,
  openMaterialBottomSheet,
  openViewBillSheet,
} from "../../../ui/sheets";
import type { Completer } from "../commons/completer";
import type {
  ActionData,
  DismissDraftData,
  ManageData,
  ManageDataOptionAction,
  MenuSubOption,
  ScreenData,
  SkuDetailsUI,
  ViewBillMetaData,
  VyxBillerDetailsModel,
  VyxErrorBottomSheetModel,
} from "../models";
import { BillDetails } from "../views/bill-details";
import { BBPSEditAmountTemplate } from "../views/edit-amount";
import { ArchiveOptions, DraftDismissBottomsheet, ManageBottomSheet } from "../views/manage-sheets";
import { PayErrorSheet } from "../views/pay-error-sheet";
import { ViewBill, ViewBillHeader } from "../views/view-bill";
import { VyxReminderWidget } from "../views/vyx-reminder";
import {
  SKUSelectionTemplate,
  VyxBillerDetailsTemplate,
  VyxErrorSheetTemplate,
} from "../views/vyx-sheets";
import { errorSheetAttributes, withSource } from "./event-attributes";
import type {
  EditAmountInputs,
  PayActionHandler,
  PayEventHandler,
  PayRootRouterPort,
  ReminderSaveHandler,
  ViewBillInputs,
} from "./sheet-inputs";

export const CP_LOTTIE_ROUTE = "/pay-root/cp-lottie";
const SLIDE_MS = 350;
const easeInOutCirc = new Cubic(0.785, 0.135, 0.15, 0.86);

/** The page comes up from one height below while its opacity follows the route. */
const slideUpFade: TransitionsBuilder = (animation) => {
  // Only the movement is eased; the opacity takes the raw value. At `animation` 0 the page sits
  // 100% below and is transparent, at 1 it is at 0% and fully drawn.
  const t = easeInOutCirc.transform(animation);
  return { transform: `translateY(${(1 - t) * 100}%)`, opacity: animation };
};

/** Opens every sheet and page of the pay root on the root navigator of its page's context. */
export class PayRootRouter implements PayRootRouterPort {
  constructor(readonly context: ViewContext) {}

  /**
   * Swaps only the navigator and is built on each access, so it follows the context's present
   * route.
   */
  private get root(): ViewContext {
    return { navigator: this.context.navigator.root, route: this.context.route };
  }

  /**
   * False as well when the context has no route.
   */
  isPageTop(): boolean {
    return this.context.route?.isCurrent ?? false;
  }

  /**
   * Presented on the context's own navigator, not through `root`. The route is not opaque because
   * it fades in: the page below has to show through meanwhile.
   */
  async navToLottieScreen(): Promise<void> {
    await this.context.navigator.presentNamed(CP_LOTTIE_ROUTE, {
      transitionsBuilder: slideUpFade,
      transitionDuration: SLIDE_MS,
      reverseTransitionDuration: SLIDE_MS,
      opaque: false,
    });
  }

  /**
   * The sheet and the closing event get the same `source`, so both name the same origin. If
   * opening rejects, the event is not sent.
   */
  async navToErrorSheet(
    source: string,
    screenData: ScreenData,
    onAction: PayActionHandler,
    rootFalse: boolean,
    onEvent: PayEventHandler,
  ): Promise<void> {
    await openBottomSheet(
      <PayErrorSheet
        screenData={screenData}
        errorSource={source}
        onPayAction={onAction}
        onEvent={onEvent}
      />,
      this.root,
      { rootFalse, useRootNavigator: true },
    );
    onEvent("bbps_error_bs_swipe_down", errorSheetAttributes(screenData, source));
  }

  async navigateToVyxErrorBottomSheet(
    model: VyxErrorBottomSheetModel,
    onCta: (action: string) => void,
    onEvent: (name: string) => void,
  ): Promise<void> {
    await openBottomSheet(
      <VyxErrorSheetTemplate model={model} onCtaAction={onCta} onEvent={onEvent} />,
      this.root,
      { useRootNavigator: true },
    );
  }

  async navigateToBBPSViewBillDetailsPage(inputs: ViewBillInputs): Promise<void> {
    const header = inputs.billData.header;
    // The header view and the dismiss event share this one map, and `withSource` below writes into
    // it rather than into a copy.
    const instrumentation = inputs.billData.instrumentationData ?? null;
    // The opener is given an element in either case: a bill without a header passes an empty one.
    const headerView: ReactNode = header ? (
      <ViewBillHeader
        header={header}
        onPayAction={inputs.onPayAction}
        onEvent={inputs.onEvent}
        instrumentation={instrumentation}
      />
    ) : (
      <div />
    );
    await openViewBillSheet(<ViewBill {...inputs} router={this} />, this.root, headerView);
    // A map such as {plan: "a"} becomes {plan: "a", source: "View Bill Page"}, and the bill's data
    // keeps that entry after the sheet is gone. A source already in the map stays as it is, and a
    // bill with no map sends null.
    inputs.onEvent("bbps_bill_screen_dismiss", withSource(instrumentation, "View Bill Page"));
  }

  async navigateToBBPSEditPage(inputs: EditAmountInputs): Promise<void> {
    await openMaterialBottomSheet(<BBPSEditAmountTemplate {...inputs} />, this.root, {
      rootFalse: false,
      topShadowColor: 0x80144cc7,
      useRootNavigator: true,
    });
    // `inputs.source` only fills a gap: when the bill's map already names a source, that one is
    // reported.
    inputs.onEvent(
      "bbps_amount_screen_dismiss",
      withSource(inputs.billData.instrumentationData, inputs.source),
    );
  }

  async navigateToBillMoreDetails(
    metaData: ViewBillMetaData,
    onEvent: PayEventHandler,
  ): Promise<void> {
    // The sheet takes the router so that its button can close it through `pop`.
    await openMaterialBottomSheet(
      <BillDetails metaData={metaData} router={this} onEvent={onEvent} />,
      this.root,
      {
        rootFalse: false,
        shouldShowTopPadding: true,
        useRootNavigator: true,
      },
    );
  }

  /** The archive alert: the shared alert sheet, buttons in a row, no click events of its own. */
  async navigateToAlertBottomSheet(
    data: AlertBottomSheetData,
    onCta1: () => void,
    onCta2: () => void,
  ): Promise<void> {
    // Event tagging is off because the archive alert's callbacks already report each tap before
    // they hand on the action; tagging here too would report it twice.
    await openAlertBottomSheet(this.context, data, onCta1, onCta2, {
      ctasArrangement: Axis.horizontal,
      tagEvent: false,
    });
  }

  /** The manage sheet: its rows run through `onOption`; a row's retry is registered. */
  async navigateToManageBottomSheet(
    data: ManageData,
    onOption: (action: ManageDataOptionAction) => Promise<void>,
    registerRetry: (pay: () => void) => void,
  ): Promise<void> {
    // Rows report their choice through `onOption` while the sheet is up; the awaited promise
    // carries no result.
    await openBottomSheet(
      <ManageBottomSheet data={data} onAction={onOption} registerPay={registerRetry} />,
      this.root,
      { useRootNavigator: true },
    );
  }

  async navigateToArchiveOptions(
    data: ActionData,
    onOption: (option: MenuSubOption) => Promise<void>,
  ): Promise<void> {
    await openBottomSheet(<ArchiveOptions data={data} onOptionSelected={onOption} />, this.root, {
      rootFalse: false,
      useRootNavigator: true,
    });
  }

  async navigateToDraftDismissBottomSheet(
    data: DismissDraftData,
    onAction: (action: string, completer: Completer<boolean> | null) => void,
    onEvent: PayEventHandler,
  ): Promise<void> {
    // Takes the page's own context and no options, unlike the other material sheets here, so the
    // opener's defaults apply. Switching it to `root` would change where it opens.
    await openMaterialBottomSheet(
      <DraftDismissBottomsheet data={data} onAction={onAction} onEvent={onEvent} />,
      this.context,
    );
  }

  async navigateToVyxBillerDetails(
    model: VyxBillerDetailsModel,
    onCta: (action: string) => void,
    onEvent: (name: string) => void,
    onOrder: (completer: Completer<boolean>) => void,
  ): Promise<void> {
    // An order started in the sheet comes up with a completer, so its outcome reaches the sheet
    // through that and not through this method's promise.
    await openMaterialBottomSheet(
      <VyxBillerDetailsTemplate
        model={model}
        onCtaAction={onCta}
        onEvent={onEvent}
        onCreateOrder={onOrder}
      />,
      this.root,
      { rootFalse: false, shouldShowTopPadding: false, useRootNavigator: true },
    );
    onEvent("vyx_biller_bottom_sheet_close");
  }

  async navigateToSkuSelectionTemplate(
    skus: readonly SkuDetailsUI[],
    onSkuChosen: (type: string) => void,
    onEvent: (name: string) => void,
  ): Promise<void> {
    // The chosen type arrives through `onSkuChosen`. The promise tells only that the sheet is
    // gone, so awaiting it does not mean that something was chosen.
    await openMaterialBottomSheet(
      <SKUSelectionTemplate
        skus={skus}
        title="what would you like to pay?"
        onSkuSelected={onSkuChosen}
        onEvent={onEvent}
      />,
      this.root,
      { rootFalse: false, shouldShowTopPadding: false, useRootNavigator: true },
    );
  }

  /**
   * The reminder sheet, closed with true once a reminder is saved. The page is left in place:
   * its own exit tells the host once it is top again.
   */
  async navigateToVyxReminderBottomSheet(
    model: VyxBillerDetailsModel,
    onCta: ReminderSaveHandler,
  ): Promise<boolean> {
    const saved = await openMaterialBottomSheet<boolean>(
      <VyxReminderWidget model={model} onSave={onCta} />,
      this.root,
      { rootFalse: false, useRootNavigator: true },
    );
    // A sheet closed without a result also counts as not saved; only an explicit true passes.
    return saved === true;
  }

  /**
   * Takes the top route off the root navigator, whichever that is, so a view should call it only
   * while its own sheet is uppermost. A `result` goes to whoever awaits that route.
   */
  pop(result?: unknown): void {
    this.context.navigator.root.pop(result);
  }
}
