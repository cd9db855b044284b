import { useEffect, useReducer, useRef, useState } from "react";
import { KolvState } from "../../arch/kolv-state";
import { SubscriptionsDisposeBag } from "../../arch/subscriptions";
import { AppUtilsHelper } from "../../host/app-utils/app-utils-helper";
import { type Color, colorToCss } from "../color/color";

/** How long a change of the host bar's height takes to reach the reserved space. */
export const BOTTOM_BAR_RESIZE_MS = 100;

export interface BottomBarSizedHelperProps {
  color: Color;
}

/**
 * Reserves the host bottom bar's height at the bottom of a screen, filled with `color`.
 * Height changes animate, and wait for the app to be resumed before they are applied.
 */
export function BottomBarSizedHelper({ color }: BottomBarSizedHelperProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const height = useRef<number>(AppUtilsHelper.instance.bottomBarConfig.value.height);
  const [view] = useState(() => {
    const state = new KolvState({ rebuild });
    const bag = new SubscriptionsDisposeBag();
    return { state, bag };
  });

  useEffect(() => {
    const { state, bag } = view;
    state.initState();
    bag.add(
      AppUtilsHelper.instance.bottomBarConfig.subscribe((config) => {
        // Only the height is drawn: a new padding alone is no reason to redraw.
        if (config.height === height.current) return;
        // Applied later while the app is away: take the value current by then.
        state.safeSetState(() => {
          height.current = AppUtilsHelper.instance.bottomBarConfig.value.height;
        });
      }),
    );
    return () => {
      void bag.disposeSubscriptions();
      state.dispose();
    };
  }, [view]);

  return (
    <div
      style={{
        height: `${height.current}px`,
        backgroundColor: colorToCss(color),
        transition: `height ${BOTTOM_BAR_RESIZE_MS}ms linear`,
        overflow: "hidden",
        flexShrink: 0,
      }}
    />
  );
}
