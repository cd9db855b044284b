import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ScanType } from "../../common/scan/scan-parsed-model";
import { ScanUtils } from "../../common/scan/scan-utils";
import { useHostTransport } from "../../host/bridge";
import { type MethodCall, StandardMethodCodec } from "../../host/codec/standard-method-codec";
import { createInProcessLink } from "../../host/transport/in-process";
import { ContextExtensions } from "./context-extensions";
import { StringExtensions } from "./index";
import { installScanErrorEvents } from "./scan-error-events";
import { getTextSize } from "./text-size";

afterEach(() => {
  ScanUtils.setErrorReporter(() => {});
});

describe("getTextSize", () => {
  test("measures a one-line probe in the style and removes it", () => {
    let seen: CSSStyleDeclaration | null = null;
    let attached = false;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      seen = this.style;
      attached = this.isConnected;
      const size = Number.parseFloat(this.style.fontSize);
      return { width: (this.textContent ?? "").length * size * 0.5, height: size * 1.5 } as DOMRect;
    });
    const size = getTextSize("Ravi Kumar", { fontSize: 12, fontWeight: 700, letterSpacing: 0.4 });
    expect(size).toEqual({ width: 60, height: 18 });
    expect(attached).toBe(true);
    expect(seen).toMatchObject({
      fontSize: "12px",
      fontWeight: "700",
      letterSpacing: "0.4px",
      whiteSpace: "pre",
    });
    expect(document.body.children).toHaveLength(0);
  });

  test("is offered with the other text operations", () => {
    expect(StringExtensions.getTextSize).toBe(getTextSize);
    expect(StringExtensions.take("abc", 2)).toBe("ab");
  });
});

describe("removeIfHasFocus", () => {
  function form() {
    const view = render(
      <div data-testid="scope" tabIndex={-1}>
        <input aria-label="amount" />
      </div>,
    );
    return {
      scope: view.getByTestId("scope"),
      input: view.getByLabelText("amount") as HTMLInputElement,
    };
  }

  test("a focused field inside loses the focus and the answer is true", async () => {
    const { scope, input } = form();
    await userEvent.click(input);
    expect(document.activeElement).toBe(input);
    expect(ContextExtensions.removeIfHasFocus(scope)).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });

  test("a scope that holds the focus itself is left alone", () => {
    const { scope } = form();
    scope.focus();
    expect(ContextExtensions.removeIfHasFocus(scope)).toBe(false);
    expect(document.activeElement).toBe(scope);
  });

  test("focus outside the scope is not touched", () => {
    const { scope } = form();
    const outside = document.createElement("input");
    document.body.appendChild(outside);
    outside.focus();
    expect(ContextExtensions.removeIfHasFocus(scope)).toBe(true);
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });
});

test("an unreadable UPI code sends the error event to the host", async () => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  const calls: MethodCall[] = [];
  const codec = StandardMethodCodec.instance;
  link.host.setMessageHandler("InstrumentationChannel", async (message) => {
    calls.push(codec.decodeMethodCall(message));
    return codec.encodeSuccessEnvelope(null);
  });
  installScanErrorEvents();

  const text = "upi://pay?pa=ravi@kolvbank&pn=%E0%A4";
  expect(ScanUtils.parse(` ${text}`, false).type).toBe(ScanType.unidentified);
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  expect(calls[0]).toEqual({
    method: "tagVornaEvent",
    args: { tag: "QR_PARSING_ERROR", message: `QR string = ${text}`, is_error: true },
  });
});
