/*
 * Turns taps on the home's cards, sheets and rows, and actions handed back by the host, into
 * channel calls, pushed routes and tagged events. The state shown decides first what a tap may do:
 * claim access and the states without a post-investment home answer a few actions, and the rest go
 * through one switch. Data sent along is read from the tapped CTA or from the loaded templates,
 * looked up through the core at the time of the tap. Opening a sheet records its template, because
 * an action the host later hands back doesn't say which sheet it came from.
 */
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import type { TemplateCta } from "../../../ui/models";
import {
  BottomSheet,
  ExpandedInfoBsData,
  type Items,
  readCarried,
  type VeskUpgradeAccountData,
  VeskUpgradeAccountRepo,
} from "../../vesk/shared";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import type { VeskHomeCore } from "./vesk-home-core";
import type { PostInvestmentState } from "./vesk-home-state";

const UPGRADE_TOAST = "an error occured while processing your request. retry now.";

/** The home's buttons, its sheets and its more-actions rows, and the account upgrade. */
export class VeskHomeCtas {
  readonly #core: VeskHomeCore;
  readonly #bloc: VeskHomeBloc;
  /**
   * Null until the first sheet tap and not cleared when a sheet closes, so it names the latest one
   * asked for.
   */
  #lastSheetTemplate: string | null = null;
  /**
   * The state object that the set below belongs to.
   */
  #retriesOf: PostInvestmentState | null = null;
  readonly #retried = new Set<string>();

  constructor(core: VeskHomeCore) {
    this.#core = core;
    this.#bloc = core.bloc;
  }

  /**
   * One retry of a deposit per order while the home shows the data it was retried from: the
   * host answers nothing, and a later reply of the home may carry the card again.
   */
  retryDeposit(orderId: string): Promise<void> {
    const shown = this.#core.post();
    // Compared by identity. Two taps on one order under the same state object send one retry; once
    // post() returns another object, the set is emptied and that order can be sent again.
    if (shown !== this.#retriesOf) {
      this.#retriesOf = shown;
      this.#retried.clear();
    }
    return VeskChannel.healthSafe(() => {
      // Checked and marked inside the health callback, so a tap that the health check stops
      // doesn't use up the order's one retry.
      if (this.#retried.has(orderId)) return;
      this.#retried.add(orderId);
      this.#bloc.channel.retryDeposit(orderId);
    });
  }

  openUpgradeAccountFlow(data: VeskUpgradeAccountData | null): void {
    if (!data) {
      CommonActionsChannel.showNativeToast(UPGRADE_TOAST);
      return;
    }
    this.#core.pushRoute("/vesk-upgrade-account", data.toJson());
  }

  #initiateUploadDocFlow(): void {
    void safeFuture(() => new VeskUpgradeAccountRepo(null, false).startDocUploadFlow());
  }

