/*
 * Shows the calls crossing the bridge as a filterable list, newest first. Records from the host's
 * traffic$ stream collect in a buffer, and a timer moves them into React state in one step; the
 * visible rows and the channel choices are both derived from that state. Filtering happens at
 * drawing time, so hidden records are kept and reappear when the filter changes. Labels come from
 * channelLabel throughout, which lets typed interfaces be chosen by their short name.
 */
import { useEffect, useMemo, useState } from "react";
import { clock } from "../../src/toolkit/clock";
import type { SimulatedHost, TrafficRecord } from "../simulated-host";
import { channelLabel, formatDetail, formatSummary, shorten } from "./format";

/**
 * The largest number of entries held in state; beyond it the oldest fall out, whether or not the
 * filter shows them.
 */
const KEEP = 500;

/**
 * A record has no identity of its own, so it gets a number on arrival, which serves as the React
 * key of its row.
 */
interface Entry {
  id: number;
  record: TrafficRecord;
}
/**
 * The longest a record waits before it is drawn, in milliseconds of the toolkit clock.
 */
const FLUSH_MS = 50;

/**
 * The order of the checks matters: an error wins over everything, then a missing answer, and a
 * reply is read just when there was one. A code "E1" with message "bad" gives "E1: bad"; without a
 * message, the code stands alone.
 */
function outcomeOf(record: TrafficRecord): { text: string; kind: "ok" | "error" | "none" } {
  if (record.error) {
    const { code, message } = record.error;
    return { text: `${code}${message ? `: ${message}` : ""}`, kind: "error" };
  }
  if (!record.answered) return { text: "no answer", kind: "none" };
  return { text: formatSummary(record.reply), kind: "ok" };
}

/** Channels that speak on every step (analytics, traces, haptics, the session recorder). */
export const CHATTY_CHANNELS: readonly string[] = [
  "InstrumentationChannel",
  "PerformanceTraceLogger",
  "HapticFeedback",
  "UxCamChannel",
];

export interface LogFilter {
  /** Exactly this channel (as the row names it), or every channel when empty. */
  channel: string;
  /**
   * Has no effect while a channel is chosen, which is why the checkbox is disabled then.
   */
  hideChatty: boolean;
}

/**
 * A chosen channel decides alone, so a chatty channel asked for by name is shown even with
 * hideChatty on. With no channel chosen, hideChatty removes just the names listed in
 * CHATTY_CHANNELS.
 */
export function matches(record: TrafficRecord, filter: LogFilter): boolean {
  const { channel } = channelLabel(record.channel, record.method);
  if (filter.channel) return channel === filter.channel;
  return !(filter.hideChatty && CHATTY_CHANNELS.includes(channel));
}

/**
 * The bridge traffic as the simulated host recorded it. Records are buffered and drawn in
 * batches, so a burst of calls costs the module nothing but an array push.
 */
