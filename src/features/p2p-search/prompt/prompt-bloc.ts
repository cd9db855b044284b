/*
 * Decides which shortcut the search screens offer: a recently copied number or ID, a transfer to
 * oneself, or an idle hint. The repo does the host reads and writes, and the bloc turns its
 * answers, the typed text and the user's own identifiers into one state. On starting, the
 * dismissed record is read before the clipboard, because the clipboard check compares against it.
 * Later events are typing, the idle wait and removal of the prompt. The nudge's asset travels in
 * every state, so each new state has to carry it over.
 */
import type { Subscription } from "rxjs";
import { KolvBloc, restartable } from "../../../arch/kolv-bloc";
import { safeFuture } from "../../../common/safe";
import { AppUtilsHelper } from "../../../host/app-utils/app-utils-helper";
import { ClipboardReader } from "../../../host/clipboard-reader";
import { UpiProfileDataListener } from "../../../host/interfaces/upi-profile";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock } from "../../../toolkit/clock";
import { Asset } from "../../../ui/models/asset";
import { P2PStringX, PhoneNumberUtils } from "../../p2p-home";
import {
  P2P_SEARCH_PROMPT_TYPES,
  type P2pClipboardData,
  type P2pSearchActionPromptEvent,
  type P2pSearchActionPromptState,
  type P2pSearchPromptType,
  type P2pSearchType,
} from "./prompt-models";

export const DISMISSED_PROMPT_KEY = "p2p_search_last_dismissed_prompt";
/**
 * In force until a usable remote list arrives, which then replaces it whole.
 */
const DEFAULT_HANDLES = ["@axisb", "@okaxisb", "@okicici", "@ybl", "@okhdfc"];
/**
 * In seconds, like the remote value; `getMaxPromptTimeDiff` turns it into milliseconds.
 */
const DEFAULT_LIMIT_S = 86_400;
const IDLE_MS = 5000;
/**
 * Kept as JSON text so that the default and a remote value go through the same parsing.
 */
const DEFAULT_NUDGE_ASSET = JSON.stringify({
  type: "lottie",
  should_loop: true,
  aspect_ratio: 1,
  url: "https://media.kolv.app/p2p/pay_via_nudge.json",
});
/**
 * Prompts that carry copied data. Only these are compared with the typed text and remembered when
 * dismissed.
 */
const CLIPBOARD_TYPES = new Set<P2pSearchPromptType>(["phoneNumber", "vpa", "upiNumber"]);

/** A dismissed clipboard prompt, kept by the host so the same copy is not offered again. */
export interface P2pDismissedActionPromptData {
  /**
   * When the text was copied, not when the prompt was dismissed.
   */
  readonly time: Date;
  /**
   * The data as the prompt offered it, so a phone number is stored in its formatted digits and not
   * as the raw copy.
   */
  readonly clipboardData: string;
  readonly type: P2pSearchPromptType;
}

