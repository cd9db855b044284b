import type { ReactNode } from "react";
import { VeskTrustSectionT2 } from "../../../vesk";
import type { VeskTrustSectionT1Data, VeskTrustSectionT2Data } from "../../models/section-data";
import { TemplateStandIn } from "./stand-in";

export function VeskTrustSectionT1({ data }: { data: VeskTrustSectionT1Data }): ReactNode {
  return <TemplateStandIn name="trust t1" data={data} />;
}

/** The partner row; its tap opens the partner's information sheet. */
export function VeskTrustSectionT2View({
  data,
  onTap,
}: {
  data: VeskTrustSectionT2Data;
  onTap: (action: string) => void;
}): ReactNode {
  return <VeskTrustSectionT2 data={data} onTap={() => onTap("open_l_l_info_bs")} />;
}
