import type { ViewContext } from "../../toolkit/navigator/route";
import type { SearchMetaData } from "../p2p-home";

/** The home's search arguments of a search route; null when it was opened without them. */
export function searchMetaOf(context: ViewContext): SearchMetaData | null {
  const args = context.route?.settings.arguments;
  return args !== null && typeof args === "object" && "homeSectionSource" in args
    ? (args as SearchMetaData)
    : null;
}

/** The analytics attributes every event of a search screen carries: the screen and its opener. */
export function searchScreenAttributes(
  screenType: string,
  meta: SearchMetaData | null,
): Record<string, string> {
  return {
    screen_type: screenType,
    source: meta?.source ?? "N/A",
    source_flow_type: meta?.sourceFlowType ?? "N/A",
    deeplink: meta?.deeplink ?? "N/A",
  };
}
