/*
 * Runs the alias sheet's logic: it fetches the suggestions once, reveals them in steps, keeps the
 * pick and carries out the creation. The whole answer is stored, and showing more only raises a
 * count over it. States carry the visible slice, while the pick, the full list and the count are
 * plain fields that the view also reads, so these must be set before the emit that makes the view
 * draw. Scrolling and row fades go through a port that the view attaches while it is mounted.
 */
import { KolvCubit } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings } from "../../../host/strings";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import type { CreateVpaResponse } from "../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import type { PaymentLob } from "../channel/lob";
import { type HandleSlot, nextFrameEnd } from "../manual-vpa/manual-vpa-cubit";
import type { CreateCustomVpaState } from "./create-custom-vpa-state";
import { CustomVpaChannel } from "./custom-vpa-channel";

/** Suggestions shown per step. */
export const SUGGESTIONS_PAGE = 3;
/** The height of three suggestion rows. */
const THREE_ROWS = 135;

/** The suggestion list's scrolling and insert animation, offsets measured from its bottom. */
export interface SuggestionListPort {
  maxScrollExtent(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  insertItems(count: number, durationMs: number): void;
}

/**
 * The creation and what follows it are passed in, so the cubit needs neither the root bloc nor a
 * navigator.
 */
export interface CreateCustomVpaCubitDeps {
  lob: PaymentLob;
  /** Creates the alias; null when nothing usable came back. */
  submitCustomVpa: (vpa: string) => Promise<CreateVpaResponse | null>;
  onCustomVpaCreated: (vpa: string) => void;
  channel?: CustomVpaChannel;
}

const tag = (name: string, attributes?: Record<string, unknown>) =>
  ScanAndPayEventInterceptor.tagEventWithDynamicAttr(name, { attributes });

/** Shows a failure to the user; every such toast is also counted. */
export function showCustomVpaErrorToast(message?: string | null): void {
  // An empty reason is no reason: the toast would show nothing.
  CommonActionsChannel.showNativeToast(message || Strings.sap_custom_vpa_exception_message.value, {
    isError: true,
  });
  ScanAndPayEventInterceptor.tagEvent("snp_new_vpa_submit_error");
}

/** The alias creation sheet: suggestions three at a time, a pick, and the creation. */
export class CreateCustomVpaCubit extends KolvCubit<CreateCustomVpaState> {
  readonly lob: PaymentLob;
  readonly buttonKey: HandleSlot<LoadingCtaLottieHandle> = { current: null };
  /**
   * Set by the mounted list and null without one; loadMore then still updates the count and the
   * state.
   */
  list: SuggestionListPort | null = null;

  selectedVpa: string | null = null;
  /**
   * In the backend's order. Null means no usable answer yet, while an empty array is an answer
   * without suggestions.
   */
  allVpas: readonly string[] | null = null;
  /**
   * How many names from the start of allVpas are visible; it never exceeds the list's length once
   * an answer is stored.
   */
  shownCount = 0;

  private readonly channel: CustomVpaChannel;

  constructor(private readonly deps: CreateCustomVpaCubitDeps) {
    super({ type: "CreateCustomVpaInitial", vpaList: [] });
    this.lob = deps.lob;
    this.channel = deps.channel ?? new CustomVpaChannel();
  }

  /** The shown suggestions, newest first (the list draws them bottom-up). */
  getUpdatedList(): string[] {
    const all = this.allVpas;
    if (!all || all.length === 0) return [];
    // With ten names and a count of 3 this gives name2, name1, name0. slice makes a new array, so
    // reversing it leaves allVpas in order.
    return all.slice(0, this.shownCount).reverse();
  }

  isListExhausted(): boolean {
    return this.allVpas !== null && this.shownCount === this.allVpas.length;
  }

