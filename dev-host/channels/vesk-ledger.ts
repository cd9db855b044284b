import { Money } from "../../src/common/format/money";
import { VeskHostApiCodec } from "../../src/host/hostapi";
import { delay } from "../../src/toolkit/clock";
import type { SimulatedHost } from "../simulated-host";

// The deposits and withdrawals the host carried out within the page's session. The host takes
// each hand-off through its own screens, reports the outcome to the module's status screen,
// and the backend's later answers (the home's user reply, the withdraw details) count it.

/** How long the host's own screen of a deposit or withdrawal stays up, on the module's clock. */
export const VESK_HOST_SCREEN_MS = 2500;

export interface VeskMovement {
  kind: "deposit" | "withdrawal";
  productId: number;
  /** Whole paise. */
  paise: number;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A whole-rupee amount from the module's argument (an int, or a double the codec kept). */
function paiseOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value > 0
    ? Math.round(value * 100)
    : null;
}

/** "₹50,000" back to paise; null for any other text. */
function paiseOfText(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const digits = text.replace(/[₹,\s]/g, "");
  return /^\d+(\.\d{1,2})?$/.test(digits) ? Math.round(Number(digits) * 100) : null;
}

const rupees = (paise: number) => Money.rupees(paise / 100);

function templates(reply: unknown): Json[] {
  const body = (reply as { screen_data?: { home_screen?: { body?: unknown } } } | null)?.screen_data
    ?.home_screen?.body;
  return Array.isArray(body) ? body.filter(isObject) : [];
}

const dataOf = (reply: unknown, identifier: string): Json | null => {
  const found = templates(reply).find((t) => t.identifier === identifier)?.data;
  return isObject(found) ? found : null;
};

export class VeskLedger {
  readonly movements: VeskMovement[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /** What the user put in, less what was taken out, in paise. */
  get netPaise(): number {
    return this.movements.reduce((sum, m) => sum + (m.kind === "deposit" ? m.paise : -m.paise), 0);
  }

  total(kind: VeskMovement["kind"]): number {
    return this.movements.filter((m) => m.kind === kind).reduce((sum, m) => sum + m.paise, 0);
  }

  /** `createDeposit(productId, amount, tenure)`: the host's payment, then its outcome. */
  deposit(args: unknown): null {
    const [productId, amount] = Array.isArray(args) ? args : [];
    const paise = paiseOf(amount);
    if (typeof productId !== "number" || paise === null) return null;
    this.#complete({ kind: "deposit", productId, paise }, "DEPOSIT SUCCESSFUL", "money added");
    return null;
  }

  /** `withdrawRequested(productId, amount, …)`: the host's confirmation, then its outcome. */
  withdraw(args: unknown): null {
    const [productId, amount] = Array.isArray(args) ? args : [];
    const paise = paiseOf(amount);
    const id = typeof productId === "string" ? Number(productId) : productId;
    if (typeof id !== "number" || !Number.isFinite(id) || paise === null) return null;
    this.#complete(
      { kind: "withdrawal", productId: id, paise },
      "WITHDRAWAL SUCCESSFUL",
      "on its way to your bank",
    );
    return null;
  }

  /** After the host's own screen: the movement counts, and the module shows its outcome. */
  #complete(movement: VeskMovement, title: string, subTitle: string): void {
    void (async () => {
      await delay(VESK_HOST_SCREEN_MS);
      this.movements.push(movement);
      const info = {
        amount: rupees(movement.paise),
        title,
        sub_title: subTitle,
        footer_title: `reference VESK-${String(this.movements.length).padStart(4, "0")}`,
      };
      await this.#guest("popUntilHome", [null]);
      await this.#guest("showStatusScreen", [JSON.stringify(info), "success"]);
    })().catch(() => undefined);
  }

  #guest(op: string, args: unknown[]): Promise<unknown> {
    return this.host.sendHostApi("VeskGuestApi", op, args, VeskHostApiCodec);
  }

  /**
   * The home's user reply with the session's movements counted: the balance, the invested and
   * withdrawn totals, and one row per deposit on top of the deposits list.
   */
  applyToUser<T>(reply: T): T {
    if (this.movements.length === 0 || templates(reply).length === 0) return reply;
    const copy = structuredClone(reply);
    const header = dataOf(copy, "vesk_header_section");
    if (header && typeof header.return_value === "number") {
      const before = header.return_value;
      const after = Math.round(before * 100 + this.netPaise) / 100;
      header.initial_return_value = before;
      header.return_value = after;
      header.return_value_label = `<format>${rupees(Math.round(after * 100))}</format>`;
    }
    const body = dataOf(copy, "vesk_investment_summary_section")?.body;
    if (isObject(body)) {
      const invested = paiseOfText(body.total_invested_amount);
      if (invested !== null) body.total_invested_amount = rupees(invested + this.total("deposit"));
      const withdrawn = paiseOfText(body.total_withdrawn_amount);
      if (withdrawn !== null) {
        body.total_withdrawn_amount = rupees(withdrawn + this.total("withdrawal"));
      }
    }
    const list = dataOf(copy, "vesk_vertical_list_view_t1");
    if (list && Array.isArray(list.items)) {
      const rows = this.movements
        .filter((m) => m.kind === "deposit")
        .map((m, i) => ({
          title: `new deposit ${i + 1}`,
          subtitle: "today",
          action: "view_passbook",
          filter: `session_${i + 1}`,
          value: "liquid",
          trailing_title: rupees(m.paise),
          trailing_subtitle: "+₹0",
        }));
      list.items = [...rows.reverse(), ...list.items];
    }
    return copy;
  }

  /**
   * The withdraw details with the session's withdrawals taken off the holdings they came from:
   * each one's amount that can be taken out and the texts that name it.
   */
  applyToWithdrawDetails<T>(reply: T): T {
    const withdrawn = new Map<number, number>();
    for (const m of this.movements) {
      if (m.kind === "withdrawal")
        withdrawn.set(m.productId, (withdrawn.get(m.productId) ?? 0) + m.paise);
    }
    if (withdrawn.size === 0) return reply;
    const copy = structuredClone(reply);
    const visit = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(visit);
      if (!isObject(node)) return;
      const taken =
        typeof node.product_id === "number" ? withdrawn.get(node.product_id) : undefined;
      if (taken !== undefined && typeof node.withdrawable_amount === "number") {
        const left = Math.max(0, Math.round(node.withdrawable_amount * 100) - taken);
        node.withdrawable_amount = left / 100;
        if (typeof node.trailing_title === "string") node.trailing_title = rupees(left);
        if (typeof node.sub_title === "string" && node.sub_title.endsWith(" available")) {
          node.sub_title = `${rupees(left)} available`;
        }
      }
      Object.values(node).forEach(visit);
    };
    visit(copy);
    return copy;
  }
}

const ledgers = new WeakMap<SimulatedHost, VeskLedger>();

export function veskLedger(host: SimulatedHost): VeskLedger {
  let ledger = ledgers.get(host);
  if (!ledger) {
    ledger = new VeskLedger(host);
    ledgers.set(host, ledger);
  }
  return ledger;
}
