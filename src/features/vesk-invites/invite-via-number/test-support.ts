import { ViaNumberChannel } from "./via-number-channel";

/** Records what the sheet and its reply handling ask of the host and the home bus, in order. */
export class LoggingChannel extends ViaNumberChannel {
  readonly log: string[] = [];
  override tag(name: string, attributes?: Record<string, unknown>): void {
    this.log.push(`tag ${name}${attributes ? ` ${JSON.stringify(attributes)}` : ""}`);
  }
  override toast(message: string, isError: boolean): void {
    this.log.push(`toast ${message}${isError ? " (error)" : ""}`);
  }
  override logError(message: string): void {
    this.log.push(`error line ${message}`);
  }
  override inviteDone(): void {
    this.log.push("bus inviteDone");
  }
}
