import {
  type AccountSelectionAction,
  type AccountSelectionActionSource,
  type AccountSelectionBankItemAction,
  type AccountSelectionState,
  idOf,
  UpiAccountItemDataX,
} from "../account-selection/account-selection-bloc";
import { FeatureInstrumentation } from "../views/instrumentation";

/** The analytics object of one self-transfer flow, shared by the gate and the selection. */
export class SelfTransferInstrumentationHelper extends FeatureInstrumentation {
  /** Given attributes, then the selection's state attributes, then the common ones. */
  tagEventWithData(
    name: string,
    state: AccountSelectionState,
    attributes: Readonly<Record<string, unknown>> = {},
  ): void {
    this.tagEvent(name, {
      ...attributes,
      ...this.getStateAttributes(state),
      ...this.commonAttributes,
    });
  }

  /** The selection's state as attributes; none before the accounts arrive. */
  getStateAttributes(state: AccountSelectionState): Record<string, unknown> {
    if (state.type !== "selected") return {};
    const from = UpiAccountItemDataX.getSelectedBankItem(state.transferFrom);
    const to = UpiAccountItemDataX.getSelectedBankItem(state.transferTo);
    return {
      no_of_linked_bank: state.accounts.length,
      no_of_from_bank: state.transferFrom.bankItems.length,
      no_of_to_bank: state.transferTo.bankItems.length,
      proceed_cta_activate: (state.primaryCta?.action ?? "") !== "",
      // The key says expanded; the value has always been whether the section is collapsed.
      is_from_expanded: state.transferFrom.isCollapsed,
      is_to_expanded: state.transferTo.isCollapsed,
      selected_from_rank: UpiAccountItemDataX.getSelectedItemRank(state.transferFrom),
      selected_to_rank: UpiAccountItemDataX.getSelectedItemRank(state.transferTo),
      selected_from_id: (from && idOf(from)) ?? "N/A",
      selected_to_id: (to && idOf(to)) ?? "N/A",
    };
  }

  /** A section or primary button of the selection; nothing before the accounts arrive. */
  tagCtaClick(
    action: AccountSelectionAction | null,
    source: AccountSelectionActionSource,
    state: AccountSelectionState,
  ): void {
    if (state.type !== "selected" || action === null) return;
    this.tagEventWithData("p2p_stfr_cta_click", state, {
      cta_type: toSnakeCase(action),
      action_source: toSnakeCase(source),
    });
  }

  /** An account row's tap; its id is looked up in the from section, which holds every account. */
  tagBankCtaClick(
    action: AccountSelectionBankItemAction | null,
    bankId: string,
    index: number,
    source: AccountSelectionActionSource,
    state: AccountSelectionState,
  ): void {
    if (state.type !== "selected" || action === null) return;
    const clicked =
      source === "parent" ? null : UpiAccountItemDataX.getBankItem(state.transferFrom, bankId);
    this.tagEventWithData("p2p_stfr_bank_item_cta_click", state, {
      cta_type: toSnakeCase(action),
      action_source: toSnakeCase(source),
      clicked_bank_rank: index,
      clicked_bank_id: (clicked && idOf(clicked)) ?? "N/A",
    });
  }
}

/** "proceedToAmtScr" → "proceed_to_amt_scr". */
export const toSnakeCase = (name: string): string =>
  name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
