import { read, record } from "../../../arch/plain-record";
import { req } from "./readers";

/** The host's game data; a present usage id marks a friend challenge. */
export class GameData extends record("GameData", {
  gameId: req.text,
  gameUsageId: read.optText,
}) {
  get isFriendChallenge(): boolean {
    return this.gameUsageId !== null;
  }
}
