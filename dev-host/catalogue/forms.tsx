/*
 * Runs a multi-page form from a JSON fixture inside a small navigator, with timers in place of a
 * server. The launcher page calls `open`, which pushes a route whose builder wraps the form in a
 * bloc and a new middleware. The middleware answers load and submit requests with events, and
 * after a successful save it hands the values to the launcher and pops the form. The two
 * checkboxes reach it through a ref, so they also affect a form that is already open.
 */
import { type ReactNode, useRef, useState } from "react";
import { BlocProvider } from "../../src/arch/bloc-provider";
import { clock } from "../../src/toolkit/clock";
import { Navigator, useViewContext } from "../../src/toolkit/navigator/navigator";
import { StandardPageRoute, type ViewContext } from "../../src/toolkit/navigator/route";
import {
  FormMiddleware,
  type FormOwner,
  FormUiBloc,
  FormUiBlocContract,
  type FormValidator,
  type FormValues,
  FormViewVm,
  KolvForm,
} from "../../src/ui/forms";
import pages from "../fixtures/forms/add-nominee.json";

/**
 * Builds a validator for a required field. A validator returns the message to show, or null when
 * the value is accepted; blanks alone count as empty.
 */
const notEmpty =
  (what: string): FormValidator =>
  (v) =>
    v.trim() === "" ? `please enter ${what}` : null;

/** The rules the nominee flow would give the pages; JSON cannot carry them. */
const validators: Record<string, FormValidator> = {
  // Counts after trimming, so "ab " has two letters and is refused.
  name: (v) => (v.trim().length < 3 ? "enter at least 3 letters" : null),
  email: (v) => (/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v.trim()) ? null : "enter a valid e-mail"),
  address_line: notEmpty("the house and street"),
  // The anchors demand exactly six digits once outer blanks are trimmed: "560001" passes, "56000"
  // and "560 001" do not.
  address_pincode: (v) => (/^\d{6}$/.test(v.trim()) ? null : "enter the 6-digit pin code"),
  address_city: notEmpty("the city"),
};

/** A stand-in owner: serves the fixture form and "saves" after a pause, failing when asked to. */
class CatalogueFormMiddleware extends FormMiddleware<ViewContext> {
  /**
   * The failure options are functions rather than booleans, so their answer is taken when a timer
   * fires and not when the form is opened.
   */
  constructor(
    context: ViewContext,
    private readonly options: { failFetch: () => boolean; failSave: () => boolean },
    private readonly onSaved: (values: Record<string, string>) => void,
  ) {
    super(context);
  }

  /**
   * Announces loading at once and sends the outcome 600 ms later, as either a failure or the
   * parsed pages.
   */
  private fetch(): void {
    this.send({ type: "FormUiLoadingEvent" });
    const id = clock().setTimeout(() => {
      if (this.options.failFetch()) {
        this.send({ type: "FormUiDataLoadFailedEvent" });
        return;
      }
      // JSON cannot hold functions, so validators are joined on by page name here. A page with no
      // entry in `validators` gets undefined.
      this.send({
        type: "FormUiDataLoadedEvent",
        viewModel: FormViewVm.fromJson(pages, { validatorOf: (page) => validators[page] }),
      });
    }, 600);
    // Registers the cancellation, so a pending answer can be dropped along with the middleware's
    // other subscriptions.
    this.subscriptions.push(() => clock().clearTimeout(id));
  }

  /**
   * Resume and refresh both run the full load again; showing a page needs no work here.
   */
  owner(): FormOwner<ViewContext> {
    return {
      pageShown: () => {},
      resume: () => this.fetch(),
      refresh: () => this.fetch(),
      submit: (values: FormValues, context: ViewContext) => {
        this.send({ type: "FormUiSubmittingValuesEvent" });
        const id = clock().setTimeout(() => {
          if (this.options.failSave()) {
            this.send({ type: "FormUiSubmittingFailedEvent" });
            return;
          }
          this.send({ type: "FormUiSubmittingSucessEvent" });
          // The entries become a plain object, which the launcher can print with `JSON.stringify`.
          // They are handed over before the pop, so the result is in place when the launcher is
          // uncovered.
          this.onSaved(Object.fromEntries(values));
          // The user may have left the form or opened something above it during the 900 ms.
          // Popping without this check would then remove a different page.
          if (context.route?.isCurrent) context.navigator.pop();
        }, 900);
        this.subscriptions.push(() => clock().clearTimeout(id));
      },
    };
  }
}

type Saved = (values: Record<string, string>) => void;

// The launcher keeps what was saved itself: the navigator builds its page once, so a value
// handed down from the section would stay the one it had when the page was built.
function Launcher({ open }: { open: (c: ViewContext, onSaved: Saved) => void }) {
  // The context can be missing, in which case the button does nothing.
  const context = useViewContext();
  const [outcome, setOutcome] = useState<Record<string, string> | null>(null);
  return (
    <div style={{ padding: 16, color: "#eee", background: "#0d0d0d", height: "100%" }}>
      <button type="button" onClick={() => context && open(context, setOutcome)}>
        open the nominee form
      </button>
      <p>submitted values:</p>
      <pre data-submitted-values style={{ fontFamily: '"OverpassMono", monospace' }}>
        {outcome ? JSON.stringify(outcome, null, 2) : "none"}
      </pre>
    </div>
  );
}

/** The multi-page form of the fixture, run by a small owner; shows what it was submitted. */
export function FormsCatalogueSection(): ReactNode {
  const [failFetch, setFailFetch] = useState(false);
  const [failSave, setFailSave] = useState(false);
  // Read when the owner acts, so a switch turned after opening still counts.
  const flags = useRef({ failFetch, failSave });
  // Refreshed on each render. The middleware's closures hold the ref object, which stays the same,
  // and so see the newest switches.
  flags.current = { failFetch, failSave };
  // Each call makes a new route and with it a new bloc and middleware, so no form state carries
  // over from an earlier opening.
  const open = (context: ViewContext, onSaved: Saved) => {
    const route = new StandardPageRoute({
      settings: { name: "/nominee-form" },
      builder: (formContext) => (
        <BlocProvider
          type={FormUiBlocContract}
          create={() =>
            new FormUiBloc(
              new CatalogueFormMiddleware(
                formContext,
                {
                  failFetch: () => flags.current.failFetch,
                  failSave: () => flags.current.failSave,
                },
                onSaved,
              ),
            )
          }
        >
          <KolvForm />
        </BlocProvider>
      ),
    });
    void context.navigator.push(route);
  };
  return (
    <section>
      <h2>Server-driven form</h2>
      <label>
        <input
          type="checkbox"
          checked={failFetch}
          onChange={(e) => setFailFetch(e.target.checked)}
        />
        fail the fetch
      </label>{" "}
      <label>
        <input type="checkbox" checked={failSave} onChange={(e) => setFailSave(e.target.checked)} />
        fail the save
      </label>
      <div style={{ width: 360, height: 720, position: "relative", border: "1px solid #444" }}>
        <Navigator routes={{ "/": () => <Launcher open={open} /> }} initialRoute="/" />
      </div>
    </section>
  );
}
