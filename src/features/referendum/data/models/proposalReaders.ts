/*
 * Turns the decoded JSON bodies of the proposal requests into domain entities. Callers first
 * unwrap the envelope with `dataObject`, which throws the request's own message, and pass the
 * result to a page, preview or candidates reader, which applies an item reader to each object in
 * its list. Single fields are read leniently and fall back to a default instead of failing. The
 * geography answer takes its own path, since its "data" is a list.
 */
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { isJsonObject, readDataObject, readLenientInteger, type JsonObject } from '../../../../core/network/jsonReader';
import { GeographicalArea } from '../../../auth/domain/entities/GeographicalArea';
import { lenientFlag, lenientList, lenientObjects, lenientReal, lenientText } from '../../../participation/data/lenientFields';
import type {
  ProposalCandidate,
  ProposalPage,
  ProposalPreview,
  ProposalScope,
  ProposalSupportArea,
  ProposalSupportPage,
  ReferendumProposal,
} from '../../domain/entities/ReferendumProposal';

/** The "data" object, or the message error named for the request. */
export function dataObject(body: unknown, invalidMessage: string): JsonObject {
  const data = readDataObject(body);
  if (data === undefined) throw new AppMessageError(invalidMessage);
  return data;
}

/**
 * Without a pagination object the total is 0, even when the page has items. A total sent as text
 * still counts: '61' gives 61.
 */
function paginationTotal(data: JsonObject): number {
  const pagination = data.pagination;
  return isJsonObject(pagination) ? readLenientInteger(pagination.total) : 0;
}

/**
 * Unusable numbers become 0, unusable texts become empty, and a flag is set only by a real `true`,
 * not by 'true' or 1. Breakdown levels keep their positions, so [3, '4', null, 4.5] becomes [3, 4,
 * 0, 0]. `map` also passes the index, so `readLenientInteger` must not gain a second parameter
 * that means something else.
 */
export function readProposal(json: JsonObject): ReferendumProposal {
  return {
    processId: readLenientInteger(json.process_id),
    title: lenientText(json.title),
    geographicLevelCode: readLenientInteger(json.geographic_level_code),
    geographicId: readLenientInteger(json.geographic_id),
    geographicLabel: lenientText(json.geographic_label),
    geographicName: lenientText(json.geographic_name),
    supportCount: readLenientInteger(json.support_count),
    requiredSupportCount: readLenientInteger(json.required_support_count),
    frozenPopulationTotal: readLenientInteger(json.frozen_population_total),
    hasSupported: lenientFlag(json.has_supported),
    userScopeMatches: lenientFlag(json.user_scope_matches),
    canSupport: lenientFlag(json.can_support),
    availableBreakdownLevels: lenientList(json, 'available_breakdown_levels').map(readLenientInteger),
  };
}

export function readCandidate(json: JsonObject): ProposalCandidate {
  return {
    processId: readLenientInteger(json.process_id),
    title: lenientText(json.title),
    normalizedSubject: lenientText(json.normalized_subject),
    similarity: lenientReal(json.similarity),
    supportCount: readLenientInteger(json.support_count),
  };
}

export function readScope(json: JsonObject): ProposalScope {
  return {
    geographicLevelCode: readLenientInteger(json.geographic_level_code),
    geographicId: readLenientInteger(json.geographic_id),
    label: lenientText(json.label),
    name: lenientText(json.name),
  };
}

function readSupportArea(json: JsonObject): ProposalSupportArea {
  return { name: lenientText(json.name), supportCount: readLenientInteger(json.support_count) };
}

function readChildArea(json: JsonObject): GeographicalArea {
  // Checked before the lenient read, which would turn null into 0 and make an area without a
  // parent look like a child of area 0.
  const parentId = json.parent_id;
  return new GeographicalArea(
    readLenientInteger(json.id),
    parentId === undefined || parentId === null ? null : readLenientInteger(parentId),
    lenientText(json.name),
    lenientText(json.type),
  );
}

/**
 * Entries that are not objects are dropped while the total is taken as sent, so the items can be
 * fewer than the total suggests.
 */
export function readProposalPage(data: JsonObject): ProposalPage {
  return { items: lenientObjects(data, 'items', readProposal), total: paginationTotal(data) };
}

export function readSupportPage(data: JsonObject): ProposalSupportPage {
  return { items: lenientObjects(data, 'items', readSupportArea), total: paginationTotal(data) };
}

export function readPreview(data: JsonObject): ProposalPreview {
  return {
    normalizedSubject: lenientText(data.normalized_subject),
    scopes: lenientObjects(data, 'geographic_scopes', readScope),
  };
}

export function readCandidates(data: JsonObject): ProposalCandidate[] {
  return lenientObjects(data, 'matches', readCandidate);
}

/** The geography lookup answers with a bare list under "data". */
export function readChildAreas(body: unknown, invalidMessage: string): GeographicalArea[] {
  // A body that is not an object counts as an empty one.
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new AppMessageError(invalidMessage);
  // Stray entries are skipped rather than failing the whole list: two areas followed by a 7 give
  // two areas.
  return data.filter(isJsonObject).map(readChildArea);
}
