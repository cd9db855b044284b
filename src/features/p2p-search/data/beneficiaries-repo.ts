import { safeFuture } from "../../../common/safe";
import { LocalDatabaseStore } from "../../../host/local-database-store";
import { NetworkManager } from "../../../host/network-manager";
import { BeneficiariesResponse } from "../models/beneficiaries-response";
import {
  type BeneficiariesDb,
  BeneficiariesDbHelper,
  type BeneficiaryDao,
} from "./beneficiaries-db";
import type { Beneficiary } from "./beneficiary-entity";

export const BENEFICIARY_SYNC_PATH = "/tessivor/app/v1/p2p/beneficiary";

export interface BeneficiariesRepo {
  /** One sync page from `lastUpdatedAt` on; null when the request fails. Throws on a body that does not read. */
  getBeneficaries(lastUpdatedAt: number): Promise<BeneficiariesResponse | null>;
  /** The cursor of the newest row that came from a sync page. */
  getLastUpdatedAtFromDb(): Promise<number | null>;
  /** Replaces the group's rows with `beneficiary` and reads every row back. */
  addNewBeneficiary(beneficiary: Beneficiary): Promise<Beneficiary[]>;
  /** Replaces the group's rows with `beneficiary`, without the read-back. */
  replaceGroup(beneficiary: Beneficiary): Promise<void>;
  deleteBeneficiaryWithGroupId(groupId: string): Promise<void>;
  getAllSyncedBeneficiaries(): Promise<Beneficiary[]>;
  updateMetaData(groupId: string, attributes: Readonly<Record<string, string>>): Promise<void>;
  clearAllEntries(): Promise<void>;
  /** Keeps what the writes since the last call changed across restarts. */
  persist(): Promise<void>;
}

/** The only code that touches the payee table and calls the payee sync request. */
export class BeneficiariesRepoImpl implements BeneficiariesRepo {
  #db: BeneficiariesDb | null = null;

  constructor(
    private readonly helper: BeneficiariesDbHelper = BeneficiariesDbHelper.instance(
      () => LocalDatabaseStore.origin,
    ),
  ) {}

  private async dao(): Promise<BeneficiaryDao> {
    this.#db ??= await this.helper.database;
    return this.#db.beneficiaryDao;
  }

  /** The open database (benchmarks read its counts). */
  async database(): Promise<BeneficiariesDb> {
    await this.dao();
    return this.#db as BeneficiariesDb;
  }

  async getBeneficaries(lastUpdatedAt: number): Promise<BeneficiariesResponse | null> {
    const text = await safeFuture(() =>
      NetworkManager.getRequest(BENEFICIARY_SYNC_PATH, {
        queryParams: { last_updated_at: String(lastUpdatedAt) },
      }),
    );
    if (text === null) return null;
    return BeneficiariesResponse.fromJson(JSON.parse(text));
  }

  async getLastUpdatedAtFromDb(): Promise<number | null> {
    return (await (await this.dao()).findLatestEntry())?.lastUpdatedAt ?? null;
  }

  async addNewBeneficiary(beneficiary: Beneficiary): Promise<Beneficiary[]> {
    await this.replaceGroup(beneficiary);
    return (await this.dao()).getAllBeneficiaries();
  }

  async replaceGroup(beneficiary: Beneficiary): Promise<void> {
    const dao = await this.dao();
    await dao.deleteBeneficiariesWithGroupId(beneficiary.groupId);
    await dao.insertBeneficiary(beneficiary);
  }

  async deleteBeneficiaryWithGroupId(groupId: string): Promise<void> {
    await (await this.dao()).deleteBeneficiariesWithGroupId(groupId);
  }

  async getAllSyncedBeneficiaries(): Promise<Beneficiary[]> {
    return (await this.dao()).getAllBeneficiariesOrderedByLastUpdatedAt();
  }

  async updateMetaData(
    groupId: string,
    attributes: Readonly<Record<string, string>>,
  ): Promise<void> {
    await (await this.dao()).updateAttributesForBeneficiary(groupId, JSON.stringify(attributes));
  }

  async clearAllEntries(): Promise<void> {
    await (await this.dao()).clearDb();
  }

  async persist(): Promise<void> {
    await (await this.database()).persist();
  }
}
