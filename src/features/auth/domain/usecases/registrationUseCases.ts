/*
 * Wraps two of the registration repository's calls, loading one level of geographical areas and
 * saving the finished draft, as separate objects. Both forward their arguments and the Result
 * unchanged, so a failure is for the caller to inspect, not to catch.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { GeographicalArea } from '../entities/GeographicalArea';
import type { RegistrationDraft } from '../entities/RegistrationDraft';
import type { RegistrationRepository } from '../repositories/RegistrationRepository';

export class LoadGeographicalChildrenUseCase {
  constructor(private readonly _repository: RegistrationRepository) {}
  call(childType: string, parentId: number | null): Promise<Result<Failure, GeographicalArea[]>> {
    return this._repository.children(childType, parentId);
  }
}

export class SaveRegistrationDraftUseCase {
  constructor(private readonly _repository: RegistrationRepository) {}
  call(draft: RegistrationDraft): Promise<Result<Failure, void>> {
    return this._repository.saveDraft(draft);
  }
}
