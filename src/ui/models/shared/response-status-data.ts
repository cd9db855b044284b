import { z } from "zod/mini";
import { hashValues, type JsonObject, json, readJson } from "../json";
import { fields, readMember } from "./fields";

export const StatusType = { success: "success", error: "error" } as const;
export type StatusType = (typeof StatusType)[keyof typeof StatusType];
const statusTypeWords: Readonly<Record<StatusType, string>> = {
  success: "SUCCESS",
  error: "ERROR",
};

const schema = z.object({
  status_code: fields.optInt,
  status_message: json.text,
  status_type: json.raw,
  total_count: fields.optInt,
});

/** The status object of some investment replies; without a type it counts as an error. */
export class ResponseStatusData {
  readonly statusCode: number | null;
  readonly statusMessage: string;
  readonly statusType: StatusType;
  readonly totalCount: number;

  constructor(
    f: {
      statusCode?: number | null;
      statusMessage?: string;
      statusType?: StatusType;
      totalCount?: number | null;
    } = {},
  ) {
    this.statusCode = f.statusCode ?? null;
    this.statusMessage = f.statusMessage ?? "";
    this.statusType = f.statusType ?? StatusType.error;
    this.totalCount = f.totalCount ?? 0;
  }

  static fromJson(map: unknown): ResponseStatusData {
    const read = readJson("ResponseStatusData", schema, map);
    return new ResponseStatusData({
      statusCode: read.status_code,
      statusMessage: read.status_message,
      statusType: readMember(statusTypeWords, read.status_type, StatusType.error),
      totalCount: read.total_count,
    });
  }

  get isSuccess(): boolean {
    return this.statusType === StatusType.success;
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      status_message: this.statusMessage,
      status_type: statusTypeWords[this.statusType],
      total_count: this.totalCount,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResponseStatusData &&
      this.statusCode === other.statusCode &&
      this.statusMessage === other.statusMessage &&
      this.statusType === other.statusType &&
      this.totalCount === other.totalCount
    );
  }

  get hashCode(): number {
    return hashValues(
      "ResponseStatusData",
      this.statusCode,
      this.statusMessage,
      this.statusType,
      this.totalCount,
    );
  }
}
