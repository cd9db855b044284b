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

export type VeskViewNomineeUiState =
  | { readonly type: "loading" }
  | { readonly type: "success"; readonly vm: VeskNomineeViewDetailsVm }
  | { readonly type: "failed" };

/** What the details page sends, in either generation. */
export type VeskViewNomineePageEvent =
  | { readonly type: "resume" }
  | { readonly type: "refresh" }
  | { readonly type: "ctaClicked"; readonly action: string };

export type VeskViewNomineeUiEvent =
  | VeskViewNomineePageEvent
  | { readonly type: "loading" }
  | { readonly type: "loaded"; readonly vm: VeskNomineeViewDetailsVm }
  | { readonly type: "loadFailed" };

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

/** The saved nominee's page for the details page: asked on every resume, refreshed after an edit. */
export class VeskViewNomineeDetailsMiddleware extends KolvMiddlewareContract<
  VeskViewNomineeUiEvent,
  ViewContext
> {
  constructor(
    context: ViewContext,
    readonly bloc: VeskNomineeBloc,
  ) {
    super(context);
    this.subscriptions.push(bloc.stream.subscribe((state) => this.#onState(state)));
    this.subscriptions.push(() => bloc.close());
  }

  convertEvent(event: VeskViewNomineeUiEvent): void {
    if (this.bloc.isClosed) return;
    if (event.type === "resume") this.bloc.add({ type: "VeskNomineeFetchDataEvent" });
    else if (event.type === "refresh") this.bloc.add({ type: "VeskNomineeDataRefreshEvent" });
    else if (event.type === "ctaClicked") {
      this.bloc.add({
        type: "VeskNomineeHandleActionEvent",
        context: this.data,
        action: event.action,
      });
    }
  }

  #onState(state: VeskNomineeState): void {
    if (state.type === "VeskNomineeDataFetchingState") {
      this.publish({ type: "loading" });
      return;
    }
    const page = state.type === "VeskNomineeDataFetchedState" ? state.response.page1 : null;
    if (state.type === "VeskNomineeDataFetchedState" && page) {
      this.publish({ type: "loaded", vm: nomineeDetailsOf(page, state.llFooterInfo) });
    } else {
      this.publish({ type: "loadFailed" });
    }
  }
}

/** The details page's UI state holder. */
export class VeskViewNomineeUiBloc extends KolvUiBlocContract<
  VeskViewNomineeUiEvent,
  VeskViewNomineeUiState,
  VeskViewNomineeDetailsMiddleware
> {
  constructor(middleware: VeskViewNomineeDetailsMiddleware) {
    super(middleware, { type: "loading" });
    this.on("resume", (e) => middleware.convertEvent(e));
    this.on("refresh", (e) => middleware.convertEvent(e));
    this.on("ctaClicked", (e) => middleware.convertEvent(e));
    this.on("loading", (_e, emit) => emit({ type: "loading" }));
    this.on("loaded", (e, emit) => emit({ type: "success", vm: e.vm }));
    this.on("loadFailed", (_e, emit) => emit({ type: "failed" }));
  }
}
