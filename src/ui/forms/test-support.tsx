import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import { BlocProvider } from "../../arch/bloc-provider";
import { Navigator } from "../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../toolkit/navigator/navigator-state";
import { StandardPageRoute, type ViewContext } from "../../toolkit/navigator/route";
import type { FormUiEvent, FormValues } from "./form-ui";
import { FormMiddleware, type FormOwner, FormUiBloc, FormUiBlocContract } from "./form-ui-bloc";
import { KolvForm } from "./kolv-form";

/** An owner that writes down what the form asks of it. */
export class RecordingOwner implements FormOwner<unknown> {
  readonly requests: string[] = [];
  readonly submitted: { values: Record<string, string>; context: unknown }[] = [];

  pageShown(templateId: string): void {
    this.requests.push(`page:${templateId}`);
  }
  submit(values: FormValues, context: unknown): void {
    this.requests.push("submit");
    this.submitted.push({ values: Object.fromEntries(values), context });
  }
  refresh(): void {
    this.requests.push("refresh");
  }
  resume(): void {
    this.requests.push("resume");
  }
}

/** A middleware that forwards the owner's `business` events to the form. */
export class TestFormMiddleware extends FormMiddleware<unknown> {
  constructor(
    context: unknown,
    readonly recorder: RecordingOwner,
    business?: Observable<FormUiEvent>,
  ) {
    super(context);
    if (business) this.subscriptions.push(business.subscribe((event) => this.publish(event)));
  }

  owner(): FormOwner<unknown> {
    return this.recorder;
  }
}

/**
 * A root navigator with a home page and, pushed over it, the form's route with its state
 * holder made over a `TestFormMiddleware`; the holder is closed when the route goes.
 */
export function mountForm(business?: Observable<FormUiEvent>) {
  const key = new NavigatorKey();
  const owner = new RecordingOwner();
  const made: { bloc: FormUiBloc | null; middleware: TestFormMiddleware | null } = {
    bloc: null,
    middleware: null,
  };
  const view = render(
    <Navigator navigatorKey={key} routes={{ "/": () => <p>home</p> }} initialRoute="/" />,
  );
  const nav = key.current as NavigatorState;
  const route = new StandardPageRoute({
    settings: { name: "/form" },
    builder: (context: ViewContext): ReactNode => (
      <BlocProvider
        type={FormUiBlocContract}
        create={() => {
          made.middleware = new TestFormMiddleware(context, owner, business);
          made.bloc = new FormUiBloc(made.middleware);
          return made.bloc;
        }}
      >
        <KolvForm />
      </BlocProvider>
    ),
  });
  act(() => {
    void nav.push(route);
  });
  return { nav, view, owner, route, made };
}
