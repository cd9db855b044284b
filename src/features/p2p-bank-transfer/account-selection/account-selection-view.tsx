/*
 * Draws the choice of a source and a destination account and turns taps into bloc events,
 * navigation and instrumentation. The builder creates the bloc and a presentation around it; the
 * presentation maps each bloc state to a view model, and the UI draws that model and sends events
 * back to the presentation's handler. The bloc holds the selection, so the components keep no
 * choice of their own, only the animation of a section. The presentation subscribes to the bloc's
 * side effects at construction, and both are closed together when the view goes.
 */
import { type ReactNode, Suspense, useEffect, useRef } from "react";
import { map, type Observable, type Subscription } from "rxjs";
import { BlocProvider } from "../../../arch/bloc-provider";
import { createPresentation, type PresentationContract } from "../../../arch/presentation";
import { stateStream } from "../../../arch/state-holder";
import { closeEach, useOwnedParts } from "../../../arch/use-owned-parts";
import type { UpiAccount } from "../../../host/hostapi/upi-data";
import { Strings } from "../../../host/strings";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation";
import {
  type NavigatorState,
  navigator as rootNavigator,
  useViewContext,
} from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType, LottieAnimation } from "../../../ui/loaders";
import { Axis } from "../../../ui/models/cta-set-data";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { openAlertBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { loadScanAndPay } from "../channel/scan-and-pay";
import { BankTransferViewHost } from "../channel/view-host";
import { HISTORY_ROUTE } from "../listing/benificiaries-listing-bloc";
import { SelfTransferInstrumentationHelper } from "../self-transfer/self-transfer-instrumentation";
import {
  BankLogo,
  BankLogoFrame,
  ellipsis,
  Icon,
  LINK_ATTRIBUTES,
  text,
} from "../views/page-parts";
import {
  type AccountSelectionAction,
  type AccountSelectionActionSource,
  type AccountSelectionBankItemAction,
  AccountSelectionBloc,
  AccountSelectionRepoImpl,
  type AccountSelectionState,
  type AccountSelectionTriggerSource,
  accountSelectionActions,
  bankItemActions,
  idOf,
  selectedPair,
  type UpiAccountBankItemData,
  type UpiAccountItemData,
} from "./account-selection-bloc";

const SWAP_ICON = "assets/svg/icSwap.svg";
const TOGGLE_ICON = "assets/svg/down_arrow.svg";
const UPI_MARK = "assets/svg/ic_upi_logo_color.svg";
const CHOSEN_TICK = "assets/svg/ic_white_tick_green_bg.svg";
const BALANCE_LOADER = "assets/lotties/check_balance_loading.json";
/** A section opens and shuts over this long. */
export const EXPANSION_MS = 250;

export interface AccountSelectionBankItemVm {
  /**
   * Empty when the row has no id; list keys then fall back to the row's position.
   */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly bankImageUrl: string | null;
  /**
   * Three states: true draws the tick, false draws the empty ring, and null means the row has no
   * mark and cannot be tapped. Only null rows show the trailing CTA.
   */
  readonly isSelected: boolean | null;
  readonly bodyCta: TemplateCta | null;
  readonly showBodyCtaLoader: boolean;
  readonly body: string | null;
  readonly trailingCta: TemplateCta | null;
}

export interface AccountSelectionItemVm {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The first row, which stays visible while the section is shut; null means the section has no
   * accounts.
   */
  readonly header: AccountSelectionBankItemVm | null;
  readonly children: readonly AccountSelectionBankItemVm[];
  readonly isCollapsed: boolean;
  readonly shouldShowCollapseToggleIcon: boolean;
  readonly secondaryCta: TemplateCta | null;
}

export type AccountSelectionVm =
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      readonly transferFrom: AccountSelectionItemVm;
      readonly transferTo: AccountSelectionItemVm;
      /**
       * Null leaves out the whole button area at the bottom.
       */
      readonly primaryCta: TemplateCta | null;
      readonly shouldShowSwapIcon: boolean;
    };

export type AccountSelectionPresentationEvent =
  | {
      /**
       * The action is plain text because it comes from a CTA's data; the presentation checks it
       * against the known actions before acting on it.
       */
      readonly type: "ctaClick";
      readonly action: string;
      readonly source: AccountSelectionActionSource;
    }
  | {
      readonly type: "bankItemCtaClick";
      readonly action: string;
      readonly bankId: string;
      readonly source: AccountSelectionActionSource;
      /**
       * Position within the section, counting the header as 0; it is passed on to instrumentation
       * only, while the bloc finds the row by id.
       */
      readonly index: number;
    };

