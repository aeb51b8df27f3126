import type { Position } from '../platform/types';
import { type CallOutcome, send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { Branches, branchListBody } from './branches_model';

/**
 * The branch list request shared by the directory and the booking wizard's branch picker. The order
 * and the distances are the server's: mode 3 sends the position, the other modes the empty object.
 */
export const BranchesApi = {
  /** POST /ServiceCenters/All/{mode}/{languageCode}: the directory. */
  list(mode: number, position: Position | undefined, languageCode: string): Promise<CallOutcome<Branches>> {
    return send(Endpoints.branches(branchListBody(mode, position), mode, languageCode), Branches.fromJson);
  },

  /** POST /ServiceCenters/All/{mode}/{languageCode}: the booking wizard's branch picker. */
  wizardList(
    mode: number,
    position: Position | undefined,
    languageCode: string,
  ): Promise<CallOutcome<Branches>> {
    return send(
      Endpoints.wizardBranches(branchListBody(mode, position), mode, languageCode),
      Branches.fromJson,
    );
  },

  /** POST /Search/{userToken}/{languageCode}/2/{mode}: the keyword search; no position travels with it. */
  search(
    keyword: string,
    mode: number,
    userToken: string,
    languageCode: string,
  ): Promise<CallOutcome<Branches>> {
    return send(
      Endpoints.searchBranches({ Searchkeyword: keyword }, userToken, languageCode, mode),
      Branches.fromJson,
    );
  },
};
