import { PlatformException } from "../../src/host/errors";
import fixture from "../fixtures/strings.json";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const STRING_REPO_CHANNEL = "StringRepoChannel";

/** The texts the simulated host serves until told otherwise: a few that differ from the fallbacks. */
export const fixtureStrings: Readonly<Record<string, string>> = Object.freeze({ ...fixture });

const MARKER = " [host]";

/** A served text with a visible sign that it came from the host (inside a markup text's root). */
export function markHostText(text: string): string {
  return text.endsWith("</format>")
    ? `${text.slice(0, -"</format>".length)}${MARKER}</format>`
    : `${text}${MARKER}`;
}

/** The host side of "StringRepoChannel" on one simulated host. */
export class StringRepoHost {
  private texts = new Map<string, unknown>(Object.entries(fixtureStrings));
  /** Off by default: a person walking a journey sees the texts as a user would. */
  private marked = false;

  get marksTexts(): boolean {
    return this.marked;
  }

  /** Marks every served text with "[host]" from the module's next request on. */
  markTexts(on: boolean): this {
    this.marked = on;
    return this;
  }

  constructor(private readonly host: SimulatedHost) {}

  /**
   * Adds or replaces served texts. Any value goes through as it is, so a test can make the
   * host send what a faulty host would (an empty text, a number, null).
   */
  set(texts: Record<string, unknown>): this {
    for (const [key, text] of Object.entries(texts)) this.texts.set(key, text);
    return this;
  }

  /** Stops serving `keys`: the module keeps its fallback (or earlier text) for them. */
  remove(...keys: string[]): this {
    for (const key of keys) this.texts.delete(key);
    return this;
  }

  restoreDefaults(): void {
    this.texts = new Map(Object.entries(fixtureStrings));
    this.marked = false;
  }

  install(): void {
    this.host.setChannelHandler(STRING_REPO_CHANNEL, (call) => {
      if (call.method !== "getStrings") return NO_ANSWER;
      const keys = readKeyList(call.args);
      if (keys === null) {
        throw new PlatformException("bad_args", "stringKeyList is not a list of texts");
      }
      // Like the real host: a text for each asked key it knows, nothing for the others.
      const reply = new Map<string, unknown>();
      for (const key of keys) {
        if (!this.texts.has(key)) continue;
        const text = this.texts.get(key);
        reply.set(key, this.marked && typeof text === "string" ? markHostText(text) : text);
      }
      return reply;
    });
  }
}

function readKeyList(args: unknown): string[] | null {
  if (typeof args !== "object" || args === null) return null;
  const list = (args as Record<string, unknown>).stringKeyList;
  return Array.isArray(list) && list.every((k) => typeof k === "string") ? list : null;
}

const installed = new WeakMap<SimulatedHost, StringRepoHost>();

/** "StringRepoChannel": the host's localised texts, here from fixtures/strings.json. */
export function installStringRepo(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new StringRepoHost(host);
  side.install();
  installed.set(host, side);
}

/** The string side of `host`, installed on first use if the host was built without it. */
export function stringRepoHost(host: SimulatedHost): StringRepoHost {
  installStringRepo(host);
  return installed.get(host)!;
}
