import { KolvCubit } from "../../../arch";
import { KolvNavigator, navigator } from "../../../toolkit/navigator";
import { VeskInvestmentFlowArgs } from "../commons/enums";
import { errorMessageOf } from "../commons/instrumentation";
import { VeskNativeHelper } from "../commons/native-helper";
import { VeskRepoMixin } from "../commons/repo-mixin";
import {
  VESK_STATUS_INITIAL,
  VeskStatusInfo,
  type VeskStatusKind,
  type VeskStatusState,
} from "./vesk-status-models";

const kinds: readonly VeskStatusKind[] = ["success", "processing", "failure"];

/**
 * Decides once, when made, what the status screen shows. Whatever it cannot show closes the
 * screen, once, after the first frame (`closeAfterFirstFrame` runs the close).
 */
export class VeskStatusCubit extends KolvCubit<VeskStatusState> {
  readonly repo = new VeskRepoMixin(VeskNativeHelper.instance);
  readonly navigator = new KolvNavigator();
  #closeAsked = false;
  #closed = false;

  constructor(readonly args: Readonly<Record<string, unknown>> | null) {
    super(VESK_STATUS_INITIAL);
    this.initialNavigation();
  }

  /** True when the screen must close; the view closes it after its first frame. */
  get closeAsked(): boolean {
    return this.#closeAsked;
  }

  initialNavigation(): void {
    try {
      const rawInfo = this.args?.statusInfo;
      const status = this.args?.status;
      let info: VeskStatusInfo | null = null;
      if (rawInfo !== null && rawInfo !== undefined) {
        try {
          info = VeskStatusInfo.fromJson(rawInfo);
        } catch (error) {
          this.repo.tagError(
            `Error in parsing VeskStatusInfo data : VeskStatusCubit : initialNavigation() : error-${errorMessageOf(error)}`,
            { source: "Vesk" },
          );
          this.#askClose();
          return;
        }
      }
      if (info === null || status === null || status === undefined) {
        this.#askClose();
        return;
      }
      if (typeof status !== "string")
        throw new TypeError(`"status" is not a text: ${String(status)}`);
      const kind = kinds.find((k) => k === status);
      if (kind === undefined) {
        // No view for it: a loader with nothing to tap would be left on screen.
        this.repo.tagError(
          `VeskStatusCubit : initialNavigation() : unknown status word "${status}"`,
          {
            source: "Vesk",
          },
        );
        this.#askClose();
        return;
      }
      this.emit({ type: kind, data: info });
    } catch (error) {
      this.repo.tagError(
        `Error occured: VeskStatusCubit : initialNavigation() : error-${errorMessageOf(error)}`,
        {
          source: "Vesk",
        },
      );
      this.#askClose();
    }
  }

  /** Runs the close a failed decision asked for; at most once. */
  closeIfAsked(route: { readonly isCurrent: boolean } | null): void {
    if (!this.#closeAsked || this.#closed) return;
    this.#closed = true;
    const root = navigator();
    // Only this screen closes, never whatever is on top of it.
    if (route === null || route.isCurrent) root?.pop();
  }

  handleOnTap(action: string): void {
    switch (action) {
      case "new_deposit":
        void this.navigator.pushReplacementNamed("/vesk-investment", {
          arguments: VeskInvestmentFlowArgs.newInvestment,
        });
        return;
      case "scheme_switch":
        void this.navigator.pushReplacementNamed("/vesk-investment", {
          arguments: VeskInvestmentFlowArgs.schemeSwitch,
        });
        return;
      case "withdraw":
        void this.navigator.pushReplacementNamed("/vesk-withdraw-v2");
        return;
      case "dismiss":
        this.navigateBack();
        return;
    }
  }

  navigateBack(): void {
    navigator()?.pop();
  }

  tagEvent(name: string, attributes?: Record<string, unknown>): void {
    this.repo.tagEvent(name, attributes);
  }

  #askClose(): void {
    this.#closeAsked = true;
  }
}
