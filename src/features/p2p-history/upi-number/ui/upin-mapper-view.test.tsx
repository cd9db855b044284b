import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { type UpinValues, upiNumberHost } from "../../../../../dev-host/channels/upi-number";
import { Navigator, navigator, rootNavigatorKey } from "../../../../toolkit/navigator";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { press, upinTestHost } from "../test-support";
import { UpinMapperBuilder } from "./upin-mapper-view";

const host = upinTestHost();
const time = fakeTime();

async function open(values: Partial<UpinValues>) {
  upiNumberHost(host.sim).set(values);
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/upi-number-mapper": UpinMapperBuilder.getModule }}
      initialRoute="/upi-number-mapper"
    />,
  );
  await settle();
}

/** The sheets' code loads with the first sheet: waits for `key`'s sheet, then its entrance. */
async function sheetShown(key: string) {
  await waitFor(() => expect(document.querySelector(`[data-key="${key}"]`)).not.toBeNull(), {
    timeout: 10_000,
  });
  await settle();
}

async function settle(ms = 400) {
  await act(async () => {
    for (let t = 0; t < ms; t += 50) {
      time.advance(50);
      await host.settle();
    }
  });
}

const hostCloses = () => host.sim.callsTo("DravoChannel", "native_navigate_back").length;
const routes = () => navigator()?.routes.length;

describe("the UPI number screen", () => {
  test("activation: the pitch with the number, the link and the list with one active card", async () => {
    await open({ list: "activationPitch", create: "success" });
    expect(screen.getByText("start receiving money on 9876543210 from any UPI app.")).toBeTruthy();
    await press(time, "Activate now");
    await settle();
    expect(host.requests("post").map((r) => [r.url, r.body])).toEqual([
      ["/dravo/app/v1/kupi/manage/account/upi_number", "null"],
      ["/dravo/app/v1/kupi/manage/account/upi_number/create", '{"upi_number":9876543210}'],
    ]);
    expect(host.toasts()).toEqual([
      { message: "your UPI number has been activated.", is_error: false },
    ]);
    const cards = document.querySelectorAll('[data-key="upin-card"]');
    expect([...cards].map((c) => c.getAttribute("data-status"))).toEqual(["active"]);
    expect(screen.getByText("your UPI number")).toBeTruthy();
  });

  test("the private number sheet: the button waits for a number that breaks no rule", async () => {
    await open({ list: "managed", create: "success" });
    await press(time, "Add new");
    await sheetShown("upin-private-sheet");
    const field = document.querySelector<HTMLInputElement>('[data-key="upin-private-field"]')!;
    const creates = () => host.requests("post").filter((r) => r.url.endsWith("/create")).length;
    fireEvent.change(field, { target: { value: "12345678" } });
    const states = () =>
      [...document.querySelectorAll('[data-key="upin-rule"]')].map((r) =>
        r.getAttribute("data-state"),
      );
    expect(states()).toEqual(["valid", "valid", "valid", "valid", "invalid"]);
    await press(time, "Create Number");
    expect(creates()).toBe(0);
    fireEvent.change(field, { target: { value: "24681357" } });
    expect(states()).toEqual(["valid", "valid", "valid", "valid", "valid"]);
    await press(time, "Create Number");
    await settle(800);
    expect(host.requests("post").at(-1)?.body).toBe('{"upi_number":24681357}');
    expect(document.querySelector('[data-key="upin-private-sheet"]')).toBeNull();
    const numbers = [...document.querySelectorAll('[data-key="upin-number"]')].map(
      (n) => n.textContent,
    );
    expect(numbers[0]).toBe("9876543210");
    expect(numbers).toContain("24681357");
  });

  test("every system back asks the host once and the route stays", async () => {
    await open({ list: "managed" });
    act(() => void navigator()?.handleBack());
    act(() => void navigator()?.handleBack());
    await settle();
    expect(hostCloses()).toBe(2);
    expect(routes()).toBe(1);
  });

  test.each<[UpinValues["list"]]>([["failSheet"], ["empty"]])(
    "a failed first load (%s) ends with the host asked to close the screen once its sheet closes",
    async (list) => {
      await open({ list });
      await sheetShown("upin-error-sheet");
      expect(hostCloses()).toBe(0);
      await press(time, "Understood");
      await settle(600);
      expect(hostCloses()).toBe(1);
      expect(routes()).toBe(1);
    },
  );

  test("a failed first load told by a toast keeps the loader until the user goes back", async () => {
    await open({ list: "failToastError" });
    expect(host.toasts()).toHaveLength(1);
    expect(host.toasts()[0]?.is_error).toBe(true);
    await settle(600);
    expect(hostCloses()).toBe(0);
    expect(document.querySelector('[data-key="upin-mapper"]')?.textContent).not.toContain("UPI");
    act(() => void navigator()?.handleBack());
    await settle();
    expect(hostCloses()).toBe(1);
    expect(routes()).toBe(1);
  });
});
