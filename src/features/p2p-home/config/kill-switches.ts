import { DataType, RemoteConfigManager } from "../../../host/remote-config";

/** The person-to-person flows that a remote switch can turn off, in index order. */
export const KillSwitchFlow = {
  bankTransfer: "bankTransfer",
  selfTransfer: "selfTransfer",
  payViaPhoneNumber: "payViaPhoneNumber",
  payViaUpiId: "payViaUpiId",
  p2pHomeMoreActions: "p2pHomeMoreActions",
  p2pHomeThreeDotMenu: "p2pHomeThreeDotMenu",
  p2pHomeCacheKillSwitch: "p2pHomeCacheKillSwitch",
  p2pSearchGrpcEnabled: "p2pSearchGrpcEnabled",
  p2pSearchPromptToBeShownIos: "p2pSearchPromptToBeShownIos",
  p2pSearchV2WinTabEnabled: "p2pSearchV2WinTabEnabled",
  p2pHomeScrollToTemplate: "p2pHomeScrollToTemplate",
} as const;
export type KillSwitchFlow = (typeof KillSwitchFlow)[keyof typeof KillSwitchFlow];

export const killSwitchConfig: Readonly<
  Record<KillSwitchFlow, { readonly key: string; readonly fallback: boolean }>
> = {
  bankTransfer: { key: "p2p_bank_transfer_enabled", fallback: true },
  selfTransfer: { key: "p2p_self_transfer_enabled", fallback: true },
  payViaPhoneNumber: { key: "p2p_pay_via_phone_number_enabled", fallback: true },
  payViaUpiId: { key: "p2p_pay_via_upi_id_enabled", fallback: true },
  p2pHomeMoreActions: { key: "p2p_home_more_actions_enabled", fallback: false },
  p2pHomeThreeDotMenu: { key: "p2p_home_three_dot_enabled", fallback: true },
  p2pHomeCacheKillSwitch: { key: "p2p_home_use_cache", fallback: true },
  p2pSearchGrpcEnabled: { key: "p2p_search_grpc_enabled", fallback: true },
  p2pSearchPromptToBeShownIos: { key: "p2p_search_prompt_to_be_shown_ios", fallback: false },
  p2pSearchV2WinTabEnabled: { key: "p2p_search_v2_win_tab_enabled", fallback: true },
  p2pHomeScrollToTemplate: { key: "p2p_home_scroll_to_template", fallback: true },
};

export const killSwitchFlows = Object.values(KillSwitchFlow);

/** The switches the home's first frame reads: its stored answer, menu, rows and growth card. */
export const firstFrameFlows: readonly KillSwitchFlow[] = [
  KillSwitchFlow.p2pHomeMoreActions,
  KillSwitchFlow.p2pHomeThreeDotMenu,
  KillSwitchFlow.p2pHomeCacheKillSwitch,
  KillSwitchFlow.p2pSearchV2WinTabEnabled,
];

/** The process-wide cache of switch values; only ever overwritten. */
export class P2PKillSwitches {
  static readonly killSwitchValues = new Map<KillSwitchFlow, boolean | null>();

  /** Forgets every value (tests). */
  static reset(): void {
    P2PKillSwitches.killSwitchValues.clear();
  }

  /** Starts one read per flow and returns at once; each answer lands when it arrives. */
  updateKillSwitchValues(flows: readonly KillSwitchFlow[] = killSwitchFlows): void {
    for (const flow of flows) {
      const { key, fallback } = killSwitchConfig[flow];
      void RemoteConfigManager.get(fallback, key, DataType.bool).then((value) =>
        P2PKillSwitches.killSwitchValues.set(flow, value),
      );
    }
  }
}

export const KillSwitchFlowX = {
  /** The cached value, or one host read that is then cached. */
  async getValue(flow: KillSwitchFlow): Promise<boolean> {
    const cache = P2PKillSwitches.killSwitchValues;
    if (cache.has(flow)) return cache.get(flow) ?? killSwitchConfig[flow].fallback;
    return KillSwitchFlowX.fetchKillSwitchValue(flow);
  },

  async fetchKillSwitchValue(flow: KillSwitchFlow): Promise<boolean> {
    const cached = P2PKillSwitches.killSwitchValues.get(flow);
    if (cached !== undefined && cached !== null) return cached;
    const { key, fallback } = killSwitchConfig[flow];
    const value = await RemoteConfigManager.get(fallback, key, DataType.bool);
    P2PKillSwitches.killSwitchValues.set(flow, value);
    return value;
  },

  /** The cached value, without asking the host. */
  value(flow: KillSwitchFlow): boolean | undefined {
    return P2PKillSwitches.killSwitchValues.get(flow) ?? undefined;
  },

  isValueFetched(flow: KillSwitchFlow): boolean {
    return P2PKillSwitches.killSwitchValues.has(flow);
  },
};
