// The module's own JSON files, by the asset name callers use. Each is its own chunk, loaded
// the first time it is asked for.
const files: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  "assets/json/pay_farm_fallback.json": () => import("./json/pay_farm_fallback.json"),
};

export function hasModuleJson(name: string): boolean {
  return Object.hasOwn(files, name);
}

/** The file's decoded JSON; rejects for a name that is not one of the module's files. */
export async function loadModuleJson(name: string): Promise<unknown> {
  const load = Object.hasOwn(files, name) ? files[name] : undefined;
  if (!load) throw new Error(`no JSON file named ${name}`);
  return structuredClone((await load()).default);
}
