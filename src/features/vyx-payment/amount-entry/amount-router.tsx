import type { ReactNode } from "react";
import {
  type KolvNavigator,
  navigator,
  type Route,
  type ViewContext,
} from "../../../toolkit/navigator";
import type { MoreInfoData } from "../../../ui/models/shared/more-info";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { VyxErrorBottomSheetModel, VyxErrorSheetTemplate } from "../../pay-root";
import {
  type VyxDeeplinkHandler,
  type VyxDocumentUploadProp,
  VyxInstrumentationHelper,
  vyxHost,
} from "../../vyx-home/shared";
import { vyxPaymentViewHost } from "../channel/view-host";
import { VyxPanBuilder } from "../pan/vyx-pan";
import { VyxAmountScreenMoreBs } from "./amount-more-sheet";
import { VyxDocUploadBsWidget } from "./amount-views";

export { VyxErrorBottomSheetModel };

/** What the amount entry's state holder asks of navigation and the host. */
export interface VyxAmountEntryRouterContract {
  popBack(options?: { outOfVyxFlow?: boolean }): void;
  /** Leaves the amount entry after a failure: its own route and any sheet above it. */
  leave(options?: { outOfVyxFlow?: boolean }): void;
  openPanValidationBottomSheet(ownerName: string, onPan: (pan: string) => void): Promise<void>;
  routeToUploadDocBottomSheet(
    props: readonly VyxDocumentUploadProp[] | null,
    onLater: () => void,
    onUpload: () => void,
  ): Promise<void>;
  navigateToVyxErrorBottomSheet(
    model: VyxErrorBottomSheetModel,
    onCta: (action: string) => void,
    onEvent: (name: string) => void,
  ): Promise<void>;
  routeToBottomSheet(data: MoreInfoData): Promise<void>;
  /** Closes a sheet above the amount entry, never the amount entry itself. */
  closeSheet(): void;
  /** Hands the checkout to the host: false or a rejection when the host did not take it. */
  handleDeeplink(text: string): Promise<boolean>;
  /** The amount entry's own route was popped (its holder closes only after the exit). */
  readonly hasLeft: boolean;
}

export class VyxAmountEntryRouter implements VyxAmountEntryRouterContract {
  constructor(
    readonly navigator: KolvNavigator,
    readonly context: ViewContext,
    readonly handler: VyxDeeplinkHandler,
  ) {}

  /** Opened straight from a host deeplink, leaving the flow hands back to the host. */
  #toHost(outOfVyxFlow: boolean): boolean {
    return (
      outOfVyxFlow &&
      !this.handler.isVyxInternalSource &&
      this.handler.currentSubTarget === "amountEntry"
    );
  }

  get #own(): Route<unknown> | null {
    return this.context.route;
  }

  // Back handed to the host ends the flow there, though no route of ours was popped.
  #handedBack = false;

  get hasLeft(): boolean {
    const own = this.#own;
    return this.#handedBack || (own !== null && !own.isActive);
  }

  popBack({ outOfVyxFlow = true }: { outOfVyxFlow?: boolean } = {}): void {
    if (this.#toHost(outOfVyxFlow)) {
      this.#handedBack = true;
      vyxHost.onBackTap();
      return;
    }
    const root = navigator();
    const own = this.#own;
    if (root === null) return;
    const top = root.currentRoute;
    // A sheet above the amount entry closes alone; another page on top is not ours to close.
    if (own === null || top === own || (top?.kind === "sheet" && own.isActive)) root.pop();
  }

  closeSheet(): void {
    const root = navigator();
    const own = this.#own;
    const top = root?.currentRoute ?? null;
    if (root !== null && top !== null && top !== own && top.kind === "sheet") {
      if (own === null || own.isActive) root.pop();
    }
  }

  leave({ outOfVyxFlow = true }: { outOfVyxFlow?: boolean } = {}): void {
    if (this.#toHost(outOfVyxFlow)) {
      vyxHost.onBackTap();
      return;
    }
    const root = navigator();
    const own = this.#own;
    if (root === null || own === null || !own.isActive) return;
    root.popUntil((route) => route === own);
    if (root.currentRoute === own) root.pop();
  }

  async openPanValidationBottomSheet(
    ownerName: string,
    onPan: (pan: string) => void,
  ): Promise<void> {
    await this.#sheet((context) => VyxPanBuilder.getModule(context, ownerName, onPan));
  }

  async routeToUploadDocBottomSheet(
    props: readonly VyxDocumentUploadProp[] | null,
    onLater: () => void,
    onUpload: () => void,
  ): Promise<void> {
    await this.#sheet(() => (
      <VyxDocUploadBsWidget documentUploadProps={props} onCancel={onLater} onUpload={onUpload} />
    ));
  }

  async navigateToVyxErrorBottomSheet(
    model: VyxErrorBottomSheetModel,
    onCta: (action: string) => void,
    onEvent: (name: string) => void,
  ): Promise<void> {
    await this.#sheet(() => (
      <VyxErrorSheetTemplate model={model} onCtaAction={onCta} onEvent={onEvent} />
    ));
  }

  async routeToBottomSheet(data: MoreInfoData): Promise<void> {
    await this.#sheet(() => (
      <VyxAmountScreenMoreBs instrumentation={new VyxInstrumentationHelper()} data={data} />
    ));
  }

  handleDeeplink(text: string): Promise<boolean> {
    return vyxPaymentViewHost.handOver(text);
  }

  #sheet(content: (context: ViewContext) => ReactNode): Promise<unknown> {
    const root = navigator();
    const context = root?.context ?? this.context;
    return openBottomSheet(content(context), context);
  }
}
