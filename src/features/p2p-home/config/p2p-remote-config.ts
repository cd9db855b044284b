import { DataType, RemoteConfigManager } from "../../../host/remote-config";

export const DEFAULT_VPA_REGEX =
  "^[a-zA-Z0-9.-]{3,}@(?:[a-zA-Z]{2,64}|[a-zA-Z0-9]*\\.ifsc\\.npci)$";

/** Two plain person-to-person remote values, process-wide. */
export class P2PRemoteConfig {
  private static current: P2PRemoteConfig | null = null;

  static get instance(): P2PRemoteConfig {
    P2PRemoteConfig.current ??= new P2PRemoteConfig();
    return P2PRemoteConfig.current;
  }

  static reset(): void {
    P2PRemoteConfig.current = null;
  }

  /** 0 lands on the history, 1 on the amount screen. */
  amountScreenLandingIndex = 1;
  vpaRegex = DEFAULT_VPA_REGEX;
  #compiled: { source: string; regex: RegExp | null } | null = null;

  /** Whether the host has answered the landing index (a failed read answers the default). */
  landingIndexKnown = false;
  #landingIndexRead: Promise<number> | null = null;

  /**
   * The landing index once the host has answered: for a screen that opens before the later
   * reads have run, which reads it now.
   */
  readAmountScreenLandingIndex(): Promise<number> {
    this.#landingIndexRead ??= this.#readLandingIndex();
    return this.#landingIndexRead;
  }

  #readLandingIndex(): Promise<number> {
    return RemoteConfigManager.get(1, "p2p_amount_screen_landing_index", DataType.int).then(
      (value) => {
        this.amountScreenLandingIndex = value;
        this.landingIndexKnown = true;
        return value;
      },
    );
  }

  /** Starts both reads and returns at once. */
  updateRemoteConfigs(): void {
    this.#landingIndexRead = this.#readLandingIndex();
    void RemoteConfigManager.get(this.vpaRegex, "p2p_search_is_vpa_regex", DataType.string).then(
      (value) => {
        this.vpaRegex = value;
      },
    );
  }

  /** The current pattern; null while the remote text is no valid pattern. */
  get vpaPattern(): RegExp | null {
    if (this.#compiled?.source !== this.vpaRegex) {
      let regex: RegExp | null = null;
      try {
        regex = new RegExp(this.vpaRegex);
      } catch {
        regex = null;
      }
      this.#compiled = { source: this.vpaRegex, regex };
    }
    return this.#compiled.regex;
  }
}
