/*
 * Moves two logos over a stage three logos and 10 wide. First the payee's logo slides out from
 * behind the tick to the left edge; then it crosses over the tick to the right, while the tick
 * moves left to meet it. Positions are written straight into the elements' styles as the
 * controller runs, so React renders again only at the change of phase, which swaps the logo on
 * top.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController, Curves } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";
import type { AvatarVm } from "../../ui/view-model-shapes";
import { SapAvatarViewModel } from "../../ui/view-models";
import { SapAvatarWidget } from "../shared/sap-avatar-widget";

const SCREEN_DARK = 0xff0d0d0d;
export const TICK_PICTURE = "assets/svg/ic_tick_lottie_to_svg.svg";

/** Where the payee logo and the tick stand at value t of phase 1 or 2, on a stage of width W. */
export function twoLogoPositions(
  phase: 1 | 2,
  t: number,
  a: number,
): { payee: number; tick: number } {
  // For a logo of 67 the stage is 211 wide and a centred logo starts at 72. Phase 1 takes the
  // payee's from 72 to 2 while the tick waits at 72.
  const W = 3 * a + 10;
  const c = W / 2 - a / 2;
  if (phase === 1) return { payee: c + (2 - c) * Curves.easeOutExpo.transform(t), tick: c };
  const k = Curves.easeInCirc.transform(t);
  // With the same 67 the payee's logo ends at 99.5 and the tick at 44.5. The tick's right edge is
  // then at 111.5, so the two overlap by 12.
  return { payee: 2 + (W / 2 - 6 - 2) * k, tick: c + (W / 2 - a + 6 - c) * k };
}

/**
 * The tick left from the tick animation and the payee's logo, which comes out and settles beside it.
 * `first` and `second` replace the tick and the payee's logo (a transfer between own accounts
 * shows its two banks); each is a logo of `size` − 3 across with its depth below.
 */
export function TwoLogoAnim({
  size,
  payeeAvatarVm,
  first,
  second,
}: {
  size: number;
  payeeAvatarVm: AvatarVm | null;
  first?: ReactNode;
  second?: ReactNode;
}): ReactNode {
  const a = size - 3;
  const W = 3 * a + 10;
  const [controller] = useState(() => new AnimationController());
  const [phase, setPhase] = useState<1 | 2>(1);
  const payee = useRef<HTMLDivElement>(null);
  const tick = useRef<HTMLDivElement>(null);
  // Mirrors `phase` for the listener, which belongs to an earlier render and would keep seeing the
  // old state value.
  const phaseRef = useRef<1 | 2>(1);
  useEffect(() => {
    const show = () => {
      const { payee: p, tick: k } = twoLogoPositions(phaseRef.current, controller.value, a);
      if (payee.current) payee.current.style.transform = `translateX(${p}px)`;
      if (tick.current) tick.current.style.transform = `translateX(${k}px)`;
    };
    // Places both logos at once; without this they would lie at the left edge until the controller
    // first moves.
    show();
    const remove = controller.addListener(show);
    const id = clock().setTimeout(() => {
      void controller.animateTo(1, { duration: 450 }).then((reached) => {
        if (!reached || phaseRef.current !== 1) return;
        // Changed before the value goes back to 0, so that positions are reckoned for phase 2 from
        // then on. Its start (payee 2, tick centred) equals the end of phase 1, so nothing jumps.
        phaseRef.current = 2;
        setPhase(2);
        controller.value = 0;
        void controller.animateTo(1, { duration: 300 });
      });
    }, 700);
    // Also runs when the size changes: the timer, listener and running animation all belong to the
    // old `a`.
    return () => {
      clock().clearTimeout(id);
      remove();
      controller.stop();
    };
  }, [controller, a]);
  const tickVm = new SapAvatarViewModel({
    size: a,
    backgroundColor: 0,
    borderWidth: 4,
    shadowColor: SCREEN_DARK,
    shadowBorderColor: SCREEN_DARK,
    shadowOffset: 3,
    fallbackColor: 0xff000000,
    svgAssetPath: TICK_PICTURE,
    showBackground: false,
    preferSvg: true,
    useInitialsBackground: true,
  });
  const payeeVm = new SapAvatarViewModel({
    imageUrl: payeeAvatarVm?.imageUrl,
    backgroundColor: payeeAvatarVm?.backgroundColor,
    borderColor: payeeAvatarVm?.backgroundColor,
    borderWidth: payeeAvatarVm?.borderWidth ?? 3,
    initials: payeeAvatarVm?.initials,
    size: a,
    shadowColor: SCREEN_DARK,
    shadowBorderColor: SCREEN_DARK,
    shadowOffset: 3,
    fallbackColor: 0xffffffff,
    showBackground: true,
    preferSvg: false,
    useInitialsBackground: true,
    backgroundKey: payeeAvatarVm?.backgroundKey,
  });
  const payeeView = (
    <div
      key="payee"
      ref={payee}
      data-logo="payee"
      style={{ position: "absolute", left: 0, top: 0 }}
    >
      {second ?? <SapAvatarWidget avatarVm={payeeVm} />}
    </div>
  );
  const tickView = (
    <div key="tick" ref={tick} data-logo="tick" style={{ position: "absolute", left: 0, top: 0 }}>
      {first ?? <SapAvatarWidget avatarVm={tickVm} />}
    </div>
  );
  // The later child is drawn on top: the tick in phase 1, the payee's logo in phase 2. The keys
  // let React reorder the same elements, so their transforms survive the swap.
  return (
    <div
      data-two-logos={phase}
      style={{ position: "relative", width: W, height: size, margin: "0 auto" }}
    >
      {phase === 1 ? [payeeView, tickView] : [tickView, payeeView]}
    </div>
  );
}
