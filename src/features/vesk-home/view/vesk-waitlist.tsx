import { lazy, type ReactNode, Suspense } from "react";
import { KolvLoader } from "../../../ui/loaders";
import type { VeskWaitlistData } from "../../vesk/shared";

// The waitlist is a chunk of its own: only a waiting user's home loads it.
const Waitlist = lazy(() =>
  import("../../vesk-waitlist").then((f) => ({ default: f.VeskWaitlistModule })),
);

export const VeskWaitlistBuilder = {
  _getWaitlistWidget(waitlist: VeskWaitlistData): ReactNode {
    return (
      <div
        data-testid="vesk-waitlist"
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        <Suspense fallback={<KolvLoader mode="light" type="skeletal" size={80} />}>
          <Waitlist waitlist={waitlist} />
        </Suspense>
      </div>
    );
  },
};
