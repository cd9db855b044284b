import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setUpFrameTime } from "../../../toolkit/animation/test-support";

export { reportedPaints } from "../../../arch/test-support";

import { AppLifecycle } from "../../../toolkit/lifecycle";
import { ViewUtils } from "../../../ui/color/view-utils";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { Asset } from "../../../ui/models/asset";
import { GlintGameEventInterceptor } from "../analytics/glint-game-event-interceptor";
import { GlintItemModel } from "../models/session";
import { GlintItemsViewModel } from "../models/view-models";

/** Fake time and frames for view tests, each step inside React's act. */
export function viewTime() {
  const time = setUpFrameTime(async (work) => {
    await act(async () => {
      await work();
    });
  });
  beforeEach(() => resetTapGuards());
  return time;
}

export { show } from "../../../ui/test-support";

/** Every analytics event of the game sent so far: [name, attributes, sheet, coach-mark]. */
export function spyEvents() {
  const spy = vi
    .spyOn(GlintGameEventInterceptor, "tagEventWithDynamicAttr")
    .mockImplementation(() => {});
  return {
    spy,
    names: () => spy.mock.calls.map((c) => c[0]),
    of: (name: string) => spy.mock.calls.filter((c) => c[0] === name).map((c) => c[1] ?? {}),
  };
}

export function screen360(height = 800) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a size source, not a React hook
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
}

export const item = (
  type: string,
  itemType: "correct" | "wrong" | "bomb" = "correct",
  url = type === "_" ? "" : `https://media.test/${type}.svg`,
) =>
  new GlintItemModel({
    type,
    url,
    showTapPointer: null,
    itemType,
    segmentId: 0,
    glintScore: 10,
  });

let key = 100;
export const row = (
  items: GlintItemModel[],
  options: { prompt?: string | null; duration?: number; burst?: Asset | null; key?: number } = {},
) =>
  new GlintItemsViewModel({
    items,
    duration: options.duration ?? 1000,
    promptTitle: options.prompt ?? null,
    key: options.key ?? ++key,
    burst: options.burst ?? null,
  });

export async function goInactive(inactive: boolean) {
  await act(async () => {
    AppLifecycle.instance.report(inactive ? "inactive" : "resumed");
  });
}

/**
 * A game view file's set-up: fake time, a 360 px screen and a fresh analytics spy for each
 * case. `events` reads the current case's spy.
 */
export function gameViewTest() {
  const time = viewTime();
  return { time, events: phoneForEachTest() };
}

/**
 * For every test: a phone 360 px wide and the game's events spied on, both undone after;
 * gives the running test's spy.
 */
export function phoneForEachTest(): ReturnType<typeof spyEvents> {
  let current: ReturnType<typeof spyEvents>;
  beforeEach(() => {
    screen360();
    current = spyEvents();
  });
  afterEach(() => {
    ViewUtils.useScreenSizeSource(null);
    vi.restoreAllMocks();
  });
  return {
    get spy() {
      return current.spy;
    },
    names: () => current.names(),
    of: (name) => current.of(name),
  };
}
