import { PlatformException } from "../../src/host/errors";
import t1 from "../fixtures/interstitials/interstitial_t1.json";
import t4a from "../fixtures/interstitials/interstitial_t4a.json";
import t4b from "../fixtures/interstitials/interstitial_t4b.json";
import t6 from "../fixtures/interstitials/interstitial_t6.json";
import { withServedMedia } from "../media";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const INTERSTITIAL_CHANNEL = "InterstitialChannel";

/** One model per template, by template name. */
export const interstitialFixtures: Readonly<Record<string, unknown>> = {
  interstitial_t1: t1,
  interstitial_t4a: t4a,
  interstitial_t4b: t4b,
  interstitial_t6: t6,
};

/** The countdown template with an end near enough to watch it close the page. */
export const T6_ENDING_SOON = "interstitial_t6, ending 15 s after it is asked for";
const ENDING_SOON_MS = 15_000;

function endingSoon(now: number): unknown {
  const body = t6.template_properties.body;
  return {
    ...t6,
    template_properties: {
      ...t6.template_properties,
      body: { ...body, timer_config: { ...body.timer_config, end_time: now + ENDING_SOON_MS } },
    },
  };
}

/** Real people's texts: long, one unbroken word, Devanagari with an emoji, markup characters. */
const LONG_TEXTS = [
  "Pay your electricity, water, gas and broadband bills this month and get ₹1,00,000 back",
  "Supercalifragilisticexpialidociousbillpaymentrewardsunlockednow",
  "अपने बिजली बिल पर ₹150 कैशबैक पाएं 🎉 सिर्फ़ आज",
  "Tom & Jerry's <b>offer</b> &amp; 5 < 6 > 4",
];
const LONG_NAMES = [
  "SRI VENKATESWARA SWAMY ENTERPRISES PRIVATE LIMITED",
  "XXXX XXXX XXXX XXXX 4321",
];

/** A copy of a model whose every text and button title is one a real person may be sent. */
function withLongTexts(model: unknown): unknown {
  let next = 0;
  const walk = (v: unknown, key: string): unknown => {
    if (typeof v === "string") {
      if (/^text_\d+$/.test(key) || key === "timer_text" || key === "text_after_expiry") {
        return LONG_TEXTS[next++ % LONG_TEXTS.length];
      }
      if (key === "title") return "Claim your ₹1,50,000 reward before midnight tonight";
      if (key === "cardholder_name" || key === "issuer_name") return LONG_NAMES[0];
      return v;
    }
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (typeof v === "object" && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    }
    return v;
  };
  return walk(model, "");
}

const LONG = ", long texts";

/** Answers that are no model, each a road the screen must walk to a finished page. */
export const interstitialFailures: Readonly<Record<string, () => unknown>> = {
  "failing (a host error)": () => {
    throw new PlatformException("500", "interstitial service down", null);
  },
  "nothing (null)": () => null,
  "unreadable text": () => "{not json",
  "a model without a template": () => "{}",
};

/** Module reports the host only acknowledges. */
const REPORTS = new Set(["primary_cta_tapped", "secondary_cta_tapped", "back_pressed"]);

/**
 * The host side of "InterstitialChannel": it serves one model (a fixture by name, or any
 * reply of a test's choosing) and acknowledges the reports.
 */
export class InterstitialHost {
  /** What "get_interstitial_data" answers: JSON text, or any other value as it is. */
  reply: unknown = JSON.stringify(withServedMedia(interstitialFixtures.interstitial_t1));
  /** The countdown's end is set when the module asks, not when the fixture is chosen. */
  #endingSoon = false;
  #failure: (() => unknown) | null = null;

  get fixtureNames(): string[] {
    return [
      ...Object.keys(interstitialFixtures),
      T6_ENDING_SOON,
      ...Object.keys(interstitialFailures),
      ...Object.keys(interstitialFixtures).map((name) => name + LONG),
    ];
  }

  /** Serves the fixture of `name`; false (nothing changes) for an unknown name. */
  serve(name: string): boolean {
    this.#failure = interstitialFailures[name] ?? null;
    if (this.#failure) return true;
    if (name === T6_ENDING_SOON) {
      this.#endingSoon = true;
      return true;
    }
    const long = name.endsWith(LONG);
    const fixture = interstitialFixtures[long ? name.slice(0, -LONG.length) : name];
    if (fixture === undefined) return false;
    this.#endingSoon = false;
    this.reply = JSON.stringify(withServedMedia(long ? withLongTexts(fixture) : fixture));
    return true;
  }

  /** The answer to one "get_interstitial_data". */
  answer(now: number): unknown {
    if (this.#failure) return this.#failure();
    return this.#endingSoon ? JSON.stringify(withServedMedia(endingSoon(now))) : this.reply;
  }
}

declare global {
  // From the console: __interstitialHost.serve("interstitial_t4a") before starting the entry.
  var __interstitialHost: InterstitialHost | undefined;
}

const installed = new WeakMap<SimulatedHost, InterstitialHost>();

export function installInterstitial(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new InterstitialHost();
  installed.set(host, side);
  globalThis.__interstitialHost = side;
  host.setChannelHandler(INTERSTITIAL_CHANNEL, (call) => {
    if (call.method === "get_interstitial_data") return side.answer(Date.now());
    return REPORTS.has(call.method) ? null : NO_ANSWER;
  });
}

export function interstitialHost(host: SimulatedHost): InterstitialHost {
  installInterstitial(host);
  return installed.get(host)!;
}