/**
 * Builds one row's view model. A row is selectable unless checkboxes are off for its section, or
 * it is a source account whose isMPinSet is exactly false.
 */
export function bankItemVm(
  row: UpiAccountBankItemData,
  isTransferTo: boolean,
  selectedId: string | null,
  shouldShowCheckbox: boolean,
): AccountSelectionBankItemVm {
  const account = row.upiAccount;
  const id = idOf(row) ?? "";
  // Only an explicit false blocks the row, so an unknown value leaves it selectable. The same
  // account can still be picked as a destination, because isTransferTo switches this rule off.
  const noPinSource = account.isMPinSet === false && !isTransferTo;
  // The subtitle carries only the last four characters of the account number: 12345678 gives 5678.
  // The balance line is left null while the balance is null or undefined, but a balance of "0" is
  // still shown.
  return {
    id,
    title: account.bankName,
    subtitle: Strings.p2p_self_transfer_bank_item_acc_num.value.replace(
      "<accNum>",
      account.accountNumber.slice(-4),
    ),
    bankImageUrl: account.bankLogo ?? null,
    isSelected: noPinSource || !shouldShowCheckbox ? null : id === selectedId,
    bodyCta: row.checkBalanceCta,
    showBodyCtaLoader: row.checkingBalance ?? false,
    body:
      row.balance == null
        ? null
        : Strings.p2p_self_transfer_bank_item_balance.value.replace("<balance>", row.balance),
    trailingCta: row.setMpinCta,
  };
}

export function sectionVm(
  section: UpiAccountItemData,
  isTransferTo = false,
): AccountSelectionItemVm {
  // The section's selected id and checkbox flag are passed to every row, so at most the rows
  // matching that one id are marked as chosen.
  const rows = section.bankItems.map((r) =>
    bankItemVm(r, isTransferTo, section.selectedId, section.shouldShowCheckbox),
  );
  // Splits the rows by position: A, B, C gives header A and children B, C. One row gives no
  // children, and an empty list gives a null header. The order comes from the bloc and is kept.
  return {
    title: section.title,
    subtitle: section.subtitle,
    header: rows[0] ?? null,
    children: rows.slice(1),
    isCollapsed: section.isCollapsed,
    shouldShowCollapseToggleIcon: section.shouldShowCollapseToggleIcon,
    secondaryCta: section.secondaryCta,
  };
}

export function accountSelectionVmOf(state: AccountSelectionState): AccountSelectionVm {
  // Every bloc state other than "selected" is drawn as loading.
  if (state.type !== "selected") return { type: "loading" };
  return {
    type: "loaded",
    transferFrom: sectionVm(state.transferFrom),
    transferTo: sectionVm(state.transferTo, true),
    primaryCta: state.primaryCta,
    shouldShowSwapIcon: state.shouldShowSwapIcon,
  };
}

/**
 * Narrows free text to one of the listed values, or gives null when it is not among them, so
 * callers can switch on the result without trusting the cast.
 */
const member = <T extends string>(values: readonly T[], text: string): T | null =>
  (values as readonly string[]).includes(text) ? (text as T) : null;

/**
 * Joins the bloc to the view: states go out as view models, and events come in through the
 * handler. It does not own the bloc, so closing it only ends its own subscription.
 */
