/**
 * One named argument of a host call: the host's codec gives a map, a test or the in-process
 * link a plain object; anything else has no named arguments.
 */
export function argumentOf(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (typeof args === "object" && args !== null) return (args as Record<string, unknown>)[key];
  return undefined;
}
