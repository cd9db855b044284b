// The page's own modules by project path, for browser tests and the console: the same
// instances the page runs, whether it is served from source or built.
const modules = import.meta.glob([
  "./channels/*.ts",
  "./media.ts",
  "../src/toolkit/navigator/index.ts",
  "../src/features/scan-and-pay/models/index.ts",
  "../src/features/sap-checkout/models/checkout-status-data.ts",
]);

declare global {
  /** Loads one of the page's modules by its path from the project root, e.g. "dev-host/media.ts". */
  var __devModules: ((path: string) => Promise<unknown>) | undefined;
}

export function installDevModules(): void {
  globalThis.__devModules = (path) => {
    const key = path.startsWith("dev-host/") ? `./${path.slice("dev-host/".length)}` : `../${path}`;
    const load = modules[key];
    if (!load) return Promise.reject(new Error(`no page module at ${path}`));
    return load();
  };
}
