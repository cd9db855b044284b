import { describe, expect, test } from "vitest";
import { type NavigatorEventCase, NavigatorEvents } from "./navigator-events";

const all: [NavigatorEventCase, () => NavigatorEvents][] = [
  ["didPush", NavigatorEvents.didPush],
  ["didPop", NavigatorEvents.didPop],
  ["didPushNext", NavigatorEvents.didPushNext],
  ["didPopNext", NavigatorEvents.didPopNext],
];

describe("NavigatorEvents", () => {
  test.each(all)("%s prints as NavigatorEvents.%s()", (name, make) => {
    expect(String(make())).toBe(`NavigatorEvents.${name}()`);
  });

  test("values are equal, with equal hashes, exactly when of the same case", () => {
    for (const [a, makeA] of all) {
      for (const [b, makeB] of all) {
        expect(makeA().equals(makeB())).toBe(a === b);
        if (a === b) expect(makeA().hashCode).toBe(makeB().hashCode);
      }
    }
    expect(new Set(all.map(([, make]) => make().hashCode)).size).toBe(4);
    expect(NavigatorEvents.didPush().equals("didPush")).toBe(false);
  });

  test.each(all)("%s dispatches to its own handler", (name, make) => {
    const event = make();
    const handlers = {
      didPush: () => "didPush",
      didPop: () => "didPop",
      didPushNext: () => "didPushNext",
      didPopNext: () => "didPopNext",
    };
    expect(event.map(handlers)).toBe(name);
    expect(event.maybeMap({ [name]: () => "hit" }, () => "else")).toBe("hit");
    expect(event.mapOrNull({ [name]: (e: NavigatorEvents) => e })).toBe(event);
  });

  test("maybeMap and mapOrNull fall back when the case has no handler", () => {
    const event = NavigatorEvents.didPopNext();
    expect(event.maybeMap({ didPush: () => "push" }, () => "else")).toBe("else");
    expect(event.mapOrNull({ didPush: () => "push" })).toBeNull();
  });
});
