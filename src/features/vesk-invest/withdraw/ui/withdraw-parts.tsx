import { type CSSProperties, type ReactNode, useRef } from "react";
import { EdgeInsets } from "../../../../ui/cta/insets";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../../../../ui/loaders/loading-cta-lottie";
import type { CtaSetData, TemplateCta } from "../../../../ui/models";
import { useOnValue } from "../../views/hooks";
import { css, gilroy } from "../../views/styles";
import type { VeskWithdrawSchemeSelectionCardData } from "../models/withdraw-models";

/** Opens a card's graph sheet; given by the route's builder. */
export type OpenGraphSheet = (card: VeskWithdrawSchemeSelectionCardData) => Promise<unknown>;

export function ctasOf(set: CtaSetData | null | undefined): readonly TemplateCta[] {
  if (!set) return [];
  return set.ctas.length > 0 ? set.ctas : set.cta;
}

/**
 * A button's loader following the holder's state: reset on idle, looping while loading, and on
 * success played to its end before `onSuccess` runs.
 */
export function useFollowingLoader(state: LoadingCtaState, onSuccess: () => void) {
  const handle = useRef<LoadingCtaLottieHandle | null>(null);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  useOnValue(state, () => {
    const loader = handle.current;
    if (!loader) return;
    if (state === "loading") loader.loading();
    else if (state === "success") loader.success(() => latest.current());
    else loader.idle();
  });
  return handle;
}

/** A tap counts only while the button's loader shows its label. */
export const loaderIdle = (handle: { current: LoadingCtaLottieHandle | null }) =>
  handle.current !== null && handle.current.state === "idle";

export function LoaderLabel(props: {
  handle: { current: LoadingCtaLottieHandle | null };
  lottie: string;
  label: string;
  color: number;
}): ReactNode {
  return (
    <LoadingCtaLottie
      ref={(loader) => {
        props.handle.current = loader;
      }}
      lottiePath={props.lottie}
    >
      <span
        style={{
          ...css(gilroy({ fontSize: 14, fontWeight: 700, color: props.color })),
          display: "flex",
          height: "100%",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.label}
      </span>
    </LoadingCtaLottie>
  );
}

// A button takes its content's height; in these slots its face fills the slot instead, with
// its label centred, as a button in a box of fixed height does.
const SLOT_RULE =
  "[data-withdraw-cta-slot] > [data-cta-type], [data-withdraw-cta-slot] > [data-cta-type] > div " +
  "{ height: 100%; box-sizing: border-box; } " +
  '[data-withdraw-cta-slot] [data-cta-type] [style*="isolation"] > div ' +
  "{ display: flex; flex-direction: column; justify-content: center; }";

/** The slot rule, once per view that has slots. */
export const CtaSlotRule = () => <style>{SLOT_RULE}</style>;

/** The buttons' faces have no inner spacing: the slot gives their height. */
export const NO_INNER_SPACING = EdgeInsets.zero;

/** One button of a sheet's row: an equal share of the row, 40 px high on small screens, else 50. */
export function CtaSlot(props: {
  compact: boolean;
  testId: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid={props.testId}
      data-withdraw-cta-slot
      style={{ flex: 1, height: props.compact ? 40 : 50, ...props.style }}
    >
      {props.children}
    </div>
  );
}

export const closeKeyboard = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};
