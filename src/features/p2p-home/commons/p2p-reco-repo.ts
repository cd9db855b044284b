import { BehaviorSubject, filter, type Observable } from "rxjs";
import type { RecommendationModel } from "../models/recommendation";
import type { PermissionManager } from "../permission/permission-manager";

/** Where a list of suggestions or a search opening comes from. */
export const HomeSectionSource = {
  direct: "direct",
  payTo: "payTo",
  winWin: "winWin",
} as const;
export type HomeSectionSource = (typeof HomeSectionSource)[keyof typeof HomeSectionSource];

export type RecoMap = Map<HomeSectionSource, readonly RecommendationModel[]>;

/** The merged suggestion lists of the home, kept for the search screens for the whole process. */
export class P2PRecoRepoImpl {
  private static current: P2PRecoRepoImpl | null = null;

  static get instance(): P2PRecoRepoImpl {
    P2PRecoRepoImpl.current ??= new P2PRecoRepoImpl();
    return P2PRecoRepoImpl.current;
  }

  static reset(): void {
    P2PRecoRepoImpl.current = null;
  }

  readonly #maps = new BehaviorSubject<RecoMap | null>(null);

  /** No value until the first list. */
  get stream(): Observable<RecoMap> {
    return this.#maps.pipe(filter((m): m is RecoMap => m !== null));
  }

  get value(): RecoMap | null {
    return this.#maps.value;
  }

  /** The one map is updated in place and published again. */
  updatedReco(source: HomeSectionSource, list: readonly RecommendationModel[]): void {
    const map = this.#maps.value ?? new Map();
    map.set(source, list);
    this.#maps.next(map);
  }
}

/** The arguments with which the home opens the search screens. */
export interface SearchMetaData {
  readonly permissionManager?: PermissionManager | null;
  /** "pay_to", "campaign_section", "search_bar" or "deeplink". */
  readonly source: string;
  /** "home", or "N/A" for deeplinks. */
  readonly sourceFlowType: string;
  readonly deeplink?: string | null;
  readonly homeSectionSource: HomeSectionSource;
}
