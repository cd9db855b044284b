import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";
import { veskHost } from "./vesk";

/** What the host answers to "fetch_filtered_contacts"; throwing fails the read. */
export type PhoneBookAnswer = () => unknown;

/**
 * The older invite flows read the phone book with "fetch_filtered_contacts", on
 * "ContactsMethodChannel" or on "VeskChannel". Several host sides serve that read (the
 * contact-book invite, the invite screens' older road), so one handler answers both
 * channels: the latest flow served answers, and the contact book the home reaches stays
 * underneath, so installing it never takes the read from a flow served before.
 */
export class OlderPhoneBook {
  readonly #served: PhoneBookAnswer[] = [];
  #base: PhoneBookAnswer | null = null;

  constructor(private readonly host: SimulatedHost) {}

  /** This flow's phone book answers from now on. */
  serve(answer: PhoneBookAnswer): this {
    this.#served.push(answer);
    return this.#install();
  }

  /** Answers only while no flow has served a phone book of its own. */
  serveUnderneath(answer: PhoneBookAnswer): this {
    this.#base = answer;
    return this.#install();
  }

  answer(): unknown {
    const top = this.#served.at(-1) ?? this.#base;
    return top ? top() : NO_ANSWER;
  }

  #install(): this {
    const read = () => this.answer();
    this.host.setChannelHandler("ContactsMethodChannel", (call) =>
      call.method === "fetch_filtered_contacts" ? read() : NO_ANSWER,
    );
    veskHost(this.host).reply("fetch_filtered_contacts", read);
    return this;
  }
}

const books = new WeakMap<SimulatedHost, OlderPhoneBook>();

export function olderPhoneBook(host: SimulatedHost): OlderPhoneBook {
  let book = books.get(host);
  if (!book) {
    book = new OlderPhoneBook(host);
    books.set(host, book);
  }
  return book;
}
