/*
 * Drives the interest page: it loads a scheme's reply, keeps it in a cache by its query, and works
 * out which page to show for the chosen scheme and graph option. Loading and both switches end
 * with a page to emit, or null for nothing to draw. The switches hand a request to the view's
 * sheet and wait for it to close; the submit callback makes or records the choice in between.
 * `loadData` has to come first, since until then nothing is selected and the switches do nothing.
 */
import { KolvCubit } from "../../../arch";
import type { GraphPoint } from "../../../ui/graph/model";
import type { TemplateCta } from "../../../ui/models";
import type {
  VeskInterestEducationData,
  VeskInterestEducationGraphOptionBsData,
  VeskInterestEducationPageData,
  VeskInterestEducationSchemeSwitchBsData,
  VeskInterestEducationState,
} from "./vesk-interest-education-models";
import type { VeskInterestEducationRepo } from "./vesk-interest-education-repo";

/** The submit button's loader of the scheme sheet. */
export interface SchemeSheetLoader {
  readonly isLoading: boolean;
  loading(): void;
  idle(): void;
  success(done: () => void): void;
}

/** One opened option sheet: submits reach `onSubmit`; `close` closes it while it is open. */
export interface OpenedSheet {
  readonly isOpen: boolean;
  close(): void;
}

export interface OptionSheetRequest {
  readonly title: string;
  readonly options: readonly string[];
  readonly initialIndex: number;
  readonly submit: TemplateCta;
  /** Gives the scheme sheet a loader on its submit button. */
  readonly withLoader: boolean;
  onSubmit(
    index: number,
    sheet: OpenedSheet,
    loader: SchemeSheetLoader | null,
  ): void | Promise<void>;
}

/** What the page asks of its view and the host. */
export interface VeskInterestEducationPorts {
  /** Resolves when the sheet has closed. */
  openOptionSheet(request: OptionSheetRequest): Promise<void>;
  errorToast(): void;
  /** Closes the page's own route. */
  closePage(): void;
  download(url: string): void;
}

const NA = "N/A";

/**
 * The interest page: its schemes' replies by query, the scheme and graph option chosen, and
 * the page they draw. Pages and graph options pair by their place in the server's lists.
 */
export class VeskInterestEducationPresenter extends KolvCubit<VeskInterestEducationState> {
  /**
   * Keyed by query. Only parsed replies are stored, so a failed request is made again on the next
   * pick.
   */
  readonly cache = new Map<string, VeskInterestEducationData>();
  /**
   * A copy with its options sorted for the sheet; the cached record keeps the server's order.
   */
  graphOptionBs: VeskInterestEducationGraphOptionBsData | null = null;
  schemeSwitchBs: VeskInterestEducationSchemeSwitchBsData | null = null;
  schemeSwitchCta: TemplateCta | null = null;
  /**
   * The option's label, not its index, so the choice can carry over to another scheme that has the
   * same label.
   */
  selectedGraph: string | null = null;
  selectedScheme: string | null = null;

  constructor(
    readonly repo: VeskInterestEducationRepo,
    readonly initialKey: string,
    readonly ports: VeskInterestEducationPorts,
  ) {
    super({ type: "initial" });
  }

  async loadData(): Promise<void> {
    this.emit({ type: "loading" });
    const page = await this.#load();
    // The page may have closed during the request; then there must be no toast and no second
    // close.
    if (this.isClosed) return;
    if (!page) {
      this.ports.errorToast();
      this.ports.closePage();
      return;
    }
    this.#show(page);
  }

  async switchScheme(): Promise<void> {
    const page = await this.#schemeSwitch();
    if (page) this.#show(page);
  }

  async switchGraph(): Promise<void> {
    const page = await this.#graphSwitch();
    if (page) this.#show(page);
  }

  graphInteraction(point: GraphPoint): void {
    this.repo.tagEvent("vesk_interest_explainer_graph_interaction", {
      graph_type: this.selectedGraph ?? NA,
      scheme_type: this.selectedSchemeLabel(),
      x_value: decimal(point.xValue),
      y_value: decimal(point.yValue),
      x_label: point.xLabel ?? NA,
      y_label: point.yLabel ?? NA,
    });
  }

  downloadCertificate(): void {
    const page = this.selectedPageData();
    // `||` turns an empty text into "N/A" too, where `??` would tag it as empty.
    this.repo.tagEvent("vesk_interest_explainer_download_cta_click", {
      cta_text: page?.textCta || NA,
      cta_action: page?.footer?.cta?.action || NA,
    });
    const url = page?.footer?.downloadUrl;
    if (url) this.ports.download(url);
  }

  selectedSchemeLabel(): string {
    return this.schemeSwitchBs?.schemes.find((s) => s.value === this.selectedScheme)?.label ?? NA;
  }

  /**
   * Looks the label up in the cached options, not in the sorted copy, because pages follow the
   * server's order. With options year, week, month and week selected, the index is 1 and the
   * second page is shown; the sorted copy would give 0 and the wrong page. Labels therefore have
   * to be unique within a scheme. A reply without an option sheet shows its first page.
   */
  selectedPageData(): VeskInterestEducationPageData | null {
    if (this.selectedScheme === null || this.selectedGraph === null) return null;
    const data = this.cache.get(this.selectedScheme);
    if (!data) return null;
    if (!data.graphOptionBs) return data.pages[0] ?? null;
    const options = data.graphOptionBs.options;
    if (!options) return null;
    const i = options.findIndex((o) => o.label === this.selectedGraph);
    return i < 0 ? null : (data.pages[i] ?? null);
  }

