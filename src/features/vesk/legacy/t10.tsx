import type { ReactNode } from "react";
import type { TemplateCta } from "../../../ui/models";
import type { Body } from "./models";

// Stand-in: the label-and-value card draws its name until its view lands.
export function T10(_props: {
  body: Body;
  onCtaClick?: ((identifier: string, cta: TemplateCta) => void) | null;
}): ReactNode {
  return (
    <div
      data-template-stand-in="T10"
      style={{
        border: "1px dashed #3a3a3a",
        borderRadius: 12,
        color: "rgba(255,255,255,0.6)",
        font: "500 13px Gilroy, sans-serif",
        padding: 16,
      }}
    >
      T10
    </div>
  );
}
