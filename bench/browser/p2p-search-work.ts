import { BehaviorSubject } from "rxjs";
import { generatedPages } from "../../dev-host/channels/p2p-search";
import { generateContacts } from "../../dev-host/fixtures/contacts";
import {
  KillSwitchFlow,
  P2PJsonConfig,
  P2PJsonConfigsUpdater,
  P2PJsonConfigX,
  P2PKillSwitches,
  P2PRecoRepoImpl,
  PermissionManager,
  PermissionState,
} from "../../src/features/p2p-home";
import {
  BeneficiariesDbHelper,
  BeneficiariesDbSyncBloc,
  BeneficiariesRepoImpl,
  BeneficiariesResponse,
  ContactsProcessorBloc,
  defaultSyncDeps,
  orderContacts,
  P2PSearchRepoImpl,
  P2PSearchV2Bloc,
  P2PSearchV2Instrumentation,
  P2PSearchV2Presentation,
  type P2PSearchV2Repo,
  P2PSearchV2RepoImpl,
  P2pSearchResultVmConverter,
  type P2pSearchV2Vm,
  ValidationBloc,
} from "../../src/features/p2p-search";
import { ScanResponse } from "../../src/features/scan-and-pay/shared";
import { Permission, PermissionType } from "../../src/host/common-actions";
import { ContactModel } from "../../src/host/interfaces/contacts";
import { type CountingImageStore, LocalDatabaseStore } from "../../src/host/local-database-store";

/** A repository whose sync pages come from memory: the figure is the module's own work. */
class PagedRepo extends BeneficiariesRepoImpl {
  constructor(
    helper: BeneficiariesDbHelper,
    readonly pages: Map<number, Record<string, unknown>>,
  ) {
    super(helper);
  }
  override async getBeneficaries(cursor: number) {
    const page = this.pages.get(cursor);
    return page ? BeneficiariesResponse.fromJson(structuredClone(page)) : null;
  }
}

/**
 * Opens the table, asking again a few times: the storage may still be finishing the previous
 * run's last write, which a read of the same file does not wait for.
 */
async function opened(repo: BeneficiariesRepoImpl): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await repo.database();
      return;
    } catch (error) {
      if (attempt >= 10) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

const granted = new BehaviorSubject(new PermissionState(Permission.granted));

function syncBloc(repo: BeneficiariesRepoImpl, contacts: BehaviorSubject<readonly ContactModel[]>) {
  return new BeneficiariesDbSyncBloc({
    repo,
    streamed: null,
    permission: { stream: granted, current: granted.value },
    contacts: () => ({ value: contacts.value, contacts }),
    streamingEnabled: async () => false,
  });
}

const done = (bloc: BeneficiariesDbSyncBloc) =>
  new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s.type === "completed" || s.type === "failed") {
        sub.unsubscribe();
        resolve();
      }
    });
  });

export interface SyncFigures {
  ms: number;
  statements: number;
  writes: number;
  bytes: number;
  rows: number;
}

/** A first sync of `count` payees in pages of 100 into an empty table kept in `store`. */
export function firstSync(count: number, store: () => CountingImageStore): Promise<SyncFigures> {
  BeneficiariesDbHelper.reset();
  const target = store();
  const repo = new PagedRepo(
    BeneficiariesDbHelper.instance(() => target),
    generatedPages(count, 100),
  );
  return measureFirstSync(repo, target);
}

/**
 * A first sync into an empty table as the module runs it: every page is a request to the
 * host across the web-view frames, the image kept in the origin's own storage.
 */
export function firstSyncThroughHost(): Promise<SyncFigures> {
  BeneficiariesDbHelper.reset();
  const target = LocalDatabaseStore.origin;
  return measureFirstSync(
    new BeneficiariesRepoImpl(BeneficiariesDbHelper.instance(() => target)),
    target,
  );
}

async function measureFirstSync(
  repo: BeneficiariesRepoImpl,
  target: CountingImageStore,
): Promise<SyncFigures> {
  await opened(repo);
  await repo.clearAllEntries();
  await repo.persist();
  const db = await repo.database();
  const before = { statements: db.statements, writes: target.writes, bytes: target.bytes };
  // No phone book, so the figure is the pages alone.
  const bloc = syncBloc(repo, new BehaviorSubject<readonly ContactModel[]>([]));
  const start = performance.now();
  const finished = done(bloc);
  bloc.triggerSync();
  await finished;
  const ms = performance.now() - start;
  const rows = (await repo.getAllSyncedBeneficiaries()).length;
  await bloc.close();
  return {
    ms,
    statements: db.statements - before.statements,
    writes: target.writes - before.writes,
    bytes: target.bytes - before.bytes,
    rows,
  };
}

