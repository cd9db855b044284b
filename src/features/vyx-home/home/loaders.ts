import { lazyPart } from "../../../ui/shared-pieces/lazy-part";

export type HomeListPart = typeof import("./home-list");

/** The home's sections: a failed load is tried again on the next call. */
export const homeList = lazyPart((): Promise<HomeListPart> => import("./home-list"));
