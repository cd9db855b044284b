/*
 * Connects the payee list's view to its bloc and to navigation. Bloc states are mapped to view
 * models, view events become bloc events, analytics tags or page changes, and the bloc's side
 * effects open the edit sheet, open the bank grid or leave the page. Pages opened from here report
 * back through one exit handler, which fetches the list again when the result asks for it. onClose
 * must run to end the subscription and cancel a waiting replacement.
 */
import { map, type Observable, type Subscription } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { CommonActionsChannel } from "../../../host/common-actions";
import { clock, type TimerId } from "../../../toolkit/clock";
import { type NavigatorState, navigator as rootNavigator } from "../../../toolkit/navigator";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { BenificiaryRouteConfigs } from "../models/benificiary";
import {
  ADD_PAYEE_CTA,
  type BenificiariesListingBloc,
  type BenificiariesListingSideEffects,
  type BenificiariesListingState,
  RECENT_TRANSACTIONS,
  VIEW_DETAILS_CTA,
} from "./benificiaries-listing-bloc";

export const ADD_BENEFICIARY_ROUTE = "/p2p/add_beneficiary";
/** The list waits this long before it gives its place to the bank grid. */
export const REPLACE_DELAY_MS = 300;

export interface ItemDataVm {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly subtitleAssetUrl: string | null;
  readonly bodyCta: TemplateCta;
  readonly showTrailingArrow: boolean;
}

export type ItemListingVm =
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      readonly screenTitle: string;
      readonly items: readonly ItemDataVm[];
      readonly whiteBodyTitle: string;
      readonly primaryCta: TemplateCta;
    };

export type ItemListingEvents =
  | { readonly type: "backPress" }
  | { readonly type: "itemClick"; readonly id: string }
  | { readonly type: "bodyCtaClick"; readonly id: string; readonly action: string }
  | { readonly type: "primaryCtaClick"; readonly action: string };

/**
 * A failed state also maps to loading, so the view keeps its loading look while the side effect
 * moves the user elsewhere.
 */
export function itemListingVmOf(state: BenificiariesListingState): ItemListingVm {
  if (state.type !== "loaded") return { type: "loading" };
  return {
    type: "loaded",
    screenTitle: state.screenTitle,
    items: state.benificiaries.map((row) => ({
      id: row.benificiaryId,
      title: row.title,
      subtitle: row.subtitle,
      subtitleAssetUrl: row.subtitleAssetUrl,
      bodyCta: VIEW_DETAILS_CTA,
      showTrailingArrow: true,
    })),
    whiteBodyTitle: RECENT_TRANSACTIONS,
    primaryCta: ADD_PAYEE_CTA,
  };
}

/** What the list screen asks of navigation: the page's own navigator and the edit sheet. */
export interface ListingNavigation {
  /** The navigator of the list's view. */
  readonly local: () => NavigatorState;
  /**
   * Pops go through this one because they leave the whole page; when absent, the app's root
   * navigator is used.
   */
  readonly root?: () => NavigatorState | null;
  /**
   * Opens the payee's edit sheet; resolves with the sheet's result. `changedAfterClose` runs
   * when a change the sheet sent lands after the sheet was closed.
   */
  readonly openEditSheet: (
    effect: BenificiariesListingSideEffects & { type: "openEditFlow" },
    changedAfterClose: () => void,
  ) => Promise<unknown>;
}

