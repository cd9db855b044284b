import { z } from "zod/mini";
import { read, record } from "../../../arch/record";

/** A message to show as a toast; without "is_error" it is an error toast. */
export class ToastData extends record(
  "ToastData",
  () => ({
    /** Required: a toast without a message fails to read. */
    message: z.string({ message: "expected text" }),
    isError: read.optFlag,
    /** Carried and written back; nothing draws it. */
    bgColor: read.optText,
  }),
  { defaults: { isError: true } },
) {}
