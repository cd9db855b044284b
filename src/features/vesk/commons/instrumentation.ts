import { EventsChannel, InstrumentationBaseHelper } from "../../../host/analytics";

export type Attributes = Readonly<Record<string, unknown>>;

/** A thrown value as the product's error events quote it: an error's message, else its text. */
export function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The product's analytics: each event carries the common attributes, which win on a clash. */
export class VeskInstrumentation extends InstrumentationBaseHelper {
  static #instance: VeskInstrumentation | null = null;

  static get instance(): VeskInstrumentation {
    VeskInstrumentation.#instance ??= new VeskInstrumentation();
    return VeskInstrumentation.#instance;
  }

  /** Forgets the common attributes (tests). */
  static reset(): void {
    VeskInstrumentation.#instance = null;
  }

  tagEvent(eventName: string, options: { attributes?: Attributes | null } = {}): void {
    const merged: Record<string, unknown> = { ...options.attributes, ...this.commonAttributes };
    for (const [key, value] of Object.entries(merged)) {
      if (value === null || value === undefined) delete merged[key];
    }
    EventsChannel.tag(eventName, { attributes: merged });
  }

  tagVornaEvent(
    message: string,
    options: {
      isError?: boolean;
      source?: string | null;
      tag?: string | null;
      /** How many like occurrences the one message stands for. */
      count?: number;
    } = {},
  ): void {
    const isError = options.isError ?? false;
    const tag = options.tag ?? (isError ? "GUEST_ERROR" : "GUEST_LOG");
    EventsChannel.tagVornaEvent(`VESK::(${options.source ?? null}):: ${message}`, {
      tag,
      isError,
      ...(options.count === undefined ? {} : { count: options.count }),
    });
  }
}
