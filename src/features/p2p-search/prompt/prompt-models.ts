import type { Asset } from "../../../ui/models/asset";
import type { P2pSearchPromptActionType, PayViaSearchPromptVm } from "../screen/search-v2-vm";

/** Which screen owns a prompt holder: pay to UPI ID, pay to phone number, search v2. */
export type P2pSearchType = "upiId" | "phoneNumber" | "global";
export type P2pSearchPromptType = "phoneNumber" | "vpa" | "upiNumber" | "selfTransfer" | "idle";
export const P2P_SEARCH_PROMPT_TYPES: readonly P2pSearchPromptType[] = [
  "phoneNumber",
  "vpa",
  "upiNumber",
  "selfTransfer",
  "idle",
];

/** A copied text the prompt offers, and when the host says it was copied. */
export interface P2pClipboardData {
  readonly data: string;
  readonly time: Date | null;
}

export type P2pSearchActionPromptState =
  | { readonly type: "empty"; readonly payViaNudgeAssetUrl: Asset | null }
  | {
      readonly type: "loaded";
      readonly clipboardData: P2pClipboardData | null;
      readonly promptType: P2pSearchPromptType;
      readonly payViaNudgeAssetUrl: Asset | null;
    };

export type P2pSearchActionPromptEvent =
  | { readonly type: "started" }
  | { readonly type: "searchTextUpdated"; readonly searchText: string }
  | { readonly type: "idlePrompt" }
  | { readonly type: "removeActionPrompt"; readonly isManuallyDismissed: boolean };

export type { P2pSearchPromptActionType, PayViaSearchPromptVm };
