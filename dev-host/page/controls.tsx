import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";

const SIZES = [
  { label: "360 × 800", width: 360, height: 800 },
  { label: "320 × 640 (small)", width: 320, height: 640 },
  { label: "393 × 852", width: 393, height: 852 },
  { label: "412 × 915 (large)", width: 412, height: 915 },
] as const;

/** The module's entry functions: every function on its global object but the frame entry. */
export function entryNames(): string[] {
  return Object.entries(moduleGlobal())
    .filter(([name, value]) => typeof value === "function" && name !== "receiveFromHost")
    .map(([name]) => name);
}

function startEntry(name: string): void {
  const entry = moduleGlobal()[name];
  if (typeof entry === "function") entry();
}

function resizePhone(width: number, height: number): void {
  const phone = document.getElementById("phone");
  if (!phone) return;
  phone.style.width = `${width}px`;
  phone.style.height = `${height}px`;
}

/** Entry picker and phone size: the dev page's own controls, outside the module's #root. */
export function Controls() {
  const [entries] = useState(entryNames);
  const [picked, setPicked] = useState(entries[0] ?? "");
  const [started, setStarted] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const start = () => {
    setError(null);
    try {
      startEntry(picked);
      setStarted(picked);
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <div className="dev-controls">
      <h1 className="dev-heading">Kolv · simulated host</h1>

      <section className="dev-group">
        <label htmlFor="entry-select">Entry function</label>
        <select
          id="entry-select"
          data-testid="entry-select"
          value={picked}
          onChange={(e) => setPicked(e.target.value)}
        >
          {entries.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <div className="dev-row">
          <button
            type="button"
            data-testid="entry-start"
            onClick={start}
            disabled={entries.length === 0}
          >
            Start
          </button>
          <button type="button" onClick={() => window.location.reload()}>
            Reload
          </button>
        </div>
        {entries.length === 0 && <p className="dev-hint">The module published no entries.</p>}
        {started && (
          <p className="dev-hint" data-testid="entry-started">
            Started <code>{started}</code>. Start another entry only after a reload for a clean
            module.
          </p>
        )}
        {error && <p className="dev-error">{error}</p>}
      </section>

      <section className="dev-group">
        <label htmlFor="size-select">Screen size (CSS px)</label>
        <select
          id="size-select"
          defaultValue={0}
          onChange={(e) => {
            const size = SIZES[Number(e.target.value)];
            if (size) resizePhone(size.width, size.height);
          }}
        >
          {SIZES.map((s, i) => (
            <option key={s.label} value={i}>
              {s.label}
            </option>
          ))}
        </select>
      </section>

      <section className="dev-group dev-hint">
        <p>
          The host is <code>__simulatedHost</code> in the console: script replies with{" "}
          <code>onMethod</code>, <code>onHostApi</code> or <code>onBackend</code>.
        </p>
      </section>
    </div>
  );
}
