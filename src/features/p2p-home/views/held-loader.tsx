import { type ComponentProps, lazy, type ReactNode, Suspense } from "react";
import type { HeldCube } from "../../../ui/loaders";

const LazyHeldCube = lazy(() =>
  import("../../../ui/loaders/held-cube").then((m) => ({ default: m.HeldCube })),
);

/**
 * The home's cube loaders: the still cube until the home has painted, then the animation.
 * Its code comes with the first loader that outlasts its grace, so a start whose loaders
 * never show loads none of it; until then the loader's box stays empty.
 */
export function HomeHeldCube(props: ComponentProps<typeof HeldCube>): ReactNode {
  return (
    <Suspense fallback={<div style={{ width: props.size, height: props.size }} />}>
      <LazyHeldCube {...props} />
    </Suspense>
  );
}
