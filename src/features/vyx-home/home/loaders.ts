export type HomeListPart = typeof import("./home-list");

let part: HomeListPart | null = null;
let loading: Promise<HomeListPart> | null = null;

/** Loads the home's sections once; a failed load is tried again on the next call. */
export function loadHomeList(): Promise<HomeListPart> {
  loading ??= import("./home-list").then(
    (loaded) => {
      part = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The sections when their code is in, so a home drawn after that shows them at once. */
export const loadedHomeList = (): HomeListPart | null => part;
