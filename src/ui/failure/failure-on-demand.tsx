import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { FailureScreenProps } from "./failure-screen";

// The failure page, its buttons and picture load with the first failure a screen shows: no
// first frame draws it.

type FailureView = (props: FailureScreenProps) => ReactNode;

let view: FailureView | null = null;
let loading: Promise<FailureView> | null = null;

/** The failure page's code; a load that fails is tried again by the next page shown. */
export function loadFailureScreen(): Promise<FailureView> {
  loading ??= import("./failure-screen").then(
    (m) => {
      view = m.FailureScreen;
      return view;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// The page's own ground and size, held while its code comes.
const ground: CSSProperties = { background: "#0d0d0d", width: "100%", height: "100%" };

/** The full-screen error page of a screen that could not load, drawn once its code is in. */
export function FailureScreen(props: FailureScreenProps): ReactNode {
  const [View, setView] = useState<FailureView | null>(() => view);
  useEffect(() => {
    if (View !== null) return;
    let live = true;
    loadFailureScreen().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [View]);
  if (View === null) return <div data-failure-screen-loading="" style={ground} />;
  return <View {...props} />;
}