/** Local time as ISO-8601 without a zone, as the record has always been stored. */
function localIso(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  // JavaScript reads a date and time without a zone as local, so `fromJson` gets the same instant
  // back in the same time zone. Months count from zero, hence the added one, and milliseconds take
  // three digits: 45 becomes "045".
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

export const DismissedPromptJson = {
  toJson(record: P2pDismissedActionPromptData): Record<string, unknown> {
    return { time: localIso(record.time), clipboardData: record.clipboardData, type: record.type };
  },
  /** The record of its JSON; null for anything else. */
  fromJson(json: unknown): P2pDismissedActionPromptData | null {
    if (json === null || typeof json !== "object") return null;
    // Nothing stored is taken on faith: an array or a foreign object gets past the check above but
    // fails on its missing fields.
    const { time, clipboardData, type } = json as Record<string, unknown>;
    if (typeof time !== "string" || typeof clipboardData !== "string") return null;
    const at = new Date(time);
    // An unreadable time gives a Date holding NaN rather than an error, and NaN would make every
    // later age comparison false.
    if (Number.isNaN(at.getTime())) return null;
    // Looking the value up in the known list both rejects unknown types and gives the result its
    // narrow type.
    const kind = P2P_SEARCH_PROMPT_TYPES.find((t) => t === type);
    return kind ? { time: at, clipboardData, type: kind } : null;
  },
};

/** The prompt's host reads: clipboard, preference, remote values. */
export class P2pSearchActionPromptRepo {
  handles: readonly string[] = DEFAULT_HANDLES;
  /**
   * Mirror of the stored record, used by the clipboard check so that it need not read the
   * preference again.
   */
  lastDismissed: P2pDismissedActionPromptData | null = null;
  #asset: Asset | null = null;
  /** The host's record of the clipboard, read once per check. */
  #record: Awaited<ReturnType<typeof ClipboardReader.hostRecord>> = null;

  constructor() {
    // Not awaited, as a constructor cannot wait; a check made before the reply uses the built-in
    // handles.
    void this.#updateRemoteConfigs();
  }

  async #updateRemoteConfigs(): Promise<void> {
    const list = await this.getUpiHandleConfigsList();
    if (list) this.handles = list;
  }

  /**
   * Gives null for text that does not parse or is not an array of strings, and the caller then
   * keeps its current list. An empty array counts as valid and replaces the list.
   */
  async getUpiHandleConfigsList(): Promise<string[] | null> {
    const text = await RemoteConfigManager.get("", "upi_handle_configs_list", DataType.string);
    try {
      const list = JSON.parse(text ?? "");
      return Array.isArray(list) && list.every((h) => typeof h === "string") ? list : null;
    } catch {
      return null;
    }
  }

  async getMaxPromptTimeDiff(): Promise<number> {
    const seconds = await RemoteConfigManager.get(
      DEFAULT_LIMIT_S,
      "p2p_search_prompt_time_diff_limit_in_seconds",
      DataType.int,
    );
    return (seconds ?? DEFAULT_LIMIT_S) * 1000;
  }

  /** When the host says the clipboard text was copied; null when it cannot tell. */
  async lastCopiedTime(): Promise<Date | null> {
    // The record is kept so that `clipboardText` works on the same copy whose time was just
    // checked.
    this.#record = await ClipboardReader.hostRecord();
    return this.#record?.copiedAt == null ? null : new Date(this.#record.copiedAt);
  }

  /** The copied text, asked only after a fresh enough copy time. */
  clipboardText(): Promise<string | null> {
    // Depends on an earlier `lastCopiedTime`; before that the record is null.
    return ClipboardReader.text(this.#record);
  }

  /**
   * Returns the copy time rather than a boolean, since the prompt and its dismissal record both
   * need it.
   */
  async isClipboardDataValid(): Promise<Date | null> {
    const copied = await this.lastCopiedTime();
    if (copied === null) return null;
    const limit = await this.getMaxPromptTimeDiff();
    // Strictly less: with the default limit a copy exactly 86,400 s old is no longer valid.
    return clock().now() - copied.getTime() < limit ? copied : null;
  }

  async readDismissedPrompt(): Promise<P2pDismissedActionPromptData | null> {
    const text = await safeFuture(() =>
      SharedPrefManager.read("", DISMISSED_PROMPT_KEY, DataType.string),
    );
    if (!text) return null;
    // Text that is not JSON ends as null, just like JSON of the wrong shape.
    const record = (() => {
      try {
        return DismissedPromptJson.fromJson(JSON.parse(text));
      } catch {
        return null;
      }
    })();
    if (record === null) return null;
    // The age counts from the time of copying, under the same limit as the offer itself. Once a
    // copy is too old to be offered there is nothing left to hold back, so its record is cleared.
    if (clock().now() - record.time.getTime() < (await this.getMaxPromptTimeDiff())) {
      this.lastDismissed = record;
      return record;
    }
    await this.clearDismissedPrompt();
    return null;
  }

  async storeDismissedPrompt(data: P2pClipboardData, type: P2pSearchPromptType): Promise<void> {
    // Without a copy time the record could never match a later copy.
    if (data.time === null) return;
    await this.#write({ time: data.time, clipboardData: data.data, type });
  }

  clearDismissedPrompt(): Promise<void> {
    return this.#write(null);
  }

  async #write(record: P2pDismissedActionPromptData | null): Promise<void> {
    // Clearing writes a JSON string instead of an object, which `fromJson` turns down, so the next
    // read finds no record.
    const value = JSON.stringify(record === null ? "" : DismissedPromptJson.toJson(record));
    const reply = await safeFuture(() =>
      SharedPrefManager.write("", DISMISSED_PROMPT_KEY, DataType.string, value),
    );
    // The mirror changes only after the host has confirmed the write, so it does not run ahead of
    // what is stored.
    if (typeof reply === "string" && reply !== "") this.lastDismissed = record;
  }

  async fetchPayViaNudgeAssetUrl(): Promise<Asset | null> {
    // Only a parsed asset is kept; after a failure the field stays null and the next call asks
    // again.
    if (this.#asset) return this.#asset;
    const text = await RemoteConfigManager.get(
      DEFAULT_NUDGE_ASSET,
      "p2p_pay_via_nudge_asset",
      DataType.string,
    );
    try {
      this.#asset = Asset.fromJson(JSON.parse(text ?? ""));
    } catch {
      this.#asset = null;
    }
    return this.#asset;
  }
}

type Loaded = Extract<P2pSearchActionPromptState, { type: "loaded" }>;

/** Which shortcut the search screens float above the keyboard: a copied ID, self transfer, or a hint. */
export class P2pSearchActionPromptBloc extends KolvBloc<
  P2pSearchActionPromptEvent,
  P2pSearchActionPromptState
> {
  readonly subscriptions: Subscription[] = [];
  /**
   * Filled by the first profile that has a VPA and not replaced by later ones.
   */
  ownUpiId: string | null = null;
  ownPhoneNumber: string | null = null;

  constructor(
    readonly searchType: P2pSearchType,
    readonly repo: P2pSearchActionPromptRepo = new P2pSearchActionPromptRepo(),
    readonly ports: { loggedInNumber: () => string | null } = {
      loggedInNumber: () => AppUtilsHelper.instance.loggedInNumber,
    },
  ) {
    // The handlers have to be registered before `started` is added, or the first event would find
    // none to run it.
    super({ type: "empty", payViaNudgeAssetUrl: null });
    this.on("started", (_, emit) => this.#onStarted(emit));
    this.on("searchTextUpdated", (event, emit) =>
      this.#onSearchTextUpdated(event.searchText, emit),
    );
    // A new idle event drops the wait in progress, so the five seconds count from the latest
    // keystroke.
    this.on("idlePrompt", (_, emit) => this.#onIdlePrompt(emit), restartable());
    this.on("removeActionPrompt", (event, emit) => this.#onRemove(event.isManuallyDismissed, emit));
    this.add({ type: "started" });
  }

  get #asset(): Asset | null {
    return this.state.payViaNudgeAssetUrl;
  }

  async #onStarted(emit: (s: P2pSearchActionPromptState) => void): Promise<void> {
    // Has to finish before the clipboard check, which would otherwise offer a copy the user has
    // already dismissed.
    await this.repo.readDismissedPrompt();
    // Sent before the asset is fetched, so an offer does not wait for the nudge's animation.
    emit(await this.#clipboardPrompt());
    this.subscriptions.push(
      UpiProfileDataListener.instance.stream.subscribe((profile) => {
        this.ownUpiId ??= profile.vpa;
      }),
    );
    const number = this.ports.loggedInNumber()?.replaceAll(" ", "") ?? null;
    // Keeps the last ten digits, which drops a country code: "+91 98765 43210" becomes
    // "9876543210".
    this.ownPhoneNumber = number ? number.slice(-10) : null;
    const asset = await this.repo.fetchPayViaNudgeAssetUrl();
    // Spreads the state as it is now, so whatever prompt is showing stays and only the asset is
    // added.
    emit({ ...this.state, payViaNudgeAssetUrl: asset });
    if (this.searchType === "phoneNumber") this.add({ type: "idlePrompt" });
  }

  /**
   * Works out the clipboard offer for this screen, or an empty state. The text is asked for only
   * once the copy time has proved fresh.
   */
  async #clipboardPrompt(): Promise<P2pSearchActionPromptState> {
    const empty = { type: "empty", payViaNudgeAssetUrl: this.#asset } as const;
    const copied = await this.repo.isClipboardDataValid();
    if (copied === null) return empty;
    const text = await this.repo.clipboardText();
    const last = this.repo.lastDismissed;
    // Compares the raw copy with the stored data, which is formatted. They are equal only if the
    // number was copied as bare digits; "+91 99001-22334" does not match a stored "9900122334".
    const sameText = !!text && text === last?.clipboardData;
    const sameTime = last !== null && copied.getTime() === last.time.getTime();
    if (!text || (sameText && sameTime)) return empty;
    const loaded = (promptType: P2pSearchPromptType, data: string): Loaded => ({
      type: "loaded",
      promptType,
      clipboardData: { data, time: copied },
      payViaNudgeAssetUrl: this.#asset,
    });
    const type = this.searchType;
    // The order matters on the global screen: a text that passes as a phone number is offered as
    // one and is not tried as a UPI number.
    if (
      (type === "phoneNumber" || type === "global") &&
      PhoneNumberUtils.isPhoneNumberHelper(text)
    ) {
      return loaded("phoneNumber", PhoneNumberUtils.formatPhoneNumberHelper(text));
    }
    if (type === "upiId" || type === "global") {
      // The shape alone is not enough; the text must also end in one of the known handles.
      if (P2PStringX.isPossibleVpa(text) && this.repo.handles.some((h) => text.endsWith(h))) {
        return loaded("vpa", text);
      }
      if (P2PStringX.isPossiblUpiNumber(text)) return loaded("upiNumber", text);
    }
    return empty;
  }

  /**
   * An empty result means only that the text is not the user's own; the caller then keeps the
   * state it had chosen.
   */
  #selfTransfer(text: string): P2pSearchActionPromptState {
    const type = this.searchType;
    const self = {
      type: "loaded",
      promptType: "selfTransfer",
      clipboardData: null,
      payViaNudgeAssetUrl: this.#asset,
    } as const;
    // The UPI ID must match exactly, case included, whereas the phone comparison below ignores
    // spaces in the typed text.
    if ((type === "upiId" || type === "global") && this.ownUpiId && text === this.ownUpiId)
      return self;
    if (
      (type === "phoneNumber" || type === "global") &&
      this.ownPhoneNumber !== null &&
      text.replaceAll(" ", "") === this.ownPhoneNumber
    ) {
      return self;
    }
    return { type: "empty", payViaNudgeAssetUrl: this.#asset };
  }

  async #onSearchTextUpdated(
    text: string,
    emit: (s: P2pSearchActionPromptState) => void,
  ): Promise<void> {
    const current = this.state;
    const empty: P2pSearchActionPromptState = {
      type: "empty",
      payViaNudgeAssetUrl: current.payViaNudgeAssetUrl,
    };
    // Starts from the current state, so typing while no prompt shows changes nothing unless the
    // text is the user's own.
    let next: P2pSearchActionPromptState = current;
    if (text !== "") {
      if (current.type === "loaded") {
        if (CLIPBOARD_TYPES.has(current.promptType)) {
          // With "9900122334" on offer, typing "99001" keeps it, while "8" or the complete number
          // removes it.
          const data = current.clipboardData?.data ?? "";
          // The offer stays while the typed text is still on its way to it.
          if (data !== "" && !(data.startsWith(text) && data !== text)) next = empty;
        } else if (current.promptType === "selfTransfer") {
          // A self-transfer prompt holds no clipboard data, so any typed text drops it here; the
          // check further down brings it back if the text still matches.
          if (current.clipboardData?.data !== text) next = empty;
        } else {
          next = empty;
        }
      }
    } else {
      // A cleared field is treated like a fresh start, so an offer that typing pushed away can
      // return.
      const fromClipboard = await this.#clipboardPrompt();
      next = fromClipboard.type === "loaded" ? fromClipboard : empty;
    }
    const self = this.#selfTransfer(text);
    // The user's own number or ID wins over whatever was chosen above.
    if (self.type === "loaded") next = self;
    // The asset is read from the state again because it may have arrived while the clipboard was
    // being read.
    emit({ ...next, payViaNudgeAssetUrl: this.state.payViaNudgeAssetUrl });
    if (this.searchType === "phoneNumber") this.add({ type: "idlePrompt" });
  }

  async #onIdlePrompt(emit: (s: P2pSearchActionPromptState) => void): Promise<void> {
    // Taken before the wait, so the hint keeps the clipboard data that was on offer when the wait
    // began.
    const remembered = this.state.type === "loaded" ? this.state : null;
    await new Promise<void>((resolve) => clock().setTimeout(resolve, IDLE_MS));
    // Closing does not stop the timer, so the wait may end on a closed bloc, which must not emit.
    if (this.isClosed) return;
    emit(
      remembered
        ? { ...remembered, promptType: "idle" }
        : {
            type: "loaded",
            promptType: "idle",
            clipboardData: null,
            payViaNudgeAssetUrl: this.#asset,
          },
    );
  }

  async #onRemove(manually: boolean, emit: (s: P2pSearchActionPromptState) => void): Promise<void> {
    const current = this.state;
    if (current.type !== "loaded") return;
    // The prompt disappears at once, without waiting for the host to store the dismissal.
    emit({ type: "empty", payViaNudgeAssetUrl: current.payViaNudgeAssetUrl });
    // Using an offer stores nothing, so the same copy can be offered again. Hints and self
    // transfers are not stored either, as they are not tied to a copy.
    if (manually && current.clipboardData && CLIPBOARD_TYPES.has(current.promptType)) {
      await this.repo.storeDismissedPrompt(current.clipboardData, current.promptType);
    }
  }

  override async close(): Promise<void> {
    // `splice(0)` empties the list while handing it over, so closing again finds nothing left.
    // Unsubscribing comes first, so no profile arrives during the rest of the closing.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    await super.close();
  }
}