/** The phone-book name pass over a synced table, and the read of every stored payee. */
export async function contactNamesAndRead(store: () => CountingImageStore) {
  BeneficiariesDbHelper.reset();
  const target = store();
  const book = generateContacts(5000, 7).map((c) => ContactModel.fromContact(c));
  // Every fourth payee is a phone number of the book.
  const pages = generatedPages(1000, 100);
  for (const page of pages.values()) {
    for (const [i, record] of (page.beneficiaries as Record<string, unknown>[]).entries()) {
      if (i % 4 === 0) {
        record.instrument_type = "PHONE_NUMBER";
        record.instrument_id = book[i]?.phoneNumber ?? null;
      }
    }
  }
  const seeded = new PagedRepo(
    BeneficiariesDbHelper.instance(() => target),
    pages,
  );
  await seeded.clearAllEntries();
  const contacts = new BehaviorSubject<readonly ContactModel[]>([]);
  const bloc = syncBloc(seeded, contacts);
  const synced = done(bloc);
  bloc.triggerSync();
  await synced;
  const named = new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe(() => {
      sub.unsubscribe();
      resolve();
    });
  });
  const start = performance.now();
  bloc.add({ type: "updateContactNames", contacts: book });
  await named;
  const namesMs = performance.now() - start;
  const readStart = performance.now();
  const rows = await bloc.getSyncedBene();
  const readMs = performance.now() - readStart;
  await bloc.close();
  return { namesMs, readMs, rows: rows.length, contacts: book.length };
}

const defaultConfigs = () => {
  P2PKillSwitches.killSwitchValues.set(KillSwitchFlow.p2pSearchV2WinTabEnabled, true);
  for (const member of Object.values(P2PJsonConfig)) {
    P2PJsonConfigsUpdater.jsonConfigValues.set(member, P2PJsonConfigX.getDefaultValue(member));
  }
};

/** The search screen over 5,000 contacts and 1,000 synced payees; the checks answer at once. */
export async function keystrokes(texts: readonly string[], store: () => CountingImageStore) {
  defaultConfigs();
  BeneficiariesDbHelper.reset();
  const target = store();
  const repo = new PagedRepo(
    BeneficiariesDbHelper.instance(() => target),
    generatedPages(1000, 100),
  );
  await opened(repo);
  await repo.clearAllEntries();
  const book = new BehaviorSubject<readonly ContactModel[]>(
    generateContacts(5000, 11).map((c) => ContactModel.fromContact(c)),
  );
  const sync = syncBloc(repo, new BehaviorSubject<readonly ContactModel[]>([]));
  const processor = new ContactsProcessorBloc({ triggerFetch: () => {}, contacts: () => book });
  const answer = new ScanResponse({ isValid: true, payee: "Abc", payeeVpa: "abc@okicici" });
  const validation = new ValidationBloc({
    maxVpaHandleSuggestions: 20,
    getUpiHandleConfigsList: async () => ["@okicici", "@ybl", "@okaxis"],
    validateVpa: async () => answer,
    validateNumber: async () => answer,
  });
  return typeIntoSearch(texts, {
    sync,
    processor,
    validation,
    repo: {
      permissionStates: granted,
      currentPermission: () => granted.value,
      homeSectionSource: null,
      getSearchResponse: async () => null,
    },
  });
}

/**
 * The same screen wired as the module wires it: the host's phone book, the payee sync's
 * pages, the scan checks and the landing request all cross the web-view frames.
 */
export async function keystrokesThroughHost(texts: readonly string[]) {
  defaultConfigs();
  BeneficiariesDbHelper.reset();
  const deps = defaultSyncDeps();
  await opened(deps.repo as BeneficiariesRepoImpl);
  const sync = new BeneficiariesDbSyncBloc(deps);
  await sync.deps.repo.clearAllEntries();
  const permission = new PermissionManager("p2p", PermissionType.contacts);
  return typeIntoSearch(texts, {
    throughHost: true,
    sync,
    processor: new ContactsProcessorBloc(),
    validation: new ValidationBloc(new P2PSearchRepoImpl()),
    repo: new P2PSearchV2RepoImpl(permission.stream, () => permission.current, null),
  });
}

const microtask = () => new Promise<void>((r) => queueMicrotask(r));
const nextTask = () =>
  new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(0);
  });

interface SearchParts {
  throughHost?: boolean;
  sync: BeneficiariesDbSyncBloc;
  processor: ContactsProcessorBloc;
  validation: ValidationBloc;
  repo: P2PSearchV2Repo;
}

