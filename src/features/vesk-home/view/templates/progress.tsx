import type { ReactNode } from "react";
import type {
  VeskInvestmentSummarySectionData,
  VeskProgressSectionData,
} from "../../models/section-data";
import { TemplateStandIn } from "./stand-in";

export function VeskProgressSection({
  data,
  onTap,
}: {
  data: VeskProgressSectionData;
  onTap: (action: string) => void;
}): ReactNode {
  const cta = data.iconCta;
  return (
    <TemplateStandIn
      name="progress"
      data={data}
      buttons={cta ? [["info", () => onTap(cta.action)]] : []}
    />
  );
}

export function VeskInvestmentSummarySection({
  data,
}: {
  data: VeskInvestmentSummarySectionData;
  borderWidth: number;
}): ReactNode {
  return <TemplateStandIn name="investment summary" data={data} />;
}
