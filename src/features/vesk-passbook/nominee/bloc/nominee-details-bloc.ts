import { KolvBloc } from "../../../../arch";
import { EnumByName } from "../../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import type { TemplateCta } from "../../../../ui/models";
import type { VeskLLInfoData } from "../../../vesk";
import type { VeskNomineeResponse } from "../models/nominee-models";
import type { VeskNomineeRepo } from "../repository/vesk-nominee-repo";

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

export type VeskViewNomineeUiEvent =
  | { readonly type: "resume" }
  | { readonly type: "refresh" }
  | { readonly type: "ctaClicked"; readonly action: string };

export interface VeskNomineeDetailsRouter {
  /** Resolves when the edit form has closed, saved or not. */
  openEdit(response: VeskNomineeResponse): Promise<void>;
  openLLInfo(info: VeskLLInfoData): void;
}

const ACTIONS = ["editNominee", "openLLInfoBs"] as const;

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

function vmOf(response: VeskNomineeResponse): VeskNomineeViewDetailsVm | null {
  return response.page1 ? nomineeDetailsOf(response.page1, response.llFooterInfo) : null;
}

/** The saved nominee's page: asked again on every resume, refreshed after an edit. */
export class VeskViewNomineeUiBloc extends KolvBloc<
  VeskViewNomineeUiEvent,
  VeskViewNomineeUiState
> {
  #response: VeskNomineeResponse | null = null;

  constructor(
    readonly repo: VeskNomineeRepo,
    readonly router: VeskNomineeDetailsRouter,
  ) {
    super({ type: "loading" });
    this.on("resume", (_e, emit) => this.#load(emit, false));
    this.on("refresh", (_e, emit) => {
      emit({ type: "loading" });
      return this.#load(emit, true);
    });
    this.on("ctaClicked", async (e) => {
      const response = this.#response;
      if (!response || this.state.type !== "success") return;
      const action = EnumByName.safeByName(ACTIONS, StringExtensions.toCamelCase(e.action));
      if (action === "editNominee") {
        await router.openEdit(response);
        if (!this.isClosed) this.add({ type: "refresh" });
      } else if (action === "openLLInfoBs" && response.llFooterInfo) {
        router.openLLInfo(response.llFooterInfo);
      }
    });
  }

  async #load(emit: (s: VeskViewNomineeUiState) => void, update: boolean): Promise<void> {
    const response = await this.repo.getNomineeData({ update });
    this.#response = response;
    const vm = response ? vmOf(response) : null;
    emit(vm ? { type: "success", vm } : { type: "failed" });
  }
}
