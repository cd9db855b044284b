/*
 * Shows the intro page of the set-primary step and the bottom sheet it opens, both fed by the
 * manager's state stream. The intro waits behind a loader until the state is ONBOARDED, and ends
 * the step itself on a time-out, a stream error or an answer without accounts. Otherwise its
 * button opens the sheet, which subscribes to the same stream and gets the last state replayed at
 * once. Confirming closes the sheet first and then hands the chosen id to the manager, which
 * forwards it to the host and ends the step.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { StringExtensions } from "../../../common/ext/string-extensions";
import type { UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import {
  navigator as rootNavigator,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations/show-up";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { BankLogo, BankLogoFrame, ellipsis, Icon, text } from "../views/page-parts";
import { type SetPrimaryAccountManager, setPrimaryTag as tag } from "./set-primary-account-manager";

/** The sheet calls the host this long after it started closing. */
export const CONFIRM_DELAY_MS = 200;
const INTRO_ANIMATION = "assets/lotties/pToP/permission_intro_contacts.json";
const UPI_MARK = "assets/svg/ic_upi_logo_color.svg";

/** Opens the account sheet of `manager`'s step; resolves when it closes. */
export function showAccountSelectionBS(
  manager: SetPrimaryAccountManager,
  context: ViewContext,
  lob: string,
): Promise<unknown> {
  // The manager's methods are wrapped in arrow functions because they use "this"; passed bare,
  // they would lose it.
  return openBottomSheet(
    <SetPrimaryAccountBsWidget
      onSetPrimaryAccount={(id) => manager.setPrimaryAccount(id)}
      onAddBankAccount={() => manager.addBankAccount()}
      upiStateStream={manager.upiStateStream}
      lob={lob}
    />,
    context,
    { shouldShowBottomMargin: true },
  );
}

/** Accounts a sheet lists: present and not credit lines, in the host's order. */
export function listedAccounts(state: UpiState | null): UpiAccount[] {
  // A missing state or a null list gives an empty list, and null entries are dropped. With A,
  // null, a credit line B and C, the result is A and C.
  return (state?.accounts ?? []).filter(
    (a): a is UpiAccount => a != null && a.accountType !== "CREDIT",
  );
}

