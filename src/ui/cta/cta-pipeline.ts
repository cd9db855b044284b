import { EventsChannel } from "../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../host/common-actions";
import { HapticFeedback } from "../../host/haptics";
import { onTapUpDebounce } from "../gestures/tap-guards";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { CtaAction, type TemplateCta } from "../models/template-cta";

export const CTA_CLICK_EVENT = "vesk_template_cta_click";

/** What a `Ctas` hands to the tap pipeline. */
export interface CtaTapInputs {
  readonly cta: TemplateCta;
  readonly onClick?: (() => void) | null;
  readonly sourceScreen?: string | null;
  readonly extraAttributes?: Readonly<Record<string, unknown>> | null;
  readonly attributes: GlintoButtonAttributes;
  readonly tagEvents: boolean;
}

/**
 * The taps of one CTA. Nothing is kept between taps but the tap guard, which is app-wide
 * unless the attributes carry one of their own.
 */
export class CtaTapPipeline {
  constructor(private readonly inputs: CtaTapInputs) {}

  private get enabled(): boolean {
    return GlintoButtonAttributes.isEnabled(this.inputs.attributes);
  }

  readonly onTapDown = (): void => {
    if (this.enabled) HapticFeedback.vibrate();
  };

  readonly debounceTapUp = (): void => {
    if (!this.enabled) return;
    (this.inputs.attributes.debounce ?? onTapUpDebounce).run(this.performClickAction);
  };

  /** The link's tap, already guarded by the link itself; a disabled link does nothing. */
  readonly linkTap = (): void => {
    if (this.enabled) this.performClickAction();
  };

  /** Haptic, analytics, standard action, then the caller's callback, all at once. */
  readonly performClickAction = (): void => {
    HapticFeedback.vibrate();
    if (this.inputs.tagEvents) this.tagEvents();
    this.handleStandardActions();
    this.inputs.onClick?.();
  };

  /** Runs "deeplink", "weblink" or "show_toast" through the host; false for any other action. */
  handleStandardActions(): boolean {
    const { cta } = this.inputs;
    switch (cta.action) {
      case CtaAction.deeplink:
        CommonActionsChannel.handleDeeplink(cta.url);
        return true;
      case CtaAction.weblink:
        CommonActionsChannel.handleWeblink(cta.url);
        return true;
      case CtaAction.showToast:
        CommonActionsChannel.showNativeToast(cta.title, { isError: cta.errorToast });
        return true;
      default:
        return false;
    }
  }

  tagEvents(): void {
    const { cta, sourceScreen, extraAttributes } = this.inputs;
    EventsChannel.tag(CTA_CLICK_EVENT, {
      attributes: {
        cta_text: cta.label,
        cta_action: cta.action,
        cta_type: cta.type ?? "N/A",
        source_screen: sourceScreen ?? "N/A",
        ...extraAttributes,
      },
    });
  }
}
