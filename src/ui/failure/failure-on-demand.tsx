import type { CSSProperties, ReactNode } from "react";
import { keepStandIn, lazyPart, useLazyPart } from "../shared-pieces/lazy-part";
import type { FailureScreenProps } from "./failure-screen";

// The failure page, its buttons and picture load with the first failure a screen shows: no
// first frame draws it.

type FailureView = (props: FailureScreenProps) => ReactNode;

const failureCode = lazyPart<FailureView>(() =>
  import("./failure-screen").then((m) => m.FailureScreen),
);

/** The failure page's code; a load that fails is tried again by the next page shown. */
export const loadFailureScreen = failureCode.load;

// The page's own ground and size, held while its code comes.
const ground: CSSProperties = { background: "#0d0d0d", width: "100%", height: "100%" };

/** The full-screen error page of a screen that could not load, drawn once its code is in. */
export function FailureScreen(props: FailureScreenProps): ReactNode {
  const View = useLazyPart(failureCode, keepStandIn);
  if (View === null) return <div data-failure-screen-loading="" style={ground} />;
  return <View {...props} />;
}
