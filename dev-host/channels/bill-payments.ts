import type { BackendRequest } from "../backend";
import orderFixture from "../fixtures/backend/POST/quimbo/v2/order/create.json";
import bills from "../fixtures/pay-root/bills.json";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";

export const ORDER_CREATE_PATH = "/quimbo/v2/order/create";
const EDIT_REFRESH_PATH = "/quimbo/v2/edit/refresh";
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
  /** The bill's first detail row: the biller's number for the account, its own per bill. */
  readonly number: { readonly key: string; readonly value: string };
  /** The pay tab cards (their Pay deeplink's "id") whose Pay opens this bill. */
  readonly cards: readonly string[];
  /** A card bill is paid from its amount form, not from the bill's view. */
  readonly form?: "edit";
}

const paytabIcon = (name: string) => `${FIXTURE_MEDIA_ORIGIN}/paytab/${name}.svg`;
const held = (bill: Omit<HeldBill, "icon"> & { icon?: string }): HeldBill => ({
  icon: `${FIXTURE_MEDIA_ORIGIN}/pay-root/biller.svg`,
  ...bill,
});
// Today is 02 jan in the fixtures: the electricity bill is due on 05 jan, in 3 days.
const dueToday = { dueOn: "due on 02 jan", dueIn: "due today" } as const;

/**
 * Every biller account's bill, each account of one biller only: the fixture files' own two
 * ("A1" the electricity bill, "A14" the credit card's amount form) and the pay tab's, so a
 * card's Pay opens the pay root on the bill the card shows.
 */
export const payTabBills: Readonly<Record<string, HeldBill>> = Object.fromEntries(
  [
    held({
      billerAccountId: "A1",
      number: { key: "consumer number", value: "1234 5678 90" },
      billId: "B100",
      biller: "BESCOM Bengaluru",
      category: "electricity",
      amount: "1240.00",
      dueOn: "due on 05 jan",
      dueIn: "due in 3 days",
      cards: ["bill-1", "ab_bescom", "bill-top", "bill-transition", "crit-1"],
    }),
    held({
      billerAccountId: "A2",
      number: { key: "customer id", value: "2210 4471 38" },
      billId: "B102",
      biller: "Airtel broadband",
      category: "broadband",
      amount: "799.00",
      dueOn: "due on 07 jan",
      dueIn: "due in 5 days",
      icon: paytabIcon("bill-2"),
      cards: ["bill-2", "ab_broadband"],
    }),
    held({
      billerAccountId: "A3",
      number: { key: "RR number", value: "W-0411 2093" },
      billId: "B103",
      biller: "BWSSB water",
      category: "water",
      amount: "310.00",
      dueOn: "due on 12 jan",
      dueIn: "due in 10 days",
      icon: paytabIcon("new-1"),
      cards: ["new-1", "ab_water"],
    }),
    held({
      billerAccountId: "A4",
      number: { key: "BP number", value: "5100 2231 47" },
      billId: "B104",
      biller: "Piped gas",
      category: "piped gas",
      amount: "520.00",
      dueOn: "due on 14 jan",
      dueIn: "due in 12 days",
      icon: paytabIcon("new-2"),
      cards: ["new-2"],
    }),
    held({
      billerAccountId: "A5",
      number: { key: "card number", value: "XXXX 4321" },
      billId: "B105",
      biller: "HDFC Regalia Gold",
      category: "credit card",
      amount: "18420.00",
      dueOn: "due on 04 jan",
      dueIn: "due in 2 days",
      icon: paytabIcon("hdfc"),
      cards: ["ab_cc_hdfc"],
      form: "edit",
    }),
    held({
      billerAccountId: "A6",
      number: { key: "landlord", value: "Ravi Kumar" },
      billId: "B106",
      biller: "Rent to Ravi",
      category: "rent",
      amount: "18000.00",
      dueOn: "due on 05 jan",
      dueIn: "due in 3 days",
      icon: paytabIcon("rent"),
      cards: ["ab_rent"],
    }),
    held({
      billerAccountId: "A7",
      number: { key: "flat", value: "C-304" },
      billId: "B107",
      biller: "Society maintenance",
      category: "housing society",
      amount: "2500.00",
      dueOn: "due on 14 jan",
      dueIn: "due in 12 days",
      icon: paytabIcon("society"),
      cards: ["ab_society"],
    }),
    held({
      billerAccountId: "A8",
      number: { key: "RR number", value: "W-0388 1750" },
      billId: "B108",
      biller: "BWSSB water",
      category: "water",
      amount: "420.00",
      dueOn: "due on 05 jan",
      dueIn: "due in 3 days",
      icon: paytabIcon("new-1"),
      cards: ["bill-water"],
    }),
    held({
      billerAccountId: "A9",
      number: { key: "LPG id", value: "7000 1122 3344" },
      billId: "B109",
      biller: "Indane gas",
      category: "lpg",
      amount: "1105.00",
      dueOn: "due on 05 jan",
      dueIn: "due in 3 days",
      icon: paytabIcon("new-2"),
      cards: ["bill-3"],
    }),
    held({
      billerAccountId: "A10",
      number: { key: "mobile number", value: "98XXXXXX21" },
      billId: "B110",
      biller: "Airtel postpaid",
      category: "mobile postpaid",
      amount: "599.00",
      ...dueToday,
      icon: paytabIcon("bill-2"),
      cards: ["crit-2"],
    }),
    held({
      billerAccountId: "A11",
      number: { key: "LPG id", value: "7000 5566 7788" },
      billId: "B111",
      biller: "Indane gas",
      category: "lpg",
      amount: "1103.00",
      ...dueToday,
      icon: paytabIcon("new-2"),
      cards: ["crit-3"],
    }),
    held({
      billerAccountId: "A12",
      number: { key: "subscriber id", value: "1045 8823 61" },
      billId: "B112",
      biller: "Tata Play DTH",
      category: "dth",
      amount: "350.00",
      ...dueToday,
      icon: paytabIcon("dth"),
      cards: ["crit-4"],
    }),
    held({
      billerAccountId: "A13",
      number: { key: "RR number", value: "W-0519 6604" },
      billId: "B113",
      biller: "BWSSB water",
      category: "water",
      amount: "420.00",
      ...dueToday,
      icon: paytabIcon("new-1"),
      cards: ["crit-5"],
    }),
    held({
      billerAccountId: "A15",
      number: { key: "consumer number", value: "2233 4455 66" },
      billId: "B115",
      biller:
        "Bangalore Electricity Supply Company Limited, south zone, account for the flat on the third floor",
      category: "electricity",
      amount: "1240.00",
      dueOn: "due on 05 jan",
      dueIn: "due in 3 days",
      icon: paytabIcon("bill-1"),
      cards: ["odd-1"],
    }),
    held({
      billerAccountId: "A14",
      number: { key: "card number", value: "XXXX 8812" },
      billId: "B200",
      biller: "HDFC credit card",
      category: "credit card",
      amount: "4200.00",
      dueOn: "due on 08 jan",
      dueIn: "due in 6 days",
      cards: [],
      form: "edit",
    }),
  ].map((bill) => [bill.billerAccountId, bill]),
);