async function typeIntoSearch(texts: readonly string[], parts: SearchParts) {
  const { sync, processor, validation } = parts;
  const synced = done(sync);
  sync.triggerSync();
  await synced;
  const text = new BehaviorSubject<string | null>(null);
  const bloc = new P2PSearchV2Bloc(
    processor,
    sync,
    new P2PSearchV2Instrumentation(),
    P2PRecoRepoImpl.instance,
    parts.repo,
    text,
    null,
    validation,
  );
  // The phone book and the landing reply are in before typing starts.
  const until = performance.now() + 10_000;
  const bookIn = () =>
    processor.state.type === "syncCompleted" && processor.state.contacts.length > 0;
  while (!bookIn() && performance.now() < until) {
    await new Promise((r) => setTimeout(r, 20));
  }
  await new Promise((r) => setTimeout(r, 200));
  const contacts = processor.state.type === "syncCompleted" ? processor.state.contacts.length : 0;
  const answered = (typed: string) =>
    bloc.tracker.contacts.searchText === typed &&
    bloc.tracker.db.searchText === typed &&
    bloc.tracker.validation.searchText === typed.trim().toLowerCase();
  const times: number[] = [];
  let found = 0;
  for (const full of texts) {
    for (let n = 1; n <= full.length; n++) {
      const typed = full.slice(0, n);
      const start = performance.now();
      text.next(typed);
      // Answers through the host arrive as tasks, so waiting must let tasks run.
      while (!answered(typed)) await (parts.throughHost ? nextTask() : microtask());
      // The merged state the screen draws.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      times.push(performance.now() - start);
    }
    found += bloc.getAllSearchResults().length;
  }
  const payees = (await sync.getSyncedBene()).length;
  await Promise.all([bloc.close(), processor.close(), validation.close(), sync.close()]);
  return { times, found, contacts, payees };
}

/**
 * The search screen's presenter as the module wires it, through the host: from each typed
 * letter to the view model the screen commits for it, with the rows converted and the tap
 * payloads encoded per keystroke; then, after the last letter, until the checked payee's
 * final row is in the view model.
 */
export async function viewModelKeystrokes(texts: readonly string[]) {
  defaultConfigs();
  BeneficiariesDbHelper.reset();
  const deps = defaultSyncDeps();
  await opened(deps.repo as BeneficiariesRepoImpl);
  const sync = new BeneficiariesDbSyncBloc(deps);
  await sync.deps.repo.clearAllEntries();
  const synced = done(sync);
  sync.triggerSync();
  await synced;
  const permission = new PermissionManager("p2p", PermissionType.contacts);
  const processor = new ContactsProcessorBloc();
  const validation = new ValidationBloc(new P2PSearchRepoImpl());
  const bloc = new P2PSearchV2Bloc(
    processor,
    sync,
    new P2PSearchV2Instrumentation(),
    P2PRecoRepoImpl.instance,
    new P2PSearchV2RepoImpl(permission.stream, () => permission.current, null),
    new BehaviorSubject<string | null>(null),
    null,
    validation,
  );
  const presentation = new P2PSearchV2Presentation(bloc, null, {
    presentHistory: () => {},
    pop: () => {},
  });
  let latest: P2pSearchV2Vm = presentation.initialState;
  let commits = 0;
  const sub = presentation.state.subscribe((vm) => {
    latest = vm;
    commits++;
  });
  const until = performance.now() + 10_000;
  const bookIn = () =>
    processor.state.type === "syncCompleted" && processor.state.contacts.length > 0;
  while (!bookIn() && performance.now() < until) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 200));
  const answered = (typed: string) =>
    bloc.tracker.contacts.searchText === typed && bloc.tracker.db.searchText === typed;
  const stats = P2pSearchResultVmConverter.stats;
  const samples: { ms: number; converted: number; encodes: number }[] = [];
  const finals: { ms: number; rows: number }[] = [];
  for (const full of texts) {
    for (let n = 1; n <= full.length; n++) {
      const typed = full.slice(0, n);
      const before = { converted: stats.converted, encodes: stats.encodes, commits };
      const start = performance.now();
      presentation.on({ type: "searchTextUpdate", searchText: typed });
      // The contacts and stored payees answer; the view model for them is committed.
      while (
        !(
          answered(typed) &&
          commits > before.commits &&
          latest.type === "searchResults" &&
          latest.searchText === typed
        )
      ) {
        await nextTask();
      }
      samples.push({
        ms: performance.now() - start,
        converted: stats.converted - before.converted,
        encodes: stats.encodes - before.encodes,
      });
    }
    // After the last letter: until the scan check's answer is a row of the view model.
    const start = performance.now();
    const checked = full.trim().toLowerCase();
    while (bloc.tracker.validation.searchText !== checked && performance.now() - start < 5000) {
      await nextTask();
    }
    for (let i = 0; i < 5; i++) await nextTask();
    finals.push({
      ms: performance.now() - start,
      rows: latest.type === "searchResults" ? latest.results.length : 0,
    });
  }
  sub.unsubscribe();
  presentation.onClose();
  const payees = (await sync.getSyncedBene()).length;
  const contacts = processor.state.type === "syncCompleted" ? processor.state.contacts.length : 0;
  await Promise.all([bloc.close(), processor.close(), validation.close(), sync.close()]);
  return { samples, finals, contacts, payees };
}

/** Ordering a phone book of `count` contacts for display. */
export function ordering(count: number, runs: number): number[] {
  const book = generateContacts(count, 5).map((c) => ContactModel.fromContact(c));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    orderContacts(book);
    times.push(performance.now() - start);
  }
  return times;
}
