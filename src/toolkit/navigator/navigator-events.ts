export type NavigatorEventCase = "didPush" | "didPop" | "didPushNext" | "didPopNext";

export type NavigatorEventCases<R> = {
  [K in NavigatorEventCase]: (event: NavigatorEvents) => R;
};

const cases: readonly NavigatorEventCase[] = ["didPush", "didPop", "didPushNext", "didPopNext"];

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The route-awareness events of a view's route: four cases without fields. */
export class NavigatorEvents {
  private static readonly instances = new Map<NavigatorEventCase, NavigatorEvents>(
    cases.map((c) => [c, new NavigatorEvents(c)]),
  );

  private constructor(readonly type: NavigatorEventCase) {
    Object.freeze(this);
  }

  private static of(type: NavigatorEventCase): NavigatorEvents {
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

  /** Equal exactly when of the same case. */
  equals(other: unknown): boolean {
    return other instanceof NavigatorEvents && other.type === this.type;
  }

  get hashCode(): number {
    return hashOf(this.type);
  }

  toString(): string {
    return `NavigatorEvents.${this.type}()`;
  }

  map<R>(handlers: NavigatorEventCases<R>): R {
    return handlers[this.type](this);
  }

  maybeMap<R>(handlers: Partial<NavigatorEventCases<R>>, orElse: () => R): R {
    const handler = handlers[this.type];
    return handler ? handler(this) : orElse();
  }

  mapOrNull<R>(handlers: Partial<NavigatorEventCases<R>>): R | null {
    const handler = handlers[this.type];
    return handler ? handler(this) : null;
  }
}
