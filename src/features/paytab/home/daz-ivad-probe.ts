import { KolvCubit } from "../../../arch/kolv-cubit";
import {
  type CardDropReport,
  getTemplateName,
  type QuarlendCardResponse,
} from "../models/card-union";
import { cardDrops$, type DazIvadRepo } from "../repository/daz-ivad-repo";
import type { PaytabHostCall } from "../repository/paytab-channel";
import { pageSessionEntries } from "../repository/session-entries";

/** One item of the page as the probe lists it. */
export interface ProbeItem {
  readonly caseKey: string;
  readonly templateName: string;
  readonly externalId: string | null;
  /** The length of its child list; null for a template without one. */
  readonly childCount: number | null;
}

export interface ProbeBalance {
  readonly type: string | null;
  readonly activeBalance: number | null;
}

export interface DazIvadProbeState {
  readonly type: "DazIvadProbeState";
  readonly status: "loading" | "loaded" | "noPage";
  readonly items: readonly ProbeItem[];
  readonly drops: readonly CardDropReport[];
  readonly hostCalls: readonly PaytabHostCall["type"][];
  readonly balances: readonly ProbeBalance[];
}

function childCount(card: QuarlendCardResponse): number | null {
  if (card.caseKey === "transitionElement" || card.caseKey === "unknown") return null;
  const properties = card.templateProperties as { childList?: readonly unknown[] };
  return Array.isArray(properties.childList) ? properties.childList.length : null;
}

export function probeItem(card: QuarlendCardResponse): ProbeItem {
  return {
    caseKey: card.caseKey,
    templateName: getTemplateName(card),
    externalId: card.externalId,
    childCount: childCount(card),
  };
}

const initial: DazIvadProbeState = {
  type: "DazIvadProbeState",
  status: "loading",
  items: [],
  drops: [],
  hostCalls: [],
  balances: [],
};

/**
 * What the home will do at its start, shown as it comes: the host calls it answers, the one
 * page request, the session entries it stores and the cash balances it follows.
 */
export class DazIvadProbe extends KolvCubit<DazIvadProbeState> {
  #started = false;

  constructor(readonly repo: DazIvadRepo) {
    super(initial);
  }

  /**
   * The route's start, once, when the view is first shown (a build that is never shown asks
   * the host nothing): session tracking, the host-call handler, the balance relay, the page.
   */
  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    const repo = this.repo;
    repo.sessionManager.startTrackingSession();
    repo.paytabReverseCallbackHandler((call) => {
      this.emit({ ...this.state, hostCalls: [...this.state.hostCalls, call.type] });
      if (call.type === "backPress") repo.popFragment();
    });
    this.subscriptions.push(
      repo.getWalletBalanceStream().subscribe((balance) =>
        this.emit({
          ...this.state,
          balances: [
            ...this.state.balances,
            { type: balance.type, activeBalance: balance.activeBalance },
          ],
        }),
      ),
      cardDrops$.subscribe((drop) =>
        this.emit({ ...this.state, drops: [...this.state.drops, drop] }),
      ),
    );
    repo.registerListeners();
    repo.addCurrencySubscription();
    void this.load();
  }

  async load(): Promise<void> {
    const page = await this.repo.getDazIvadData();
    if (this.isClosed) return;
    const entries = pageSessionEntries(page);
    if (entries) this.repo.saveFarmData(entries);
    this.emit({
      ...this.state,
      status: page ? "loaded" : "noPage",
      items: page?.items.map(probeItem) ?? [],
    });
  }

  override async close(): Promise<void> {
    if (this.#started) {
      this.repo.releaseHostCalls();
      this.repo.closeWalletBalances();
    }
    await super.close();
  }
}
