import { BehaviorSubject } from "rxjs";
import { Clog } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { VeskChannel } from "../../../host/interfaces/vesk";
import {
  currentLlFooterInfo,
  type RevealItem,
  registerLegacyModels,
  VeskUserResponse,
  type Welcome,
} from "../../vesk/shared";
import { LegacyViewHost } from "../channel/view-host";

export interface RevealState {
  readonly isLoading: boolean;
  readonly hasFailed: boolean;
  readonly userResponse: VeskUserResponse | null;
  readonly welcome: Welcome | null;
}

/** Where the reveal reads the user payload; replaced in tests. */
export interface RevealSource {
  /** The host's stored copy, as JSON text. */
  hostCopy(): Promise<string | null>;
  /** The host request behind the health gate; null on a red answer or any error. */
  fetchUser(): Promise<VeskUserResponse | null>;
}

export const hostRevealSource: RevealSource = {
  hostCopy: () => VeskChannel.getUserData(),
  fetchUser: () =>
    safeFuture(() => {
      registerLegacyModels();
      return VeskChannel.getRequest<VeskUserResponse>("VeskUserResponse", "get_user");
    }),
};

const initial: RevealState = {
  isLoading: true,
  hasFailed: false,
  userResponse: null,
  welcome: null,
};

/** The pages of a payload: "intro_3" → "bottom" → "items", empty entries kept. */
export function revealPages(welcome: Welcome | null): readonly (RevealItem | null)[] {
  return welcome?.intro3?.bottom?.items ?? [];
}

/**
 * The reveal's payload: the host's copy, else the host request. Only the newest load may
 * apply its answer, and nothing is applied once the page has closed.
 */
export class RevealLoader {
  readonly state$ = new BehaviorSubject<RevealState>(initial);
  private generation = 0;
  private closed = false;

  constructor(private readonly source: RevealSource = hostRevealSource) {}

  get state(): RevealState {
    return this.state$.value;
  }

  async load(): Promise<void> {
    if (this.closed) return;
    const mine = ++this.generation;
    const current = () => !this.closed && mine === this.generation;
    if (this.state.hasFailed) this.set({ hasFailed: false });
    const copy = await safeFuture(() => this.source.hostCopy(), {
      onError: (error) => Clog.of(this).error("get_user_data failed", error),
    });
    if (!current()) return;
    const read = copy === null ? null : readPayload(copy);
    if (read) {
      this.applyIfNew(read);
      return;
    }
    const fetched = await this.source.fetchUser();
    if (!current()) return;
    if (fetched) this.applyIfNew(fetched);
    else if (this.state.userResponse === null) this.set({ hasFailed: true });
  }

  close(): void {
    this.closed = true;
    this.state$.complete();
  }

  private applyIfNew(payload: VeskUserResponse): void {
    if (this.state.userResponse?.equals(payload)) return;
    const screen = payload.screenData;
    this.set({
      isLoading: false,
      hasFailed: false,
      userResponse: payload,
      welcome: screen?.welcome ?? null,
    });
    currentLlFooterInfo.value = screen?.llFooterInfo ?? null;
    LegacyViewHost.tag("vesk_investment_reveal_load");
  }

  private set(change: Partial<RevealState>): void {
    this.state$.next({ ...this.state, ...change });
  }
}

function readPayload(text: string): VeskUserResponse | null {
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === "object" && !Array.isArray(json)
      ? VeskUserResponse.fromJson(json)
      : null;
  } catch (error) {
    Clog.logger("RevealLoader").error("the host's user copy does not read", error);
    return null;
  }
}
