/*
 * Checks how the registration cubit loads a four-level tree of areas and saves a draft. The fake
 * repository holds every area request open until the test releases it by key, which lets a test
 * decide the order in which overlapping loads finish. The main rule under test is that choosing a
 * new parent makes older loads at that level or below worthless: they resolve to null and leave no
 * trace in the state. The remaining tests cover failures and saving.
 */
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { GeographicalArea } from '../../domain/entities/GeographicalArea';
import type { RegistrationDraft } from '../../domain/entities/RegistrationDraft';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import { LoadGeographicalChildrenUseCase, SaveRegistrationDraftUseCase } from '../../domain/usecases/registrationUseCases';
import { RegistrationCubit } from './RegistrationCubit';
import type { RegistrationGeographyLoaded, RegistrationState } from './RegistrationState';

const area = (id: number, parentId: number | null, type: string) => new GeographicalArea(id, parentId, `area ${id}`, type);
/**
 * Each id extends its parent's: locality 1111 lies in county 111, province 11 and country 1.
 * Province 12 has one county, 121, and no localities.
 */
const TREE = [area(1, null, 'country'), area(11, 1, 'province'), area(12, 1, 'province'), area(111, 11, 'county'), area(121, 12, 'county'), area(1111, 111, 'locality')];

type Answer = Result<Failure, GeographicalArea[]>;

