/*
 * Checks how the shared bill-sheet parts treat a tapped note link and a picture that fails to
 * load. The link test follows one tap to both the event and the action the host receives. The
 * picture tests make the media server refuse one address, render a view, wait for the failure to
 * show and then measure what stands in the picture's place.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { Note } from "../../../ui/sheets/alert-models";
import { Header } from "../models";
import { PayAction } from "../models/pay-action";
import { BillerBand, BillNote } from "./parts";
import { ViewBillHeader } from "./view-bill";

test("a tap on a bill note's link is tagged and opens the link as a deeplink", async () => {
  const onEvent = vi.fn();
  const onPayAction = vi.fn();
  render(
    <BillNote
      note={new Note({ body: "<format>See <link url='kolv://fees'>fees</link></format>" })}
      style={{}}
      instrumentation={{ biller: "B1" }}
      onEvent={onEvent}
      onPayAction={onPayAction}
    />,
  );
  // The note's body is markup; its link part has to come out as an element with the link role to
  // be found here.
  await userEvent.click(screen.getByRole("link"));
  // The instrumentation goes out as it was given, while the link's address travels only in the
  // action's `data`.
  expect(onEvent).toHaveBeenCalledWith("bbps_footer_link_click", { biller: "B1" });
  expect(onPayAction).toHaveBeenCalledWith(
    new PayAction({
      type: "OPEN_DEEPLINK",
      route: "",
      search: "",
      data: "kolv://fees",
      instrumentation: "NotesViewInlineTextClick",
    }),
  );
});

describe("the biller's and the header's pictures when they cannot load", () => {
  const media = mediaForEachTest();
  const ICON = "https://cdn.test/billers/broken.png";
  const failed = async (view: ReactNode) => {
    // Must come before the render, because the picture is requested as soon as the view mounts.
    media.server.fail(ICON);
    const { container } = render(view);
    await settle();
    return container;
  };
  const greyCircle = (container: HTMLElement) => {
    const grey = container.querySelector<HTMLElement>('[data-pay-root="biller-icon-failed"]');
    // Null means that no grey circle was drawn, so one helper serves the tests that expect it and
    // the one that does not.
    return grey ? [grey.style.width, grey.style.background] : null;
  };

  // An undefined size falls through to the icon's own default of 30, while 40 changes only the
  // failed circle.
  test.each([
    ["the view-bill band", undefined, "30px"],
    ["the edit-amount band", 40, "40px"],
  ])("%s shows a grey circle %s across", async (_name, failedIconSize, size) => {
    const container = await failed(
      <BillerBand iconUrl={ICON} category="rent" name="R" failedIconSize={failedIconSize} />,
    );
    // The DOM gives the hex grey back in rgb form: 9E is 158.
    expect(greyCircle(container)).toEqual([size, "rgb(158, 158, 158)"]);
  });

  test("the header card keeps an empty 30 px box", async () => {
    const container = await failed(
      <ViewBillHeader
        header={Header.fromJson({ asset: { url: ICON, type: "image" }, title: "t", body: "b" })}
        onPayAction={async () => {}}
        onEvent={() => {}}
        instrumentation={null}
      />,
    );
    expect(greyCircle(container)).toBeNull();
    const card = container.querySelector('[data-pay-root="view-bill-header"]');
    const box = card?.firstElementChild as HTMLElement | null;
    // No children means that nothing was drawn inside, while the fixed size still holds the
    // picture's place in the card.
    expect([box?.style.width, box?.style.height, box?.childElementCount]).toEqual([
      "30px",
      "30px",
      0,
    ]);
  });
});
