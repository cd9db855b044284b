/*
 * Models route-awareness events as four shared values, built once when the class is defined. The
 * static factories look them up by case, and the map methods use the same case name to pick a
 * handler.
 */
import { plainRecord } from "../../common/record-core";
import { plainReader } from "../../common/schema";

export type NavigatorEventCase = "didPush" | "didPop" | "didPushNext" | "didPopNext";

export type NavigatorEventCases<R> = {
  [K in NavigatorEventCase]: (event: NavigatorEvents) => R;
};

/**
 * Must stand before the class, whose static map is filled from it; a case left out here would have
 * no instance.
 */
const cases: readonly NavigatorEventCase[] = ["didPush", "didPop", "didPushNext", "didPopNext"];

const eventCase = plainReader<NavigatorEventCase>("a navigator event", (value) =>
  cases.includes(value as NavigatorEventCase),
);

/**
 * The route-awareness events of a view's route: four cases without fields, one frozen value
 * each, told apart by `type` (equal exactly when of the same case).
 */
export class NavigatorEvents extends plainRecord("NavigatorEvents", { type: eventCase }) {
  private static readonly instances = new Map<NavigatorEventCase, NavigatorEvents>(
    cases.map((c) => [c, new NavigatorEvents(c)]),
  );

  /**
   * Private, so outside callers go through the factories and events can be compared by identity.
   */
  private constructor(type: NavigatorEventCase) {
    super({ type });
  }

  private static of(type: NavigatorEventCase): NavigatorEvents {
    // The assertion holds because the map has an entry for each of the four cases.
    return NavigatorEvents.instances.get(type)!;
  }

  static didPush(): NavigatorEvents {
    return NavigatorEvents.of("didPush");
  }

  static didPop(): NavigatorEvents {
    return NavigatorEvents.of("didPop");
  }

  static didPushNext(): NavigatorEvents {
    return NavigatorEvents.of("didPushNext");
  }

  static didPopNext(): NavigatorEvents {
    return NavigatorEvents.of("didPopNext");
  }

  override toString(): string {
    return `NavigatorEvents.${this.type}()`;
  }

  map<R>(handlers: NavigatorEventCases<R>): R {
    return handlers[this.type](this);
  }

  maybeMap<R>(handlers: Partial<NavigatorEventCases<R>>, orElse: () => R): R {
    const handler = handlers[this.type];
    // Tests for the handler, not its result, so a handler returning null does not trigger
    // `orElse`.
    return handler ? handler(this) : orElse();
  }

  mapOrNull<R>(handlers: Partial<NavigatorEventCases<R>>): R | null {
    const handler = handlers[this.type];
    // A null result can mean either no handler or a handler that returned null.
    return handler ? handler(this) : null;
  }
}
