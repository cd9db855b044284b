import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings, StringsExt } from "../../../host/strings";
import type { NavigatorEvents } from "../../../toolkit/navigator/navigator-events";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import type { P2pSearchPromptActionType, PayViaSearchPromptVm } from "../screen/search-v2-vm";
import type { P2pSearchActionPromptEvent, P2pSearchActionPromptState } from "./prompt-models";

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

/** What a screen's presenter does for the prompt bar's events. */
export interface PromptTapPorts {
  tag(name: string, attributes: Record<string, unknown>): void;
  /** The shown prompt's kind for analytics. */
  promptType(): string;
  remove(isManuallyDismissed: boolean): void;
  /** Searches the copied text. */
  searchCopied(text: string): void;
  pop(): void;
  idle(): void;
}

/**
 * A screen's prompt ports over its prompt holder: the prompt's kind (`none` without one) and
 * its removal come from the holder, the rest from the screen.
 */
export function promptTapPorts(
  prompt: () => {
    readonly state: P2pSearchActionPromptState;
    add(event: P2pSearchActionPromptEvent): void;
  } | null,
  none: string,
  own: Pick<PromptTapPorts, "tag" | "searchCopied" | "pop" | "idle">,
): PromptTapPorts {
  return {
    ...own,
    promptType: () => {
      const state = prompt()?.state;
      return state?.type === "loaded" ? state.promptType : none;
    },
    remove: (isManuallyDismissed) =>
      prompt()?.add({ type: "removeActionPrompt", isManuallyDismissed }),
  };
}

/** The events every search screen handles alike: the prompt bar's, and a route popped above. */
export type SearchScreenCommonEvent =
  | { readonly type: "promptShown"; readonly promptActionType: string; readonly textShown: string }
  | {
      readonly type: "promptClicked";
      readonly promptActionType: P2pSearchPromptActionType;
      readonly subtitle: string;
    }
  | { readonly type: "route"; readonly event: NavigatorEvents };

/** The prompt bar's shown and tapped events, alike on every search screen. */
export const PromptTaps = {
  on(ports: PromptTapPorts, event: SearchScreenCommonEvent): void {
    switch (event.type) {
      case "promptShown":
        PromptTaps.shown(ports, event.promptActionType, event.textShown);
        return;
      case "promptClicked":
        PromptTaps.clicked(ports, event.promptActionType, event.subtitle);
        return;
      case "route":
        // Back from a payment: its analytics attributes go.
        if (event.event.type === "didPopNext") ScanAndPayEventInterceptor.flushCommonAttributes();
        return;
    }
  },

  shown(ports: PromptTapPorts, promptActionType: string, textShown: string): void {
    ports.tag("p2p_search_prompt_shown", {
      prompt_type: ports.promptType(),
      prompt_action_type: promptActionType,
      text_shown: textShown,
    });
  },

  clicked(ports: PromptTapPorts, action: P2pSearchPromptActionType, subtitle: string): void {
    ports.tag("p2p_search_prompt_click", {
      prompt_type: ports.promptType(),
      prompt_action_type: action,
    });
    switch (action) {
      case "clipboard":
        ports.remove(false);
        if (subtitle !== "") ports.searchCopied(subtitle);
        return;
      case "selfTransfer":
        ports.remove(false);
        ports.pop();
        // The self-transfer flow is the host's to open, never this web view's.
        CommonActionsChannel.handleDeeplink(StringsExt.value(Strings.p2p_self_transfer_deeplink));
        return;
      case "idle":
        ports.idle();
        return;
      case "dismiss":
        ports.remove(true);
        return;
    }
  },
};
