import { cleanup, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { createPresentation } from "../../../arch/presentation";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";
import { HeldRowContext, HomeSection } from "./section-frame";

afterEach(cleanup);

const Token = createPresentation<string, never>("HeldSectionTest");
/**
 * Has just a state and a stream, and is cast to P2pHomeBloc where it is provided. A section that
 * touched other bloc members, such as instrumentation, would fail here.
 */
const bloc = { state: {} as P2pHomeState, stream: new Subject<P2pHomeState>() };

test("a held section makes its presenter at once and draws its view from it once released", () => {
  const convert = vi.fn(() => "drawn");
  // Rerendering the same tree with another held value keeps the mounted component, which lets the
  // call count tell a reused presenter from a new one.
  const section = (held: number | null) => (
    <BlocProvider type={P2pHomeBloc} value={bloc as unknown as P2pHomeBloc}>
      <HeldRowContext.Provider value={held}>
        <HomeSection token={Token} convert={convert} view={(vm) => <p>{vm}</p>} />
      </HeldRowContext.Provider>
    </BlocProvider>
  );
  const view = render(section(4));
  // What the conversion sets (the analytics attributes) is set as the row mounts.
  expect(convert).toHaveBeenCalledTimes(1);
  const standIn = view.container.querySelector<HTMLElement>("[data-stand-in]");
  expect(standIn?.dataset.standIn).toBe("4");
  expect(standIn?.style.height).toBe("150px");
  expect(view.queryByText("drawn")).toBeNull();

  view.rerender(section(null));
  expect(view.getByText("drawn")).toBeTruthy();
  expect(view.container.querySelector("[data-stand-in]")).toBeNull();
  // The same presenter: no second conversion to draw it.
  expect(convert).toHaveBeenCalledTimes(1);
});

test.each([
  { given: "no box", box: undefined, height: "150px", margin: "", shadow: "" },
  {
    given: "a box",
    // The expected margin reads 18px 0px 20px because the DOM's style object serialises the bare 0
    // with a unit.
    box: () => ({ margin: "18px 0 20px", boxShadow: "0 0 4px red" }),
    height: "150px",
    margin: "18px 0px 20px",
    shadow: "0 0 4px red",
  },
  { given: "no box for its view model", box: () => null, height: "150px", margin: "", shadow: "" },
])(
  "a held section given $given: its stand-in's height and box",
  ({ box, height, margin, shadow }) => {
    // Records the view models passed to heldBox. The check is toContain instead of a call count,
    // so extra renders do not break the test.
    const seen: string[] = [];
    const view = render(
      <BlocProvider type={P2pHomeBloc} value={bloc as unknown as P2pHomeBloc}>
        <HeldRowContext.Provider value={2}>
          <HomeSection
            token={Token}
            convert={() => "vm"}
            view={(vm) => <p>{vm}</p>}
            heldBox={
              box &&
              ((vm) => {
                seen.push(vm);
                return box();
              })
            }
          />
        </HeldRowContext.Provider>
      </BlocProvider>,
    );
    const standIn = view.container.querySelector<HTMLElement>("[data-stand-in]")!;
    expect({
      height: standIn.style.height,
      margin: standIn.style.margin,
      shadow: standIn.style.boxShadow,
    }).toEqual({ height, margin, shadow });
    // Its box is the one for the section's view model.
    if (box) expect(seen).toContain("vm");
  },
);
