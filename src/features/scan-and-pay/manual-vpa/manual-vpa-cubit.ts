import type { Observable } from "rxjs";
import { frameScheduler, KolvCubit } from "../../../arch";
import { safe } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { uuidV4 } from "../../../host/lanternox/uuid";
import { FocusNode } from "../../../ui/amount/focus-node";
import type { ShakeWidgetHandle } from "../../../ui/animations/shake-widget";
import type { Color } from "../../../ui/color/color";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { SAPStringRepo, SAPStringRepoKeys } from "../channel/sap-string-repo";
import { OrderType } from "../models/order-type";
import { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import { isValidVpa, ManualVpaState } from "./manual-vpa-input";

export const TITLE_COLOR: Color = 0x800d0d0d;
export const ERROR_TITLE_COLOR: Color = 0xffee4d37;

export interface ManualVpaCubitDeps {
  /** True when the entry becomes active, false when it becomes inactive. */
  onStateChange: (isActive: boolean) => void;
  /** The payee check; null when it gave nothing. */
  verifyPayee: (request: ScanRequest) => Promise<ScanResponse | null>;
  onPayeeVerified: (response: ScanResponse, request: ScanRequest) => void;
  /** The scanner's taps outside the sheet (false) and other entry switches. */
  entryStateChanges?: Observable<boolean> | null;
}

/** A mutable slot a view fills with its handle, like a React ref. */
export interface HandleSlot<T> {
  current: T | null;
}

const tag = (name: string, attributes?: Record<string, string>) =>
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });

/** Resolves once the next frame has been drawn, so the view shows a state before an animation. */
export function nextFrameEnd(): Promise<void> {
  return new Promise((resolve) => frameScheduler().requestFrame(() => resolve()));
}

/**
 * The UPI-ID entry: filters and checks the typed text, has the payee verified and hands a
 * verified payee back. It is active while the field has the focus; the scanner stops acting
 * on codes meanwhile.
 */
export class ManualVpaCubit extends KolvCubit<ManualVpaState> {
  readonly focusNode = new FocusNode();
  readonly buttonKey: HandleSlot<LoadingCtaLottieHandle> = { current: null };
  readonly shakeKey: HandleSlot<ShakeWidgetHandle> = { current: null };

  title = SAPStringRepo.getString(SAPStringRepoKeys.manualVpaTitle);
  titleColor: Color = TITLE_COLOR;

  private currentText = "";
  private rememberedText: string | null = null;
  private readonly textListeners = new Set<() => void>();
  // Whether the scanner was told the entry is open and not yet told it closed.
  private entryOpen = false;
  private deactivating = false;

  constructor(private readonly deps: ManualVpaCubitDeps) {
    super(ManualVpaState.inactive);
    const changes = deps.entryStateChanges;
    if (changes) this.subscriptions.push(changes.subscribe((open) => this.onEntrySignal(open)));
  }

  /** The field's text; the view redraws on every change through `addTextListener`. */
  get text(): string {
    return this.currentText;
  }

  addTextListener(listener: () => void): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  /** Told by the field whenever it gains or loses the focus. */
  onFocusChange(hasFocus: boolean): void {
    this.onEntrySignal(hasFocus);
  }

  /** The field's change handler, given the already filtered text. */
  onTextChange(text: string): void {
    this.currentText = text;
    this.setNormalTitle();
    const trimmed = text.trim();
    if (trimmed === "") {
      this.emit(ManualVpaState.emptyText);
      return;
    }
    if (this.state === ManualVpaState.emptyText) tag("snp_vpa_bottom_screen_first_char_entered");
    this.emit(isValidVpa(trimmed) ? ManualVpaState.validVpa : ManualVpaState.invalidVpa);
  }

  onKeyboardSubmitted(): void {
    if (this.state === ManualVpaState.validVpa) void this.submit();
    else if (this.state === ManualVpaState.emptyText) this.focusNode.unfocus();
    else this.setErrorTitle();
  }

  onCtaSubmitted(): void {
    if (this.state === ManualVpaState.validVpa) void this.submit();
    else if (this.state !== ManualVpaState.emptyText) this.setErrorTitle();
  }

  clearTextField(): void {
    if (this.state === ManualVpaState.loading || this.state === ManualVpaState.success) return;
    this.setNormalTitle();
    this.setText("");
    this.emit(ManualVpaState.emptyText);
  }

