import type { ReactNode } from "react";
import type { VeskInviteVersion } from "../../../vesk";
import type { VeskInviteT1Data, VeskInviteT2Data } from "../../models/card-data";
import { TemplateStandIn } from "./stand-in";

export function VeskInviteCardBuilder({
  data,
}: {
  data: VeskInviteT1Data;
  inviteVersion: VeskInviteVersion;
}): ReactNode {
  return <TemplateStandIn name="invite card" data={data} />;
}

export function VeskRequestCardBuilder({ data }: { data: VeskInviteT2Data }): ReactNode {
  return <TemplateStandIn name="request card" data={data} />;
}
