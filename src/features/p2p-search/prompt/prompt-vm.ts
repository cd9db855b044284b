import { Strings, StringsExt } from "../../../host/strings";
import type { PayViaSearchPromptVm } from "../screen/search-v2-vm";
import type { P2pSearchActionPromptState } from "./prompt-models";

const COPY_ICON = "assets/svg/ic_copy_black.svg";

/** The card of a shown prompt: its texts follow the prompt's kind. */
export function getActionPromptVm(
  state: Extract<P2pSearchActionPromptState, { type: "loaded" }> | null,
): PayViaSearchPromptVm | null {
  if (state === null) return null;
  const text = (key: keyof typeof Strings) => StringsExt.value(Strings[key]);
  const copied = state.clipboardData?.data ?? "";
  const useNow = text("p2p_search_clipboard_action_prompt_suffix_text");
  switch (state.promptType) {
    case "phoneNumber":
      return card(
        text("p2p_search_phn_number_action_prompt_title"),
        copied,
        COPY_ICON,
        useNow,
        "clipboard",
      );
    case "vpa":
      return card(
        text("p2p_search_upi_id_action_prompt_title"),
        copied,
        COPY_ICON,
        useNow,
        "clipboard",
      );
    case "upiNumber":
      return card(
        text("p2p_search_upi_number_action_prompt_title"),
        copied,
        COPY_ICON,
        useNow,
        "clipboard",
      );
    case "selfTransfer":
      return card(
        text("p2p_search_self_transfer_action_prompt_title"),
        text("p2p_search_self_transfer_action_prompt_subtitle"),
        "assets/svg/ic_self_transfer_black.svg",
        text("p2p_search_self_transfer_action_prompt_suffix_text"),
        "selfTransfer",
      );
    case "idle":
      return card(
        text("p2p_search_idle_action_prompt_title"),
        text("p2p_search_idle_action_prompt_subtitle"),
        "assets/svg/ic_pick_contact_logo.svg",
        text("p2p_search_idle_action_prompt_suffix_text"),
        "idle",
      );
  }
}

function card(
  title: string,
  subtitle: string,
  assetUrl: string,
  suffixCtaText: string,
  action: PayViaSearchPromptVm["action"],
): PayViaSearchPromptVm {
  return Object.freeze({ assetUrl, title, subtitle, suffixCtaText, action });
}
