import { read, record } from "../../../arch/record";
import { P2pHomeContactNudge, P2pHomeOfferNudgeData, RecommendationModel } from "../../p2p-home";

/** A suggestion list of the search screens: a title, its payees and an offer. */
export class SuggestionsResponse extends record(
  "SuggestionsResponse",
  {
    title: read.optText,
    items: read.optList(RecommendationModel),
    offer: read.optRecord(P2pHomeOfferNudgeData),
  },
  { copy: ["title", "items", "offer"] },
) {}

/** The search page templates of GET "/tessivor/app/v1/p2p/search". */
export class TemplatesResponseModel extends record(
  "TemplatesResponseModel",
  {
    offerNudge: read.optRecord(P2pHomeOfferNudgeData),
    contactNudge: read.optRecord(P2pHomeContactNudge),
    configInstrumentation: read.optObject,
    suggestions: read.optRecord(SuggestionsResponse),
  },
  { keys: { suggestions: "recommendations" } },
) {}

/** The landing reply of GET "/tessivor/app/v2/p2p/search". */
export class SearchV2ResponseModel extends record(
  "SearchV2ResponseModel",
  {
    offerNudge: read.optRecord(P2pHomeOfferNudgeData),
    contactNudge: read.optRecord(P2pHomeContactNudge),
    configInstrumentation: read.optObject,
    searchRecents: read.optRecord(SuggestionsResponse),
    searchWinWin: read.optRecord(SuggestionsResponse),
  },
  { copy: ["offerNudge", "contactNudge", "searchRecents", "searchWinWin"] },
) {}

/** What one result source last answered for one search text. */
export class TrackSearchAndResultStateData extends record(
  "TrackSearchAndResultStateData",
  {
    searchText: read.text,
    noOfResult: read.optInt,
    failReason: read.optText,
    didValidationRan: read.optFlag,
  },
  { keys: "as named", copy: ["searchText", "noOfResult", "failReason", "didValidationRan"] },
) {}