/** The intro page of the step; it ends the step itself when there is nothing to choose. */
export function SetPrimaryAccountUi({
  manager,
  ctaText,
  title,
  subtitle,
  lob,
}: {
  manager: SetPrimaryAccountManager;
  ctaText: string;
  title: string;
  subtitle: string;
  lob: string;
}): ReactNode {
  const context = useViewContext();
  const [state, setState] = useState<UpiState | null>(null);
  // A ref rather than state: the timer and the stream callback share one closure, and both must
  // see the change at once, without waiting for a render.
  const ended = useRef(false);
  const timer = useRef<TimerId | null>(null);
  const loadTagged = useRef(false);
  useEffect(() => {
    // The step ends once, whichever of the timer and the host's answer comes first.
    const end = () => {
      if (ended.current) return;
      ended.current = true;
      manager.onStepCompleted();
    };
    // Started before subscribing, since the stream may replay its last state during the subscribe
    // call. A stream that completes without an answer is also covered by this timer.
    timer.current = clock().setTimeout(end, manager.timeoutMs);
    const sub = manager.upiStateStream.subscribe({
      next: (value) => {
        setState(value);
        if (value.state === "NOT_ONBOARDED") end();
        // A null list counts as empty. The count is of the host's raw list, so a user with credit
        // lines only still gets the intro, and then a sheet without rows.
        if (value.state === "ONBOARDED" && (value.accounts?.length ?? 0) === 0) end();
      },
      error: () => end(),
    });
    // Leaving the page cancels the time-out, so the step is not ended by a page that is gone.
    return () => {
      if (timer.current !== null) clock().clearTimeout(timer.current);
      sub.unsubscribe();
    };
  }, [manager]);
  // Reduced to a boolean so that the effect below does not run again for each new ONBOARDED state,
  // only when the value flips or the line of business changes.
  const onboarded = state?.state === "ONBOARDED";
  useEffect(() => {
    if (!onboarded) return;
    // Once there is something to choose, the user may take as long as they like. Without this, the
    // step would end under them after the manager's time-out.
    if (timer.current !== null) clock().clearTimeout(timer.current);
    timer.current = null;
    // The state can go from ONBOARDED to LOADING and back, which runs this effect again; the load
    // event is still sent once per mounted page.
    if (!loadTagged.current) {
      loadTagged.current = true;
      tag("upi_pay_onboarding_acc_select_intro_load", lob);
    }
  }, [onboarded, lob]);
  // Covers no state yet, LOADING and NOT_ONBOARDED alike; in the last case the step has already
  // been ended and the loader stays until the page is removed.
  if (!onboarded) {
    return (
      <div
        data-testid="set-primary-loading"
        style={{ height: "100%", display: "flex", background: "#fff" }}
      >
        <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
      </div>
    );
  }
  return (
    <div
      data-testid="set-primary-intro"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: "#fff",
        padding: "0 30px 40px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: 140, display: "flex", justifyContent: "center" }}>
        <KolvAsset
          url={INTRO_ANIMATION}
          type={AssetType.lottie}
          storageType={AssetStorageType.asset}
          height={140}
          shouldLoop={false}
          showDefaultPlaceholder={false}
        />
      </div>
      <ShowUp>
        <p
          style={text(24, 400, {
            textAlign: "center",
            margin: "20px 0 8px",
            fontFamily: "Denton, serif",
          })}
        >
          {title}
        </p>
        <p
          style={text(14, 500, {
            textAlign: "center",
            color: "rgba(13,13,13,0.6)",
            marginBottom: 30,
          })}
        >
          {subtitle}
        </p>
      </ShowUp>
      <div data-testid="set-primary-intro-cta">
        <Ctas
          cta={new TemplateCta({ type: "light_flat", label: ctaText, showArrow: true })}
          onClick={() => {
            tag("upi_pay_onboarding_acc_select_cta_click", lob);
            // Without a view context there is nowhere to open the sheet, so the tap is only
            // tagged.
            if (context) void showAccountSelectionBS(manager, context, lob);
          }}
        />
      </div>
    </div>
  );
}

