import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { frameScheduler } from "../../../arch";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { LoadingCtaLottie, type LoadingCtaLottieHandle } from "../../../ui/loaders";
import type { TemplateCta } from "../../../ui/models";
import type { TextStyle } from "../../../ui/text/text-style";
import { VeskContact } from "../../vesk/shared";
import type { LoadingCtaHandle } from "../home/vesk-home-state";

/** The list's callback for a contact's button. */
export type OnInnerCtaClick = (
  identifier: string,
  cta: TemplateCta,
  phoneNumber: string,
  cardKey?: LoadingCtaHandle | null,
  onComplete?: (() => void) | null,
) => void;

/** A contact of an invite card, read from the card's carried object. */
export function contactsOf(
  list: readonly ({ toJson(): unknown } | null)[] | null | undefined,
): VeskContact[] {
  return (list ?? []).flatMap((c) => (c ? [VeskContact.fromJson(c.toJson())] : []));
}

type LoaderCall =
  | { readonly kind: "loading" }
  | { readonly kind: "success"; readonly onDone: () => void }
  | { readonly kind: "idle" };

/**
 * What the home drives a row's loader through. The home's answer can come before the loader
 * is drawn (it is drawn on the render after the tap): calls made before then are kept and
 * played, in order, once the card's effects ran and the loader is listening.
 */
class RowLoader implements LoadingCtaHandle {
  #view: LoadingCtaLottieHandle | null = null;
  #ready = false;
  #queued: LoaderCall[] = [];
  #last: LoaderCall["kind"] | null = null;

  set view(view: LoadingCtaLottieHandle | null) {
    if (view !== this.#view) this.#ready = false;
    this.#view = view;
  }
  get mounted(): boolean {
    return this.#view !== null;
  }
  loading(): void {
    this.#call({ kind: "loading" });
  }
  success(onDone: () => void): void {
    this.#call({ kind: "success", onDone });
  }
  idle(): void {
    this.#call({ kind: "idle" });
  }
  /** A new tap: nothing asked yet. */
  begin(): void {
    this.#last = null;
    this.#queued = [];
  }
  /** The loop the tap starts on its next frame, unless the home already answered. */
  startLoop(): void {
    if (this.#last === null || this.#last === "loading") this.loading();
  }
  /** Called after each commit of the card, when the loader's own effects have run. */
  flush(): void {
    if (!this.#view) return;
    this.#ready = true;
    const calls = this.#queued;
    this.#queued = [];
    for (const call of calls) this.#play(call);
  }
  #call(call: LoaderCall): void {
    this.#last = call.kind;
    if (this.#ready && this.#view) this.#play(call);
    else this.#queued.push(call);
  }
  #play(call: LoaderCall): void {
    const view = this.#view;
    if (!view) return;
    if (call.kind === "loading") view.loading();
    else if (call.kind === "success") view.success(call.onDone);
    else view.idle();
  }
}

const LOADER = "assets/lotties/glint_white_cta_loader.json";

/**
 * The loading flags and loader handles of a card's contact buttons, one per number of the
 * contacts the card started with; a number that came later has neither.
 */
export function useInviteRows(numbers: readonly string[]) {
  const [state] = useState(() => ({
    loading: new Map<string, boolean>(numbers.map((n) => [n, false])),
    keys: new Map<string, RowLoader>(numbers.map((n) => [n, new RowLoader()])),
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // After every commit: a loader drawn in it is listening now (its own effects ran first).
  useEffect(() => {
    for (const key of state.keys.values()) key.flush();
  });
  const set = (number: string, value: boolean) => {
    if (!state.loading.has(number)) return;
    state.loading.set(number, value);
    if (mounted.current) redraw();
  };
  const available = ![...state.loading.values()].some(Boolean);
  return {
    available,
    isLoading: (number: string) => state.loading.get(number) ?? false,
    keyOf: (number: string): RowLoader | null => state.keys.get(number) ?? null,
    /** Loading at once, the loader's loop from the next frame; `send` tells the home. */
    accept(number: string, send: (key: LoadingCtaHandle, onComplete: () => void) => void): void {
      const key = state.keys.get(number);
      if (!key) return;
      key.begin();
      set(number, true);
      send(key, () => set(number, false));
      frameScheduler().requestFrame(() => key.startLoop());
    },
    /** The button of a row: the label, or the loader while its contact is loading. */
    attributes(
      number: string,
      look: { textStyle?: TextStyle; fontSize?: number; padding: number[] },
    ) {
      const key = state.keys.get(number);
      const loading = state.loading.get(number) ?? false;
      const [h, v] = look.padding;
      return GlintoButtonAttributes.of({
        enabled: available,
        textStyle: look.textStyle,
        fontSize: look.fontSize ?? 14,
        padding: loading
          ? { left: 0, right: 0, top: 0, bottom: 0 }
          : { left: h ?? 0, right: h ?? 0, top: v ?? 0, bottom: v ?? 0 },
        customChild:
          loading && key ? (
            <LoadingCtaLottie
              ref={(view) => {
                key.view = view;
              }}
              lottiePath={LOADER}
              onStateChanged={(s) => {
                if (s === "idle") set(number, false);
              }}
            />
          ) : undefined,
      });
    },
  };
}

export type InviteRows = ReturnType<typeof useInviteRows>;

export const noBox = (): ReactNode => <div style={{ width: 0, height: 0 }} />;