/** A tree whose answers wait until the test lets them go, so overlapping loads can be ordered. */
function setup() {
  const pending = new Map<string, (answer?: Answer) => void>();
  const requests: string[] = [];
  const saveDraft = vi.fn(async (_draft: RegistrationDraft): Promise<Result<Failure, void>> => success(undefined));
  const repository = {
    children: (childType: string, parentId: number | null) => {
      // Level and parent together name a request, for example "county 12" or "country null"; the
      // test releases its answer by the same key.
      const key = `${childType} ${parentId}`;
      requests.push(key);
      return new Promise<Answer>((resolve) => {
        // Without an explicit answer the request succeeds with the direct children of the parent;
        // filtering by parent alone is enough because each parent in the tree has children of one
        // type.
        pending.set(key, (answer) => resolve(answer ?? success(TREE.filter((each) => each.parentId === parentId))));
      });
    },
    saveDraft,
  } as unknown as RegistrationRepository;
  const cubit = new RegistrationCubit(new LoadGeographicalChildrenUseCase(repository), new SaveRegistrationDraftUseCase(repository));
  const states: RegistrationState[] = [];
  cubit.subscribe((state) => states.push(state));
  const answer = async (key: string, value?: Answer) => {
    // The request must already have been made, or there is no resolver to call; so tests start a
    // load before they answer it.
    pending.get(key)!(value);
    // Two microtask turns let code waiting on the answer react before the test continues.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { cubit, states, requests, answer, saveDraft };
}

/**
 * Reduces a tree to four id lists, from countries down to localities; null and undefined pass
 * through, so a missing tree shows up as such.
 */
const ids = (state: RegistrationGeographyLoaded | null | undefined) =>
  state && [state.countries, state.provinces, state.counties, state.localities].map((list) => list.map((each) => each.id));

describe('RegistrationCubit', () => {
  it('keeps the upper levels, replaces the requested one and empties those below', async () => {
    const { cubit, answer } = setup();
    for (const [level, parent, key] of [
      ['country', null, 'country null'],
      ['province', 1, 'province 1'],
      ['county', 11, 'county 11'],
      ['locality', 111, 'locality 111'],
    ] as const) {
      const load = cubit.loadChildren(level, parent);
      await answer(key);
      await load;
    }
    expect(ids(cubit.geography)).toEqual([[1], [11, 12], [111], [1111]]);

    // The tree is full down to locality 1111 when the province changes from 11 to 12. Counties
    // become [121], and localities are emptied because 1111 belonged to the old county.
    const counties = cubit.loadChildren('county', 12);
    await answer('county 12');
    const loaded = await counties;
    expect(ids(loaded as RegistrationGeographyLoaded)).toEqual([[1], [11, 12], [121], []]);
    expect(cubit.state).toBe(loaded);
  });

  it('emits loading, then the error, and keeps the tree as it was', async () => {
    const { cubit, states, answer } = setup();
    const countries = cubit.loadChildren('country');
    await answer('country null');
    await countries;
    const provinces = cubit.loadChildren('province', 1);
    await answer('province 1', failure(new ServerFailure('پاسخ حوزه‌های جغرافیایی نامعتبر است.')));
    expect(await provinces).toEqual({ kind: 'error', message: 'پاسخ حوزه‌های جغرافیایی نامعتبر است.' });
    expect(states.map((state) => state.kind)).toEqual(['loading', 'geographyLoaded', 'loading', 'error']);
    // The error state carries no tree, so the last good one is read from geography: country 1 is
    // still there and the failed provinces stay empty.
    expect(ids(cubit.geography)).toEqual([[1], [], [], []]);
  });

  it.each([
    ['the first answer comes last', ['county 12', 'county 11']],
    ['the first answer comes first', ['county 11', 'county 12']],
  ])('drops the counties of a province no longer chosen when %s', async (_name, order) => {
    const { cubit, states, answer } = setup();
    for (const [level, parent, key] of [['country', null, 'country null'], ['province', 1, 'province 1']] as const) {
      const load = cubit.loadChildren(level, parent);
      await answer(key);
      await load;
    }
    // Both requests are open before either is answered, and the second choice must win in both
    // orders.
    const first = cubit.loadChildren('county', 11);
    const second = cubit.loadChildren('county', 12);
    for (const key of order) await answer(key);
    expect(await first).toBeNull();
    expect(ids((await second) as RegistrationGeographyLoaded)).toEqual([[1], [11, 12], [121], []]);
    expect(ids(cubit.geography)).toEqual([[1], [11, 12], [121], []]);
    // Collects the counties from every emitted tree, not just the last, so even a brief appearance
    // of county 111 from province 11 would be caught.
    const shownCounties = states.flatMap((state) => (state.kind === 'geographyLoaded' ? state.counties.map((each) => each.id) : []));
    expect(shownCounties).not.toContain(111);
  });

  it('drops the localities of a county whose province was changed while they loaded', async () => {
    const { cubit, answer } = setup();
    for (const [level, parent, key] of [['country', null, 'country null'], ['province', 1, 'province 1'], ['county', 11, 'county 11']] as const) {
      const load = cubit.loadChildren(level, parent);
      await answer(key);
      await load;
    }
    const localities = cubit.loadChildren('locality', 111);
    const counties = cubit.loadChildren('county', 12);
    await answer('county 12');
    // The outdated load ends in a failure here: it must resolve to null like an outdated success,
    // and must not replace the loaded tree with an error.
    await answer('locality 111', failure(new ServerFailure('late')));
    expect(await localities).toBeNull();
    expect(cubit.state.kind).toBe('geographyLoaded');
    expect(ids((await counties) as RegistrationGeographyLoaded)).toEqual([[1], [11, 12], [121], []]);
  });

  it('saves the draft and answers saved or the failure', async () => {
    const { cubit, states, saveDraft } = setup();
    // A partial draft is enough, because the test only checks that the same draft is handed on.
    const draft = { draftId: 'd' } as RegistrationDraft;
    expect(await cubit.save(draft)).toEqual({ kind: 'saved' });
    expect(saveDraft).toHaveBeenCalledWith(draft);
    saveDraft.mockResolvedValueOnce(failure(new ServerFailure('ذخیره اطلاعات ثبت‌نام انجام نشد.')));
    expect(await cubit.save(draft)).toEqual({ kind: 'error', message: 'ذخیره اطلاعات ثبت‌نام انجام نشد.' });
    expect(states.map((state) => state.kind)).toEqual(['loading', 'saved', 'loading', 'error']);
  });
});
