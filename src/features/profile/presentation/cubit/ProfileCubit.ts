import { Cubit } from '../../../../core/utils/Cubit';
import { fold } from '../../../../core/utils/Result';
import type { GetProfileUseCase } from '../../domain/usecases/GetProfileUseCase';
import { ProfileStates, type ProfileState } from './ProfileState';

/** Holds the signed-in citizen's account for the profile screen. */
export class ProfileCubit extends Cubit<ProfileState> {
  private _loads = 0;

  constructor(private readonly _getProfile: GetProfileUseCase) {
    super(ProfileStates.initial);
  }

  /** Loads the account again; when loads overlap, only the latest one's answer is shown. */
  async load(): Promise<void> {
    const load = ++this._loads;
    this.emit(ProfileStates.loading);
    const result = await this._getProfile.call();
    if (load !== this._loads) return;
    this.emit(fold(result, (failure) => ProfileStates.error(failure.message), ProfileStates.loaded));
  }
}
