import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { unmountModule } from "./module-root";

/**
 * The page's "#root" for each test of the whole module; after it the module leaves the page
 * and the shell's deeplink intake goes with it. Call after the host is attached.
 */
export function moduleRootPerTest(): { readonly element: HTMLElement } {
  const root = { element: null as unknown as HTMLElement };
  beforeEach(() => {
    root.element = document.createElement("div");
    root.element.id = "root";
    document.body.append(root.element);
  });
  afterEach(() => {
    act(() => unmountModule());
    root.element.remove();
    DeeplinkHandler.reset();
  });
  return root;
}

/** Lets the page's pending tasks run: chunk loads and the renders they bring. */
export async function settleTasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
