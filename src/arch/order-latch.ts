/**
 * The right to run one operation of an order. It ends once: `succeed` keeps the order done,
 * `fail` lets it be tried again; later calls change nothing.
 */
export interface OrderTicket {
  readonly key: string;
  /** Still running: neither `succeed` nor `fail` has been called. */
  readonly running: boolean;
  succeed(): void;
  fail(): void;
}

/**
 * One operation per order, held by the state holder whatever its views do: while one runs no
 * other starts, and an order that succeeded is not made again. A failed one may be tried anew;
 * a new holder (the user left and came back) starts with nothing done.
 */
export class OrderLatch {
  #running: OrderTicket | null = null;
  readonly #done = new Set<string>();

  /** An operation is under way. */
  get busy(): boolean {
    return this.#running !== null;
  }

  isDone(key: string): boolean {
    return this.#done.has(key);
  }

  /** An order whose outcome came after its operation ended (a later host message): done. */
  markDone(key: string): void {
    this.#done.add(key);
  }

  /** The ticket of the order `key`, or null while another runs or once `key` succeeded. */
  begin(key: string): OrderTicket | null {
    if (this.#running !== null || this.#done.has(key)) return null;
    let running = true;
    const end = (done: boolean) => {
      if (!running) return;
      running = false;
      if (this.#running === ticket) this.#running = null;
      if (done) this.#done.add(key);
    };
    const ticket: OrderTicket = {
      key,
      get running() {
        return running;
      },
      succeed: () => end(true),
      fail: () => end(false),
    };
    this.#running = ticket;
    return ticket;
  }

  /**
   * Runs `operation` as the order `key` when the latch allows it; null when refused. The order
   * is done when `succeeded` says so of the result; a throw or any other result frees it.
   */
  async run<T>(
    key: string,
    operation: () => Promise<T>,
    succeeded: (result: T) => boolean = () => true,
  ): Promise<{ readonly result: T } | null> {
    const ticket = this.begin(key);
    if (ticket === null) return null;
    try {
      const result = await operation();
      if (succeeded(result)) ticket.succeed();
      else ticket.fail();
      return { result };
    } catch (error) {
      ticket.fail();
      throw error;
    }
  }
}

/** The key of an order made of these values, in this order. */
export function orderKey(...parts: readonly unknown[]): string {
  return JSON.stringify(parts.map((part) => (part === undefined ? null : part)));
}