export function TrafficLog({ host }: { host: SimulatedHost }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [filter, setFilter] = useState<LogFilter>({ channel: "", hideChatty: true });
  // Fixed at the first drawing, as the zero point of the row times. It uses the toolkit clock so
  // that a fake clock governs it too.
  const [startedAt] = useState(() => clock().now());

  useEffect(() => {
    // The buffer, the counter and the timer live in the effect's closure and not in state, so an
    // arriving record causes no drawing by itself.
    let pending: Entry[] = [];
    let nextId = 0;
    let timer: number | null = null;
    // The timer is reset first, so the next record can start a new one. The batch is held in its
    // own constant because React may run the updater later, when pending already points to the new
    // array. With 490 old entries and 30 new ones, slice keeps the last 500 and drops the 20
    // oldest.
    const flush = () => {
      timer = null;
      const batch = pending;
      pending = [];
      setEntries((old) => [...old, ...batch].slice(-KEEP));
    };
    const subscription = host.traffic$.subscribe((record) => {
      pending.push({ id: nextId++, record });
      // Just the first record of a batch starts the timer; those that follow within the delay join
      // it. A hundred calls in that span lead to one state update.
      timer ??= clock().setTimeout(flush, FLUSH_MS);
    });
    // A pending flush is cancelled, so records still in the buffer are dropped and no state is set
    // after unmounting.
    return () => {
      subscription.unsubscribe();
      if (timer !== null) clock().clearTimeout(timer);
    };
  }, [host]);

  // filter returns a new array, so reversing it in place leaves the entries in state in their
  // order of arrival.
  const shown = useMemo(
    () => entries.filter((e) => matches(e.record, filter)).reverse(),
    [entries, filter],
  );
  // Built from all held entries and not from the filtered ones; otherwise choosing one channel
  // would empty the list of the others. After a clear, the chosen channel is no longer among them,
  // so the select adds it as an option of its own.
  const channels = useMemo(
    () =>
      [...new Set(entries.map((e) => channelLabel(e.record.channel).channel))].sort((a, b) =>
        a.localeCompare(b),
      ),
    [entries],
  );

  return (
    <div className="dev-log">
      <header className="dev-log-header">
        <h2 className="dev-heading">Bridge traffic</h2>
        <select
          aria-label="Channel"
          data-testid="traffic-channel"
          value={filter.channel}
          onChange={(e) => setFilter((f) => ({ ...f, channel: e.target.value }))}
        >
          <option value="">every channel</option>
          {filter.channel && !channels.includes(filter.channel) && (
            <option value={filter.channel}>{filter.channel}</option>
          )}
          {channels.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => setEntries([])}>
          Clear
        </button>
      </header>
      <label className="dev-hint dev-log-chatty">
        <input
          type="checkbox"
          data-testid="traffic-hide-chatty"
          checked={filter.hideChatty}
          disabled={filter.channel !== ""}
          onChange={(e) => setFilter((f) => ({ ...f, hideChatty: e.target.checked }))}
        />{" "}
        hide {CHATTY_CHANNELS.join(", ")}
      </label>
      {shown.length === 0 ? (
        <p className="dev-hint">No traffic yet.</p>
      ) : (
        <ol className="dev-log-list" data-testid="traffic-log">
          {shown.map((entry) => (
            <LogRow key={entry.id} record={entry.record} since={startedAt} />
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * The summary line shows shortened arguments and outcome, while the opened details give both in
 * full. Time is relative to the log's start: a record at 3250 with a start of 2000 reads "+1.25s".
 */
function LogRow({ record, since }: { record: TrafficRecord; since: number }) {
  const outcome = outcomeOf(record);
  const toHost = record.direction === "module→host";
  const label = channelLabel(record.channel, record.method);
  return (
    <li className={`dev-log-row dev-log-${outcome.kind}`}>
      <details>
        <summary>
          <span className="dev-log-time">+{((record.at - since) / 1000).toFixed(2)}s</span>
          <span className="dev-log-dir" title={record.direction}>
            {toHost ? "→ host" : "← host"}
          </span>
          <span className="dev-log-channel" title={record.channel}>
            {label.channel}
          </span>
          {label.method && <span className="dev-log-method">{label.method}</span>}
          <span className="dev-log-args">{shorten(formatSummary(record.args))}</span>
          <span className="dev-log-outcome">{shorten(outcome.text)}</span>
        </summary>
        <div className="dev-log-detail">
          <h3>Arguments</h3>
          <pre>{formatDetail(record.args)}</pre>
          <h3>{record.error ? "Error" : "Reply"}</h3>
          <pre>
            {record.error
              ? `${record.error.code}: ${record.error.message ?? ""}\ndetails: ${formatDetail(record.error.details)}`
              : record.answered
                ? formatDetail(record.reply)
                : "no answer"}
          </pre>
        </div>
      </details>
    </li>
  );
}
