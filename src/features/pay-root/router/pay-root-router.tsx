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
import type {
  ScreenData,
  ViewBillMetaData,
  VyxBillerDetailsModel,
  VyxErrorBottomSheetModel,
} from "../models";
import { BillDetails } from "../views/bill-details";
import { BBPSEditAmountTemplate } from "../views/edit-amount";
import { PayErrorSheet } from "../views/pay-error-sheet";
import { PlaceholderSheet } from "../views/placeholder-sheet";
import { ViewBill, ViewBillHeader } from "../views/view-bill";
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
  const t = easeInOutCirc.transform(animation);
  return { transform: `translateY(${(1 - t) * 100}%)`, opacity: animation };
};

/** Puts "source" into a bill's map when it has none. */
export function withSource(map: Record<string, string> | null | undefined, source: string) {
  if (map && !("source" in map)) map.source = source;
  return map ?? null;
}

/** Opens every sheet and page of the pay root on the root navigator of its page's context. */
export class PayRootRouter implements PayRootRouterPort {
  constructor(readonly context: ViewContext) {}

  private get root(): ViewContext {
    return { navigator: this.context.navigator.root, route: this.context.route };
  }

  isPageTop(): boolean {
    return this.context.route?.isCurrent ?? false;
  }

  async navToLottieScreen(): Promise<void> {
    await this.context.navigator.presentNamed(CP_LOTTIE_ROUTE, {
      transitionsBuilder: slideUpFade,
      transitionDuration: SLIDE_MS,
      reverseTransitionDuration: SLIDE_MS,
      opaque: false,
    });
  }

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

  async navigateToVyxErrorBottomSheet(model: VyxErrorBottomSheetModel): Promise<void> {
    await this.openPlaceholderSheet("VyxErrorSheetTemplate", {
      model: model.toJson(),
      onCta: "_errorCtaHandler",
      onEvent: "_eventHandler",
    });
  }

  async navigateToBBPSViewBillDetailsPage(inputs: ViewBillInputs): Promise<void> {
    const header = inputs.billData.header;
    const instrumentation = inputs.billData.instrumentationData ?? null;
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
    inputs.onEvent("bbps_bill_screen_dismiss", withSource(instrumentation, "View Bill Page"));
  }

  async navigateToBBPSEditPage(inputs: EditAmountInputs): Promise<void> {
    await openMaterialBottomSheet(<BBPSEditAmountTemplate {...inputs} />, this.root, {
      rootFalse: false,
      topShadowColor: 0x80144cc7,
      useRootNavigator: true,
    });
    inputs.onEvent(
      "bbps_amount_screen_dismiss",
      withSource(inputs.billData.instrumentationData, inputs.source),
    );
  }

  async navigateToBillMoreDetails(
    metaData: ViewBillMetaData,
    onEvent: PayEventHandler,
  ): Promise<void> {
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
    await openAlertBottomSheet(this.context, data, onCta1, onCta2, {
      ctasArrangement: Axis.horizontal,
      tagEvent: false,
    });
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
      <PlaceholderSheet
        view="VyxReminderWidget"
        inputs={{ model: model.toJson(), onCta: onCta.name || "_vyxReminderCtaHandler" }}
      />,
      this.root,
      { rootFalse: false, useRootNavigator: true },
    );
    return saved === true;
  }

  async openPlaceholderSheet(
    view: string,
    inputs: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await openBottomSheet(<PlaceholderSheet view={view} inputs={inputs} />, this.root, {
      rootFalse: false,
      useRootNavigator: true,
    });
  }

  pop(result?: unknown): void {
    this.context.navigator.root.pop(result);
  }
}

export function errorSheetAttributes(screen: ScreenData, source: string): Record<string, string> {
  return {
    error_sheet_title: screen.title ?? "",
    error_sheet_subtitle: screen.subtitle ?? "",
    error_ui_type: "error_ui_type_sheet",
    error_sheet_cta_label: screen.cta?.label ?? "",
    source,
  };
}
