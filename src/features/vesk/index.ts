import { connectVeskDeeplinks, type VeskDeeplinkSource } from "./deeplink/vesk-deeplink-source";

// The shell loads this chunk before every Vesk screen, so it holds the connection alone: what
// it imports would be split off from every chunk the other screens share. The features take
// what they share from `shared.ts`; the product's pages load with their routes.

/**
 * Connects the product to the app: the shell's deeplink intake for the router. (The older
 * channel's refresh reaches the home's bus once a home sets up its receiver.)
 */
export function connectVesk(deeplinks: VeskDeeplinkSource): void {
  connectVeskDeeplinks(deeplinks);
}

/** The status, documents, know-more, interest-education and upgrade-account pages. */
export const loadVeskPages = () => import("./pages");
