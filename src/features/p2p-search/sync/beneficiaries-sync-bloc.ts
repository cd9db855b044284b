/*
 * Mirrors the backend's payees into a local table and publishes the stored rows as states. A sync
 * event fetches one page and queues it for storing; the storing handler then queues the sync of
 * the next page, or reads the table back, emits the completed rows and ends the chain. Streamed
 * payees pass through the same storing handler. Contact names wait until no chain is running,
 * because their handler works on the rows of a completed state. The handlers share the chain flag,
 * the last cursor and one held contact list.
 */
import type { Observable, Subscription } from "rxjs";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { WordSearchMixinX } from "../../../common/ext/word-search";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { PermissionType } from "../../../host/common-actions";
import {
  type ContactModel,
  ContactsHelper,
  HostApiContactX,
} from "../../../host/interfaces/contacts";
import {
  type BeneficiaryDataModel,
  CONTACT_BOOK_NAME,
  KillSwitchFlow,
  KillSwitchFlowX,
  PermissionManager,
  type PermissionState,
  type SyncSource,
} from "../../p2p-home";
import { type BeneficiariesRepo, BeneficiariesRepoImpl } from "../data/beneficiaries-repo";
import { BeneficiaryConversions } from "../data/beneficiary-conversions";
import type { BeneficiariesResponse } from "../models/beneficiaries-response";
import { BeneficiariesGrpcRepoImpl } from "./beneficiaries-grpc-repo";
import {
  type BeneficiariesDbSyncEvent,
  type BeneficiariesDbSyncSideEffects,
  type BeneficiariesDbSyncState,
  BeneficiariesDbSyncStateX,
} from "./beneficiaries-sync-models";

export const SYNC_COMPLETE_EVENT = "p2p_home_page_local_db_sync_complete";
export const DUPLICATE_PAGE_TAG = "p2p_benficiary_sync_duplicate";

/** What the sync reads besides its repository; tests give their own. */
export interface BeneficiariesDbSyncDeps {
  readonly repo: BeneficiariesRepo;
  /** Streamed payees; null without the streaming link. */
  readonly streamed: { readonly stream: Observable<BeneficiaryDataModel>; dispose(): void } | null;
  /**
   * A null current state counts as not granted.
   */
  readonly permission: {
    readonly stream: Observable<PermissionState>;
    readonly current: PermissionState | null;
  };
  /**
   * A function, so the helper is looked up at each use; an undefined value means no list to match
   * yet.
   */
  readonly contacts: () => {
    readonly value: readonly ContactModel[] | undefined;
    readonly contacts: Observable<readonly ContactModel[]>;
  };
  readonly streamingEnabled: () => Promise<boolean>;
}

export function defaultSyncDeps(): BeneficiariesDbSyncDeps {
  return {
    repo: new BeneficiariesRepoImpl(),
    streamed: new BeneficiariesGrpcRepoImpl(),
    permission: new PermissionManager("p2p", PermissionType.contacts),
    contacts: () => ContactsHelper.instance,
    streamingEnabled: () => KillSwitchFlowX.getValue(KillSwitchFlow.p2pSearchGrpcEnabled),
  };
}

const fullName = (contact: ContactModel) => HostApiContactX.getFullName(contact);

/**
 * Keeps the local payee table in step with the backend: pages on a time cursor, single
 * records from the streaming link, phone-book names for phone-number payees, and word
 * searches over what is stored. One chain of pages runs at a time.
 */
export class BeneficiariesDbSyncBloc extends KolvBloc<
  BeneficiariesDbSyncEvent,
  BeneficiariesDbSyncState
