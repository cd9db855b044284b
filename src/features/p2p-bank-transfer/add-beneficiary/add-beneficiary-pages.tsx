/*
 * Draws two screens for choosing a new payee's bank: a grid of banks and a search that can take
 * its place. For each, a builder creates the bloc, a presentation turns bloc states into view
 * models and page events into navigation, analytics or bloc events, and a page component draws the
 * model. Both open the account details form for a tapped bank and pass its result on with a pop
 * only when it is a BenificiaryRouteConfigs. The search gets its banks and instrumentation from
 * the grid through the route arguments, so it fetches nothing itself.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { map, type Observable } from "rxjs";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { createPresentation, type PresentationContract } from "../../../arch/presentation";
import { Strings } from "../../../host/strings";
import {
  type NavigatorState,
  navigator as rootNavigator,
  type ViewContext,
} from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { LinkCta } from "../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { ACCOUNT_DETAILS_ROUTE } from "../account-details/account-details-page";
import { BankTransferViewHost } from "../channel/view-host";
import { AccountDetailsArguments } from "../models/account-details";
import { type BankData, BankSearchInitModel } from "../models/bank-data";
import { BankTransferFlowType, BenificiaryRouteConfigs } from "../models/benificiary";
import { UpiAddBeneficiaryRepoImpl } from "../repository/add-beneficiary-repo";
import {
  BankIconCircularWidget,
  BankIconFill,
  BankLogo,
  BankTransferLoadingPage,
  BankTransferPageSkeleton,
  deeplinkSourceOf,
  ellipsis,
  Icon,
  LINK_ATTRIBUTES,
  SectionLabel,
  text,
} from "../views/page-parts";
import {
  type AddBeneficiarySearchState,
  type AddBeneficiaryState,
  filterMainListingData,
  UpiAddBeneficiaryBloc,
  UpiAddBeneficiarySearchBloc,
} from "./add-beneficiary-bloc";
import { AddBeniInstrumentation } from "./add-beni-instrumentation";

/**
 * Whoever presents this route has to pass a BankSearchInitModel as its argument, because
 * BankSearchBuilder throws on anything else.
 */
export const BANK_SEARCH_ROUTE = "/p2p/bank_search";
const SEARCH_ICON = "assets/svg/pToP/search_icon_wt_padding.svg";

// ---- the grid ----

export type UpiAddBeneficiaryVm =
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      /**
       * The full reply, while the page draws only banksListOnMainPage. With 20 banks of which 3
       * are flagged, this holds 20 and the other 3.
       */
      readonly banksList: readonly BankData[];
      readonly banksListOnMainPage: readonly BankData[];
      readonly title: string;
    };

export type UpiAddBeneficiaryPresentationEvent =
  | { readonly type: "onBankItemTap"; readonly bankData: BankData; readonly index: number }
  | { readonly type: "onDontKnowBankLinkCtaClick" }
  | { readonly type: "onBackTap" }
  | { readonly type: "onSearchTap" };

/**
 * Both members are functions, so the navigator is looked up when an event is handled and not when
 * the presentation is created.
 */
export interface AddPayeeNavigation {
  readonly local: () => NavigatorState;
  /**
   * When left out, the toolkit's root navigator is used. It may yield null, and then the pop is
   * skipped.
   */
  readonly root?: () => NavigatorState | null;
}

/** Opens the details form of a new payee of `bank`; `onSaved` gets the form's reload result. */
function openNewPayeeForm(
  navigator: NavigatorState,
  bank: BankData,
  onSaved: (result: BenificiaryRouteConfigs) => void,
): void {
  void navigator
    .presentNamedFadeIn(
      ACCOUNT_DETAILS_ROUTE,
      new AccountDetailsArguments({
        flowtype: BankTransferFlowType.newBeneficiary,
        bankDetails: bank,
      }),
    )
    .then((result) => {
      // The form can also close with some other value, and then the bank screen stays open under
      // it. Only a BenificiaryRouteConfigs reaches onSaved, which makes the caller pop as well.
      if (result instanceof BenificiaryRouteConfigs) onSaved(result);
    });
}

