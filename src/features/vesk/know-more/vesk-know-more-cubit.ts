import { KolvCubit } from "../../../arch";
import type { VeskKnowMoreState } from "./vesk-know-more-models";
import type { VeskKnowMoreRepo } from "./vesk-know-more-repo";

/** Only the newest load's reply counts: "Try again" tapped twice shows one answer. */
export class VeskKnowMoreCubit extends KolvCubit<VeskKnowMoreState> {
  #load = 0;

  constructor(readonly repo: VeskKnowMoreRepo) {
    super({ type: "loading" });
  }

  async init(): Promise<void> {
    const load = ++this.#load;
    this.emit({ type: "loading" });
    const data = await this.repo.getKnowMoreScreenData();
    if (load !== this.#load) return;
    this.emit(data ? { type: "dataFetched", data } : { type: "failed" });
  }
}