/** The sheet of accounts to choose the primary one from. */
export function SetPrimaryAccountBsWidget({
  onSetPrimaryAccount,
  onAddBankAccount,
  upiStateStream,
  lob,
}: {
  /**
   * Gets the empty text when nothing is chosen, and is called after the sheet has been popped.
   */
  onSetPrimaryAccount: (id: string) => void;
  onAddBankAccount: () => void;
  /**
   * Should replay its latest state to new subscribers, as the manager's stream does; otherwise the
   * sheet stays empty until the next push.
   */
  upiStateStream: Observable<UpiState>;
  lob: string;
}): ReactNode {
  const [selectedInstrumentId, setSelected] = useState("");
  const [last, setLast] = useState<UpiState | null>(null);
  useEffect(() => {
    const sub = upiStateStream.subscribe((value) => {
      // While the host reloads after "Add another account", the accounts last seen stay.
      if (value.state !== "LOADING") setLast(value);
    });
    return () => sub.unsubscribe();
  }, [upiStateStream]);
  const loadTagged = useRef(false);
  const accounts = listedAccounts(last);
  const primary = accounts.find((a) => a.isPrimary === true) ?? null;
  // A tapped row wins over the primary account, and the empty text means neither exists. With A
  // primary the id is A, and after a tap on C it is C. Until a tap, the choice follows the primary
  // account of the latest state.
  const chosenId = selectedInstrumentId || primary?.dravoInstrumentId || "";
  useEffect(() => {
    if (loadTagged.current || last === null) return;
    loadTagged.current = true;
    // Searches the host's whole list, credit lines included, unlike the preselection above. The
    // count is unfiltered too: for A, a credit line B and C the event says 3 while the sheet shows
    // two rows.
    const firstPrimary = (last.accounts ?? []).find((a) => a?.isPrimary === true) ?? null;
    tag("upi_pay_onboarding_acc_select_bs_load", lob, {
      number_of_acc: String(last.accounts?.length ?? "n/a"),
      acc_name: firstPrimary?.bankName ?? "n/a",
      acc_num: firstPrimary?.accountNumber ?? "n/a",
    });
  }, [last, lob]);
  // Needed for the event's bank name and number only; the callback gets the id itself.
  const chosen = accounts.find((a) => a.dravoInstrumentId === chosenId) ?? null;
  return (
    <div data-testid="set-primary-sheet" style={{ padding: "24px 30px", background: "#fff" }}>
      <p style={{ ...text(18, 700), maxWidth: "65vw" }}>
        {Strings.p2p_primary_account_selection_header.value}
      </p>
      <div style={{ maxHeight: "35vh", overflowY: "auto", margin: "16px 0" }}>
        {accounts.map((account) => (
          <BankAccountTileWidget
            key={account.dravoInstrumentId ?? account.accountNumber ?? ""}
            account={account}
            isSelected={chosenId !== "" && account.dravoInstrumentId === chosenId}
            onTap={(id) => setSelected(id)}
          />
        ))}
      </div>
      <div data-testid="set-primary-confirm">
        <Ctas
          // Always enabled: without a chosen or primary account the host gets the empty text
          // and the step still ends, so a sheet with nothing to choose is no dead end.
          cta={
            new TemplateCta({
              type: "dark_flat",
              label: Strings.p2p_bank_account_confirm_cta_text.value,
              showArrow: true,
            })
          }
          onClick={() => {
            tag("upi_pay_onboarding_acc_select_proceed", lob, {
              acc_name: chosen?.bankName ?? "n/a",
              acc_num: chosen?.accountNumber ?? "n/a",
            });
            rootNavigator()?.pop();
            // The timer is deliberately not tied to the component: the sheet may be unmounted by
            // the time it fires. The id is the one chosen at the click.
            clock().setTimeout(() => onSetPrimaryAccount(chosenId), CONFIRM_DELAY_MS);
          }}
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <Ctas
          cta={
            new TemplateCta({
              type: "light_flat_border",
              label: Strings.p2p_add_bank_account_cta_text.value,
            })
          }
          onClick={() => {
            tag("upi_pay_onboarding_acc_select_add_new", lob);
            // The sheet stays open here, so an added account shows up as a new row once the host
            // pushes its next list.
            onAddBankAccount();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: a tap reports the id, and the sheet decides which row is
 * selected. An account without an id reports the empty text, which the sheet treats as no choice.
 * The 18 px circle includes its border, so the selected 6 px ring leaves a 6 px hole.
 */
export function BankAccountTileWidget({
  account,
  isSelected,
  onTap,
}: {
  account: UpiAccount;
  isSelected: boolean;
  onTap: (id: string) => void;
}): ReactNode {
  return (
    <DebounceGestureDetector onTap={() => onTap(account.dravoInstrumentId ?? "")}>
      <button
        type="button"
        data-testid="set-primary-row"
        data-account-id={account.dravoInstrumentId ?? ""}
        data-selected={isSelected}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "10px 0",
          cursor: "pointer",
        }}
      >
        <BankLogoFrame>
          {account.bankLogo ? <BankLogo url={account.bankLogo} size={26} /> : null}
        </BankLogoFrame>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{ ...text(14, 600), ...ellipsis(1), display: "block", wordBreak: "break-all" }}
          >
            {account.bankName ?? ""}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <span style={text(12, 500, { color: "rgba(13,13,13,0.6)" })}>
              {StringExtensions.getFormattedBankAccount(account.accountNumber ?? "")}
            </span>
            <Icon path={UPI_MARK} size={30} height={12} />
          </span>
        </span>
        <span
          style={{
            width: 18,
            height: 18,
            borderRadius: "50%",
            boxSizing: "border-box",
            border: isSelected ? "6px solid #0d0d0d" : "1px solid #0d0d0d",
            flex: "none",
          }}
        />
      </button>
    </DebounceGestureDetector>
  );
}