  onPause(): void {
    if (this.currentText !== "") this.rememberedText = this.currentText;
  }

  onResume(): void {
    const remembered = this.rememberedText;
    if (remembered === null) return;
    this.focusNode.requestFocus();
    this.setText(remembered);
    this.rememberedText = null;
    // The restored text is checked again, or a valid ID would leave the button grey.
    if (this.state === ManualVpaState.emptyText) {
      this.emit(isValidVpa(remembered) ? ManualVpaState.validVpa : ManualVpaState.invalidVpa);
    }
  }

  /** Closing the sheet also ends the entry, whatever state it was in. */
  override close(): Promise<void> {
    this.textListeners.clear();
    this.tellClosed();
    return super.close();
  }

  private onEntrySignal(open: boolean): void {
    if (open && this.state === ManualVpaState.inactive) {
      this.activate();
    } else if (
      !open &&
      (this.state === ManualVpaState.emptyText ||
        this.state === ManualVpaState.validVpa ||
        this.state === ManualVpaState.invalidVpa)
    ) {
      this.deactivate();
    }
  }

  private activate(): void {
    this.emit(ManualVpaState.emptyText);
    this.entryOpen = true;
    this.deps.onStateChange(true);
    this.setNormalTitle();
  }

  private deactivate(): void {
    // Taking the focus away reports a focus loss of its own; this run handles it.
    if (this.deactivating) return;
    this.deactivating = true;
    try {
      this.focusNode.unfocus();
      this.setText("");
      this.emit(ManualVpaState.inactive);
      this.tellClosed();
      this.setNormalTitle();
    } finally {
      this.deactivating = false;
    }
  }

  private tellClosed(): void {
    if (!this.entryOpen) return;
    this.entryOpen = false;
    this.deps.onStateChange(false);
  }

  private async submit(): Promise<void> {
    tag("snp_vpa_bottom_screen_submit");
    this.emit(ManualVpaState.loading);
    await nextFrameEnd();
    this.buttonKey.current?.loading();
    const request = new ScanRequest({
      payeeVpa: this.currentText,
      isVerificationRequired: true,
      sessionId: uuidV4(),
      orderType: OrderType.pay,
      source: "SNP",
    });
    const response = await this.deps.verifyPayee(request).catch(() => null);
    // Dismissed while the check ran: the scanner has already been told the entry closed.
    if (this.isClosed) return;
    if (response?.isValid === true) {
      tag("snp_vpa_validated", { scan_type: "VPA" });
      this.emit(ManualVpaState.success);
      await nextFrameEnd();
      await this.playSuccess();
      this.deps.onPayeeVerified(response, request);
      await nextFrameEnd();
      if (this.state !== ManualVpaState.inactive && this.state !== ManualVpaState.loading) {
        this.deactivate();
      }
      return;
    }
    tag("snp_vpa_verification_failed", { scan_type: "VPA" });
    tag("snp_manual_vpa_invalid");
    this.buttonKey.current?.idle();
    await nextFrameEnd();
    this.emit(ManualVpaState.invalidVpa);
    if (response === null) {
      CommonActionsChannel.showNativeToast(
        SAPStringRepo.getString(SAPStringRepoKeys.manualVpaValidationFailedMsg),
        { isError: true },
      );
    } else {
      this.setErrorTitle();
    }
  }

  /** The button's success run; without a button on screen there is nothing to wait for. */
  private playSuccess(): Promise<void> {
    const button = this.buttonKey.current;
    if (!button) return Promise.resolve();
    return new Promise((resolve) => button.success(() => resolve()));
  }

  private setText(text: string): void {
    this.currentText = text;
    for (const listener of [...this.textListeners]) safe(listener);
  }

  private setNormalTitle(): void {
    this.setTitle(SAPStringRepo.getString(SAPStringRepoKeys.manualVpaTitle), TITLE_COLOR);
  }

  private setErrorTitle(): void {
    this.setTitle(
      SAPStringRepo.getString(SAPStringRepoKeys.manualVpaErrorTitle),
      ERROR_TITLE_COLOR,
    );
    this.shakeKey.current?.shake();
  }

  private setTitle(title: string, color: Color): void {
    const changed = title !== this.title || color !== this.titleColor;
    this.title = title;
    this.titleColor = color;
    // The title is not part of the state, so a repeated state still needs a redraw.
    if (changed) for (const listener of [...this.textListeners]) safe(listener);
  }
}