export class AccountSelectionPresentation
  implements PresentationContract<AccountSelectionVm, AccountSelectionPresentationEvent>
{
  readonly #subscriptions: Subscription[] = [];

  /**
   * The alert opener is passed in because opening a sheet needs a view context, which this class
   * does not have. The navigator is a function so that it is looked up at the moment of use and
   * may be null then.
   */
  constructor(
    readonly bloc: AccountSelectionBloc,
    readonly openAlert: (
      data: import("../../../ui/sheets/alert-models").AlertBottomSheetData,
      onCta: () => void,
    ) => void,
    readonly navigator: () => NavigatorState | null = rootNavigator,
  ) {
    // Each side effect carries the data for an alert, and the alert's CTA callback pops the
    // navigator. With no navigator the callback does nothing.
    this.#subscriptions.push(
      bloc.sideEffects.subscribe((effect) =>
        this.openAlert(effect.bottomSheetData, () => this.navigator()?.pop()),
      ),
    );
  }

  readonly initialState: AccountSelectionVm = { type: "loading" };

  get state(): Observable<AccountSelectionVm> {
    return stateStream(this.bloc).pipe(map(accountSelectionVmOf));
  }

  on(event: AccountSelectionPresentationEvent): void {
    // Read before any event is added, so instrumentation gets the state the user was looking at
    // when tapping, not the one that results from the tap.
    const state = this.bloc.state;
    if (event.type === "ctaClick") {
      const action = member<AccountSelectionAction>(accountSelectionActions, event.action);
      // Tagging comes before the switch, so an unknown action is still recorded, as null, although
      // it then does nothing.
      this.bloc.instrumentation.tagCtaClick(action, event.source, state);
      switch (action) {
        case "dropdown":
          this.bloc.add({ type: "toggleExpansionOfSection", source: event.source });
          return;
        case "swap":
          this.bloc.add({ type: "swap" });
          return;
        case "addBankAcc":
          BankTransferViewHost.addBankAccount();
          return;
        case "proceedToAmtScr":
          // The write is requested before navigation starts and does not depend on it. The
          // navigation runs unawaited, and if loading its module fails the rejection is dropped
          // and the user stays on this page.
          this.bloc.add({ type: "writeSelectionCache" });
          this.#proceedToAmountScreen().catch(() => {});
          return;
        case "proceedBackToAmtScr":
          // The write must be added before the pop, since leaving the view closes the bloc. While
          // the state is still loading, the write is requested but the view stays open.
          this.bloc.add({ type: "writeSelectionCache" });
          if (state.type === "selected") this.navigator()?.pop();
          return;
        case "proceedBackToPps":
          // Closes without requesting a cache write and without looking at the state, unlike the
          // way back to the amount screen.
          this.navigator()?.pop();
          return;
        default:
          return;
      }
    }
    const action = member<AccountSelectionBankItemAction>(bankItemActions, event.action);
    this.bloc.instrumentation.tagBankCtaClick(
      action,
      event.bankId,
      event.index,
      event.source,
      state,
    );
    // An unknown action has been tagged by now, but the bloc has no event for it.
    if (action === null) return;
    // The bloc calls a checkbox tap "selected"; the other row actions share their name with the
    // bloc event and pass through unchanged.
    const type = action === "checkbox" ? "selected" : action;
    this.bloc.add({ type, source: event.source, id: event.bankId });
  }

  /**
   * Opens the amount screen with the chosen pair. It gives up quietly when accounts are not loaded
   * or no navigator is mounted.
   */
  async #proceedToAmountScreen(): Promise<void> {
    // State, navigator and pair are all taken before the await below, so a change made while the
    // module loads does not alter the transfer that was asked for.
    const state = this.bloc.state;
    if (state.type !== "selected") return;
    const nav = this.navigator();
    if (!nav) return;
    const { source, destination } = selectedPair(state);
    // In a self transfer the user is also the payee, so this value goes into the scan request as
    // payeeVpa.
    const payerVpa = BankTransferViewHost.ownVpa();
    // These classes are loaded on demand rather than imported at the top, so opening this view
    // does not wait for the scan and pay code.
    const { OrderType, PaymentLob, SAPAmountScreenArgs, ScanRequest, UpiHandleConfig } =
      await loadScanAndPay();
    // Carries both chosen accounts and the full account list, so the next screen receives the
    // alternatives as well as the choice.
    const args = new SAPAmountScreenArgs({
      lob: PaymentLob.p2p,
      scanRequest: new ScanRequest({
        payeeVpa: payerVpa,
        isVerificationRequired: true,
        orderType: OrderType.selfTransfer,
        source: "P2P",
      }),
      upiHandleConfig: new UpiHandleConfig(),
      orderType: OrderType.selfTransfer,
      isTranslucentBg: true,
      qrSource: "p2p",
      userName: "self transfer",
      isGrowthContact: false,
      sourceUpiAccount: source,
      destinationUpiAccount: destination,
      upiAccounts: state.accounts,
    });
    // The result of the pushed route is not used here, so the method finishes without waiting for
    // that route to close.
    void nav.pushNamed(HISTORY_ROUTE, { arguments: args });
  }

  onClose(): void {
    // Stops listening to side effects, so no alert can open from this presentation afterwards. The
    // list is then emptied, which makes a second call harmless.
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }
}

/**
 * One shared handle ties the pieces together: the builder wraps and provides the presentation
 * through it, and the UI reads the model and the send function from it. The UI must therefore be
 * rendered below that provider.
 */
const Selection = createPresentation<AccountSelectionVm, AccountSelectionPresentationEvent>(
  "AccountSelectionVm",
);