/**
 * Holds no state of its own: view models are derived from the bloc's states, and the search tap
 * reads the bloc's current state. It sends the bloc no events, since the bloc starts its fetch in
 * its own constructor.
 */
export class UpiAddBeneficiaryPresentation
  implements PresentationContract<UpiAddBeneficiaryVm, UpiAddBeneficiaryPresentationEvent>
{
  constructor(
    readonly bloc: UpiAddBeneficiaryBloc,
    readonly navigation: AddPayeeNavigation,
  ) {}

  readonly initialState: UpiAddBeneficiaryVm = { type: "loading" };

  /**
   * Each read builds a new pipe, and #vmOf runs for each state once per subscriber, its side
   * effects included.
   */
  get state(): Observable<UpiAddBeneficiaryVm> {
    return this.bloc.stream.pipe(map((s) => this.#vmOf(s)));
  }

  /**
   * Not a pure mapping: a fetchFailed state also shows a toast and leaves the screen.
   */
  #vmOf(state: AddBeneficiaryState): UpiAddBeneficiaryVm {
    if (state.type === "dataFetched") {
      const list = state.banksListingResponse.banksList ?? [];
      return {
        type: "loaded",
        banksList: list,
        banksListOnMainPage: filterMainListingData(list),
        title: Strings.add_benef_title_new.value,
      };
    }
    // The bloc emits this for a null reply and for an empty bank list alike. There is no error
    // view model, so the page keeps showing its loading form while the pop takes it away.
    if (state.type === "fetchFailed") {
      BankTransferViewHost.errorToast(Strings.bank_transfer_bank_list_fetch_error_toast.value);
      (this.navigation.root ?? rootNavigator)()?.pop();
    }
    return { type: "loading" };
  }

  #tag(attributes: Record<string, unknown>): void {
    this.bloc.instrumentation.tagEvent("p2p_btfr_new_add_beneficiary_screen_click", attributes);
  }

  on(event: UpiAddBeneficiaryPresentationEvent): void {
    const local = this.navigation.local();
    switch (event?.type) {
      case "onBankItemTap":
        // The index counts within the grid, not within the reply. If banks 2, 9 and 15 of the
        // reply are flagged, a tap on bank 9 reports position 1.
        this.#tag({
          cta_type: "search",
          position_in_grid: event.index,
          name_of_suggested_bank: event.bankData.bankName ?? null,
        });
        // The grid pops itself with the form's result, so whoever opened the grid learns that it
        // has to reload.
        openNewPayeeForm(local, event.bankData, (result) => local.pop(result));
        return;
      case "onSearchTap": {
        this.#tag({ cta_type: "search" });
        const state = this.bloc.state;
        // The tap is tagged before this check, so it is counted even when there is no list to hand
        // over yet.
        if (state.type !== "dataFetched") return;
        // The search gets the whole reply and not the grid's selection, so banks that are not on
        // the grid can still be found.
        const list = state.banksListingResponse.banksList ?? [];
        // The search takes the grid's place; its result goes to the grid's opener.
        void local.presentNamedReplacementFadeIn(BANK_SEARCH_ROUTE, {
          arguments: new BankSearchInitModel(list, this.bloc.instrumentation),
          transitionDuration: 0,
          reverseTransitionDuration: 400,
          fullsreenDialog: false,
          useCupertinoRouteForIos: true,
        });
        return;
      }
      case "onDontKnowBankLinkCtaClick":
        this.#tag({ cta_type: "enter_IFSC" });
        // No bank is passed along, because on this path the user has not chosen one. The flow type
        // tells the form which case it has.
        void local.presentNamedFadeIn(
          ACCOUNT_DETAILS_ROUTE,
          new AccountDetailsArguments({ flowtype: BankTransferFlowType.searchViaIfsc }),
        );
        return;
      case "onBackTap":
        // Pops without a value, so the opener gets no reload result.
        local.pop();
        return;
    }
  }
}

