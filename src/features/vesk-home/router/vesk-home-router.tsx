import {
  KolvNavigator,
  navigator as rootNavigator,
  type ViewContext,
} from "../../../toolkit/navigator";
import type { TemplateCta } from "../../../ui/models";
import type { SimpleBottomSheetData, StackedBottomSheetData } from "../../../ui/sheets";
import type { InformationListBsData } from "../../../ui/sheets/lists";
import type {
  ExpandedInfoBsData,
  VeskFAQBsData,
  VeskGiftInviteData,
  VeskInviteLetterData,
  VeskInviteViaNumberData,
  VeskLLKnowMoreBsData,
  VeskLLPlansBsData,
  VeskStatusInfo,
  VeskWhatsappInviteVm,
} from "../../vesk/shared";
import { homeSheets, loadInvites } from "../loaders";

export const VESK_ROOT = "/vesk-root";

const done = Promise.resolve(null);

type HomeSheets = Awaited<ReturnType<typeof homeSheets.load>>;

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

  /**
   * Opens a sheet once the sheets' code is in, on the navigator's context of that moment:
   * a home closed while it loaded opens nothing.
   */
  #sheet(open: (sheets: HomeSheets, context: ViewContext) => unknown): Promise<unknown> {
    const context = this.navigator.context;
    if (!context) return done;
    // Once in, a sheet opens within the tap, as it always did.
    const loaded = homeSheets.loaded();
    if (loaded) return Promise.resolve(open(loaded, context) ?? null);
    return homeSheets.load().then((sheets) => {
      const now = this.navigator.context;
      return now ? (open(sheets, now) ?? null) : null;
    });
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
    return this.#sheet((sheets, context) => sheets.openLLPlans(context, data, onAction));
  }

  openLLKnowMoreBs(data: VeskLLKnowMoreBsData): Promise<unknown> {
    return this.#sheet((sheets, context) =>
      sheets.openLLKnowMore(context, data, () => this.#close()),
    );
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
    return this.#sheet((sheets, context) =>
      sheets.openInformationList(
        context,
        data,
        (action) => {
          this.#close();
          onCta(action);
        },
        options.onLoad,
      ),
    );
  }

  openFAQBs(data: VeskFAQBsData): Promise<unknown> {
    return this.#sheet((sheets, context) => sheets.openFAQ(context, data));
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
    const popOnTap = options.popOnTap ?? true;
    const onItemTap = options.onItemTap;
    return this.#sheet((sheets, context) =>
      sheets.openSimple(context, data, () => this.#close(), {
        onLoad: options.onLoad,
        onItemTap: (action) => {
          if (popOnTap) this.#close();
          onItemTap?.(action);
        },
      }),
    );
  }

  openExpandedInfoBs(data: ExpandedInfoBsData): Promise<unknown> {
    return this.#sheet((sheets, context) => sheets.openExpandedInfo(context, data));
  }

  openOptionBs(
    cta: TemplateCta,
    onSelect: (index: number) => void,
    labels: readonly string[],
    title: string,
  ): Promise<unknown> {
    // The sheet closes right after it reports the choice: the choice acts once it has, so a
    // page the choice opens is not the route that closing takes away.
    const afterClose = (index: number) => queueMicrotask(() => onSelect(index));
    return this.#sheet((sheets, context) =>
      sheets.openOption(context, cta, afterClose, labels, title),
    );
  }

  /** A card's CTA closes the sheet, then reports its action. */
  openStackedBs(
    data: StackedBottomSheetData,
    onTop: (action: string) => void,
    onBottom: (action: string) => void,
  ): Promise<unknown> {
    const closeThen = (run: (action: string) => void) => (action: string) => {
      this.#close();
      run(action);
    };
    return this.#sheet((sheets, context) =>
      sheets.openStacked(context, data, closeThen(onTop), closeThen(onBottom)),
    );
  }

  openInviteViaNumberBs(data: VeskInviteViaNumberData): Promise<unknown> {
    if (!this.navigator.context) return done;
    return loadInvites().then(({ VeskInviteViaNumberBs }) =>
      this.#sheet((sheets, context) =>
        sheets.openBottomSheet(
          <VeskInviteViaNumberBs data={data} inviteAction="invite" />,
          context,
          {
            margin: 30,
          },
        ),
      ),
    );
  }

  openWhatsAppBs(vm: VeskWhatsappInviteVm): Promise<unknown> {
    const context = this.navigator.context;
    return context ? loadInvites().then((f) => f.openWhatsappBs(context, vm)) : done;
  }

  openInviteBs(): Promise<unknown> {
    return this.#sheet((sheets, context) => sheets.openInvite(context));
  }

  /** Pushes the invite letter's page and waits until it is closed. */
  openInviteLetter(letter: VeskInviteLetterData | null): Promise<unknown> {
    return letter ? loadInvites().then((f) => f.pushInviteLetter(this.navigator, letter)) : done;
  }
}