/** The payee list's presenter: rows, the hand-offs to the grid and the edit sheet. */
export class BenificiaryListingPresentation
  implements PresentationContract<ItemListingVm, unknown>
{
  readonly #subscriptions: Subscription[] = [];
  /**
   * Holds a timer only while a replacement is waiting, and is null otherwise.
   */
  #replaceTimer: TimerId | null = null;
  #closed = false;

  constructor(
    readonly bloc: BenificiariesListingBloc,
    readonly navigation: ListingNavigation,
  ) {
    this.#subscriptions.push(bloc.sideEffects.subscribe((effect) => this.#onSideEffect(effect)));
  }

  readonly initialState: ItemListingVm = { type: "loading" };

  get state(): Observable<ItemListingVm> {
    return this.bloc.stream.pipe(map(itemListingVmOf));
  }

  #root(): NavigatorState | null {
    // The function is chosen first and called afterwards, so each use gets the current navigator,
    // which may be null.
    return (this.navigation.root ?? rootNavigator)();
  }

  #tag(cta: string): void {
    this.bloc.instrumentation.tagEvent("p2p_btfr_etu_screen_cta", { cta });
  }

  /**
   * Events arrive untyped. The optional access lets null or undefined pass without an error, and
   * an unknown type matches no case and does nothing.
   */
  on(event: unknown): void {
    const e = event as ItemListingEvents;
    switch (e?.type) {
      case "bodyCtaClick":
        this.bloc.add({ type: "viewDetailsClick", id: e.id });
        this.#tag("view_details");
        return;
      // Not tagged here, because the bloc tags the tap itself together with the row's position.
      case "itemClick":
        this.bloc.add({ type: "itemTap", id: e.id });
        return;
      case "primaryCtaClick":
        this.#tag("add_beneficiary");
        this.#openBankGrid(false);
        return;
      case "backPress":
        this.#tag("back");
        this.#root()?.pop();
        return;
    }
  }

  #onSideEffect(effect: BenificiariesListingSideEffects): void {
    switch (effect.type) {
      case "openEditFlow":
        // A change can land before or after the sheet closes. The sheet's result covers the first
        // case and the callback the second, and both end in the same fetch.
        void this.navigation
          .openEditSheet(effect, () => this.#onExit(BenificiaryRouteConfigs.refresh))
          .then((result) => this.#onExit(result));
        return;
      case "openBankListFlow":
        this.#openBankGrid(true);
        return;
      case "exitWithErrorMessage":
        CommonActionsChannel.showNativeToast(effect.error, { isError: true });
        this.#root()?.pop();
        return;
    }
  }

  /**
   * Opened from the button, the grid is pushed above the list, which stays and can be refreshed on
   * return. Opened because there is nothing to list, it takes the list's place after the delay.
   */
  #openBankGrid(replace: boolean): void {
    const args = this.bloc.deeplinkSource;
    if (!replace) {
      void this.navigation
        .local()
        .pushNamed(ADD_BENEFICIARY_ROUTE, { arguments: args })
        .then((result) => this.#onExit(result));
      return;
    }
    // A second order within the wait restarts it, so the grid opens once: orders at 0 ms and 200
    // ms open it at 500 ms.
    if (this.#replaceTimer !== null) clock().clearTimeout(this.#replaceTimer);
    // A screen closed within the wait opens nothing.
    this.#replaceTimer = clock().setTimeout(() => {
      this.#replaceTimer = null;
      if (this.#closed) return;
      void this.navigation
        .local()
        .presentNamedReplacement(ADD_BENEFICIARY_ROUTE, args, 400, 0, {
          useCupertinoRouteForIos: true,
          fullscreenDialog: false,
        })
        .then((result) => this.#onExit(result));
    }, REPLACE_DELAY_MS);
  }

  /**
   * The type of the result alone decides; its refresh flag is not read. Going back with no result
   * therefore leaves the list as it is. The closed check matters because a page that replaced the
   * list can finish after the bloc has closed.
   */
  #onExit(result: unknown): void {
    if (result instanceof BenificiaryRouteConfigs && !this.bloc.isClosed) {
      this.bloc.add({ type: "fetchListing" });
    }
  }

  onClose(): void {
    // Set before the timer is cleared, so the timer's callback has a second guard. Emptying the
    // fields below makes a repeated call harmless.
    this.#closed = true;
    if (this.#replaceTimer !== null) clock().clearTimeout(this.#replaceTimer);
    this.#replaceTimer = null;
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }
}