type RowTap = (action: string, bankId: string, index: number) => void;
/** What each line of an account's row is drawn from. */
type RowProps = { row: AccountSelectionBankItemVm; index: number; onTap: RowTap };

/**
 * One account line. The tap area covers the logo, the texts and the mark, while the trailing CTA
 * sits outside it, so tapping that CTA does not also select the row.
 */
export function BankRow({ row, index, onTap }: RowProps) {
  // Drives both the tap handler and the disabled button. An unselected row has false here, not
  // null, so it must be compared with null rather than tested for truth.
  const selectable = row.isSelected !== null;
  return (
    <div
      data-testid="account-row"
      data-account-id={row.id}
      data-selected={row.isSelected === null ? "none" : String(row.isSelected)}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 0" }}
    >
      <DebounceGestureDetector onTap={selectable ? () => onTap("checkbox", row.id, index) : null}>
        <button
          type="button"
          disabled={!selectable}
          style={{
            all: "unset",
            display: "flex",
            alignItems: "center",
            gap: 12,
            flex: 1,
            minWidth: 0,
            cursor: selectable ? "pointer" : "default",
          }}
        >
          <UxCamOccludeWrapper>
            <BankLogoFrame>
              <BankLogo url={row.bankImageUrl} size={26} />
            </BankLogoFrame>
          </UxCamOccludeWrapper>
          <span style={{ flex: 1, minWidth: 0 }}>
            <UxCamOccludeWrapper>
              <span style={{ ...text(14, 600), ...ellipsis(1), display: "block" }}>
                {row.title}
              </span>
            </UxCamOccludeWrapper>
            <UxCamOccludeWrapper>
              <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
                <span style={{ ...text(12, 500, { color: "rgba(13,13,13,0.6)" }), ...ellipsis(1) }}>
                  {row.subtitle}
                </span>
                <Icon path={UPI_MARK} size={30} height={12} />
              </span>
            </UxCamOccludeWrapper>
          </span>
          {row.isSelected === true ? (
            <Icon path={CHOSEN_TICK} size={20} />
          ) : row.isSelected === false ? (
            <span
              data-testid="unselected-mark"
              style={{
                width: 20,
                height: 20,
                // 20 across with its ring, as the tick beside it, in any box model.
                boxSizing: "border-box",
                borderRadius: "50%",
                border: "1px solid #0d0d0d",
                flex: "none",
              }}
            />
          ) : null}
        </button>
      </DebounceGestureDetector>
      {row.isSelected === null && row.trailingCta ? (
        <span data-testid="set-mpin">
          <Ctas
            cta={row.trailingCta}
            attributes={LINK_ATTRIBUTES}
            onClick={() => onTap(row.trailingCta!.action, row.id, index)}
          />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Shows at most one thing under a row, in a fixed order: the balance, then the loader, then the
 * CTA to fetch it.
 */
export function BodyLine({ row, index, onTap }: RowProps) {
  // A known balance wins over the other two, so it stays in place even if the loader flag or the
  // CTA is also set.
  if (row.body !== null) {
    return (
      <p
        data-testid="account-balance"
        style={text(12, 600, { color: "#1b8a4c", margin: "0 0 6px 52px" })}
      >
        {row.body}
      </p>
    );
  }
  // Checked before the CTA so that the CTA is replaced while a balance is being fetched and cannot
  // be tapped again.
  if (row.showBodyCtaLoader) {
    return (
      <div
        data-testid="balance-loader"
        style={{ marginLeft: 52, height: 20, display: "flex", alignItems: "center" }}
      >
        <LottieAnimation source={BALANCE_LOADER} width={15} height={15} />
      </div>
    );
  }
  if (row.bodyCta) {
    return (
      <div style={{ marginLeft: 52 }} data-testid="check-balance">
        <Ctas
          cta={row.bodyCta}
          attributes={LINK_ATTRIBUTES}
          onClick={() => onTap(row.bodyCta!.action, row.id, index)}
        />
      </div>
    );
  }
  return null;
}

/** A section's secondary button, when it has one. */
function SecondaryCta({
  vm,
  source,
  send,
  marginTop,
}: {
  vm: AccountSelectionItemVm;
  source: AccountSelectionActionSource;
  send: (e: AccountSelectionPresentationEvent) => void;
  /**
   * Set only when the button follows a list of rows; in an empty section the text above already
   * brings its own margin.
   */
  marginTop?: number;
}) {
  const cta = vm.secondaryCta;
  if (!cta) return null;
  return (
    <div style={{ width: 160, marginTop }}>
      <Ctas cta={cta} onClick={() => send({ type: "ctaClick", action: cta.action, source })} />
    </div>
  );
}

/** A section's opening, 0 (collapsed) to 1 (expanded), run over 250 ms when it changes. */
function useExpansion(isCollapsed: boolean): number {
  // Starts at the end that matches the current state, so a section that is already open on its
  // first draw appears open without animating.
  const controller = useAnimationController({
    duration: EXPANSION_MS,
    value: isCollapsed ? 0 : 1,
  });
  // A change of direction reuses the same controller, so a section toggled halfway turns back from
  // where it is instead of jumping to an end.
  useEffect(() => {
    if (isCollapsed) controller.reverse();
    else controller.forward();
  }, [isCollapsed, controller]);
  return useAnimationValue(controller);
}

/** The rows below a section's first: as tall as `value` of their height, and gone when shut. */
function Expandable({ value, children }: { value: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // At 0 the children are unmounted rather than hidden, so the rows of a shut section are not in
  // the DOM at all. The ref hook has to stay above this return to keep the hook order stable.
  if (value === 0) return null;
  // Measured from the inner box, whose height is not limited by the clipping outer one. On the
  // first draw after being shut the ref is still empty, so the height is 0 until the next frame.
  // With 120 px of rows, a value of 0.5 then gives 60 px. At 1 no height is set, so a balance line
  // added later is not cut off.
  const full = inner.current?.scrollHeight ?? 0;
  return (
    <div
      data-testid="section-expandable"
      style={{ overflow: "hidden", height: value === 1 ? undefined : value * full }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * Draws one side of the transfer. The source is attached to every event sent from here, which is
 * how the presentation tells the two sides apart.
 */
function Section({
  vm,
  source,
  send,
}: {
  vm: AccountSelectionItemVm;
  source: AccountSelectionActionSource;
  send: (e: AccountSelectionPresentationEvent) => void;
}) {
  // Adds this section's source to a row's tap, so the row components need not know which side they
  // are on.
  const onTap: RowTap = (action, bankId, index) =>
    send({ type: "bankItemCtaClick", action, bankId, source, index });
  const expansion = useExpansion(vm.isCollapsed);
  // The header and children are joined again so that rows are numbered across both: the header is
  // 0 and the first child is 1. Without a header the section counts as empty, and its subtitle and
  // secondary CTA are shown whether or not it is collapsed. With rows, that CTA lies inside the
  // expandable part and shows only when the section is opened.
  const rows = vm.header ? [vm.header, ...vm.children] : [];
  return (
    <section data-testid={`section-${source}`} style={{ padding: "20px 30px" }}>
      <DebounceGestureDetector
        onTap={
          vm.shouldShowCollapseToggleIcon
            ? () => send({ type: "ctaClick", action: "dropdown", source })
            : null
        }
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            cursor: vm.shouldShowCollapseToggleIcon ? "pointer" : "default",
          }}
        >
          <span style={text(11, 700, { letterSpacing: 2, color: "rgba(13,13,13,0.55)" })}>
            {vm.title}
          </span>
          {vm.shouldShowCollapseToggleIcon ? (
            <span
              data-testid="section-toggle"
              style={{
                width: 25,
                height: 25,
                border: "0.5px solid rgba(13,13,13,0.4)",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                transform: `rotate(${expansion * 180}deg)`,
              }}
            >
              <Icon path={TOGGLE_ICON} size={12} color={0xff0d0d0d} />
            </span>
          ) : null}
        </div>
      </DebounceGestureDetector>
      {rows.length === 0 ? (
        <>
          <p
            style={text(13, 500, {
              whiteSpace: "pre-line",
              margin: "12px 0",
              color: "rgba(13,13,13,0.6)",
            })}
          >
            {vm.subtitle}
          </p>
          <SecondaryCta vm={vm} source={source} send={send} />
        </>
      ) : (
        <>
          {rows.slice(0, 1).map((row) => (
            <div key={row.id || 0}>
              <BankRow row={row} index={0} onTap={onTap} />
              <BodyLine row={row} index={0} onTap={onTap} />
            </div>
          ))}
          <Expandable value={expansion}>
            {rows.slice(1).map((row, i) => (
              <div key={row.id || i + 1}>
                <BankRow row={row} index={i + 1} onTap={onTap} />
                <BodyLine row={row} index={i + 1} onTap={onTap} />
              </div>
            ))}
            <SecondaryCta vm={vm} source={source} send={send} marginTop={8} />
          </Expandable>
        </>
      )}
    </section>
  );
}

/**
 * Lays out the two sections in a scrolling area with the primary button fixed below it. Swap and
 * the primary button concern both sides, so they send "parent" as their source.
 */
export function AccountSelectionUi(): ReactNode {
  const { vm, send } = Selection.usePage();
  if (vm.type === "loading") {
    return (
      <div
        data-testid="account-selection-loading"
        style={{ flex: 1, display: "flex", minHeight: 200 }}
      >
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  }
  // The column and its scrolling child both set minHeight to 0; without it a flex child would not
  // shrink below its content, and a long account list would push the primary button out of a
  // height-limited sheet.
  return (
    <div
      data-testid="account-selection"
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        background: "#fff",
      }}
    >
      <div style={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        <Section vm={vm.transferFrom} source="transferFrom" send={send} />
        <div
          style={{
            position: "relative",
            margin: "0 30px",
            borderTop: "0.5px solid rgba(13,13,13,0.2)",
          }}
        >
          {vm.shouldShowSwapIcon ? (
            <DebounceGestureDetector
              onTap={() => send({ type: "ctaClick", action: "swap", source: "parent" })}
            >
              <button
                type="button"
                aria-label="swap"
                data-testid="swap"
                style={{
                  all: "unset",
                  position: "absolute",
                  right: 0,
                  top: -15,
                  width: 30,
                  height: 30,
                  borderRadius: "50%",
                  border: "0.5px solid #0d0d0d",
                  background: "#fff",
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                  cursor: "pointer",
                }}
              >
                <Icon path={SWAP_ICON} size={16} />
              </button>
            </DebounceGestureDetector>
          ) : null}
        </div>
        <Section vm={vm.transferTo} source="transferTo" send={send} />
      </div>
      {vm.primaryCta ? (
        <div
          style={{ padding: "16px 30px 30px" }}
          data-testid="selection-primary"
          data-action={vm.primaryCta.action}
        >
          <Ctas
            cta={vm.primaryCta}
            onClick={() =>
              send({ type: "ctaClick", action: vm.primaryCta!.action, source: "parent" })
            }
          />
        </div>
      ) : null}
    </div>
  );
}

/** The own-account selection, embedded by the gate page and the amount and post-payment sheets. */
export function AccountSelectionBuilder({
  triggerSource,
  instrumentation,
  onSelectionChanged,
  source = null,
  destination = null,
}: {
  triggerSource: AccountSelectionTriggerSource;
  /**
   * When left out, a fresh helper is created along with the bloc.
   */
  instrumentation?: SelfTransferInstrumentationHelper;
  /**
   * Handed to the bloc, which reports the final pair; either side may be null.
   */
  onSelectionChanged?: (pair: {
    source: UpiAccount | null;
    destination: UpiAccount | null;
  }) => void;
  source?: UpiAccount | null;
  destination?: UpiAccount | null;
}): ReactNode {
  const context = useViewContext();
  // Made once the view is in the tree: the holder listens to the UPI states from the start.
  const parts = useOwnedParts(
    () => {
      // The given pair is the bloc's starting choice; null on a side means no account was passed
      // in for it.
      const bloc = new AccountSelectionBloc(
        instrumentation ?? new SelfTransferInstrumentationHelper(),
        onSelectionChanged ?? null,
        source,
        destination,
        new AccountSelectionRepoImpl(),
        triggerSource,
      );
      const page = Selection.wrap(
        new AccountSelectionPresentation(bloc, (data, onCta) => {
          // Without a view context there is nothing to open a sheet over, so the alert is skipped.
          if (context) {
            void openAlertBottomSheet(context, data, onCta, null, {
              shouldShowBottomPadding: true,
              ctasArrangement: Axis.vertical,
              shouldShowFallbackAsset: true,
            });
          }
        }),
      );
      // Both are returned because the bloc and the page go to separate providers. On teardown the
      // page is listed ahead of the bloc, since it is the one subscribed to the bloc.
      return { bloc, page };
    },
    (parts) => closeEach(parts.page, parts.bloc),
  );
  // Nothing is drawn until the parts exist, so the UI below never runs without its providers
  // filled.
  if (!parts) return null;
  return (
    <BlocProvider type={AccountSelectionBloc} value={parts.bloc}>
      <Selection.PresentationProvider value={parts.page}>
        <Suspense fallback={null}>
          <AccountSelectionUi />
        </Suspense>
      </Selection.PresentationProvider>
    </BlocProvider>
  );
}
