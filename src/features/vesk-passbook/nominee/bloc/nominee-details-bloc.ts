import type { Observable } from "rxjs";
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../../arch";
import type { ViewContext } from "../../../../toolkit/navigator";
import type { TemplateCta } from "../../../../ui/models";
import type { VeskLLInfoData } from "../../../vesk/shared";
import type { VeskNomineeBloc, VeskNomineeState } from "./vesk-nominee-bloc";

/** What a details page draws of the saved nominee, under its generation's footer `F`. */
export interface NomineeDetailsVmOf<F> {
  readonly header: string;
  readonly title: string;
  readonly subtitle: string;
  readonly infoCardTitle: string | null;
  readonly infoCardCta: TemplateCta | null;
  readonly details: Readonly<Record<string, string>> | null;
  readonly llFooterInfo: F;
}

/** What the details page draws of the saved nominee. */
export type VeskNomineeViewDetailsVm = NomineeDetailsVmOf<VeskLLInfoData | null>;

/** A details page's UI states, in a generation whose page draws `Vm`. */
export type NomineeDetailsUiStateOf<Vm> =
  | { readonly type: "loading" }
  | { readonly type: "success"; readonly vm: Vm }
  | { readonly type: "failed" };

export type VeskViewNomineeUiState = NomineeDetailsUiStateOf<VeskNomineeViewDetailsVm>;

/** What the details page sends, in either generation. */
export type VeskViewNomineePageEvent =
  | { readonly type: "resume" }
  | { readonly type: "refresh" }
  | { readonly type: "ctaClicked"; readonly action: string };

/** A details page's UI events, in a generation whose page draws `Vm`. */
export type NomineeDetailsUiEventOf<Vm> =
  | VeskViewNomineePageEvent
  | { readonly type: "loading" }
  | { readonly type: "loaded"; readonly vm: Vm }
  | { readonly type: "loadFailed" };

export type VeskViewNomineeUiEvent = NomineeDetailsUiEventOf<VeskNomineeViewDetailsVm>;

/** What either generation's details page shows of its first page and that page's info card. */
export function nomineeDetailsOf<F>(
  page: {
    readonly header: string;
    readonly title: string;
    readonly subtitle: string;
    readonly infoCard:
      | {
          readonly title: string;
          readonly cta: TemplateCta | null | undefined;
          readonly details: Readonly<Record<string, string>> | null | undefined;
        }
      | null
      | undefined;
  },
  footer: F,
): NomineeDetailsVmOf<F> {
  const card = page.infoCard;
  return {
    header: page.header,
    title: page.title,
    subtitle: page.subtitle,
    infoCardTitle: card?.title ?? null,
    infoCardCta: card?.cta ?? null,
    details: card?.details ?? null,
    llFooterInfo: footer,
  };
}

/**
 * Either generation's details middleware: the page's events go to the state holder as its own
 * events, and the holder's states come back as loading, loaded or failed.
 */
export abstract class NomineeDetailsMiddleware<
  Vm,
  S,
  B extends { readonly stream: Observable<S>; readonly isClosed: boolean; close(): Promise<void> },
> extends KolvMiddlewareContract<NomineeDetailsUiEventOf<Vm>, ViewContext> {
  constructor(
    context: ViewContext,
    readonly bloc: B,
  ) {
    super(context);
    this.subscriptions.push(bloc.stream.subscribe((state) => this.#onState(state)));
    this.subscriptions.push(() => bloc.close());
  }

  /** Hands the page's event to the state holder as the holder's own. */
  protected abstract send(event: VeskViewNomineePageEvent): void;
  /** What `state` gives the page: "loading", its details, or null where it has none. */
  protected abstract detailsOf(state: S): Vm | "loading" | null;

  convertEvent(event: VeskViewNomineePageEvent): void {
    if (!this.bloc.isClosed) this.send(event);
  }

  #onState(state: S): void {
    const details = this.detailsOf(state);
    if (details === "loading") this.publish({ type: "loading" });
    else if (details === null) this.publish({ type: "loadFailed" });
    else this.publish({ type: "loaded", vm: details });
  }
}

/** Either generation's details UI state holder. */
export class NomineeDetailsUiBloc<
  Vm,
  M extends KolvMiddlewareContract<NomineeDetailsUiEventOf<Vm>, ViewContext> & {
    convertEvent(event: VeskViewNomineePageEvent): void;
  },
> extends KolvUiBlocContract<NomineeDetailsUiEventOf<Vm>, NomineeDetailsUiStateOf<Vm>, M> {
  constructor(middleware: M) {
    super(middleware, { type: "loading" });
    this.on("resume", (e) => middleware.convertEvent(e));
    this.on("refresh", (e) => middleware.convertEvent(e));
    this.on("ctaClicked", (e) => middleware.convertEvent(e));
    this.on("loading", (_e, emit) => emit({ type: "loading" }));
    this.on("loaded", (e, emit) => emit({ type: "success", vm: e.vm }));
    this.on("loadFailed", (_e, emit) => emit({ type: "failed" }));
  }
}

/** The saved nominee's page for the details page: asked on every resume, refreshed after an edit. */
export class VeskViewNomineeDetailsMiddleware extends NomineeDetailsMiddleware<
  VeskNomineeViewDetailsVm,
  VeskNomineeState,
  VeskNomineeBloc
> {
  protected send(event: VeskViewNomineePageEvent): void {
    if (event.type === "resume") this.bloc.add({ type: "VeskNomineeFetchDataEvent" });
    else if (event.type === "refresh") this.bloc.add({ type: "VeskNomineeDataRefreshEvent" });
    else {
      this.bloc.add({
        type: "VeskNomineeHandleActionEvent",
        context: this.data,
        action: event.action,
      });
    }
  }

  protected detailsOf(state: VeskNomineeState): VeskNomineeViewDetailsVm | "loading" | null {
    if (state.type === "VeskNomineeDataFetchingState") return "loading";
    if (state.type !== "VeskNomineeDataFetchedState" || !state.response.page1) return null;
    return nomineeDetailsOf(state.response.page1, state.llFooterInfo);
  }
}

/** The details page's UI state holder. */
export class VeskViewNomineeUiBloc extends NomineeDetailsUiBloc<
  VeskNomineeViewDetailsVm,
  VeskViewNomineeDetailsMiddleware
> {}
