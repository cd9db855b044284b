import { safeFuture } from "../../common/safe";
import { MethodChannel } from "../channels";

const channel = new MethodChannel("StringRepoChannel");

/** A host reply that is not a map from text to text; nothing of it is used. */
export class StringReplyError extends Error {
  constructor(
    /** The keys whose key or text is not text, as far as they can be named. */
    readonly badKeys: readonly string[],
  ) {
    super(
      badKeys.length === 0
        ? "string repository reply is not a map"
        : `string repository reply holds ${badKeys.length} entries that are not text: ${listed(badKeys)}`,
    );
    this.name = "StringReplyError";
  }
}

const LISTED = 5;

function listed(keys: readonly string[]): string {
  const head = keys.slice(0, LISTED).join(", ");
  return keys.length > LISTED ? `${head}, …` : head;
}

/** The reply as a map from text to text, or a `StringReplyError` naming what is not. */
function readTextMap(reply: unknown): Map<string, string> {
  let entries: [unknown, unknown][];
  if (reply instanceof Map) entries = [...reply.entries()];
  else if (typeof reply === "object" && reply !== null && !Array.isArray(reply)) {
    entries = Object.entries(reply);
  } else throw new StringReplyError([]);
  const texts = new Map<string, string>();
  const bad: string[] = [];
  for (const [key, text] of entries) {
    if (typeof key === "string" && typeof text === "string") texts.set(key, text);
    else bad.push(String(key));
  }
  if (bad.length > 0) throw new StringReplyError(bad);
  return texts;
}

/** "StringRepoChannel": the host's current texts by key. */
export const StringRepo = {
  /**
   * The host's texts for `keys`; null when the call fails, nothing on the host answers or the
   * reply is null. Fails with `StringReplyError` when the reply is not a map from text to text.
   */
  async getStrings(keys: readonly string[]): Promise<Map<string, string> | null> {
    const reply = await safeFuture(() =>
      channel.invokeMethod("getStrings", { stringKeyList: [...keys] }),
    );
    return reply === null || reply === undefined ? null : readTextMap(reply);
  },
};

export type StringSource = Pick<typeof StringRepo, "getStrings">;

/** The host's texts, merged in by `updateStringRepo`; read synchronously by every screen. */
export class StringRepoWrapper {
  private static current: StringRepoWrapper | null = null;

  /** Created on first use with no host texts; lives as long as the module. */
  static get instance(): StringRepoWrapper {
    StringRepoWrapper.current ??= new StringRepoWrapper();
    return StringRepoWrapper.current;
  }

  /** Tests only: the next `instance` starts without host texts. */
  static resetInstance(source: StringSource = StringRepo): void {
    StringRepoWrapper.current = new StringRepoWrapper(source);
  }

  // Only non-empty texts get in here.
  private readonly texts = new Map<string, string>();

  constructor(private readonly source: StringSource = StringRepo) {}

  /** The host's text for `key`, or undefined when the host has sent none. */
  hostText(key: string): string | undefined {
    return this.texts.get(key);
  }

  /**
   * Asks the host for every key and merges the reply in: empty texts are dropped, keys the
   * reply lacks keep their earlier text. A reply that is not all text is rejected whole:
   * nothing of it is kept and the update fails with `StringReplyError`, for start-up's
   * guarded context to report.
   */
  async updateStringRepo(): Promise<void> {
    // The key list loads with the first refresh (start-up asks for it as an entry is called).
    const { stringsKeys } = await import("./keys");
    const reply = await this.source.getStrings(stringsKeys);
    if (reply === null) return;
    for (const [key, text] of reply) {
      if (text !== "") this.texts.set(key, text);
    }
  }
}
