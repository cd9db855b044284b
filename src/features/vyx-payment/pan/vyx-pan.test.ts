/*
 * Checks the PAN sheet's cubit and router without rendering anything: the tests call the cubit's
 * methods in the order the sheet would and read its state and the PANs handed back.
 */
import { describe, expect, test } from "vitest";
import { closedAfterTest } from "../../../arch/test-support";
import type { ViewContext } from "../../../toolkit/navigator";
import { VyxPanCubit, VyxPanRouter } from "./vyx-pan";

/**
 * An empty object serves as the context because the router only stores it. With no widget to set
 * it, `sheetRoute` stays null.
 */
function sheet() {
  const given: string[] = [];
  const router = new VyxPanRouter({} as ViewContext, (pan) => given.push(pan));
  return { cubit: closedAfterTest(new VyxPanCubit(router)), given };
}

const look = (cubit: VyxPanCubit) => [
  cubit.state.panValidateCtaState,
  cubit.state.showInvalidaPanError,
];

describe("the PAN sheet", () => {
  test("its state's text form", () => {
    expect(String(sheet().cubit.state)).toBe(
      "VyxPanState.loaded(panValidateCtaState: idle, validated: false, showInvalidaPanError: false)",
    );
  });

  // Length alone does not pass: "ABCDE12345" has ten characters but a digit where the last letter
  // belongs. A failure ends in "idle", so Proceed can be tapped again.
  test.each([
    ["ABCDE1234F", ["success", false]],
    ["ABCDE123", ["idle", true]],
    ["ABCDE12345", ["idle", true]],
    ["1BCDE1234F", ["idle", true]],
    ["", ["idle", true]],
  ])("Proceed with %j", async (pan, after) => {
    const { cubit } = sheet();
    await cubit.validatePan(pan);
    expect(look(cubit)).toEqual(after);
  });

  test.each([
    ["abcde1234f", "ABCDE1234F"],
    ["ABCDE1234FX", "ABCDE1234F"],
    ["ab-cd e", "AB-CD E"],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(VyxPanCubit.normalise(typed)).toBe(kept);
  });

  // Nine characters fail the check, the tenth leaves the error up, and only the cut to eight
  // clears it.
  test("an edit off ten characters hides the caption; reaching ten leaves it", async () => {
    const { cubit } = sheet();
    await cubit.validatePan("ABCDE1234");
    cubit.checkPanLength("ABCDE1234F");
    expect(cubit.state.showInvalidaPanError).toBe(true);
    cubit.checkPanLength("ABCDE123");
    expect(cubit.state.showInvalidaPanError).toBe(false);
  });

  test("the PAN goes back once, however often Proceed or the loader's end repeats", async () => {
    const { cubit, given } = sheet();
    await cubit.validatePan("ABCDE1234F");
    await cubit.validatePan("ABCDE1234F");
    expect(cubit.state.panValidateCtaState).toBe("success");
    cubit.moveFowrad("ABCDE1234F");
    cubit.moveFowrad("ABCDE1234F");
    expect(given).toEqual(["ABCDE1234F"]);
  });
});