/** The held bill a pay tab card's Pay names: by its biller account, or by the card's id. */
function heldFor(params: URLSearchParams): HeldBill | undefined {
  const account = params.get("biller_account");
  if (account) return payTabBills[account];
  const card = params.get("bill_id");
  return card ? Object.values(payTabBills).find((b) => b.cards.includes(card)) : undefined;
}

/** The biller account a bill request's body names. */
export function accountOf(request: BackendRequest): string | null {
  const account = (request.body as { biller_account_id?: unknown } | null)?.biller_account_id;
  return typeof account === "string" ? account : null;
}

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
    backend.standingOverrides(() => {
      backend.override("POST", ORDER_CREATE_PATH, (request: BackendRequest) =>
        this.createOrder(request),
      );
      backend.override("POST", EDIT_REFRESH_PATH, (request: BackendRequest) =>
        this.formOf(accountOf(request)),
      );
    });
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

  /** The pay tab cards whose bill was paid here: later pages show them paid. */
  paidCards(): ReadonlySet<string> {
    const paid = new Set<string>();
    for (const bill of Object.values(payTabBills)) {
      if (this.paidBills.has(bill.billId)) for (const card of bill.cards) paid.add(card);
    }
    return paid;
  }

  /**
   * The pay action for a pay tab deeplink: a bill's ("biller_account=…" or its card's id) fetches
   * it; a category's tile (a category and no "case") fetches the user's bill of that category, or
   * hands the host its biller list when the user has none. Null for any other deeplink.
   */
  actionFor(params: URLSearchParams): unknown {
    const fetch = (bill: HeldBill) => ({
      type: "BILL_FETCH",
      data: { biller_account_id: bill.billerAccountId },
    });
    const bill = heldFor(params);
    if (bill) return fetch(bill);
    const category = params.get("category");
    if (!category || params.has("case")) return null;
    const name = category.replaceAll("_", " ");
    const own = Object.values(payTabBills).find((b) => b.category === name);
    return own
      ? fetch(own)
      : {
          type: "OPEN_DEEPLINK",
          data: `kolv://pay/billers?category=${encodeURIComponent(category)}`,
        };
  }

  /**
   * What a bill fetch of `billerAccountId` answers: a held account's bill, on its amount form
   * for a card bill; for any other account the fixture's bill of the deeplink's case.
   */
  fetched(billerAccountId: string | null, caseBill: unknown): unknown {
    const bill = payTabBills[billerAccountId ?? ""];
    if (!bill) return caseBill === bills.editBill ? this.formOf(null) : this.billOf(null);
    return bill.form === "edit"
      ? this.formOf(bill.billerAccountId)
      : this.billOf(bill.billerAccountId);
  }

  /** The view bill of `billerAccountId` (the fixture's for an account it does not hold), marked paid after its payment. */
  billOf(billerAccountId: string | null): unknown {
    const bill = payTabBills[billerAccountId ?? ""];
    const due =
      !bill || bill.billId === bills.viewBill.data.bill_id ? bills.viewBill : heldBill(bill);
    const paid = this.paidBills.get(due.data.bill_id);
    return withServedMedia(paid ? paidBill(due, paid) : due);
  }

  /** The amount form of `billerAccountId` (the fixture's for an account it does not hold), its balance less what was paid. */
  formOf(billerAccountId: string | null): typeof bills.editBill {
    const bill = payTabBills[billerAccountId ?? ""];
    const form =
      !bill || bill.billId === bills.editBill.data.bill_id ? bills.editBill : heldForm(bill);
    const paid = this.paidBills.get(form.data.bill_id);
    return withServedMedia(paid ? paidForm(form, paid) : form);
  }

  createOrder(request: BackendRequest): Json {
    const body = (request.body ?? {}) as Json;
    const billId = typeof body.bill_id === "string" ? body.bill_id : null;
    const amount = typeof body.amount === "string" ? body.amount : null;
    const bill = Object.values(payTabBills).find((b) => b.billId === billId);
    const biller = bill?.biller ?? bills.viewBill.data.biller_details.biller_name;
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
      biller_account: bill?.billerAccountId ?? orderFixture.biller_account,
      biller: { name: biller },
    };
  }
}

