import type { HealthStatus } from "./health-status";

let loaded: typeof HealthStatus | null = null;

/**
 * The health answer's record class once a screen's code has brought it in: the health check
 * then reads its answer at once rather than a task later, when a lazy import settles.
 */
export const healthRecord = {
  get: (): typeof HealthStatus | null => loaded,
  set(record: typeof HealthStatus): void {
    loaded = record;
  },
};
