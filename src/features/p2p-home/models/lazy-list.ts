/**
 * A read-only array whose items are made from `source` as they are first read. A loop over it
 * makes only the items it reaches; anything else (its length, an index, a list method, its
 * keys) makes the rest first, and from then on it is that whole array.
 */
export function lazyList<T>(source: Iterator<T>): readonly T[] {
  const made: T[] = [];
  let done = false;
  const more = () => {
    const step = done ? null : source.next();
    if (step && step.done !== true) made.push(step.value);
    else done = true;
    return !done;
  };
  const whole = () => {
    while (more());
    return made;
  };
  function* items(): Generator<T> {
    for (let i = 0; i < made.length || more(); i++) yield made[i] as T;
  }
  const traps: ProxyHandler<T[]> = {
    get: (_, key) => (key === Symbol.iterator ? items : Reflect.get(whole(), key)),
  };
  for (const trap of [
    "has",
    "ownKeys",
    "getOwnPropertyDescriptor",
    "set",
    "defineProperty",
    "deleteProperty",
    "preventExtensions",
  ] as const) {
    (traps as Record<string, unknown>)[trap] = (_: T[], ...rest: unknown[]) =>
      (Reflect[trap] as (...args: unknown[]) => unknown)(whole(), ...rest);
  }
  return new Proxy(made, traps);
}