> {
  readonly effects = new SideEffects<BeneficiariesDbSyncSideEffects>();
  readonly subscriptions: Subscription[] = [];
  /**
   * Greatest lastUpdatedAt of the batch stored last, null before the first one. The storing
   * handler compares a new page with it to notice a cursor that no longer moves.
   */
  lastSavedCursor: number | null = null;
  #permissionListenerAdded = false;
  #contactsListenerAdded = false;
  /**
   * Stays true across the separate sync and store events of a chain, until #endChain clears it.
   * New syncs, contact updates and name filling all check it.
   */
  #chainRunning = false;
  /** A contact list that came while pages were being stored, applied when they are done. */
  #heldContacts: readonly ContactModel[] | null = null;

  constructor(readonly deps: BeneficiariesDbSyncDeps) {
    super({ type: "initial" });
    this.on("sync", (event, emit) => this.#onStartSync(event, emit));
    this.on("deDupAndSaveToDb", (event, emit) => this.#onDeDupAndSaveToDb(event, emit));
    this.on("search", (event) => this.#onSearch(event.searchText));
    this.on("updateContactNames", (event, emit) =>
      this.#onUpdateContactNames(event.contacts, emit),
    );
    // A flag that cannot be read counts as streaming off. The bloc may have been closed while the
    // flag was awaited; subscribing then would add a subscription that close() has already passed
    // by.
    void deps
      .streamingEnabled()
      .catch(() => false)
      .then((enabled) => {
        if (!enabled || !deps.streamed || this.isClosed) return;
        this.subscriptions.push(
          deps.streamed.stream.subscribe((model) => this.add({ type: "deDupAndSaveToDb", model })),
        );
      });
  }

  get sideEffects(): Observable<BeneficiariesDbSyncSideEffects> {
    return this.effects.sideEffects;
  }

  /** Starts a sync from the stored cursor, unless one is running. */
  triggerSync(): void {
    this.add({ type: "sync" });
  }

  async getSyncedBene(): Promise<BeneficiaryDataModel[]> {
    const rows = await this.deps.repo.getAllSyncedBeneficiaries();
    return rows.map(BeneficiaryConversions.toBeneficiaryDataModel);
  }

  async #onStartSync(
    event: Extract<BeneficiariesDbSyncEvent, { type: "sync" }>,
    emit: (state: BeneficiariesDbSyncState) => void,
  ): Promise<void> {
    // A cursor marks the follow-up page queued by the storing handler, which must pass the guard
    // below. Zero counts as given; only undefined and null mean a fresh start.
    const cursorGiven = event.lastUpdatedAt !== undefined && event.lastUpdatedAt !== null;
    // A second chain would walk the same pages over the one shared cursor.
    if (!cursorGiven && this.#chainRunning) return;
    // Read before the flag is set on the next line, or a first page would look like a later one
    // and reuse the rows of an old state.
    const nextPage = this.#chainRunning;
    this.#chainRunning = true;
    // Stays null when the table cannot be read, so the failed state can tell "unknown" from
    // "empty".
    let rows: readonly BeneficiaryDataModel[] | null = null;
    let page: BeneficiariesResponse | null;
    try {
      // The next page of a running chain keeps the rows the chain started with: reading the
      // whole table again for every page would make a long first sync quadratic.
      const held = nextPage ? BeneficiariesDbSyncStateX.storedRows(this.state) : null;
      rows = held ?? (await this.getSyncedBene());
      emit({ type: "syncing", alreadySyncedBeneficiaries: rows });
      // An empty table has no stored cursor, so the walk begins at 0.
      const cursor = cursorGiven
        ? (event.lastUpdatedAt as number)
        : ((await this.deps.repo.getLastUpdatedAtFromDb()) ?? 0);
      page = await this.deps.repo.getBeneficaries(cursor);
    } catch (error) {
      // A body that does not read (or a table that cannot be opened) ends the chain.
      this.onError(error);
      page = null;
    }
    // Reached by a thrown error and by a null answer of the repository alike. The state is emitted
    // before the chain ends because ending it may queue the next event.
    if (page === null) {
      emit({ type: "failed", alreadySyncedBeneficiaries: rows });
      this.#endChain();
      return;
    }
    this.add({ type: "deDupAndSaveToDb", response: page });
  }

  #contactBookName(instrumentId: string | null): string | null {
    const list = this.deps.contacts().value;
    // Numbers must match exactly; no prefix or spacing is evened out here.
    const contact = list?.find((c) => c.phoneNumber === instrumentId);
    return contact ? fullName(contact) : null;
  }

  async #onDeDupAndSaveToDb(
    event: Extract<BeneficiariesDbSyncEvent, { type: "deDupAndSaveToDb" }>,
    emit: (state: BeneficiariesDbSyncState) => void,
  ): Promise<void> {
    const page = event.response ?? null;
    const items = [...(page?.beneficiaries ?? [])];
    // One source holds for the whole batch: the senders in this class give either a page or a
    // single streamed model. Only streamed records get their contact name here; those of a page
    // get it after the chain.
    let source: SyncSource = "api";
    if (event.model) {
      items.push(event.model);
      source = "grpc";
    }
    const { repo } = this.deps;
    let maxUpdated = 0;
    try {
      for (const item of items) {
        const name = source === "grpc" ? this.#contactBookName(item.instrumentId) : null;
        const entity = BeneficiaryConversions.toBeneficiaryEntity(item, source, name);
        // A record without an entity is skipped and does not move the cursor.
        if (entity === null) continue;
        // Taken before the delete below, so a removed payee also moves the cursor forward.
        maxUpdated = Math.max(maxUpdated, entity.lastUpdatedAt);
        // Only an explicit false deletes; a record with no active value is stored.
        if (item.active === false) await repo.deleteBeneficiaryWithGroupId(entity.groupId);
        else await repo.replaceGroup(entity);
      }
      await repo.persist();
    } catch (error) {
      this.onError(error);
      // A streamed record that fails to store is only reported. The state and any running chain
      // stay as they are, since the chain belongs to the pages.
      if (page) {
        emit({ type: "failed", alreadySyncedBeneficiaries: await this.#rowsOrNull() });
        this.#endChain();
      }
      return;
    }
    let hasNext = page?.hasNext ?? false;
    // Stops a chain that would ask for the same page again. If the last batch reached 700 and this
    // page also ends at 700 with hasNext true, the next request would repeat cursor 700, so the
    // page is treated as the last one.
    if (this.lastSavedCursor !== null && page && hasNext && maxUpdated === this.lastSavedCursor) {
      EventsChannel.tagVornaEvent(`Duplicate benificary calls lastUpdatedAt: ${maxUpdated}`, {
        tag: DUPLICATE_PAGE_TAG,
        isError: true,
      });
      hasNext = false;
    } else {
      this.lastSavedCursor = maxUpdated;
    }
    if (page && hasNext) {
      // The chain flag stays set on this path, which keeps a triggerSync() between two pages from
      // starting over at the stored cursor.
      this.add({ type: "sync", lastUpdatedAt: maxUpdated });
      return;
    }
    const rows = await this.#rowsOrNull();
    if (rows === null) return;
    if (page) EventsChannel.tagEventWithDynamicAttr(SYNC_COMPLETE_EVENT, syncAttributes(rows));
    emit({ type: "completed", syncedBeneficiaries: rows });
    // Must follow the completed state above: the name update that #endChain queues takes its rows
    // from it. For a streamed record during a chain, the names are left to the end of that chain.
    if (page) this.#endChain();
    else if (!this.#chainRunning) this.#fillContactNames();
  }

  async #rowsOrNull(): Promise<BeneficiaryDataModel[] | null> {
    try {
      return await this.getSyncedBene();
    } catch (error) {
      this.onError(error);
      return null;
    }
  }

  #endChain(): void {
    // Cleared before the event is added, or the name handler would see a running chain and hold
    // the list again. The held list is taken out first so that it is applied once.
    this.#chainRunning = false;
    const held = this.#heldContacts;
    this.#heldContacts = null;
    if (held) this.add({ type: "updateContactNames", contacts: held });
    else this.#fillContactNames();
  }

  #fillContactNames(): void {
    if (this.isClosed) return;
    if (this.deps.permission.current?.isGranted) {
      const list = this.deps.contacts().value;
      if (list) this.add({ type: "updateContactNames", contacts: list });
    } else {
      this.#addPermissionListener();
    }
  }

  #addPermissionListener(): void {
    // Name filling runs after every chain, so without this flag each run would add one more
    // subscription. The contacts listener is guarded likewise against repeated grants.
    if (this.#permissionListenerAdded) return;
    this.#permissionListenerAdded = true;
    this.subscriptions.push(
      this.deps.permission.stream.subscribe((state) => {
        if (state.isGranted) this.#addContactsListener();
      }),
    );
  }

  #addContactsListener(): void {
    if (this.#contactsListenerAdded) return;
    this.#contactsListenerAdded = true;
    this.subscriptions.push(
      this.deps
        .contacts()
        .contacts.subscribe((contacts) => this.add({ type: "updateContactNames", contacts })),
    );
  }

  async #onUpdateContactNames(
    contacts: readonly ContactModel[],
    emit: (state: BeneficiariesDbSyncState) => void,
  ): Promise<void> {
    if (this.#chainRunning) {
      // A newer list replaces the held one, so only the latest is applied.
      this.#heldContacts = contacts;
      return;
    }
    // Built once so that each row needs a lookup, not a scan. Of two contacts with the same
    // number, the later one wins.
    const byNumber = new Map<string, ContactModel>();
    for (const contact of contacts) {
      if (contact.phoneNumber !== null) byNumber.set(contact.phoneNumber, contact);
    }
    const state = this.state;
    const rows = state.type === "completed" ? state.syncedBeneficiaries : [];
    try {
      for (const row of rows) {
        if (row.instrumentId === null || row.groupId === null) continue;
        // A copy, because the row still belongs to a state that listeners may hold.
        const attributes: Record<string, string> = { ...(row.attributes ?? {}) };
        const contact = byNumber.get(row.instrumentId);
        if (!contact) {
          // The contact is gone, so a name stored earlier is removed; a row that never had one
          // needs no write.
          if (!(CONTACT_BOOK_NAME in attributes)) continue;
          delete attributes[CONTACT_BOOK_NAME];
        } else {
          const name = fullName(contact);
          // An unchanged name is skipped, so a repeated contact list costs no row updates.
          if (attributes[CONTACT_BOOK_NAME]?.trim() === name) continue;
          attributes[CONTACT_BOOK_NAME] = name;
        }
        await this.deps.repo.updateMetaData(row.groupId, attributes);
      }
      await this.deps.repo.persist();
      // Read again from the table, as the rows in hand still carry the old names.
      emit({ type: "completed", syncedBeneficiaries: await this.getSyncedBene() });
    } catch (error) {
      this.onError(error);
    }
  }

  #onSearch(searchText: string): void {
    // Stored rows answer while a sync runs or after one failed, not only once it completed.
    const rows = BeneficiariesDbSyncStateX.storedRows(this.state) ?? [];
    // The text travels with its results so that a listener can tell which search they answer.
    // Before the first read the search runs over an empty list and still sends an effect.
    this.effects.emitSideEffect({
      type: "searchResults",
      searchText,
      searchResults: WordSearchMixinX.search(rows, searchText),
    });
  }

  override async close(): Promise<void> {
    this.effects.closeSideEffectsSubject();
    // Emptying the array while taking its items leaves nothing to unsubscribe on a second call.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.deps.streamed?.dispose();
    await super.close();
  }
}

/** The counts of the completion event over the stored rows. */
export function syncAttributes(rows: readonly BeneficiaryDataModel[]): Record<string, unknown> {
  let credit = 0;
  let debit = 0;
  let grpc = 0;
  let api = 0;
  for (const row of rows) {
    // A row that is not a credit counts as a debit only if it has a transaction date. One CREDIT
    // row, one dated DEBIT row and one with neither give credit 1, debit 1 and a total of 3.
    if (row.lastTransactionType === "CREDIT") credit++;
    else if (row.lastTransactedAt !== null) debit++;
    if (row.syncSource === "grpc") grpc++;
    if (row.syncSource === "api") api++;
  }
  return {
    total_bene: rows.length,
    total_last_txn_credit: credit,
    total_last_txn_debit: debit,
    total_grpc_sync: grpc,
    total_api_sync: api,
    is_grpc_flow: false,
    instrument_type_list: rows.map((r) => r.instrumentType),
  };
}