/**
 * The provider and the usePage hook come from this one object, so UpiAddBeneficiaryPage belongs
 * under Grid.PresentationProvider.
 */
const Grid = createPresentation<UpiAddBeneficiaryVm, UpiAddBeneficiaryPresentationEvent>(
  "UpiAddBeneficiaryVm",
);

/** The grid's read-only bar and the search page's field. */
export function UpiAddBeneficiarySearchBar({
  isReadOnly,
  onTap,
  onChanged,
  inputTestId,
}: {
  /**
   * When true, the bar acts as a button that reports onTap. When false, it is a live field that
   * reports onChanged and never calls onTap.
   */
  isReadOnly: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  inputTestId?: string;
}): ReactNode {
  // The typed text lives here, and the parent only hears of changes through onChanged. It cannot
  // set or clear the field, and the text survives new results as long as the component stays
  // mounted.
  const [value, setValue] = useState("");
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Only the live field takes the focus on mount. preventScroll keeps the browser from scrolling
    // the page to bring the field into view.
    if (!isReadOnly) input.current?.focus({ preventScroll: true });
  }, [isReadOnly]);
  const bar = (
    <div
      data-testid={isReadOnly ? "bank-search-bar" : "bank-search-field"}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        border: "1px solid rgba(13,13,13,0.25)",
        padding: "12px 15px",
        cursor: isReadOnly ? "pointer" : undefined,
      }}
    >
      <Icon path={SEARCH_ICON} size={16} />
      <input
        ref={input}
        data-testid={inputTestId}
        aria-label="search bank"
        placeholder="search bank"
        value={value}
        readOnly={isReadOnly}
        tabIndex={isReadOnly ? -1 : 0}
        inputMode="text"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          setValue(e.currentTarget.value);
          // The text goes out untrimmed because a trailing space matters to the search: "larch "
          // asks for a further word after "larch", which "larch" does not.
          onChanged?.(e.currentTarget.value);
        }}
        style={{
          ...text(14, 600),
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          pointerEvents: isReadOnly ? "none" : undefined,
        }}
      />
    </div>
  );
  // In read-only mode the input ignores pointer events and is out of the tab order, so a tap
  // anywhere on the bar lands on the surrounding element and reaches onTap.
  return isReadOnly ? <DebounceGestureDetector onTap={onTap}>{bar}</DebounceGestureDetector> : bar;
}

/**
 * A bank of the grid: its round logo filling the room above its short name, in a cell that keeps
 * the 66:85 shape at its column's width.
 */
export function BankItemSquareWidget({ bank, onTap }: { bank: BankData; onTap: () => void }) {
  // The height follows from the column width: a column 132 wide gives a cell 170 high. The label
  // falls back from shortCode to bankName and then to empty text, and is cut to one line.
  return (
    <DebounceGestureDetector onTap={onTap}>
      <button
        type="button"
        data-testid="bank-grid-cell"
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          width: "100%",
          aspectRatio: "66 / 85",
          // Less room between logo and name on shorter screens.
          gap: ViewUtils.isMidHeight() ? 10 : 15,
          cursor: "pointer",
          minWidth: 0,
        }}
      >
        <BankIconFill>
          <UxCamOccludeWrapper>
            <BankIconCircularWidget logoUrl={bank.bankLogo ?? null} fill />
          </UxCamOccludeWrapper>
        </BankIconFill>
        <UxCamOccludeWrapper>
          <span
            style={{
              ...text(12, 600),
              ...ellipsis(1),
              display: "block",
              textAlign: "center",
            }}
          >
            {bank.shortCode ?? bank.bankName ?? ""}
          </span>
        </UxCamOccludeWrapper>
      </button>
    </DebounceGestureDetector>
  );
}

/**
 * The bank chooser's body: a read-only search bar, the grid of banks and the IFSC link.
 * `fill` lets the grid take the free height and scroll inside it.
 */