  async fetchVpaSuggestions(): Promise<void> {
    this.emit({ type: "FetchVpaSuggestionsLoading", vpaList: this.getUpdatedList() });
    const suggestions = await safeFuture(() => this.channel.fetchVpaSuggestions());
    // The sheet was closed meanwhile: its toasts would show over whatever the user went to.
    if (this.isClosed) return;
    this.allVpas = suggestions;
    if (suggestions === null) {
      this.emit({ type: "FetchVpaSuggestionsFailed", vpaList: this.getUpdatedList() });
      showCustomVpaErrorToast();
      return;
    }
    // Count and pick come before the emit, because the emitted list is cut by this count and the
    // view reads the pick while drawing.
    this.shownCount = Math.min(suggestions.length, SUGGESTIONS_PAGE);
    this.selectedVpa = suggestions[0] ?? null;
    if (suggestions.length === 0)
      showCustomVpaErrorToast(Strings.sap_create_vpa_empty_list_error.value);
    this.emit({ type: "FetchVpaSuggestionsSuccess", vpaList: this.getUpdatedList() });
  }

  loadMore(): void {
    const list = this.list;
    if (!this.isClosed && list) {
      const max = list.maxScrollExtent();
      // Goes up by three rows from the top end of the scroll range, measured from the bottom: an
      // extent of 300 gives 165. With 135 or less it goes to the top itself.
      list.jumpTo(max - THREE_ROWS > 0 ? max - THREE_ROWS : max);
    }
    const total = this.allVpas?.length ?? 0;
    // Must be worked out before shownCount is raised. With 9 of 10 shown it is 1, and it is 0 when
    // all are shown or no list has arrived.
    const count = Math.max(0, Math.min(total - this.shownCount, SUGGESTIONS_PAGE));
    this.shownCount = Math.min(this.shownCount + SUGGESTIONS_PAGE, total);
    let insertMs = 500;
    if (!this.isClosed && this.shownCount >= 7) {
      list?.animateTo(0, 500);
      insertMs = 1000;
    }
    // Comes before the emit: the port takes the old visible length as the start of the new rows,
    // and a row reads its fade time only when it is first drawn.
    if (count > 0) list?.insertItems(count, insertMs);
    this.emit({ type: "VpaSuggestionsListUpdated", vpaList: this.getUpdatedList() });
    tag("p2p_profile_qr_create_alias_bs_alias_load_more", { source: this.lob });
  }

  updateSelectedVpa(vpa: string): void {
    this.selectedVpa = vpa;
    // Zero-based place in the backend's order, -1 for a name that is not in the list, and null
    // without a list.
    const rank = this.allVpas ? this.allVpas.indexOf(vpa) : null;
    tag("p2p_profile_qr_create_alias_bs_alias_select", {
      rank_order: rank,
      source: this.lob,
    });
    this.emit({
      type: "SelectedVpaValueUpdated",
      selectedVpa: vpa,
      vpaList: this.getUpdatedList(),
    });
  }

  /**
   * Does not wait for the creation, and does not stop a second one from starting; the view drops
   * taps while one is running.
   */
  onCtaSubmitted(vpa: string | null): void {
    if (vpa === null) showCustomVpaErrorToast();
    else void this.create(vpa);
    tag("p2p_profile_qr_create_alias_bs_alias_confirm", { source: this.lob });
  }

  private async create(vpa: string): Promise<void> {
    this.emit({ type: "CreateCustomVpaLoading", vpaList: this.getUpdatedList() });
    // Gives the view a frame to draw the loading state before the button's own animation is
    // started.
    await nextFrameEnd();
    this.buttonKey.current?.loading();
    const response = await safeFuture(() => this.deps.submitCustomVpa(vpa));
    // Null, a rejected call and a refusal all end here. The button goes idle again so that the
    // sheet can be used for another try.
    if (response?.isSuccess !== true) {
      this.buttonKey.current?.idle();
      await nextFrameEnd();
      showCustomVpaErrorToast(response?.message);
      this.emit({ type: "CreateCustomVpaFailed", vpaList: this.getUpdatedList() });
      return;
    }
    CommonActionsChannel.showNativeToast(Strings.sap_create_vpa_success_toast_message.value);
    this.buttonKey.current?.success();
    await nextFrameEnd();
    try {
      this.deps.onCustomVpaCreated(vpa);
    } catch {
      // Closing the routes above the profile is best effort; the alias exists either way.
    }
    this.emit({ type: "CreateCustomVpaSuccess", vpaList: this.getUpdatedList() });
  }
}
