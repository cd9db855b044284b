import {
  type Contact,
  ContactsApiCodec,
  P2PInterfaceCodec,
  SelectedContact,
} from "../../src/host/hostapi";
import { delay } from "../../src/toolkit/clock";
import { generateContacts } from "../fixtures/contacts";
import type { SimulatedHost } from "../simulated-host";
import { smartServiceAnswer } from "./smart-contacts";

/** The native interface group of the contacts interfaces. */
export const CONTACTS_GROUP = "trovaplex.contacts";

/** How many contacts an invite flow's filtered read returns at most. */
const FILTERED_LIMIT = 100;

/** The host side of `ContactsApi`, `ContactsApiNative` and the contact picker. */
export class ContactsHost {
  /** The device's contact book; `getContacts` pushes it. */
  book: Contact[] = generateContacts();
  /** What the picker returns; null makes the host answer null. */
  pick: SelectedContact | null = defaultPick();
  /** Every `getFilteredContacts` request, in order. */
  readonly filteredRequests: { shouldSync: boolean; config: string }[] = [];
  /** How many times the module asked for the contacts. */
  reads = 0;
  /** How long the host takes to read the book before it pushes it, on the module's clock. */
  pushDelayMs = 0;

  constructor(private readonly host: SimulatedHost) {}

  restoreDefaults(): void {
    this.book = generateContacts();
    this.pick = defaultPick();
    this.filteredRequests.length = 0;
    this.reads = 0;
    this.pushDelayMs = 0;
  }

  /** Pushes a contact list (the book unless given) as the host does after a read. */
  pushContacts(list: readonly (Contact | null)[] = this.book): Promise<unknown> {
    return this.host.sendHostApi("ContactsApiNative", "listen", [[...list]], ContactsApiCodec);
  }

  install(): void {
    const options = { codec: ContactsApiCodec, group: CONTACTS_GROUP };
    this.host.setHostApiHandler(
      "ContactsApi",
      "getContacts",
      () => {
        this.reads++;
        // The host answers at once and pushes the book once it has read it.
        const push = () =>
          this.pushContacts().catch((error: unknown) =>
            console.error("simulated host: contacts push failed", error),
          );
        if (this.pushDelayMs > 0) void delay(this.pushDelayMs).then(push);
        else queueMicrotask(push);
        return null;
      },
      options,
    );
    this.host.setHostApiHandler(
      "ContactsApi",
      "getFilteredContacts",
      (args: unknown) => {
        const [shouldSync, config] = Array.isArray(args) ? args : [];
        if (typeof shouldSync !== "boolean" || typeof config !== "string") {
          throw new TypeError("getFilteredContacts: expected a boolean and a text");
        }
        this.filteredRequests.push({ shouldSync, config });
        return smartServiceAnswer(this.book, config).slice(0, FILTERED_LIMIT);
      },
      options,
    );
    this.host.setHostApiHandler("P2PInterface", "selectContact", () => this.pick, {
      codec: P2PInterfaceCodec,
    });
  }
}

/** A pick whose number is written the way pickers return them, brackets and all. */
function defaultPick(): SelectedContact {
  return new SelectedContact({
    name: "Asha Verma",
    phoneNumber: "+91 (98450) 123-45",
    reserved2: false,
  });
}

const installed = new WeakMap<SimulatedHost, ContactsHost>();

export function installContacts(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new ContactsHost(host);
  side.install();
  installed.set(host, side);
}

export function contactsHost(host: SimulatedHost): ContactsHost {
  installContacts(host);
  return installed.get(host)!;
}
