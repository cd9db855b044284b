import { lazy, type ReactNode, Suspense } from "react";
import { loadSkinTopSection, PaymentLob } from "../../scan-and-pay/shared";

// The skin's player and file arrive after the home's first frame; the header stays white
// until then.
const HomeSkinView = lazy(() => loadSkinTopSection().then((m) => ({ default: m.HomeSkinView })));

/** The skin at the top of the person-to-person home, filling its parent. */
export function HomeSkin({ lob = PaymentLob.p2p }: { lob?: PaymentLob }): ReactNode {
  return (
    <Suspense fallback={null}>
      <HomeSkinView lob={lob} />
    </Suspense>
  );
}
