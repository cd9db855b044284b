/*
 * Runs the account upgrade page: it takes the data its repo already holds, then turns the server's
 * button actions into going back, starting the document upload or making a deposit. A deposit
 * needs loaded data and a permission that is used up by the first one and given back when the page
 * shows again.
 */
import { KolvBloc } from "../../../arch";
import { EnumByName } from "../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { VeskProductTenure } from "../commons/models/product-tenure";
import type { VeskUpgradeAccountData } from "./vesk-upgrade-account-models";
import { veskUpgradeAccountCtaActions } from "./vesk-upgrade-account-models";
import type { VeskUpgradeAccountRepo } from "./vesk-upgrade-account-repo";

export type VeskUpgradeAccountEvent =
  { readonly type: "getData" } | { readonly type: "ctaClicked"; readonly action: string };

export type VeskUpgradeAccountState =
  | { readonly type: "initial" }
  | { readonly type: "dataLoaded"; readonly data: VeskUpgradeAccountData }
  | { readonly type: "failed" };

/** The server's action in the enumeration's own names: snake case or the name itself. */
export function upgradeActionOf(action: string) {
  // "proceed_investment" becomes "proceedInvestment" before the lookup, and a name already in
  // camel case is meant to pass as it is.
  return EnumByName.safeByName(veskUpgradeAccountCtaActions, StringExtensions.toCamelCase(action));
}

export class VeskUpgradeAccountBloc extends KolvBloc<
  VeskUpgradeAccountEvent,
  VeskUpgradeAccountState
> {
  /** One deposit per showing of the page: set again when the page shows after being away. */
  #mayProceed = true;

  constructor(
    readonly repo: VeskUpgradeAccountRepo,
    readonly goBack: () => void,
  ) {
    super({ type: "initial" });
    this.on("getData", (_event, emit) => {
      // Read once per event and not awaited, so the repo must hold the data before "getData" is
      // added; otherwise the page fails.
      const data = this.repo.data;
      if (!data) {
        emit({ type: "failed" });
        return;
      }
      emit({ type: "dataLoaded", data });
      this.repo.tagEvent("vesk_account_upgrade_pitch_screen_load");
    });
    this.on("ctaClicked", (event) => this.#ctaClicked(event.action));
  }

  /** The page shows again after it was covered or the app was away. */
  shownAgain(): void {
    this.#mayProceed = true;
  }

  #ctaClicked(action: string): void {
    switch (upgradeActionOf(action)) {
      case "backPressed":
        this.goBack();
        break;
      case "uploadUpgradeDoc":
        void this.repo.startDocUploadFlow();
        break;
      case "proceedInvestment":
        this.#proceed();
        break;
    }
    // Tagged with the server's own word, also for an action no case handles, but not before the
    // data is loaded.
    if (this.state.type === "dataLoaded") {
      this.repo.tagEvent("vesk_account_upgrade_pitch_screen_cta_click", { cta_action: action });
    }
  }

  #proceed(): void {
    if (this.state.type !== "dataLoaded" || !this.#mayProceed) return;
    const data = this.state.data;
    const amount = data.slider?.investmentLimit ?? null;
    const productId = data.productId;
    // Returns before the permission is used up, so a click without an amount or product does not
    // block a later one.
    if (amount === null || productId === null) return;
    // Cleared before the call, so a second click cannot deposit again.
    this.#mayProceed = false;
    const tenure = new VeskProductTenure({
      years: data.tenure?.years ?? null,
      months: data.tenure?.months ?? null,
      days: data.tenure?.days ?? null,
    });
    this.repo.investAmount(amount, productId, tenure);
  }
}
