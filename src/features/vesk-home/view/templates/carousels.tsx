import type { ReactNode } from "react";
import type { VeskHorizontalCarouselT1Data } from "../../models/list-data";
import { TemplateStandIn } from "./stand-in";

export function VeskHorizontalCarouselT1({
  data,
  onTap,
}: {
  data: VeskHorizontalCarouselT1Data;
  onTap: (action: string, index: number) => void;
}): ReactNode {
  return (
    <TemplateStandIn
      name="carousel"
      data={data}
      buttons={data.cards.flatMap((card, i) =>
        card.cta ? [[`${card.cta.label} #${i}`, () => onTap(card.cta?.action ?? "", i)] as const] : [],
      )}
    />
  );
}
