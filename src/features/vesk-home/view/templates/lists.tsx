import type { ReactNode } from "react";
import type { VeskVerticalListViewT1Data, VeskVerticalListViewT2Data } from "../../models/list-data";
import { TemplateStandIn } from "./stand-in";

export function VeskVerticalListViewT1({
  data,
  onItemTap,
}: {
  data: VeskVerticalListViewT1Data;
  onLeadingTap: (action: string) => void;
  onToggle: (expanded: boolean) => void;
  onItemTap: (action: string, index: number) => void;
}): ReactNode {
  return (
    <TemplateStandIn
      name="list t1"
      data={data}
      buttons={data.items.map((item, i) => [`${item.title} #${i}`, () => onItemTap(item.action ?? "", i)] as const)}
    />
  );
}

export function VeskVerticalListViewT2({
  data,
  onTap,
}: {
  data: VeskVerticalListViewT2Data;
  onTap: (action: string, index: number) => void;
}): ReactNode {
  return (
    <TemplateStandIn
      name="list t2"
      data={data}
      buttons={data.items.map((item, i) => [`${item.title} #${i}`, () => onTap(item.action ?? "", i)] as const)}
    />
  );
}