  #show(page: VeskInterestEducationPageData): void {
    this.emit({ type: "loaded", page, schemeSwitchCta: this.schemeSwitchCta });
  }

  async #cacheSchemeData(key: string): Promise<void> {
    const data = await this.repo.getInterestEducationData(key);
    if (data) this.cache.set(key, data);
  }

  /**
   * A reply without pages leaves the whole selection as it was, which callers see as an unchanged
   * or still null scheme.
   */
  #selectScheme(data: VeskInterestEducationData, key: string): void {
    if (data.pages.length === 0) return;
    const bs = data.graphOptionBs;
    // Sorts new wrapper objects, so the cached list is not reordered. Identifiers 3, 1, 2 come out
    // as 1, 2, 3, and equal identifiers stay in server order.
    const sorted = (bs?.options ?? [])
      .map((option, index) => ({ option, index }))
      .sort((a, b) => a.option.identifier - b.option.identifier || a.index - b.index)
      .map((e) => e.option);
    this.graphOptionBs = bs ? bs.copyWith({ options: sorted }) : null;
    this.schemeSwitchBs = data.schemeSwitchBs;
    this.schemeSwitchCta = data.schemeSwitchCta;
    // A label that the new scheme also has stays selected. Otherwise the lowest identifier wins,
    // and without options the first page's `textCta` stands in, because `selectedPageData` needs a
    // non-null value.
    if (!sorted.some((o) => o.label === this.selectedGraph)) {
      this.selectedGraph = sorted[0]?.label ?? data.pages[0]?.textCta ?? null;
    }
    this.selectedScheme = key;
  }

  async #load(): Promise<VeskInterestEducationPageData | null> {
    const key = this.initialKey;
    if (!this.cache.has(key)) await this.#cacheSchemeData(key);
    const data = this.cache.get(key);
    if (!data) return null;
    this.#selectScheme(data, key);
    // Tagged after the selection, so the event carries the new graph and scheme.
    this.repo.tagEvent("vesk_interest_explainer_loaded", {
      graph_type: this.selectedGraph ?? NA,
      scheme_type: this.selectedSchemeLabel(),
    });
    return this.selectedPageData();
  }

  async #graphSwitch(): Promise<VeskInterestEducationPageData | null> {
    const options = this.graphOptionBs?.options ?? [];
    const cta = this.graphOptionBs?.cta;
    let choice: string | null = null;
    if (cta && options.length > 0 && this.selectedGraph !== null) {
      this.repo.tagEvent("vesk_interest_explainer_graph_selection_bs_load", {
        graph_type: this.selectedGraph ?? NA,
        scheme_type: this.selectedSchemeLabel(),
      });
      await this.ports.openOptionSheet({
        title: this.graphOptionBs?.header ?? "",
        options: options.map((o) => o.label),
        initialIndex: Math.max(
          0,
          options.findIndex((o) => o.label === this.selectedGraph),
        ),
        submit: cta,
        withLoader: false,
        // Only records the label; the selection changes after the sheet has closed, so a dismissed
        // sheet leaves `choice` null.
        onSubmit: (i, sheet) => {
          const label = options[i]?.label ?? null;
          this.repo.tagEvent("vesk_interest_explainer_graph_toggle_cta_click", {
            graph_type: label ?? NA,
            scheme_type: this.selectedSchemeLabel(),
          });
          choice = label;
          sheet.close();
        },
      });
    }
    if (choice === null || choice === this.selectedGraph) return null;
    this.selectedGraph = choice;
    return this.selectedPageData();
  }

  async #schemeSwitch(): Promise<VeskInterestEducationPageData | null> {
    const schemes = this.schemeSwitchBs?.schemes ?? [];
    const cta = this.schemeSwitchBs?.cta;
    // Compared once the sheet has closed: an unchanged scheme means a dismissal, a failure or the
    // same pick, and nothing is redrawn.
    const before = this.selectedScheme;
    if (!cta || schemes.length === 0) return null;
    const current = schemes.findIndex((s) => s.value === this.selectedScheme);
    // An `initialKey` that matches no scheme's `value` ends here, as the sheet would have no
    // current entry to start from.
    if (current < 0) return null;
    this.repo.tagEvent("vesk_interest_explainer_scheme_selection_bs_load", {
      scheme_type: schemes[current]?.label ?? NA,
    });
    await this.ports.openOptionSheet({
      title: this.schemeSwitchBs?.title ?? "",
      options: schemes.map((s) => s.label),
      initialIndex: current,
      submit: cta,
      withLoader: true,
      onSubmit: async (i, sheet, loader) => {
        const scheme = schemes[i];
        this.repo.tagEvent("vesk_interest_explainer_scheme_selection_bs_cta_click", {
          graph_type: this.selectedGraph ?? NA,
          scheme_type: scheme?.label ?? NA,
        });
        if (!scheme) return;
        const key = scheme.value;
        // A cached scheme never starts the loader, so its sheet is closed directly further down.
        if (!this.cache.has(key)) {
          loader?.loading();
          // The reply is cached before the sheet is checked, so even a late one saves the next
          // request.
          await this.#cacheSchemeData(key);
        }
        // Dismissed while the reply was on its way: nothing is closed, nothing changes.
        if (!sheet.isOpen || this.isClosed) return;
        const data = this.cache.get(key);
        if (!data) {
          this.ports.errorToast();
          if (loader?.isLoading) loader.idle();
          sheet.close();
          return;
        }
        this.#selectScheme(data, key);
        if (loader?.isLoading) loader.success(() => sheet.close());
        else sheet.close();
      },
    });
    if (this.selectedScheme === before) return null;
    return this.selectedPageData();
  }
}

/** A number as decimal text, always with a fraction ("3.0"). */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
