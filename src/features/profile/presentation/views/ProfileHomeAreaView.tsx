/*
 * Shows the user's home area and, where the policy allows, lets them change it level by level. The
 * caller owns the loaded answer and the picks, so both outlast this view, while the search sheet
 * is local to it. Tapping a level fetches its areas and opens the sheet, and the choice is folded
 * into the picks. Saving needs a locality, asks first, sends its id and reads the answer again
 * before the picks are cleared.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AppMessageTone } from '../../../../core/widgets/AppMessageDialog';
import type { ProfileRemoteDataSource } from '../../data/datasources/ProfileRemoteDataSource';
import type { ProfileHomeArea } from '../../domain/entities/profileRecords';
import type { ProfileCubit } from '../cubit/ProfileCubit';
import { profileErrorText } from '../profileErrorText';
import { AreaSearchSheet } from '../../../../core/widgets/AreaSearchSheet';
import { PROFILE_COLOR, ProfileMissing, ProfilePanel, ProfileText, ProfileView, type ProfileFrame } from '../widgets/ProfilePanel';
import {
  canChooseLevel,
  filterAreas,
  HOME_AREA_LEVELS,
  HOME_AREA_SHEET_TITLES,
  parentIdFor,
  pickArea,
  pickButtonLabel,
  type HomeAreaLevel,
  type HomeAreaPicks,
  type PickedArea,
} from './homeAreaPicks';
import { homeAreaChangeQuestion, homeAreaLines, homeAreaPolicySentence } from './homeAreaText';

const TITLE = 'موقعیت جغرافیایی';
const LOAD_FAILED = 'اطلاعات حوزه دریافت نشد.';
const CURRENT = 'حوزهٔ فعلی شما';
const SAVE = 'ثبت تغییر حوزه';
const CONFIRM_TITLE = 'تأیید تغییر حوزه';
const CONFIRM = 'تأیید تغییر';
const AREAS_FAILED = 'دریافت حوزه‌ها انجام نشد: ';
const CHANGED = 'حوزهٔ جغرافیایی با موفقیت تغییر کرد.';
const AREA_SEARCH = { hint: 'جست‌وجو' } as const;

/** The home area's answer and the picks, kept by the screen while it lives. */
export function useHomeAreaState() {
  // Null until a load succeeds; the view then offers a retry in place of the details.
  const [geography, setGeography] = useState<ProfileHomeArea | null>(null);
  const [picks, setPicks] = useState<HomeAreaPicks>({});
  return { geography, setGeography, picks, setPicks };
}
export type HomeAreaState = ReturnType<typeof useHomeAreaState>;

/** Loads the home area; a failure keeps the answer shown before. */
export function loadHomeArea(frame: ProfileFrame, dataSource: ProfileRemoteDataSource, state: HomeAreaState): Promise<void> {
  return frame.perform(async () => {
    const answer = await dataSource.getGeography();
    // Stored even if the user has moved to another view, so the answer is ready on return.
    if (frame.stillShows()) state.setGeography(answer);
  });
}

export function ProfileHomeAreaView({
  frame,
  dataSource,
  profileCubit,
  state,
}: {
  frame: ProfileFrame;
  dataSource: ProfileRemoteDataSource;
  profileCubit: ProfileCubit;
  state: HomeAreaState;
}) {
  // Picking sets no busy flag, yet one tap opens one sheet.
  const picking = useTapGuard();
  // Null until the first sheet opens. After that it stays set, and open alone shows or hides the
  // sheet.
  const [sheet, setSheet] = useState<{ level: HomeAreaLevel; areas: readonly PickedArea[]; open: boolean } | null>(null);
  const { geography, picks, setPicks } = state;

  // Runs outside frame.perform, so it has to catch its own errors, which also lets it put the area
  // prefix before the text.
  const choose = (level: HomeAreaLevel) => picking.run(async () => {
    let areas;
    try {
      // The parent comes from the picks already made, so the list depends on the level above.
      areas = await dataSource.getAreas(level, parentIdFor(picks, level));
    } catch (error) {
      await frame.message(`${AREAS_FAILED}${profileErrorText(error)}`, AppMessageTone.error);
      return;
    }
    // Names the view, because a slow answer must not open a sheet after the user has gone
    // elsewhere.
    if (frame.stillShows(ProfileView.homeArea)) setSheet({ level, areas, open: true });
  });

  const onPicked = (picked: PickedArea | undefined) => {
    if (sheet === null) return;
    const { level } = sheet;
    // The list stays in the sheet while it slides away.
    setSheet({ ...sheet, open: false });
    // Undefined means the sheet was closed without a choice, and the picks stay as they were.
    if (picked !== undefined) setPicks((now) => pickArea(now, level, picked));
  };

  const save = () =>
    frame.perform(async () => {
      // Held in a constant, so the area named in the question is the one whose id is sent.
      const locality = picks.locality;
      if (locality === undefined) return;
      const yes = await frame.ask({ title: CONFIRM_TITLE, text: homeAreaChangeQuestion(locality.name), yes: CONFIRM });
      if (!yes || !frame.stillShows()) return;
      // If this throws, the steps below are skipped and the picks remain for another try.
      await dataSource.changeGeography(locality.id);
      // Read back instead of being built from the picks, because the answer also carries the
      // policy that decides whether the buttons below are still drawn.
      const answer = await dataSource.getGeography();
      if (!frame.stillShows()) return;
      state.setGeography(answer);
      setPicks({});
      // Awaited, so the success message comes after the profile has been requested again.
      await profileCubit.load();
      if (frame.stillShows()) await frame.message(CHANGED, AppMessageTone.success);
    });

  // The picking buttons exist only if the policy allows a change. Each level waits for
  // canChooseLevel, and the save button waits for a locality; picks on the higher levels alone do
  // not enable it.
  return (
    <ProfilePanel title={TITLE}>
      {geography === null ? (
        <ProfileMissing busy={frame.busy} text={LOAD_FAILED} label={TITLE} onRetry={() => frame.openView(ProfileView.homeArea)} />
      ) : (
        <>
          <ProfileText bold>{CURRENT}</ProfileText>
          {homeAreaLines(geography).map((line) => (
            <ProfileText key={line.label}>{`${line.label}: ${line.value}`}</ProfileText>
          ))}
          <Divider />
          <ProfileText color={PROFILE_COLOR}>{homeAreaPolicySentence(geography.policy)}</ProfileText>
          {geography.policy.canChange && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {HOME_AREA_LEVELS.map((level) => (
                <Button key={level} variant="outlined" disabled={frame.busy || !canChooseLevel(picks, level)} onClick={() => void choose(level)}>
                  {pickButtonLabel(picks, level)}
                </Button>
              ))}
              <Button variant="contained" disabled={frame.busy || picks.locality === undefined} onClick={() => void save()}>
                {SAVE}
              </Button>
            </Box>
          )}
        </>
      )}
      {sheet !== null && (
        <AreaSearchSheet<PickedArea>
          open={sheet.open}
          label={HOME_AREA_SHEET_TITLES[sheet.level]}
          title={HOME_AREA_SHEET_TITLES[sheet.level]}
          areas={sheet.areas}
          matches={filterAreas}
          search={AREA_SEARCH}
          accent={PROFILE_COLOR}
          centred
          contentHeight="72dvh"
          onClose={onPicked}
        />
      )}
    </ProfilePanel>
  );
}
