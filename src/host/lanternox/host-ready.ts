// Apart from the links: start-up sets the gate, and the first script should not carry the
// links' code for it.

/** Runs a step once the host has declared itself ready: at once when it already has. */
export type HostReadyGate = (run: () => void) => void;

let hostReady: HostReadyGate = (run) => run();

/**
 * Start-up puts the handshake here, so links subscribe only with a ready host; returns the
 * previous gate. Without one, links subscribe at once.
 */
export function useLanternoxHostReady(gate: HostReadyGate): HostReadyGate {
  const previous = hostReady;
  hostReady = gate;
  return previous;
}

/** Runs `step` through the current gate. */
export function whenHostReady(step: () => void): void {
  hostReady(step);
}
