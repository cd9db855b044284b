import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, beforeEach, expect } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { type MediaCache, useMediaCache } from "../../../host/media-cache";
import { type FakeMediaServer, testMediaCache } from "../../../host/media-cache/test-support";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { elapseInFrames, fakeTime, pressText } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../gestures/tap-guards";
import { Asset, assetTypes } from "../../models/asset";
import { TemplateCta } from "../../models/template-cta";
import { mountNavigator, opened, sheetCount, sheetHost, tapBarrier } from "../test-support";

/** The simulated host's fixture of one sheet kind, as the host sends it. */
// biome-ignore lint/suspicious/noExplicitAny: a fixture is read field by field by each test.
export function sheetFixture(name: string): any {
  const file = join(__dirname, `../../../../dev-host/fixtures/sheets/${name}.json`);
  return JSON.parse(readFileSync(file, "utf8"));
}

/** Through JSON text and back, as a reply arrives. */
export const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** Every record `arb` makes comes back equal through JSON text and `type`'s reader. */
export function expectSurvivesJson<
  T extends { toJson(): unknown; equals(other: unknown): boolean },
>(
  type: { readonly prototype: T; fromJson(json: unknown): NoInfer<T> },
  arb: fc.Arbitrary<T>,
): void {
  fc.assert(
    fc.property(arb, (value) => {
      expect(type.fromJson(viaText(value.toJson())).equals(value)).toBe(true);
    }),
  );
}

/**
 * A phone (400 x 800, insets 24 and 16) on a fake clock, with the simulated host and a fake
 * media server behind the module, for every test of the file.
 */
export function sheetKindEnv(
  options: {
    screen?: { width: number; height: number };
    insets?: { top: number; bottom: number };
  } = {},
) {
  const time = fakeTime();
  const env = sheetHost((end) => new SimulatedHost(end), {
    screen: options.screen ?? { width: 400, height: 800 },
    insets: options.insets,
  });
  const media = { server: null as unknown as FakeMediaServer };
  let previous: MediaCache | null = null;
  beforeEach(() => {
    const cache = testMediaCache();
    media.server = cache.server;
    previous = useMediaCache(cache.cache);
    env.host.onMethod("flutter/platform", "HapticFeedback.vibrate", null);
  });
  afterEach(() => {
    resetTapGuards();
    useMediaCache(previous);
  });

  /** Lets downloads settle and the tap pipeline run, in frame steps. */
  const elapse = (ms: number): Promise<void> => elapseInFrames(time.clock, ms);

  /** Presses and releases the CTA showing `label`, then lets its press run out. */
  const press = (label: string): Promise<void> => pressText(label, () => elapse(250));

  /** The host's calls of `method` on "CommonActionsChannel", after they have arrived. */
  async function hostCalls(channel: string, method: string): Promise<unknown[]> {
    await env.flush();
    return env.host.callsTo(channel, method).map((c) => c.args);
  }

  /**
   * Opens a sheet kind over a fresh navigator and presses its CTA `label`: the sheet stays
   * open after the tap (`afterTap` checks what the tap did, `shown` the sheet's layer), and a
   * barrier tap closes it with no value.
   */
  async function pressThenDismiss(
    open: (context: ViewContext) => Promise<unknown>,
    label: string,
    checks: { afterTap: () => void; shown?: (layer: HTMLElement) => void },
  ): Promise<void> {
    const { nav, container } = mountNavigator();
    const result = opened(() => open(nav.context));
    time.advance(300);
    await press(label);
    checks.afterTap();
    expect(sheetCount(container)).toBe(1);
    const layer = container.querySelector<HTMLElement>('[data-route=""]')!;
    checks.shown?.(layer);
    await tapBarrier(container, result);
  }

  /**
   * A barrier tap closes the sheet with no value; once it has gone, the host has heard that a
   * sheet came on top and nothing of its closing.
   */
  async function closeByBarrier(container: HTMLElement, result: Promise<unknown>): Promise<void> {
    await tapBarrier(container, result);
    time.advance(200);
    await env.flush();
    expect(sheetCount(container)).toBe(0);
    expect(env.flags).toEqual(["navBarDark=true", "rootNotOnTop=true"]);
  }

  return { time, env, media, elapse, press, hostCalls, pressThenDismiss, closeByBarrier };
}

/**
 * A column's children as words, top to bottom: a part's name ("title"), "gap:N" for a gap,
 * or "?" for anything else.
 */
export function parts(column: Element | null): string[] {
  if (column === null) throw new Error("no such column");
  return [...column.children].map((child) => {
    const element = child as HTMLElement;
    if (element.dataset.part !== undefined) return element.dataset.part;
    if (element.dataset.gap !== undefined) return `gap:${element.dataset.gap}`;
    if (element.dataset.topNotch !== undefined) return "notch";
    return "?";
  });
}

const text = fc.string({ maxLength: 10 });
export const optTextArb = fc.option(text, { nil: null });
export const colorArb = fc.option(fc.integer({ min: 0, max: 0xffffffff }), { nil: null });

export const assetArb = fc
  .record({
    url: text,
    type: fc.constantFrom(...assetTypes),
    primaryColor: colorArb,
    aspectRatio: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
    animationName: optTextArb,
    thumbnailUrl: optTextArb,
    shouldLoop: fc.option(fc.boolean(), { nil: null }),
  })
  .map((fields) => new Asset(fields));
export const optAssetArb = fc.option(assetArb, { nil: null });

export const ctaArb = fc
  .record({
    type: optTextArb,
    label: text,
    action: text,
    url: text,
    title: text,
    showArrow: fc.boolean(),
    errorToast: fc.boolean(),
    asset: optAssetArb,
  })
  .map((fields) => new TemplateCta(fields));
export const optCtaArb = fc.option(ctaArb, { nil: null });

/** A descriptor the CTA factory draws as a button labelled `label`. */
export function button(label: string, action = "custom", fields: Partial<TemplateCta> = {}) {
  return new TemplateCta({ type: "dark_flat", label, action, ...fields });
}
