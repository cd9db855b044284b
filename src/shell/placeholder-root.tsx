/*
 * Requests a welcome text on mount and draws one of three views from a single state value:
 * loading, the text, or an error with Retry. Mounting and Retry share `load`, and a body
 * `readWelcome` refuses ends in the same error view as a rejected request.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { safeJsonDecode } from "../common/safe";
import { NetworkManager } from "../host/network-manager";

type Welcome = { title: string; message: string | null };

type State = { kind: "loading" } | { kind: "ready"; welcome: Welcome } | { kind: "error" };

const WELCOME_PATH = "/kolv/dev/welcome";

/**
 * Only a string title is required: `{"title":"Hi","message":5}` gives "Hi" with a null message,
 * while `{"message":"x"}` gives null and so the error view.
 */
function readWelcome(text: string | null): Welcome | null {
  const json = safeJsonDecode(text);
  if (!json || typeof json.title !== "string") return null;
  return { title: json.title, message: typeof json.message === "string" ? json.message : null };
}

/** The module's first screen until the route table takes over: one backend round trip. */
export function PlaceholderRoot() {
  const [state, setState] = useState<State>({ kind: "loading" });
  const mounted = useRef(false);

  // The empty dependency list keeps `load` the same function across renders. With a new one per
  // render, the effect below would request again after each state change.
  const load = useCallback(() => {
    // On Retry this also takes the button away, so it can't be pressed again while the request is
    // out.
    setState({ kind: "loading" });
    NetworkManager.getRequest<string>(WELCOME_PATH).then(
      (text) => {
        if (!mounted.current) return;
        const welcome = readWelcome(text);
        setState(welcome ? { kind: "ready", welcome } : { kind: "error" });
      },
      () => {
        if (mounted.current) setState({ kind: "error" });
      },
    );
  }, []);

  useEffect(() => {
    // Set in the effect, not just as the ref's initial value, so a cleanup followed by a second
    // run (React's strict mode) leaves it true.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <main data-testid="kolv-root" style={styles.screen} aria-busy={state.kind === "loading"}>
      {state.kind === "loading" && <p role="status">Loading…</p>}
      {state.kind === "ready" && (
        <>
          <h1 style={styles.title}>{state.welcome.title}</h1>
          {state.welcome.message && <p>{state.welcome.message}</p>}
        </>
      )}
      {state.kind === "error" && (
        <div role="alert">
          <p>Something went wrong.</p>
          <button type="button" onClick={load} style={styles.button}>
            Retry
          </button>
        </div>
      )}
    </main>
  );
}

const styles = {
  screen: {
    minHeight: "100%",
    boxSizing: "border-box",
    padding: 24,
    background: "#0d0d0f",
    color: "#f2f2f2",
    fontFamily: "Gilroy, Roboto, sans-serif",
  },
  title: { fontSize: 24, margin: "0 0 12px" },
  button: {
    padding: "10px 20px",
    borderRadius: 8,
    border: "none",
    background: "#f2f2f2",
    color: "#0d0d0f",
    fontWeight: 600,
  },
} as const;