  async onCtaClicked(cta: TemplateCta, identifier: string): Promise<void> {
    const action = cta.action;
    // Must come before the post() check, which would otherwise drop the deposit and reveal buttons
    // of this state.
    if (this.#bloc.state.type === "VeskHomeClaimAccessState") {
      if (action === "new_deposit") void this.#bloc.channel.openSliderScreen();
      else if (action === "interest_reveal") void this.#bloc.channel.openReveal();
      else if (action === "back_pressed") void this.#bloc.channel.backPressed();
      return;
    }
    // Past this guard a post-investment home is shown, which the template lookups below rely on.
    if (!this.#core.post()) {
      if (action === "back_pressed") void this.#bloc.channel.backPressed();
      return;
    }
    // Reloads the home two seconds after the link is followed. There is no return: the tap goes on
    // to the switch, where "deeplink" has no case and reaches processCtaAction. Closing the holder
    // clears the wait.
    if ((identifier === "T26" || identifier === "T28") && action === "deeplink") {
      this.#core.waits.after(2000, () => this.#bloc.add({ type: "VeskHomeFetchUserDataEvent" }));
    }
    switch (action) {
      case "bottom_sheet":
        return this.#openSheet(cta, identifier);
      case "withdraw_success": {
        // Read from T12 whichever template was tapped. The test is for null and undefined, so a
        // product id of 0 would still pass.
        const id = this.#core.template("T12")?.withdrawProductId;
        if (id === null || id === undefined) return;
        // Tagged ahead of the health check, so the intent is counted even when the check stops the
        // withdrawal.
        this.#core.tag("vesk_withdrawal_intent", { withdraw_allowed: "yes" });
        return VeskChannel.healthSafe(() =>
          this.#bloc.channel.openWithdraw({ productId: String(id) }),
        );
      }
      case "open_expanded_bs": {
        const info = readCarried(ExpandedInfoBsData, cta.expandedBsInfo);
        return this.#bloc.channel.openWithdraw({
          flow: "expanded_info_bs",
          flowData: JSON.stringify(info?.toJson() ?? null),
        });
      }
      case "invite_action": {
        const t16 = this.#core.template("T16");
        // No T16, or one without invitees, counts as 0 and gives the send-invite name; one invitee
        // is enough for see-friends.
        const name =
          (t16?.eligibleInvitees?.length ?? 0) > 0
            ? "vesk_pis_invite_card_see_friends_cta_click"
            : "vesk_pis_invite_card_send_invite_cta_click";
        this.#core.tag(name, { template_type: "T16" });
        return VeskChannel.healthSafe(() =>
          this.#bloc.channel.openInvite(JSON.stringify(t16?.toJson() ?? null)),
        );
      }
      case "add_nominee":
        return VeskChannel.healthSafe(() =>
          this.#bloc.channel.openWithdraw({
            flow: "add_nominee_flow",
            flowData: JSON.stringify(this.#core.template("T24")?.toJson() ?? null),
          }),
        );
      case "view_nominee":
        return VeskChannel.healthSafe(() =>
          this.#bloc.channel.openWithdraw({ flow: "view_nominee_flow" }),
        );
      case "retry_payment": {
        const orderId = cta.orderId;
        // An empty order id is treated like a missing one: an event and no call to the host.
        if (!orderId) return this.#core.tag("vesk_retry_id_not_found");
        return this.retryDeposit(orderId);
      }
      case "back_pressed":
        return void this.#bloc.channel.backPressed();
      case "upgrade_account": {
        // Null for any other template, which ends in the toast of openUpgradeAccountFlow once the
        // health check has passed.
        const data =
          identifier === "T31" || identifier === "T32"
            ? (this.#core.template(identifier)?.upgradeAccount ?? null)
            : null;
        return VeskChannel.healthSafe(() => this.openUpgradeAccountFlow(data));
      }
      case "upload_upgrade_doc":
        return this.#initiateUploadDocFlow();
      case "view_passbook":
        return VeskChannel.healthSafe(() => this.#bloc.channel.openPassbook());
      default:
        this.#bloc.channel.processCtaAction(action);
    }
  }

  #openSheet(cta: TemplateCta, identifier: string): void {
    // Set before the branches below, since each of them may show a sheet whose action comes back
    // through hostAction.
    this.#lastSheetTemplate = identifier;
    if (identifier === "T33") {
      this.#core.tag("vesk_limit_info_button_click");
      // T33's sheet comes from the template, not from the CTA. The click is tagged regardless, the
      // load only when there is a sheet to show.
      const sheet = this.#core.template("T33")?.iconSheet;
      if (sheet) {
        this.#bloc.channel.openGenericInfoBottomSheet(sheet);
        this.#core.tag("vesk_limit_info_bs_load");
      }
      return;
    }
    const own = readCarried(BottomSheet, cta.bottomSheet);
    if (own) {
      this.#bloc.channel.openGenericInfoBottomSheet(own);
      return;
    }
    // Fallback for a CTA without a sheet of its own. Data of header "h" and body "b" gives a sheet
    // with those texts, a null asset and no buttons; a header or body that isn't text becomes
    // empty.
    const data = (cta.data?.toJson() ?? {}) as Record<string, unknown>;
    const sheet = BottomSheet.fromJson({
      header: typeof data.header === "string" ? data.header : "",
      body: typeof data.body === "string" ? data.body : "",
      asset: data.asset ?? null,
      ctas: { cta: data.primary_cta ? [data.primary_cta] : [], ctas: [], alignment: "horizontal" },
    });
    this.#bloc.channel.openGenericInfoBottomSheet(sheet);
  }

  handleMoreActionsClick(row: Items): void {
    const attributes: Record<string, string> = { cta_text: row.label, template_type: "T18" };
    // The first match wins, so a row with a sheet opens it even if it also has an action or an
    // address. The event is tagged at the end for a row that matches nothing, too.
    if (row.bottomSheet) {
      attributes.flow = "know_more_bs";
      this.#bloc.channel.openWithdraw({
        flow: "know_more_bs",
        flowData: JSON.stringify(row.bottomSheet.toJson()),
      });
    } else if (row.action === "view_nominee") {
      attributes.flow = "view_nominee_flow";
      this.#bloc.channel.openWithdraw({ flow: "view_nominee_flow" });
    } else if (row.action === "add_bank_account") {
      this.#bloc.channel.openAddBankAccount();
    } else if (row.action === "vesk_docs") {
      this.#bloc.channel.openDocs();
    } else if (row.url !== "") {
      attributes.url = row.url;
      CommonActionsChannel.handleWeblink(row.url, { androidFragmentReplace: true });
    }
    this.#core.tag("vesk_pis_other_actions_item_click", attributes);
  }

  /**
   * Finds the upgrade data again from the currently loaded template: T33 keeps it in its icon
   * sheet, others in the sheet of their first bottom_sheet CTA. Null leads to the upgrade toast.
   */
  #sheetUpgradeData(identifier: string): VeskUpgradeAccountData | null {
    const data = this.#core.template(identifier);
    if (identifier === "T33") return data?.iconSheet?.upgradeAccount ?? null;
    const cta = data?.cta?.find((c) => c.action === "bottom_sheet");
    return readCarried(BottomSheet, cta?.bottomSheet)?.upgradeAccount ?? null;
  }

  /** An action the host hands back from a sheet it showed. */
  hostAction(action: string): void {
    // An upgrade handed back before any sheet was asked for is dropped without a toast; the
    // document upload needs no template.
    if (action === "upgrade_account" && this.#lastSheetTemplate) {
      this.openUpgradeAccountFlow(this.#sheetUpgradeData(this.#lastSheetTemplate));
    } else if (action === "upload_upgrade_doc") {
      this.#initiateUploadDocFlow();
    }
  }
}
