// biome-ignore lint/suspicious/noExplicitAny: a mixin base must accept any constructor arguments.
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** A feature's attributes that go with each of its events; later values replace earlier ones. */
function addTo(target: Record<string, unknown>, attributes: Readonly<Record<string, unknown>>) {
  // Own data properties only, so a key such as "__proto__" is kept as an attribute.
  for (const [key, value] of Object.entries(attributes)) {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}

/**
 * The common attributes of a feature's analytics class. Features merge them with each
 * event's own attributes in the order they need and send the result with `EventsChannel.tag`.
 */
export class InstrumentationBaseHelper {
  readonly commonAttributes: Record<string, unknown> = {};

  addCommonAttributes(attributes: Readonly<Record<string, unknown>>): void {
    addTo(this.commonAttributes, attributes);
  }
}

/** The same for an analytics class that already has a base class. */
export function withInstrumentationBaseHelper<TBase extends Constructor>(Base: TBase) {
  abstract class WithInstrumentationBaseHelper extends Base {
    readonly commonAttributes: Record<string, unknown> = {};

    addCommonAttributes(attributes: Readonly<Record<string, unknown>>): void {
      addTo(this.commonAttributes, attributes);
    }
  }
  return WithInstrumentationBaseHelper;
}
