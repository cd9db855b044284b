import { FakeClock, useClock } from "../toolkit/clock";

/** Lets pending promise continuations run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A fake clock installed as the module's clock; `advance` also runs what the timers awaited. */
export const installFakeClock = (): FakeClock & { advanceAsync(ms: number): Promise<void> } => {
  const fake = new FakeClock(0);
  useClock(fake);
  return Object.assign(fake, {
    async advanceAsync(ms: number): Promise<void> {
      for (let i = 0; i < ms; i++) {
        fake.advance(1);
        await flushMicrotasks();
      }
    },
  });
};
