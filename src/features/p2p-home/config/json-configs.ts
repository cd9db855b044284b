/*
 * Supplies the nudge configurations as JSON objects, from the remote text when it is usable and
 * from built-in defaults otherwise. A read sends the member's default as fallback text, decodes
 * the answer and puts it into one static map. `getValue` serves that map first and reads on a
 * miss, while `updateConfigs` reads regardless and overwrites. The synchronous lookups see only
 * what has already arrived.
 */
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";

/** The texts of the search's empty-state nudges; each member's key is its own name. */
export const P2PJsonConfig = {
  winRewardsEmptyNudge: "p2p_search_v2_win_rewards_empty_nudge",
  noRecentsAllContactsNudge: "p2p_search_v2_no_recents_all_contacts_nudge",
  noPermissionNudge: "p2p_search_v2_no_permission_nudge",
} as const;
/**
 * The union of the remote keys themselves, so a member can be passed directly as the key of a
 * read.
 */
export type P2PJsonConfig = (typeof P2PJsonConfig)[keyof typeof P2PJsonConfig];

const ASSET_BASE = "https://cdn.kolv.example/p2p";

/**
 * The record type makes a member without a default a compile error. These objects are shared, so
 * they leave this module only as JSON text or as clones.
 */
const defaults: Readonly<Record<P2PJsonConfig, JsonObject>> = {
  p2p_search_v2_win_rewards_empty_nudge: {
    title: "invite a friend and win ₹250",
    subtitle: "refer a friend to KOLV\nand get assured cashback",
    asset: { url: `${ASSET_BASE}/win-rewards-empty.svg`, type: "svg", aspect_ratio: 1 },
    cta: {
      title: "Win now",
      label: "Win now",
      type: "light_flat_border",
      show_arrow: true,
      action: "deeplink",
      url: "kolv://app/launch?target=referral&source=p2p_search_page",
    },
  },
  p2p_search_v2_no_recents_all_contacts_nudge: {
    runtimeType: "nudge",
    title: "your paid contacts will appear here",
    subtitle: "make your first payment",
    leadingAsset: { url: `${ASSET_BASE}/no-recents.png`, type: "image" },
  },
  p2p_search_v2_no_permission_nudge: {
    runtimeType: "contactNudge",
    contactNudge: {
      title: "find friends the easy way",
      subtitle: "access your most frequent contacts here",
    },
  },
};

/**
 * Throws both for text that does not parse and for JSON that is no object, such as "[1]"; callers
 * need a catch around it.
 */
function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError("not a JSON object");
  return value;
}

/** The process-wide cache of the JSON configurations. */
export class P2PJsonConfigsUpdater {
  /**
   * A null entry counts as fetched, but `getValue` answers it with the default and `value` with
   * undefined.
   */
  static readonly jsonConfigValues = new Map<P2PJsonConfig, JsonObject | null>();

  /**
   * Empties the map but does not stop reads under way; one that answers later still stores its
   * value.
   */
  static reset(): void {
    P2PJsonConfigsUpdater.jsonConfigValues.clear();
  }

  /** Starts one read per member; a text that is no JSON object leaves the entry as it was. */
  updateConfigs(): void {
    // Cached members are not skipped, so running this again refreshes them. The reads are not
    // awaited and may finish in any order.
    for (const member of Object.values(P2PJsonConfig)) {
      void RemoteConfigManager.get(JSON.stringify(defaults[member]), member, DataType.string).then(
        (text) => {
          try {
            P2PJsonConfigsUpdater.jsonConfigValues.set(member, decodeObject(text));
          } catch {
            // Left unset: a later read falls back to the default.
          }
        },
      );
    }
  }
}

export const P2PJsonConfigX = {
  getDefaultValue(member: P2PJsonConfig): JsonObject {
    // A copy, so a caller that changes its result does not alter the default for others. Cached
    // objects, by contrast, are handed out as they are and must not be changed.
    return structuredClone(defaults[member]);
  },

  async getValue(member: P2PJsonConfig): Promise<JsonObject> {
    const cache = P2PJsonConfigsUpdater.jsonConfigValues;
    // Tests for the entry and not for its value, so a stored null gives the default without a new
    // read. Calls that overlap before the first answer each start their own read.
    if (cache.has(member)) return cache.get(member) ?? P2PJsonConfigX.getDefaultValue(member);
    return P2PJsonConfigX.fetchJsonConfigValue(member);
  },

  /** Any failure gives the default, and nothing is stored. */
  async fetchJsonConfigValue(member: P2PJsonConfig): Promise<JsonObject> {
    // Looks at the value this time, so a stored null leads to a read when this method is called
    // directly.
    const cached = P2PJsonConfigsUpdater.jsonConfigValues.get(member);
    if (cached) return cached;
    try {
      const text = await RemoteConfigManager.get(
        JSON.stringify(defaults[member]),
        member,
        DataType.string,
      );
      const value = decodeObject(text);
      P2PJsonConfigsUpdater.jsonConfigValues.set(member, value);
      return value;
    } catch {
      // Not caching the default here keeps a passing failure from lasting: the next call tries the
      // host again.
      return P2PJsonConfigX.getDefaultValue(member);
    }
  },

  // Starts no read; before the first answer has arrived the caller gets undefined, not the
  // default.
  value(member: P2PJsonConfig): JsonObject | undefined {
    return P2PJsonConfigsUpdater.jsonConfigValues.get(member) ?? undefined;
  },

  isValueFetched(member: P2PJsonConfig): boolean {
    return P2PJsonConfigsUpdater.jsonConfigValues.has(member);
  },
};
