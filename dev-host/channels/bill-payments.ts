import type { BackendRequest } from "../backend";
import orderFixture from "../fixtures/backend/POST/quimbo/v2/order/create.json";
import bills from "../fixtures/pay-root/bills.json";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";

export const ORDER_CREATE_PATH = "/quimbo/v2/order/create";
const PAY_CHANNEL = "PayChannel";

type Json = Record<string, unknown>;

/** One bill the bill service holds for the user's biller accounts. */
export interface HeldBill {
  readonly billerAccountId: string;
  readonly billId: string;
  readonly biller: string;
  readonly category: string;
  /** The amount due, as the service writes amounts ("799.00"). */
  readonly amount: string;
  /** When it is due, as the bill's amount block and badge write it. */
  readonly dueOn: string;
  readonly dueIn: string;
  readonly icon: string;
}

/**
 * The pay tab's bills beside the one the fixture files show (biller account "A1"): a pay tab
 * bill's Pay opens the pay root on its own account, so the sheet shows the bill the card did.
 */
export const payTabBills: Readonly<Record<string, HeldBill>> = {
  A2: {
    billerAccountId: "A2",
    billId: "B102",
    biller: "Airtel broadband",
    category: "broadband",
    amount: "799.00",
    dueOn: "due on 07 jan",
    dueIn: "due in 5 days",
    icon: `${FIXTURE_MEDIA_ORIGIN}/paytab/bill-2.svg`,
  },
};

/** One order the bill service created, and the bill it pays. */
export interface BillOrder {
  readonly orderId: string;
  readonly billId: string | null;
  readonly biller: string;
  readonly amount: string | null;
}

const rupees = (amount: string | null) => {
  const [whole = "", paise] = (amount ?? "").split(".");
  if (!/^\d+$/.test(whole)) return amount ?? "";
  const grouped = Number(whole).toLocaleString("en-IN");
  return `₹${grouped}${paise === undefined ? "" : `.${paise}`}`;
};

/** What the host's checkout shows for the order handed to it: the amount and the biller. */
const orderLines = new Map<string, string>();

/** The host's line for the bill payment of `orderId`; a plain one for an order it never saw. */
export function billPaymentLine(orderId: string): string {
  return orderLines.get(orderId) ?? `order ${orderId}`;
}

/**
 * The bill service behind the pay root: the pay tab's bills by biller account, orders made
 * for what was asked (the bill and amount sent, each with an id of its own; the page's first
 * one the id the fixture file names), and a bill answered as paid once the host has reported
 * the payment of its order ("cp_success" after "bbpsPay").
 */
export class BillPayments {
  private readonly orders = new Map<string, BillOrder>();
  private readonly paidBills = new Map<string, BillOrder>();
  private handedOver: BillOrder | null = null;

  constructor(private readonly host: SimulatedHost) {}

  install(): void {
    const backend = this.host.backend;
    backend.standingOverrides(() =>
      backend.override("POST", ORDER_CREATE_PATH, (request: BackendRequest) =>
        this.createOrder(request),
      ),
    );
    this.host.traffic$.subscribe((record) => {
      if (record.channel !== PAY_CHANNEL) return;
      if (record.direction === "module→host" && record.method === "bbpsPay") {
        const orderId = (record.args as Json | null)?.orderId;
        this.handedOver = (typeof orderId === "string" && this.orders.get(orderId)) || null;
      }
      if (record.direction === "host→module" && record.method === "cp_success") {
        const paid = this.handedOver;
        if (paid?.billId) this.paidBills.set(paid.billId, paid);
        this.handedOver = null;
      }
    });
  }

  /** The pay action for a pay tab bill's deeplink ("biller_account=…"); null for any other. */
  actionFor(params: URLSearchParams): unknown {
    const held = payTabBills[params.get("biller_account") ?? ""];
    return held ? { type: "BILL_FETCH", data: { biller_account_id: held.billerAccountId } } : null;
  }

  /**
   * The bill of `billerAccountId` as the service answers it: the fixture's `bill`; its view
   * bill made one of the pay tab's when it names that account, and marked paid after its
   * payment.
   */
  billOf(billerAccountId: string | null, bill: unknown = bills.viewBill): unknown {
    const held = payTabBills[billerAccountId ?? ""];
    if (bill !== bills.viewBill) return withServedMedia(bill);
    const due = held ? heldBill(held, bills.viewBill) : bills.viewBill;
    const paid = this.paidBills.get(due.data.bill_id);
    return withServedMedia(paid ? paidBill(due, paid) : due);
  }

  createOrder(request: BackendRequest): Json {
    const body = (request.body ?? {}) as Json;
    const billId = typeof body.bill_id === "string" ? body.bill_id : null;
    const amount = typeof body.amount === "string" ? body.amount : null;
    const held = Object.values(payTabBills).find((b) => b.billId === billId);
    // The fixture's own bills (the edit form's included) name their own biller.
    const own = [bills.viewBill, bills.editBill].find((b) => b.data.bill_id === billId);
    const biller = held?.biller ?? (own ?? bills.viewBill).data.biller_details.biller_name;
    const n = this.orders.size + 1;
    const orderId = n === 1 ? orderFixture.order_id : `O${n}`;
    const order: BillOrder = { orderId, billId, biller, amount };
    this.orders.set(orderId, order);
    orderLines.set(orderId, `pay ${rupees(amount)} to ${biller} · order ${orderId}`);
    return {
      ...orderFixture,
      order_id: orderId,
      amount,
      bill: billId,
      biller_account: held?.billerAccountId ?? orderFixture.biller_account,
      biller: { name: biller },
    };
  }
}

/** The fixture's bill made the pay tab's bill `held`: its biller, account, id, amount and due date. */
function heldBill(held: HeldBill, bill: typeof bills.viewBill): typeof bills.viewBill {
  const data = bill.data;
  return {
    data: {
      ...data,
      bill_id: held.billId,
      biller_account_id: held.billerAccountId,
      instrumentation_data: { biller_name: held.biller, category: held.category },
      biller_details: { icon_url: held.icon, biller_name: held.biller, category: held.category },
      amount: {
        ...data.amount,
        data: {
          ...data.amount.data,
          value: held.amount,
          body: held.dueOn,
          badge: { ...data.amount.data.badge, text: held.dueIn },
        },
      },
      meta_data: {
        ...data.meta_data,
        balance: { ...data.meta_data.balance, value: rupees(held.amount) },
      },
    },
  };
}

/** A bill after its payment: the amount paid and to whom, nothing left to pay. */
function paidBill(bill: typeof bills.viewBill, paid: BillOrder): unknown {
  const data = bill.data;
  return {
    data: {
      ...data,
      amount: {
        data: {
          title: "paid just now",
          body: `to ${paid.biller}`,
          value: paid.amount ?? data.amount.data.value,
          note: { body: `order ${paid.orderId} · your biller updates the bill within a day` },
          badge: { bg_color: "#C8F7DC", text: "paid" },
        },
        msg: null,
      },
      header: { ...data.header, title: `last paid ${rupees(paid.amount)} today` },
      meta_data: {
        ...data.meta_data,
        balance: { ...data.meta_data.balance, value: "₹0.00", time: "updated just now" },
      },
      ctas: [],
    },
  };
}

const installed = new WeakMap<SimulatedHost, BillPayments>();

export function billPayments(host: SimulatedHost): BillPayments {
  let side = installed.get(host);
  if (!side) {
    side = new BillPayments(host);
    installed.set(host, side);
    side.install();
  }
  return side;
}
