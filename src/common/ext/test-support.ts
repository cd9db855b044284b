import { afterEach, type Mock, vi } from "vitest";

type IntlKind = "DateTimeFormat" | "NumberFormat" | "Segmenter";

function replace(kind: IntlKind, value: unknown): void {
  Object.defineProperty(Intl, kind, { value, configurable: true, writable: true });
}

/**
 * Counts what the module makes of `Intl[kind]` (a page's first Intl object is slow to make):
 * `fresh` swaps in a counting constructor and reads `load` anew, so a format made as a module
 * loads is counted too. The platform's constructor is back after each test.
 */
export function countedIntl(kind: IntlKind): {
  made: Mock;
  fresh<T>(load: () => Promise<T>): Promise<T>;
} {
  const Platform = Intl[kind] as unknown as new (...args: unknown[]) => object;
  const made = vi.fn();
  afterEach(() => {
    replace(kind, Platform);
    made.mockClear();
    vi.resetModules();
  });
  return {
    made,
    async fresh(load) {
      replace(
        kind,
        class Counted extends Platform {
          constructor(...args: unknown[]) {
            super(...args);
            made();
          }
        },
      );
      vi.resetModules();
      return await load();
    },
  };
}
