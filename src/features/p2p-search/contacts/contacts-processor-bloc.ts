import type { Observable, Subscription } from "rxjs";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { type ContactModel, ContactsApi, ContactsHelper } from "../../../host/interfaces/contacts";
import { ContactsSearcher, uniqueByNumber } from "./contacts-searcher";

export type ContactsProcessorEvent =
  | { readonly type: "sync" }
  | { readonly type: "syncedContacts"; readonly contacts: readonly ContactModel[] }
  | { readonly type: "search"; readonly searchText: string };

export type ContactsProcessorState =
  | { readonly type: "initial" }
  | { readonly type: "syncing" }
  /** One contact per phone number, in display order. */
  | { readonly type: "syncCompleted"; readonly contacts: readonly ContactModel[] };

export type ContactsProcessorEffects = {
  readonly type: "searchResults";
  readonly searchQuery: string;
  readonly searchResults: readonly ContactModel[];
};

const LATIN_LETTER = /^[a-zA-Z]$/;

/**
 * By first name ignoring case, then the entries before the first one starting with a Latin
 * letter moved to the end. Works on a copy: the host's list is shared by every listener.
 */
export function orderContacts(contacts: readonly ContactModel[]): ContactModel[] {
  const keyed = contacts.map((contact) => ({ contact, key: contact.firstName?.toLowerCase() }));
  // A contact without a first name compares equal to anything, so it stays where the sort
  // leaves it; the comparison is the host app's own, kept so the order matches it.
  keyed.sort((a, b) => {
    if (a.key === undefined || a.key === null) return 0;
    const other = b.key ?? "";
    return a.key < other ? -1 : a.key > other ? 1 : 0;
  });
  const sorted = keyed.map((k) => k.contact);
  const first = sorted.findIndex((c) => LATIN_LETTER.test(c.firstName?.charAt(0) ?? ""));
  return first <= 0 ? sorted : [...sorted.slice(first), ...sorted.slice(0, first)];
}

/** What the processor reads of the host; tests give their own. */
export interface ContactsProcessorRepo {
  /** Asks the host for the contact list, which arrives on `contacts`. */
  triggerFetch(): void;
  readonly contacts: () => Observable<readonly ContactModel[]>;
}

export const ContactsProcessorRepoImpl: ContactsProcessorRepo = {
  triggerFetch() {
    new ContactsApi().getContacts().catch(() => {});
  },
  contacts: () => ContactsHelper.instance.contacts,
};

/** The phone contacts of one search screen in display order, and contact searches. */
export class ContactsProcessorBloc extends KolvBloc<
  ContactsProcessorEvent,
  ContactsProcessorState
> {
  readonly effects = new SideEffects<ContactsProcessorEffects>();
  readonly subscriptions: Subscription[] = [];
  #listening = false;
  #ordered: ContactModel[] | null = null;

  constructor(readonly repo: ContactsProcessorRepo = ContactsProcessorRepoImpl) {
    super({ type: "initial" });
    this.on("sync", () => this.#onSync());
    this.on("syncedContacts", (event, emit) =>
      emit({ type: "syncCompleted", contacts: uniqueByNumber(event.contacts) }),
    );
    this.on("search", (event) => {
      const state = this.state;
      const contacts = state.type === "syncCompleted" ? state.contacts : [];
      this.effects.emitSideEffect({
        type: "searchResults",
        searchQuery: event.searchText,
        searchResults: ContactsSearcher.filterContacts(contacts, event.searchText),
      });
    });
  }

  get sideEffects(): Observable<ContactsProcessorEffects> {
    return this.effects.sideEffects;
  }

  #onSync(): void {
    this.emit({ type: "syncing" });
    this.repo.triggerFetch();
    // One phone-book subscription however often a sync is asked for; a later sync gets the
    // list it already has at once, as a new subscription would.
    if (this.#listening) {
      if (this.#ordered) this.add({ type: "syncedContacts", contacts: this.#ordered });
      return;
    }
    this.#listening = true;
    this.subscriptions.push(
      this.repo.contacts().subscribe((list) => {
        this.#ordered = orderContacts(list);
        this.add({ type: "syncedContacts", contacts: this.#ordered });
      }),
    );
  }

  override async close(): Promise<void> {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.effects.closeSideEffectsSubject();
    await super.close();
  }
}
