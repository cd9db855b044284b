import { z } from "zod/mini";
import { json, readJson } from "../../../ui/models/json";

const schema = z.object({ is_success: json.optFlag, message: json.optText });

/** The host's answer to a new custom UPI ID. */
export class CreateVpaResponse {
  constructor(
    readonly isSuccess: boolean | null,
    /** Why the creation failed, to show the user. */
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): CreateVpaResponse {
    const fields = readJson("CreateVpaResponse", schema, value);
    return new CreateVpaResponse(fields.is_success, fields.message);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateVpaResponse &&
      other.isSuccess === this.isSuccess &&
      other.message === this.message
    );
  }

  toString(): string {
    return `CreateVpaResponse(isSuccess: ${this.isSuccess}, message: ${this.message})`;
  }
}
