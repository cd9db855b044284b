/*
 * Renders the payees page against a simulated host, through the same getModule entry the builder
 * exports. One test checks that a discarded render costs no extra request, and the others read
 * inline styles and svg attributes from the settled page. Each test gets a newly attached host, so
 * calls recorded by one do not count in the next.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { routeContext, settleRenders } from "../../../ui/test-support";
import { BENEFICIARY_LIST_PATH } from "../repository/benificiary-listing-repo";
import { BankTransferBuilder } from "./bank-transfer-builder";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});

const context = routeContext("home");

const listFetches = () =>
  host
    .callsTo("NetworkManager", "get")
    .filter((c) => JSON.stringify(c.args).includes(BENEFICIARY_LIST_PATH));

describe("the payees page's state holder", () => {
  test("fetches the payees once, though React threw away a render of the page before", async () => {
    const gate = stillLoading();
    // The gated sibling suspends, so the whole boundary shows its fallback and the page's first
    // render is thrown away. A fetch started while rendering would be sent again on the retry,
    // giving two calls instead of one.
    render(
      <Suspense fallback={null}>
        {BankTransferBuilder.getModule(context)}
        <StillLoadingPart gate={gate} />
      </Suspense>,
    );
    await settleRenders();
    await act(async () => gate.release());
    await settleRenders();
    expect(screen.getByTestId("bank-transfer-list")).toBeTruthy();
    expect(listFetches()).toHaveLength(1);
  });
});

describe("the payees page", () => {
  test("each payee's row ends in the dark arrow, which shows on the white page", async () => {
    render(<Suspense fallback={null}>{BankTransferBuilder.getModule(context)}</Suspense>);
    await settleRenders();
    const rows = await screen.findAllByTestId("benificiary-row");
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const svgs = row.querySelectorAll("svg");
      // The arrow follows the avatar and the bank logo in the row's markup, so it is the last svg.
      const arrow = svgs[svgs.length - 1] as SVGElement;
      expect([arrow.getAttribute("width"), arrow.getAttribute("height")]).toEqual(["20", "8"]);
      for (const path of arrow.querySelectorAll("path")) {
        expect(path.getAttribute("stroke")).toBe("rgba(13, 13, 13, 1)");
      }
    }
  });

  test("the add-payee button has 15 by 12 of inner spacing", async () => {
    render(<Suspense fallback={null}>{BankTransferBuilder.getModule(context)}</Suspense>);
    await settleRenders();
    const label = await screen.findByText("Add new Beneficiary");
    let face: HTMLElement | null = label;
    // The padding sits on an ancestor of the label, so this climbs to the nearest element with an
    // inline left padding. If there is none, face ends as null and the expectation fails.
    while (face && face.style.paddingLeft === "") face = face.parentElement;
    expect(face?.style).toMatchObject({
      paddingLeft: "15px",
      paddingRight: "15px",
      paddingTop: "12px",
      paddingBottom: "12px",
    });
  });
});
