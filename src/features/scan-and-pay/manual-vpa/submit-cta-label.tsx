import type { CSSProperties, ReactNode } from "react";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../ui/loaders/loading-cta-lottie";

/** The centred label of a UPI ID's submit button; it gives way to the animation `slot` drives. */
export function SubmitCtaLabel(props: {
  slot: { current: LoadingCtaLottieHandle | null };
  style: CSSProperties;
  gap?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <LoadingCtaLottie
      ref={(handle) => {
        props.slot.current = handle;
      }}
      duration={1500}
      loopStart={0.2}
      loopEnd={0.6}
    >
      <span
        style={{
          display: "flex",
          height: "100%",
          alignItems: "center",
          justifyContent: "center",
          gap: props.gap,
          ...props.style,
        }}
      >
        {props.children}
      </span>
    </LoadingCtaLottie>
  );
}
