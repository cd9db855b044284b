/*
 * Draws a template as a dashed box holding nothing but its name. A component made here accepts the
 * full template props but ignores them, so it fits wherever a template view is expected while its
 * callbacks are never called.
 */
import type { ReactNode } from "react";
import type { TemplateCta } from "../../../ui/models";
import type { Body, Items } from "../../vesk";
import type { LoadingCtaHandle } from "../home/vesk-home-state";

// Stand-ins: each template draws its name in a plain box until the template views land.
export type OnCtaClick = (identifier: string, cta: TemplateCta) => void;
export type OnInnerCtaClick = (
  identifier: string,
  cta: TemplateCta,
  phoneNumber: string,
  cardKey?: LoadingCtaHandle | null,
  onComplete?: (() => void) | null,
) => void;

export interface TemplateProps {
  body: Body;
  source?: string;
  onCtaClick?: OnCtaClick;
  onInnerCtaClick?: OnInnerCtaClick;
  onItemClick?: (item: Items) => void;
}

export function StandInBox({ name }: { name: string }): ReactNode {
  return (
    <div
      data-template-stand-in={name}
      style={{
        border: "1px dashed #3a3a3a",
        borderRadius: 12,
        color: "rgba(255,255,255,0.6)",
        font: "500 13px Gilroy, sans-serif",
        padding: 16,
      }}
    >
      {name}
    </div>
  );
}

/** A stand-in template view that draws `name`. */
export function standIn(name: string): (props: TemplateProps) => ReactNode {
  // The name goes on the function itself as displayName, because an anonymous arrow would
  // otherwise show up in React's tools and warnings without a useful name.
  return Object.assign((_props: TemplateProps) => StandInBox({ name }), { displayName: name });
}
