import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { Note } from "../../../ui/sheets/alert-models";
import { PayAction } from "../models/pay-action";
import { BillNote } from "./parts";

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
  await userEvent.click(screen.getByRole("link"));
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
