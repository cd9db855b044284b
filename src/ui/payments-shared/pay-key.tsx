import type { ReactNode, Ref } from "react";
import type { GlintNumKeyboardController } from "../keyboard";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../loaders/loading-cta-lottie";

const THREE_DOT_LOADER = "assets/lotties/three_dot_loader.json";

/** The amount screens' pay button inside the three-dot loader that plays while paying. */
export function PayKeyLoader({
  ref,
  children,
}: {
  ref: Ref<LoadingCtaLottieHandle>;
  children: ReactNode;
}): ReactNode {
  return (
    <LoadingCtaLottie
      ref={ref}
      lottiePath={THREE_DOT_LOADER}
      duration={1150}
      loopStart={0}
      loopEnd={1}
      padding={8}
    >
      {children}
    </LoadingCtaLottie>
  );
}

/** The keyboard's done key and the pay key's loader follow the screen's done-key state. */
export function showDoneKeyState(
  keyboard: GlintNumKeyboardController,
  payKey: LoadingCtaLottieHandle | null,
  state: LoadingCtaState,
): void {
  keyboard.setDoneKeyState(state);
  if (payKey === null || payKey.state === state) return;
  if (state === "loading") payKey.loading();
  else if (state === "success") payKey.success();
  else payKey.idle();
}