export function ChooseBankBody({
  banks,
  fill = false,
  ifscTestId,
  onSearchTap,
  onBankTap,
  onIfscTap,
}: {
  banks: readonly BankData[];
  /**
   * Needs a parent that is a flex column with a bounded height. Without that the grid has nothing
   * to shrink against and does not scroll.
   */
  fill?: boolean;
  ifscTestId: string;
  onSearchTap: () => void;
  /**
   * The index is the position in `banks` as passed in, which the grid screen reports to analytics.
   */
  onBankTap: (bank: BankData, index: number) => void;
  onIfscTap: () => void;
}): ReactNode {
  // With `fill`, minHeight 0 lets this column shrink below its content, and the grid's "0 1 auto"
  // lets it shrink and scroll but not grow, so the link stays right under a short grid. At four
  // columns, the eight fallback banks make two rows.
  return (
    <div
      style={{
        padding: "40px 30px 50px",
        display: "flex",
        flexDirection: "column",
        ...(fill ? { flex: 1, minHeight: 0 } : null),
      }}
    >
      <UpiAddBeneficiarySearchBar isReadOnly onTap={onSearchTap} />
      <SectionLabel
        label={Strings.add_benef_choose_bank_title.value}
        style={{ margin: "33px 0 30px" }}
      />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
          rowGap: 25,
          columnGap: 20,
          ...(fill ? { overflowY: "auto", flex: "0 1 auto" } : null),
        }}
      >
        {banks.map((bank, index) => (
          <BankItemSquareWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: two banks may share a code.
            key={`${bank.code ?? bank.bankName ?? ""}:${index}`}
            bank={bank}
            onTap={() => onBankTap(bank, index)}
          />
        ))}
      </div>
      <div style={{ marginTop: 40 }} data-testid={ifscTestId}>
        <LinkCta
          textStyle={LINK_ATTRIBUTES.textStyle}
          label={Strings.add_benef_dont_know_bank_name_link_text.value}
          onTap={onIfscTap}
        />
      </div>
    </div>
  );
}

export function UpiAddBeneficiaryPage(): ReactNode {
  // The title and body callbacks take the loaded model, so the body can read banksListOnMainPage
  // without checking the type again.
  const { vm, send } = Grid.usePage();
  return (
    <BankTransferLoadingPage
      vm={vm}
      testId="add-beneficiary"
      onBack={() => send({ type: "onBackTap" })}
      title={(loaded) => loaded.title}
      body={(loaded) => (
        <ChooseBankBody
          banks={loaded.banksListOnMainPage}
          fill
          ifscTestId="enter-ifsc-link"
          onSearchTap={() => send({ type: "onSearchTap" })}
          onBankTap={(bankData, index) => send({ type: "onBankItemTap", bankData, index })}
          onIfscTap={() => send({ type: "onDontKnowBankLinkCtaClick" })}
        />
      )}
    />
  );
}

function GridWithPresenter({ context }: { context: ViewContext }) {
  // The bloc is read from the provider above, which is why this is a component of its own,
  // rendered inside the BlocProvider that getModule returns.
  const bloc = useReadBloc(UpiAddBeneficiaryBloc);
  return (
    <Grid.PresentationProvider
      create={() => new UpiAddBeneficiaryPresentation(bloc, { local: () => context.navigator })}
    >
      <UpiAddBeneficiaryPage />
    </Grid.PresentationProvider>
  );
}

export const UpiAddBeneficiaryBuilder = {
  /** "/p2p/add_beneficiary": the bank grid; the argument is the deeplink's source text. */
  getModule(context: ViewContext): ReactNode {
    // Passed to the bloc, which sends it with the load event, or "N/A" when it is null.
    const deeplinkSource = deeplinkSourceOf(context);
    return (
      <BlocProvider
        type={UpiAddBeneficiaryBloc}
        create={() =>
          new UpiAddBeneficiaryBloc(
            new UpiAddBeneficiaryRepoImpl(),
            new AddBeniInstrumentation(),
            deeplinkSource,
          )
        }
      >
        <GridWithPresenter context={context} />
      </BlocProvider>
    );
  },
};

