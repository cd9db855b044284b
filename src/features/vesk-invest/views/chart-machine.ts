/**
 * What the charts ask of their animation: number inputs, triggers and the state it enters.
 * The server's animation files drive the real charts; until the player's state machines are
 * in, `DrawnChartMachine` stands in: it enters the state a chart's inputs ask for at once.
 */
export interface ChartMachine {
  setNumber(name: string, value: number): void;
  getNumber(name: string): number | null;
  fire(name: string): void;
}

export type StateChange = (machine: string, state: string) => void;

export const STATE_MACHINE = "State Machine 1";

/** The stand-in: bars light on "active_bar" (state "1", "2", …), triggers name the next state. */
export class DrawnChartMachine implements ChartMachine {
  readonly #numbers = new Map<string, number>();

  constructor(
    readonly onStateChange: StateChange,
    /** The state a trigger's firing enters, by trigger name. */
    readonly triggers: Readonly<Record<string, string>> = {},
  ) {}

  setNumber(name: string, value: number): void {
    this.#numbers.set(name, value);
    if (name === "active_bar" && value >= 0) this.onStateChange(STATE_MACHINE, String(value + 1));
  }

  getNumber(name: string): number | null {
    return this.#numbers.get(name) ?? null;
  }

  fire(name: string): void {
    const state = this.triggers[name];
    if (state) this.onStateChange(STATE_MACHINE, state);
  }
}
