import { clock, type TimerId } from "../../toolkit/clock";
import type { MediaFit } from "./layout";
import { stateMachinesOnDemand } from "./rive-on-demand";

/** Told the machine's name and the state it entered. */
export type StateChangeCallback = (machine: string, state: string) => void;

/** A number input of a state machine, read and set. */
export interface StateMachineNumber {
  readonly name: string;
  value: number;
}

/** A trigger input of a state machine. */
export interface StateMachineTrigger {
  readonly name: string;
  fire(): void;
}

/** A state machine found on an artboard; it runs once attached. */
export interface StateMachineController {
  readonly name: string;
  attach(): void;
  /** The number input of that name; null when the machine has none. */
  number(name: string): StateMachineNumber | null;
  /** The trigger input of that name; null when the machine has none. */
  trigger(name: string): StateMachineTrigger | null;
}

/** The artboard handed to the initialisation callback. */
export interface StateMachineArtboard {
  readonly name: string;
  /** The machine of that name, reporting its state changes; null when the file has none. */
  stateMachine(name: string, onStateChange: StateChangeCallback): StateMachineController | null;
}

/** A decoded state-machine animation file. */
export interface StateMachineFile {
  readonly artboardCount: number;
}

export interface StateMachineShowOptions {
  fit: MediaFit;
  /** Whether the file's own pointer listeners run (a swipe track); off, touches scroll. */
  pointerListeners?: boolean;
  /** Called once the artboard is ready; binds machines and reads inputs. */
  onInit: (artboard: StateMachineArtboard) => void;
}

/** Plays state-machine animation files into canvases. */
export interface StateMachinePlayer {
  decode(bytes: ArrayBuffer): Promise<StateMachineFile>;
  show(
    canvas: HTMLCanvasElement,
    file: StateMachineFile,
    options: StateMachineShowOptions,
  ): () => void;
}

/**
 * A state machine of our own, for files that carry a script instead of artwork (the simulated
 * host's charts, tests): its inputs change at once, and each state it enters is entered after
 * `transitionMs` on the module's clock, the way an animated transition would.
 */
export interface MachineScript {
  readonly numbers?: Readonly<Record<string, number>>;
  readonly triggers?: readonly string[];
  readonly transitionMs?: number;
  /** The state a change of a number input leads to, or null for none. */
  onNumber?(name: string, value: number, previous: number): string | null;
  /** The state a trigger leads to, or null for none. */
  onTrigger?(name: string): string | null;
}

export class ScriptedStateMachine implements StateMachineController {
  readonly #numbers: Map<string, number>;
  readonly #timers = new Set<TimerId>();
  readonly #watchers = new Set<(name: string, value: number) => void>();
  readonly #stateWatchers = new Set<(state: string) => void>();
  #attached = false;
  #disposed = false;
  /** The state entered last; null before the first. */
  state: string | null = null;

  constructor(
    readonly name: string,
    readonly script: MachineScript,
    readonly onStateChange: StateChangeCallback,
  ) {
    this.#numbers = new Map(Object.entries(script.numbers ?? {}));
  }

  attach(): void {
    this.#attached = true;
  }

  get attached(): boolean {
    return this.#attached;
  }

  number(name: string): StateMachineNumber | null {
    if (!this.#numbers.has(name)) return null;
    const machine = this;
    return {
      name,
      get value() {
        return machine.#numbers.get(name) ?? 0;
      },
      set value(next: number) {
        const previous = machine.#numbers.get(name) ?? 0;
        machine.#numbers.set(name, next);
        for (const watcher of machine.#watchers) watcher(name, next);
        machine.#go(machine.script.onNumber?.(name, next, previous) ?? null);
      },
    };
  }

  trigger(name: string): StateMachineTrigger | null {
    if (!this.script.triggers?.includes(name)) return null;
    return { name, fire: () => this.#go(this.script.onTrigger?.(name) ?? null) };
  }

  /** Told of every number input set (a stand-in's drawing). */
  watch(watcher: (name: string, value: number) => void): () => void {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  /** Told of every state entered, after the machine's own callback (a stand-in's drawing). */
  watchStates(watcher: (state: string) => void): () => void {
    this.#stateWatchers.add(watcher);
    return () => this.#stateWatchers.delete(watcher);
  }

  /** Enters `state` now, as a file's own listener would (a pointer reaching a track's end). */
  enter(state: string): void {
    if (this.#disposed || !this.#attached) return;
    this.state = state;
    this.onStateChange(this.name, state);
    for (const watcher of this.#stateWatchers) watcher(state);
  }

  dispose(): void {
    this.#disposed = true;
    this.#watchers.clear();
    this.#stateWatchers.clear();
    for (const id of this.#timers) clock().clearTimeout(id);
    this.#timers.clear();
  }

  #go(state: string | null): void {
    if (state === null || this.#disposed || !this.#attached) return;
    const ms = this.script.transitionMs ?? 0;
    if (ms <= 0) {
      this.enter(state);
      return;
    }
    const id = clock().setTimeout(() => {
      this.#timers.delete(id);
      this.enter(state);
    }, ms);
    this.#timers.add(id);
  }
}

/** An artboard of scripted machines, by machine name. */
export class ScriptedArtboard implements StateMachineArtboard {
  readonly machines: ScriptedStateMachine[] = [];

  constructor(
    readonly name: string,
    readonly scripts: Readonly<Record<string, MachineScript>>,
  ) {}

  stateMachine(name: string, onStateChange: StateChangeCallback): ScriptedStateMachine | null {
    const script = this.scripts[name];
    if (!script) return null;
    const machine = new ScriptedStateMachine(name, script, onStateChange);
    this.machines.push(machine);
    return machine;
  }

  dispose(): void {
    for (const machine of this.machines) machine.dispose();
  }
}

// The module's own player, which loads its package only when a chart first needs it.
let current: StateMachinePlayer = stateMachinesOnDemand;

export function stateMachinePlayer(): StateMachinePlayer {
  return current;
}

/** Puts a player in place (tests, the simulated host); null restores the module's own. */
export function useStateMachinePlayer(next: StateMachinePlayer | null): StateMachinePlayer {
  const previous = current;
  current = next ?? stateMachinesOnDemand;
  return previous;
}