// ---- the search ----

export type UpiAddBeneficiarySearchVm =
  | { readonly type: "loaded"; readonly title: string }
  | {
      /**
       * Used for every result, an empty one included. A search without matches gives an empty
       * banksList and keeps the field on screen.
       */
      readonly type: "searchResults";
      readonly banksList: readonly BankData[];
      readonly title: string;
    };

export type UpiAddBeneficiarySearchEvent =
  | { readonly type: "onScreenLoaded" }
  | { readonly type: "onTextChanged"; readonly text: string }
  | { readonly type: "onBankItemTap"; readonly bankData: BankData }
  | { readonly type: "onBackTap" };

/**
 * Forwards loading and typing to the bloc and handles taps itself. Unlike the grid's presentation,
 * it maps states without side effects.
 */
export class UpiAddBeneficiarySearchPresentation
  implements PresentationContract<UpiAddBeneficiarySearchVm, UpiAddBeneficiarySearchEvent>
{
  constructor(
    readonly bloc: UpiAddBeneficiarySearchBloc,
    readonly navigation: AddPayeeNavigation,
  ) {
    // Sent from the constructor, so the load is counted once per presentation created, with the
    // size of the full list and not of a search result.
    bloc.instrumentation.tagEvent("p2p_btfr_search_bank_load", {
      no_of_banks: bloc.allBanks.length,
    });
  }

  /**
   * Also serves as the view model for the bloc's own initialState. It has no bank list, and the
   * page draws an empty body for it.
   */
  get initialState(): UpiAddBeneficiarySearchVm {
    return { type: "loaded", title: Strings.add_benef_title_new.value };
  }

  get state(): Observable<UpiAddBeneficiarySearchVm> {
    return this.bloc.stream.pipe(
      map(
        (s: AddBeneficiarySearchState): UpiAddBeneficiarySearchVm =>
          s.type === "onSearchResults"
            ? {
                type: "searchResults",
                banksList: s.searchResults,
                title: Strings.add_benef_title_new.value,
              }
            : this.initialState,
      ),
    );
  }

  on(event: UpiAddBeneficiarySearchEvent): void {
    switch (event?.type) {
      case "onScreenLoaded":
        this.bloc.add({ type: "onScreenLoaded" });
        return;
      case "onTextChanged":
        this.bloc.add({ type: "onTextChanged", text: event.text });
        return;
      case "onBankItemTap": {
        // Read at the time of the tap, so the tag describes the list on screen. After "union b"
        // with one match it carries 1 and "union b"; before any typing, the number of all banks
        // and null.
        const state = this.bloc.state;
        const results = state.type === "onSearchResults" ? state : null;
        this.bloc.instrumentation.tagEvent("p2p_btfr_search_bank_click", {
          no_of_banks: results?.searchResults.length ?? null,
          search_text: results?.searchText ?? null,
          name_of_bank: event.bankData.bankName ?? null,
        });
        // The grid pops its local navigator, but the search pops the root one with the reload
        // result. Any other result leaves the search open.
        openNewPayeeForm(this.navigation.local(), event.bankData, (result) =>
          (this.navigation.root ?? rootNavigator)()?.pop(result),
        );
        return;
      }
      case "onBackTap":
        // Leaving by the back button stays on the local navigator and carries no result.
        this.navigation.local().pop();
        return;
    }
  }
}

const Search = createPresentation<UpiAddBeneficiarySearchVm, UpiAddBeneficiarySearchEvent>(
  "UpiAddBeneficiarySearchVm",
);

