import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { isJsonObject, type JsonObject } from '../../../../core/utils/jsonObject';
import { lenientFlag, lenientList, lenientObjects, lenientReal, lenientText } from '../../../participation/data/lenientFields';
import { lenientInt } from '../../../participation/data/lenientInt';
import type { ChildArea } from '../../../participation/domain/ScopeArea';
import type {
  ProposalCandidate,
  ProposalPage,
  ProposalPreview,
  ProposalScope,
  ProposalSupportArea,
  ProposalSupportPage,
  ReferendumProposal,
} from '../../domain/entities/ReferendumProposal';

/** The "data" member of an answer; a body that is not an object counts as an empty one. */
export function answerData(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/** The "data" object, or the message error named for the request. */
export function dataObject(body: unknown, invalidMessage: string): JsonObject {
  const data = answerData(body);
  if (!isJsonObject(data)) throw new AppMessageError(invalidMessage);
  return data;
}

function paginationTotal(data: JsonObject): number {
  const pagination = data.pagination;
  return isJsonObject(pagination) ? lenientInt(pagination.total) : 0;
}

export function readProposal(json: JsonObject): ReferendumProposal {
  return {
    processId: lenientInt(json.process_id),
    title: lenientText(json.title),
    geographicLevelCode: lenientInt(json.geographic_level_code),
    geographicId: lenientInt(json.geographic_id),
    geographicLabel: lenientText(json.geographic_label),
    geographicName: lenientText(json.geographic_name),
    supportCount: lenientInt(json.support_count),
    requiredSupportCount: lenientInt(json.required_support_count),
    frozenPopulationTotal: lenientInt(json.frozen_population_total),
    hasSupported: lenientFlag(json.has_supported),
    userScopeMatches: lenientFlag(json.user_scope_matches),
    canSupport: lenientFlag(json.can_support),
    availableBreakdownLevels: lenientList(json, 'available_breakdown_levels').map(lenientInt),
  };
}

export function readCandidate(json: JsonObject): ProposalCandidate {
  return {
    processId: lenientInt(json.process_id),
    title: lenientText(json.title),
    normalizedSubject: lenientText(json.normalized_subject),
    similarity: lenientReal(json.similarity),
    supportCount: lenientInt(json.support_count),
  };
}

export function readScope(json: JsonObject): ProposalScope {
  return {
    geographicLevelCode: lenientInt(json.geographic_level_code),
    geographicId: lenientInt(json.geographic_id),
    label: lenientText(json.label),
    name: lenientText(json.name),
  };
}

function readSupportArea(json: JsonObject): ProposalSupportArea {
  return { name: lenientText(json.name), supportCount: lenientInt(json.support_count) };
}

function readChildArea(json: JsonObject): ChildArea {
  const parentId = json.parent_id;
  return {
    id: lenientInt(json.id),
    parentId: parentId === undefined || parentId === null ? null : lenientInt(parentId),
    name: lenientText(json.name),
    type: lenientText(json.type),
  };
}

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
export function readChildAreas(body: unknown, invalidMessage: string): ChildArea[] {
  const data = answerData(body);
  if (!Array.isArray(data)) throw new AppMessageError(invalidMessage);
  return data.filter(isJsonObject).map(readChildArea);
}
