/*
 * Checks the four navigator events for their printed form, their identity and their dispatch to
 * handlers, running the same table of cases through each.
 */
import { describe, expect, test } from "vitest";
import { type NavigatorEventCase, NavigatorEvents } from "./navigator-events";

/**
 * The factories are passed unbound, which works because they refer to the class by name and not
 * through `this`.
 */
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

  test("each case is one frozen value, apart from the others by its type", () => {
    for (const [a, makeA] of all) {
      expect(Object.isFrozen(makeA())).toBe(true);
      for (const [b, makeB] of all) {
        // Of the 16 pairs, the 4 on the diagonal must be the same object and the other 12 must
        // differ in content.
        if (a === b) expect(makeA()).toBe(makeB());
        else expect(makeA()).not.toEqual(makeB());
      }
    }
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
    // The computed key supplies a handler for this case alone, so "hit" shows the lookup goes by
    // the event's own type.
    expect(event.maybeMap({ [name]: () => "hit" }, () => "else")).toBe("hit");
    expect(event.mapOrNull({ [name]: (e: NavigatorEvents) => e })).toBe(event);
  });

  test("maybeMap and mapOrNull fall back when the case has no handler", () => {
    const event = NavigatorEvents.didPopNext();
    expect(event.maybeMap({ didPush: () => "push" }, () => "else")).toBe("else");
    expect(event.mapOrNull({ didPush: () => "push" })).toBeNull();
  });
});
