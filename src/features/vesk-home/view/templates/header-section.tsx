import type { ReactNode } from "react";
import type { VeskHeaderSectionData } from "../../models/section-data";
import { TemplateStandIn } from "./stand-in";

export function VeskHeaderSection({
  data,
}: {
  data: VeskHeaderSectionData;
  playCashAnim: boolean;
}): ReactNode {
  return <TemplateStandIn name="header section" data={data} />;
}