/** A bank row of the search: its logo in a small square and its name. */
export function BankItemHorizontalTile({ bank, onTap }: { bank: BankData; onTap: () => void }) {
  // Shows the full bankName, which is what the search matches, where a grid cell prefers the short
  // code. A null name leaves the text empty, and a long one is cut to one line.
  return (
    <DebounceGestureDetector onTap={onTap}>
      <UxCamOccludeWrapper>
        <button
          type="button"
          data-testid="bank-search-row"
          style={{
            all: "unset",
            boxSizing: "border-box",
            width: "100%",
            display: "flex",
            alignItems: "center",
            gap: 10,
            cursor: "pointer",
            minHeight: 44,
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              boxSizing: "border-box",
              border: "0.4px solid rgba(13,13,13,0.4)",
              padding: 12,
              display: "inline-flex",
              flex: "none",
            }}
          >
            <BankLogo url={bank.bankLogo} size={16} />
          </span>
          <span style={{ ...text(14, 600), ...ellipsis(1) }}>{bank.bankName ?? ""}</span>
        </button>
      </UxCamOccludeWrapper>
    </DebounceGestureDetector>
  );
}

export function UpiAddBeneficiarySearchBankWidget(): ReactNode {
  const { vm, send } = Search.usePage();
  // The bloc emits nothing until it gets this event. Without it the view model would stay "loaded"
  // and the page blank, as even the search field is drawn only with results. The first answer is
  // the full list.
  useEffect(() => send({ type: "onScreenLoaded" }), [send]);
  // The field keeps its place in the tree from one result to the next, so typing does not remount
  // it or lose its text. Only the list below scrolls; the mask fades its rows over 40 px at either
  // end, and the bottom padding of 50 lets the last row scroll clear of the fade.
  return (
    <BankTransferPageSkeleton
      testId="bank-search"
      title={vm.title}
      onBack={() => send({ type: "onBackTap" })}
    >
      {vm.type === "searchResults" ? (
        <div
          style={{
            padding: "40px 30px 0",
            display: "flex",
            flexDirection: "column",
            flex: 1,
            minHeight: 0,
          }}
        >
          <UpiAddBeneficiarySearchBar
            isReadOnly={false}
            onChanged={(t) => send({ type: "onTextChanged", text: t })}
          />
          <div
            style={{
              flex: 1,
              overflowY: "auto",
              display: "flex",
              flexDirection: "column",
              gap: 20,
              padding: "30px 0 50px",
              maskImage:
                "linear-gradient(transparent, #000 40px, #000 calc(100% - 40px), transparent)",
            }}
          >
            {vm.banksList.map((bank, i) => (
              <BankItemHorizontalTile
                // biome-ignore lint/suspicious/noArrayIndexKey: two banks may share a code.
                key={`${bank.code ?? bank.bankName ?? ""}:${i}`}
                bank={bank}
                onTap={() => send({ type: "onBankItemTap", bankData: bank })}
              />
            ))}
          </div>
        </div>
      ) : null}
    </BankTransferPageSkeleton>
  );
}

function SearchWithPresenter({ context }: { context: ViewContext }) {
  // Has to be rendered under the BlocProvider of BankSearchBuilder, where this bloc is created.
  const bloc = useReadBloc(UpiAddBeneficiarySearchBloc);
  return (
    <Search.PresentationProvider
      create={() =>
        new UpiAddBeneficiarySearchPresentation(bloc, { local: () => context.navigator })
      }
    >
      <UpiAddBeneficiarySearchBankWidget />
    </Search.PresentationProvider>
  );
}

export const BankSearchBuilder = {
  /** "/p2p/bank_search"; its argument is `BankSearchInitModel`. */
  getModule(context: ViewContext): ReactNode {
    const model = context.route?.settings.arguments;
    // The check is by class, so a plain object with the same fields is refused too. The page
    // cannot work without the model, which carries both the banks to search and the
    // instrumentation shared with the grid.
    if (!(model instanceof BankSearchInitModel)) {
      throw new TypeError("missing BankSearchInitModel in route arguments");
    }
    return (
      <BlocProvider
        type={UpiAddBeneficiarySearchBloc}
        create={() => new UpiAddBeneficiarySearchBloc(model.banksList, model.instrumentation)}
      >
        <SearchWithPresenter context={context} />
      </BlocProvider>
    );
  },
};