/** An amount in paise, or null when it is no plain rupee amount. */
function paise(amount: string | null): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount ?? "");
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
}

const fromPaise = (value: number) =>
  `${Math.floor(value / 100)}.${String(value % 100).padStart(2, "0")}`;

/** "18420.00" as the amount form's draft writes it ("18420"). */
const draftOf = (amount: string) => amount.replace(/\.00$/, "");

/** The fixture's view bill made the held bill `held`: its biller, account, id, amount and due date. */
function heldBill(held: HeldBill): typeof bills.viewBill {
  const data = bills.viewBill.data;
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
        // Units consumed are an electricity bill's only.
        data: [
          held.number,
          ...data.meta_data.data.slice(1, held.category === "electricity" ? undefined : 2),
        ],
        balance: { ...data.meta_data.balance, value: rupees(held.amount) },
      },
      header: { ...data.header, asset: { ...data.header.asset, url: held.icon } },
    },
  };
}

/** The fixture's amount form made the held bill `held`'s: it opens with the whole amount due. */
function heldForm(held: HeldBill): typeof bills.editBill {
  const data = bills.editBill.data;
  const form = data.form_data;
  const max = form.validations.range.max;
  const due = paise(held.amount) ?? 0;
  // The whole amount due can always be paid.
  const limit =
    due > (paise(max.value) ?? 0)
      ? {
          value: draftOf(held.amount),
          error: { ...max.error, message: `enter at most ${rupees(draftOf(held.amount))}` },
        }
      : max;
  return {
    data: {
      ...data,
      bill_id: held.billId,
      biller_account_id: held.billerAccountId,
      instrumentation_data: { category: held.category },
      biller_details: { icon_url: held.icon, biller_name: held.biller, category: held.category },
      header_cta: {
        ...data.header_cta,
        action: { ...data.header_cta.action, route: `/manage-bill/${held.billerAccountId}` },
      },
      form_data: {
        ...form,
        action: { ...form.action, data: { bill_id: held.billId } },
        draft_data: { amount: draftOf(held.amount) },
        validations: { ...form.validations, range: { ...form.validations.range, max: limit } },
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

/** An amount form after a payment: what is left to pay. */
function paidForm(form: typeof bills.editBill, paid: BillOrder): typeof bills.editBill {
  const data = form.data;
  const owed = paise(data.meta_data.balance.value.replace(/[₹,]/g, ""));
  const sent = paise(paid.amount);
  if (owed === null || sent === null) return form;
  const left = fromPaise(Math.max(owed - sent, 0));
  return {
    data: {
      ...data,
      meta_data: {
        ...data.meta_data,
        balance: { ...data.meta_data.balance, value: rupees(left), time: "updated just now" },
      },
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

type PageCard = { external_id?: string | null; template_properties?: Record<string, unknown> };

/** A pay tab page whose cards of a paid bill (their ids in `paid`) show their paid face. */
export function withPaidCards<T>(page: T, paid: ReadonlySet<string>): T {
  if (paid.size === 0) return page;
  const mark = (card: PageCard): PageCard => {
    const properties = card.template_properties;
    if (!properties) return card;
    const children = properties.child_list;
    const body = properties.body as Record<string, unknown> | undefined;
    const isPaid = !!card.external_id && paid.has(card.external_id) && !!body;
    return {
      ...card,
      template_properties: {
        ...properties,
        ...(isPaid ? { body: { ...body, success_card_available: true } } : {}),
        ...(Array.isArray(children) ? { child_list: children.map(mark) } : {}),
      },
    };
  };
  const items = (page as { items?: unknown }).items;
  return Array.isArray(items) ? { ...page, items: items.map(mark) } : page;
}
