import type { FakeClock } from "../../../toolkit/clock";

/** Lets host round trips and handler continuations run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Moves fake time in steps, letting async work run between them. */
export async function advanceFake(fake: FakeClock, ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    fake.advance(Math.min(step, ms - t));
    await flush(4);
  }
  await flush();
}
