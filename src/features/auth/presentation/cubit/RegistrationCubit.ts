import { Cubit } from '../../../../core/utils/Cubit';
import type { GeographicalArea } from '../../domain/entities/GeographicalArea';
import type { RegistrationDraft } from '../../domain/entities/RegistrationDraft';
import type { LoadGeographicalChildrenUseCase, SaveRegistrationDraftUseCase } from '../../domain/usecases/registrationUseCases';
import { levelDepth, REGISTRATION_LEVELS, type RegistrationLevel } from './RegistrationLevel';
import {
  RegistrationStates,
  type RegistrationError,
  type RegistrationGeographyLoaded,
  type RegistrationSaved,
  type RegistrationState,
} from './RegistrationState';

const LIST_OF: Record<RegistrationLevel, 'countries' | 'provinces' | 'counties' | 'localities'> = {
  country: 'countries',
  province: 'provinces',
  county: 'counties',
  locality: 'localities',
};

/**
 * The app's one holder of the registration steps that go through use cases: the home-area tree,
 * one level at a time, and the completion. Every call also answers the state it ended in, so the
 * page that started it reacts to its own call.
 */
export class RegistrationCubit extends Cubit<RegistrationState> {
  private _snapshot: RegistrationGeographyLoaded = RegistrationStates.emptyGeography;
  /** Counts the loads started; `_latestAt[depth]` is the count of the last load of that level. */
  private _loadsStarted = 0;
  private readonly _latestAt: number[] = REGISTRATION_LEVELS.map(() => 0);

  constructor(
    private readonly _loadChildren: LoadGeographicalChildrenUseCase,
    private readonly _saveDraft: SaveRegistrationDraftUseCase,
  ) {
    super(RegistrationStates.initial);
  }

  /** The last tree emitted; four empty lists at first. */
  get geography(): RegistrationGeographyLoaded {
    return this._snapshot;
  }

  /**
   * Loads the children of one level. Answers null, and emits nothing more, when a load of this level
   * or of one above it started meanwhile: its parent is no longer the chosen one, so its answer (or
   * its failure) must not reach the tree.
   */
  async loadChildren(level: RegistrationLevel, parentId: number | null = null): Promise<RegistrationGeographyLoaded | RegistrationError | null> {
    const depth = levelDepth(level);
    const noted = this._snapshot;
    const order = ++this._loadsStarted;
    this._latestAt[depth] = order;
    this.emit(RegistrationStates.loading);
    const result = await this._loadChildren.call(level, parentId);
    if (this._latestAt.slice(0, depth + 1).some((started) => started > order)) return null;
    if (!result.ok) {
      const error = RegistrationStates.error(result.error.message);
      this.emit(error);
      return error;
    }
    const lists = REGISTRATION_LEVELS.map((each, index): readonly GeographicalArea[] => {
      if (index < depth) return noted[LIST_OF[each]];
      return index === depth ? result.value : [];
    });
    const loaded: RegistrationGeographyLoaded = {
      kind: 'geographyLoaded',
      countries: lists[0] ?? [],
      provinces: lists[1] ?? [],
      counties: lists[2] ?? [],
      localities: lists[3] ?? [],
    };
    this._snapshot = loaded;
    this.emit(loaded);
    return loaded;
  }

  /** Completes the registration: the home area and national code first, then the password. */
  async save(draft: RegistrationDraft): Promise<RegistrationSaved | RegistrationError> {
    this.emit(RegistrationStates.loading);
    const result = await this._saveDraft.call(draft);
    const state = result.ok ? RegistrationStates.saved : RegistrationStates.error(result.error.message);
    this.emit(state);
    return state;
  }
}
