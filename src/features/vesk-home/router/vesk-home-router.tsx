import { KolvNavigator, navigator as rootNavigator } from "../../../toolkit/navigator";
import type { TemplateCta } from "../../../ui/models";
import {
  openBottomSheet,
  openMaterialBottomSheet,
  openSimpleBottomSheet,
  openStackedBottomSheet,
  type SimpleBottomSheetData,
  type StackedBottomSheetData,
} from "../../../ui/sheets";
import {
  type InformationListBsData,
  OptionBottomSheet,
  openInformationListBottomSheet,
} from "../../../ui/sheets/lists";
import {
  ExpandedInfoBs,
  type ExpandedInfoBsData,
  openInviteBottomSheet,
  openScrollableBs,
  openVeskFAQBs,
  openVeskLLKnowMoreBs,
  openVeskLLPlansBs,
  type VeskFAQBsData,
  type VeskGiftInviteData,
  type VeskInviteLetterData,
  type VeskInviteViaNumberData,
  type VeskLLKnowMoreBsData,
  type VeskLLPlansBsData,
  type VeskStatusInfo,
  type VeskWhatsappInviteVm,
} from "../../vesk/shared";
import { loadInvites } from "../loaders";

export const VESK_ROOT = "/vesk-root";

/** Where the expandable sheet's button reports it was tapped. */
const EXPANDED_SOURCE = "pre_selected_scheme";

const done = Promise.resolve(null);

/**
 * The home's navigation on the module's root navigator: routes, sheets and the invite
 * letter. Each sheet needs the root navigator's context and opens nothing without one.
 */
export class VeskHomeRouter {
  constructor(readonly navigator: KolvNavigator = new KolvNavigator()) {}

  /** Closes the top route of the root navigator (the sheet or page on top). */
  #close(): void {
    rootNavigator()?.pop();
  }

  pushNamed<T>(route: string, args?: unknown): Promise<T | null> {
    return this.navigator.pushNamed<T>(route, { arguments: args });
  }

  /** "/vesk-status" with the info and the status, or without arguments when there is no info. */
  openTransactionStatusScreen(status: string, info: VeskStatusInfo | null): Promise<unknown> {
    return this.pushNamed("/vesk-status", info ? { statusInfo: info.toJson(), status } : undefined);
  }

  openInviteScreen(data: VeskGiftInviteData, source: string, userType: string): Promise<unknown> {
    return this.pushNamed("/vesk-gift-invite", {
      data: data.toJson(),
      source,
      user_type: userType,
    });
  }

  /** Closes every route above the home. */
  popUntilHome(): void {
    this.navigator.popUntil((route) => route.settings.name === VESK_ROOT || route.isFirst);
  }

  openLLPlansBs(
    data: VeskLLPlansBsData,
    onAction: (action: string, args?: Record<string, unknown> | null) => void,
  ): Promise<unknown> {
    const context = this.navigator.context;
    return context ? openVeskLLPlansBs(context, data, onAction) : done;
  }

  openLLKnowMoreBs(data: VeskLLKnowMoreBsData): Promise<unknown> {
    const context = this.navigator.context;
    return context ? openVeskLLKnowMoreBs(context, data, () => this.#close()) : done;
  }

  /**
   * A CTA tap closes the sheet, then reports its action: closing after would take away a
   * route the action has just pushed.
   */
  openInformationListBs(
    data: InformationListBsData,
    onCta: (action: string) => void,
    options: { onLoad?: (() => void) | null } = {},
  ): Promise<unknown> {
    const context = this.navigator.context;
    if (!context) return done;
    return openInformationListBottomSheet(
      context,
      data,
      (action) => {
        this.#close();
        onCta(action);
      },
      options.onLoad,
    );
  }

  openFAQBs(data: VeskFAQBsData): Promise<unknown> {
    const context = this.navigator.context;
    return context ? openVeskFAQBs(context, data) : done;
  }

  /** The main CTA closes the sheet; an item tap closes it, then reports its action. */
  openSimpleBs(
    data: SimpleBottomSheetData,
    options: {
      popOnTap?: boolean;
      onLoad?: (() => void) | null;
      onItemTap?: ((action: string) => void) | null;
    } = {},
  ): Promise<unknown> {
    const context = this.navigator.context;
    if (!context) return done;
    const popOnTap = options.popOnTap ?? true;
    const onItemTap = options.onItemTap;
    return openSimpleBottomSheet(context, data, () => this.#close(), {
      onLoad: options.onLoad,
      onItemTap: (action) => {
        if (popOnTap) this.#close();
        onItemTap?.(action);
      },
    });
  }

  openExpandedInfoBs(data: ExpandedInfoBsData): void {
    const context = this.navigator.context;
    if (!context) return;
    openScrollableBs(context, () => {}, <ExpandedInfoBs data={data} source={EXPANDED_SOURCE} />);
  }

  openOptionBs(
    cta: TemplateCta,
    onSelect: (index: number) => void,
    labels: readonly string[],
    title: string,
  ): Promise<unknown> {
    const context = this.navigator.context;
    if (!context) return done;
    return openMaterialBottomSheet(
      <OptionBottomSheet
        options={labels}
        onSubmit={onSelect}
        title={title}
        submitCta={cta}
        popOnSubmit
      />,
      context,
    );
  }

  /** A card's CTA closes the sheet, then reports its action. */
  openStackedBs(
    data: StackedBottomSheetData,
    onTop: (action: string) => void,
    onBottom: (action: string) => void,
  ): Promise<unknown> {
    const context = this.navigator.context;
    if (!context) return done;
    const closeThen = (run: (action: string) => void) => (action: string) => {
      this.#close();
      run(action);
    };
    return openStackedBottomSheet(
      context,
      closeThen(onTop),
      closeThen(onBottom),
      data.top,
      data.bottom,
    );
  }

  openInviteViaNumberBs(data: VeskInviteViaNumberData): Promise<unknown> {
    const context = this.navigator.context;
    if (!context) return done;
    return loadInvites().then(({ VeskInviteViaNumberBs }) =>
      openBottomSheet(<VeskInviteViaNumberBs data={data} inviteAction="invite" />, context, {
        margin: 30,
      }),
    );
  }

  openWhatsAppBs(vm: VeskWhatsappInviteVm): Promise<unknown> {
    const context = this.navigator.context;
    return context ? loadInvites().then((f) => f.openWhatsappBs(context, vm)) : done;
  }

  openInviteBs(): Promise<unknown> {
    const context = this.navigator.context;
    return context ? openInviteBottomSheet(context, () => {}) : done;
  }

  /** Pushes the invite letter's page and waits until it is closed. */
  openInviteLetter(letter: VeskInviteLetterData | null): Promise<unknown> {
    return letter ? loadInvites().then((f) => f.pushInviteLetter(this.navigator, letter)) : done;
  }
}
