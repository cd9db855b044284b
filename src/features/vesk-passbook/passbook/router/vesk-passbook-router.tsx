/*
 * Turns the use case's navigation calls into named routes and bottom sheets on the passbook's view
 * context. Page pushes and the info and list sheets are fired without waiting, while the option,
 * date and confirmation sheets return a promise, because the statement flow continues from their
 * outcome. Choices travel back through the callbacks in the sheet's props, not through the
 * promise.
 */
import { KolvNavigator, type ViewContext } from "../../../../toolkit/navigator";
import {
  DatePickerBottomSheet,
  type DatePickerBottomSheetProps,
} from "../../../../ui/date-picker/date-picker-bottom-sheet";
import {
  ConfirmationBottomSheet,
  type ConfirmationBottomSheetProps,
} from "../../../../ui/sheets/kinds/confirmation-bottom-sheet";
import { ListBottomSheet } from "../../../../ui/sheets/lists/list-bottom-sheet";
import type { ListBottomSheetData } from "../../../../ui/sheets/lists/list-models";
import {
  OptionBottomSheet,
  type OptionBottomSheetProps,
} from "../../../../ui/sheets/lists/option-bottom-sheet";
import { openBottomSheet, openMaterialBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import type { VeskPassbookBottomSheetData } from "../../passbook-v2/models/sheet-models";
import { VeskPassbookBottomSheet } from "../../views/passbook-bottom-sheet";
import { black, gilroy } from "../../views/styles";
import type { VeskPassbookRouterPort } from "../bloc/vesk-passbook-case";

const TILE_STYLE = gilroy({ fontSize: 13, color: black(0.7) });

/** The passbook's pages and sheets, over the navigator of its route. */
export class VeskPassbookRouter implements VeskPassbookRouterPort {
  /**
   * Supplies the context for option and list sheets; when it has none, they open on the route's
   * own context.
   */
  readonly #root = new KolvNavigator();

  constructor(readonly context: ViewContext) {}

  openStatementHistoryScreen(): void {
    void this.context.navigator.pushNamed("/vesk-statement-history");
  }

  openInterestDetailsScreen(): void {
    void this.context.navigator.pushNamed("/vesk-interest-passbook");
  }

  openInterestEducationScreen(productId: string): void {
    void this.context.navigator.pushNamed("/vesk-interest-education", { arguments: productId });
  }

  openInfoBs(data: VeskPassbookBottomSheetData): void {
    void openBottomSheet(
      <VeskPassbookBottomSheet
        sheetData={data}
        titleStyle={TILE_STYLE}
        trailingTitleStyle={TILE_STYLE}
      />,
      this.context,
      { rootFalse: false },
    );
  }

  /**
   * The promise carries no value. If it resolves without onSubmit having run, the caller takes the
   * sheet as dismissed.
   */
  async openOptionBS(sheet: OptionBottomSheetProps): Promise<void> {
    const context = this.#root.context ?? this.context;
    await openMaterialBottomSheet(<OptionBottomSheet {...sheet} />, context, {
      shouldShowTopPadding: false,
    });
  }

  /**
   * Not awaited: onLoad is the only signal that comes back to the caller from this method.
   */
  openListBS(data: ListBottomSheetData, onLoad: () => void): void {
    const context = this.#root.context ?? this.context;
    void openMaterialBottomSheet(<ListBottomSheet data={data} onLoad={onLoad} />, context, {
      shouldShowTopPadding: false,
    });
  }

  async openDatePicker(sheet: DatePickerBottomSheetProps): Promise<void> {
    await openBottomSheet(<DatePickerBottomSheet {...sheet} />, this.context, { rootFalse: false });
  }

  async openConfirmation(sheet: ConfirmationBottomSheetProps): Promise<void> {
    await openBottomSheet(<ConfirmationBottomSheet {...sheet} />, this.context, {
      rootFalse: false,
    });
  }

  /**
   * Pops the route's navigator, which serves both to leave the page after a failed first load and
   * to remove the start-date sheet once the range is done.
   */
  back(): void {
    this.context.navigator.pop();
  }
}
