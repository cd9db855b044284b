/*
 * Checks that the hook starts the trace and adds the fetch event once for a presenter, even when
 * the page renders again with other arguments. A counting bloc turns the number of fetches into
 * the text on screen.
 */
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { useStartedSubpage } from "./started-subpage";

type Event = { readonly type: "fetch" };

class Pages extends KolvBloc<Event, number> {
  constructor() {
    super(0);
    // The state starts at 0 and grows by one per fetch, so the text 1 means exactly one fetch.
    this.on("fetch", (_, emit) => emit(this.state + 1));
  }
}

function Page({ trace }: { trace: string }) {
  const fetched = useStartedSubpage(Pages, trace, { type: "fetch" });
  return <span data-testid="fetched">{fetched}</span>;
}

test("a sub-page starts its trace and asks for the page once per presenter", async () => {
  const host = attachedSimulatedHost();
  const pages = closedAfterTest(new Pages());
  const view = (trace: string) => (
    <BlocProvider type={Pages} value={pages}>
      <Page trace={trace} />
    </BlocProvider>
  );
  const { rerender, getByTestId } = render(view("page_load"));
  // The presenter stays the same, so the hook's effect does not run again and the new name is not
  // traced.
  rerender(view("page_load_again"));
  await flushMicrotasks();
  expect(getByTestId("fetched").textContent).toBe("1");
  expect(
    host
      .callsTo("PerformanceTraceLogger", "startTrace")
      .map((c) => (c.args as { name: string }).name),
  ).toEqual(["page_load"]);
});
