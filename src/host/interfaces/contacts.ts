import type { Observable } from "rxjs";
import type { WordSearchMixin } from "../../common/ext/word-search";
import { read, record } from "../../common/record";
import { nullSafe } from "../../common/safe";
import { perModule } from "../../toolkit/lifecycle";
import { EventsChannel } from "../analytics/events-channel";
import { leaveToGuardedContext } from "../analytics/late-failures";
import { Contact, type ContactAttributes, ContactsApiCodec } from "../hostapi/contact-data";
import { readDataClass, readList, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { hostApiCaller } from "./caller";
import { ValueStream } from "./value-stream";

const host = hostApiCaller("ContactsApi", ContactsApiCodec);
const readContacts = readList(readDataClass(Contact));

export class ContactsApi {
  /** The host reads the device contacts and pushes them on `ContactsApiNative.listen`. */
  getContacts(): Promise<void> {
    return host.call("getContacts");
  }

  /** The contacts the host picks for an invite flow; `config` is that flow's JSON text. */
  getFilteredContacts(shouldSync: boolean, config: string): Promise<(Contact | null)[]> {
    return host.required("getFilteredContacts", readContacts, [shouldSync, config]);
  }
}

const nativeOperations = {
  listen: hostOperation([required(readContacts)]),
};

export type ContactsApiNative = HostApiReceiver<typeof nativeOperations>;

export const ContactsApiNative = {
  setup(receiver: ContactsApiNative | null): void {
    setupHostApi("ContactsApiNative", ContactsApiCodec, nativeOperations, receiver);
  },
};

/** One device contact as the module keeps it; contacts are told apart by phone number. */
export class ContactModel
  extends record(
    "ContactModel",
    {
      firstName: read.optText,
      lastName: read.optText,
      phoneNumber: read.optText,
      contactClientId: read.optText,
      attributes: read.any<ContactAttributes | null>(),
    },
    { equality: ["phoneNumber"] },
  )
  implements WordSearchMixin
{
  static fromContact(contact: Contact): ContactModel {
    return new ContactModel(contact);
  }

  get compareBy(): string[] {
    return [HostApiContactX.getFullName(this)];
  }

  override toString(): string {
    return `ContactModel(${HostApiContactX.getFullName(this)}, ${this.phoneNumber})`;
  }
}

const flagIsTrue = (contact: ContactModel, key: string) =>
  nullSafe(() => contact.attributes?.get(key) === "true", false);

/** What the screens read of a contact; none of these fails. */
export const HostApiContactX = {
  /** First and last name with one blank between, trimmed; a missing part counts as empty. */
  getFullName(contact: ContactModel): string {
    return `${contact.firstName ?? ""} ${contact.lastName ?? ""}`.trim();
  },

  /** The Kolv profile picture's address; null when absent or "not available". */
  getKolvProfileUrl(contact: ContactModel): string | null {
    const url = contact.attributes?.get("user_profile_pic") ?? null;
    return url === "not available" ? null : url;
  },

  isWinWinUser(contact: ContactModel): boolean {
    return flagIsTrue(contact, "p2p_win_win_status");
  },

  hasVpa(contact: ContactModel): boolean {
    return flagIsTrue(contact, "has_vpa");
  },
};

/**
 * The device contacts, pushed by the host whenever it likes; each list replaces the last.
 * Creating the holder registers it as the receiver and asks the host for the contacts.
 */
export class ContactsHelper implements ContactsApiNative {
  static readonly #shared = perModule(
    () => new ContactsHelper(),
    (helper) => {
      if (helper.registered) ContactsApiNative.setup(null);
    },
  );

  static get instance(): ContactsHelper {
    return ContactsHelper.#shared.get();
  }

  /** Removes the registration and forgets the holder; the module's view leaving does this too. */
  static reset(): void {
    ContactsHelper.#shared.reset();
  }

  private readonly lists = new ValueStream<ContactModel[]>();
  registered = false;

  private constructor() {
    if (!this.registered) {
      ContactsApiNative.setup(this);
      new ContactsApi().getContacts().catch((error: unknown) => {
        // Without a list the screens that wait for one would wait for ever: an empty
        // list lets them go on, and a later push still replaces it.
        if (!this.lists.hasValue) this.lists.add([]);
        leaveToGuardedContext(error);
      });
      this.registered = true;
    }
  }

  get contacts(): Observable<ContactModel[]> {
    return this.lists.stream;
  }

  /** The latest list; undefined before the first. */
  get value(): ContactModel[] | undefined {
    return this.lists.value;
  }

  listen(contacts: (Contact | null)[]): void {
    EventsChannel.tag("contacts_loaded_guest_side", {
      attributes: { contacts_count: contacts.length },
    });
    const models: ContactModel[] = [];
    for (const contact of contacts) {
      if (contact !== null) models.push(ContactModel.fromContact(contact));
    }
    this.lists.add(models);
  }
}
