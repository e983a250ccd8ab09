/*
 * Lets the user pick a province, a county and a locality one under the other, and passes their ids
 * with the country's to the password step. A single view object holds the list and the choice for
 * each level. Every load goes through the cubit, whose answer carries all four lists and replaces
 * the ones on screen. The first answer also picks the country and starts the province load. From
 * then on each pick clears the levels beneath it and loads the next one, so a choice never stays
 * beside a parent it was not made under.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Check from '@mui/icons-material/Check';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AreaSearchSheet } from '../../../../core/widgets/AreaSearchSheet';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import type { GeographicalArea } from '../../domain/entities/GeographicalArea';
import { useRegistrationCubit } from '../cubit/registrationCubitContext';
import { REGISTRATION_LEVELS, RegistrationLevel } from '../cubit/RegistrationLevel';
import type { RegistrationError, RegistrationGeographyLoaded } from '../cubit/RegistrationState';
import { filterAreas } from '../areaSearch';

const TITLE = 'ثبت‌نام';
const INTRO = 'حوزهٔ جغرافیایی کاربری خود را با دقت انتخاب کنید.';
const SUMMARY_HEADING = 'مسیر انتخاب‌شده';
const NOT_CHOSEN = 'انتخاب نشده';
const TAP_TO_CHOOSE = 'برای جست‌وجو و انتخاب لمس کنید';
const LIST_NOT_READY = 'فهرست آماده نیست';
const NEXT = 'بعدی';
const AREA_SEARCH = { hint: 'جست‌وجو در فهرست', clear: 'پاک کردن جست‌وجو' } as const;
const UNDERSTOOD = 'متوجه شدم';

/**
 * The level names double as object keys below, so a Record over Level makes the type checker
 * demand a label, a list and a choice for each level.
 */
type Level = RegistrationLevel;
const SUMMARY_LABEL: Record<Level, string> = { country: 'کشور', province: 'استان', county: 'شهرستان', locality: 'شهر / روستا' };
const SELECTOR_LABEL: Record<Level, string> = {
  country: 'انتخاب کشور',
  province: 'انتخاب استان',
  county: 'انتخاب شهرستان',
  locality: 'انتخاب شهر / روستا',
};

/**
 * These values come from the earlier steps and are not used on this page; next hands them on
 * unchanged together with the chosen ids.
 */
export interface RegistrationGeographyPageProps {
  readonly phoneNumber: string;
  readonly nationalCode: string;
  readonly draftId: string;
  readonly telegramIdentityId: string;
}

/**
 * An empty list means there is nothing to pick at that level yet, and a null choice means nothing
 * has been picked. Both parts are replaced together through update, so one render cannot show new
 * lists with old choices.
 */
interface View {
  readonly lists: Readonly<Record<Level, readonly GeographicalArea[]>>;
  readonly chosen: Readonly<Record<Level, GeographicalArea | null>>;
}

const EMPTY_VIEW: View = {
  lists: { country: [], province: [], county: [], locality: [] },
  chosen: { country: null, province: null, county: null, locality: null },
};

/**
 * Walks the levels in the order of REGISTRATION_LEVELS and shows a name or the "not chosen" text
 * for each. The icons are hidden from screen readers because the text beside them already says the
 * same.
 */
function SelectedGeographySummary({ chosen }: { chosen: View['chosen'] }) {
  return (
    <Box sx={{ border: `1px solid ${appColors.border}`, borderRadius: 3, p: 2 }}>
      <Typography component="h3" sx={{ fontSize: 17, fontWeight: 700, color: appColors.brand, m: 0, mb: 1 }}>
        {SUMMARY_HEADING}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {REGISTRATION_LEVELS.map((level) => {
          const area = chosen[level];
          return (
            <Box component="li" key={level} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ fontSize: 16, color: appColors.text, fontWeight: 600 }}>{`${SUMMARY_LABEL[level]}:`}</Typography>
              <Typography sx={{ flex: 1, fontSize: 16, color: area ? appColors.text : appColors.textSecondary }}>{area ? area.name : NOT_CHOSEN}</Typography>
              {area ? (
                <CheckCircle aria-hidden sx={{ color: appColors.referendum, fontSize: 20 }} />
              ) : (
                <RadioButtonUnchecked aria-hidden sx={{ color: appColors.textSecondary, fontSize: 20 }} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A read-only text field that acts as a button for the search sheet. It keeps only whether the
 * sheet is open; the choice belongs to the parent and comes back through the chosen prop after
 * onChosen.
 */
function SearchableAreaSelector({
  label,
  chosen,
  areas,
  enabled = true,
  onChosen,
}: {
  label: string;
  chosen: GeographicalArea | null;
  areas: readonly GeographicalArea[];
  enabled?: boolean;
  onChosen: (area: GeographicalArea) => void;
}) {
  const [open, setOpen] = useState(false);
  // An empty list keeps the sheet shut even when the field is enabled. A province list of 31 areas
  // opens on a tap, while a county list of 0 shows the "not ready" helper text and ignores the
  // tap.
  const usable = enabled && areas.length > 0;
  // Click and keyboard both come through here, so the usable check has to stay in this function.
  // The click handler sits on the field's outer element, which the input's disabled state does not
  // cover by itself.
  const openSheet = () => {
    if (usable) setOpen(true);
  };
  return (
    <>
      <TextField
        label={label}
        value={chosen?.name ?? ''}
        placeholder={TAP_TO_CHOOSE}
        disabled={!enabled}
        helperText={enabled && areas.length === 0 ? LIST_NOT_READY : undefined}
        fullWidth
        onClick={openSheet}
        onKeyDown={(event) => {
          // Only Enter and Space open the sheet, as they would press a button. Other keys, Tab
          // among them, return before preventDefault and keep their normal effect.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Stops the browser's own reaction to the key, such as Space scrolling the page.
          event.preventDefault();
          openSheet();
        }}
        slotProps={{
          // The theme's muted grey is too faint for the floated label and the helper's small text.
          inputLabel: { shrink: true, sx: { '&:not(.Mui-disabled)': { color: appColors.text }, '&.Mui-focused': { color: appColors.brand } } },
          formHelperText: { sx: { color: appColors.text } },
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end" sx={{ gap: 0.5 }}>
                {chosen && <Check aria-hidden sx={{ color: appColors.referendum }} />}
                <Search aria-hidden />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-haspopup': 'dialog', style: { cursor: usable ? 'pointer' : 'default' } },
        }}
      />
      <AreaSearchSheet<GeographicalArea>
        open={open}
        label={label}
        title={label}
        areas={areas}
        matches={filterAreas}
        search={AREA_SEARCH}
        chosenId={chosen?.id}
        contentHeight="72dvh"
        keyboardGap={20}
        onClose={(area) => {
          // The sheet closes whether or not an area was picked. Dismissing it passes no area, and
          // then the parent is not told, so the earlier choice and the lists below it stay.
          setOpen(false);
          if (area) onChosen(area);
        }}
      />
    </>
  );
}

/** The fourth registration step: the home area down to the city or village; the country is the server's first. */
export function RegistrationGeographyPage({ phoneNumber, nationalCode, draftId, telegramIdentityId }: RegistrationGeographyPageProps) {
  const navigation = useAppNavigation();
  const cubit = useRegistrationCubit();
  const screen = useScreenSignal();
  const showDialog = useAppMessageDialog();
  const { run } = useTapGuard();
  const [view, setView] = useState<View>(EMPTY_VIEW);
  // The answers arrive after awaits; they read the choices as they are then, not as they were rendered.
  const viewRef = useRef(view);
  // Writes the ref first and the state second. The ref changes at once, so a handler that runs
  // before the next render already reads the new choices; calling setView alone would leave
  // viewRef behind.
  const update = (next: View) => {
    viewRef.current = next;
    setView(next);
  };

  // Loads the children of parentId at the given level; the countries have no parent, hence null.
  // Callers do not wait for it, since the result reaches the page through onError or
  // onGeographyLoaded.
  const load = async (level: RegistrationLevel, parentId: number | null) => {
    const outcome = await cubit.loadChildren(level, parentId);
    // A null outcome has nothing to show, and a page that has gone must not open a dialog or start
    // another load.
    if (outcome === null || !screen.alive) return;
    if (outcome.kind === 'error') onError(outcome);
    else onGeographyLoaded(outcome);
  };

  // Leaves the view untouched, so the choices made before the failed load are still there when the
  // dialog closes.
  const onError = (error: RegistrationError) => {
    void showDialog({ message: error.message, tone: AppMessageTone.error, actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })] });
  };

  // Takes the lists from the answer but the choices from viewRef, because the user may have picked
  // something while the request was running.
  const onGeographyLoaded = (state: RegistrationGeographyLoaded) => {
    const current = viewRef.current;
    // Has to be worked out before update, which sets the country. On the first answer, with
    // countries present, no provinces and no country chosen, it is true; on the province answer
    // the country is already set, so it is false and the load does not repeat.
    const loadProvinces = current.chosen.country === null && state.countries.length > 0 && state.provinces.length === 0;
    // Keeps a country already chosen, otherwise takes the first in the list. An empty country list
    // leaves it null, and then no province load follows.
    const country = current.chosen.country ?? state.countries[0] ?? null;
    update({
      lists: { country: state.countries, province: state.provinces, county: state.counties, locality: state.localities },
      chosen: { ...current.chosen, country },
    });
    if (loadProvinces && country !== null) void load(RegistrationLevel.province, country.id);
  };

  // Drops the county and the locality, both lists and choices, before the request starts. Until
  // the answer comes the two lower fields cannot be opened, and complete is false, so the next
  // button is off.
  const selectProvince = (province: GeographicalArea) => {
    const current = viewRef.current;
    update({
      lists: { ...current.lists, county: [], locality: [] },
      chosen: { ...current.chosen, province, county: null, locality: null },
    });
    void load(RegistrationLevel.county, province.id);
  };

  // Same pattern one level lower: the province and the county list stay, the old localities go.
  // Without the reset, a locality of the previous county could be sent with the new county's id.
  const selectCounty = (county: GeographicalArea) => {
    const current = viewRef.current;
    update({ lists: { ...current.lists, locality: [] }, chosen: { ...current.chosen, county, locality: null } });
    void load(RegistrationLevel.locality, county.id);
  };

  // The lowest level has no children, so nothing is cleared or loaded.
  const selectLocality = (locality: GeographicalArea) => {
    const current = viewRef.current;
    update({ ...current, chosen: { ...current.chosen, locality } });
  };

  // The countries load once, when the page starts.
  const loadRef = useRef(load);
  // Has no dependency list, so it refreshes the ref after each render. Layout effects run before
  // ordinary effects, so the effect below finds the current load.
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  // The empty dependency list ties this to mounting; going through the ref avoids naming load,
  // which is a new function on each render and would restart the countries request.
  useEffect(() => {
    void loadRef.current(RegistrationLevel.country, null);
  }, []);

  const { country, province, county, locality } = view.chosen;
  // Also tells the type checker that none of the four is null, which is why next can read the ids
  // after testing this one flag.
  const complete = country !== null && province !== null && county !== null && locality !== null;
  const next = () => {
    if (!complete) return;
    // The tap guard wraps the push so that a second quick tap does not open the password step
    // twice.
    void run(() =>
      navigation.push('/register/password', {
        phoneNumber,
        nationalCode,
        draftId,
        telegramIdentityId,
        countryId: country.id,
        provinceId: province.id,
        countyId: county.id,
        localityId: locality.id,
      }),
    );
  };

  return (
    <AuthScaffold maxWidth={560} showBack onBack={() => navigation.pop()}>
      <AuthFormCard title={TITLE} maxWidth={520}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Typography component="p" sx={{ fontSize: 17, color: appColors.text, textAlign: 'center', m: 0 }}>
            {INTRO}
          </Typography>
          <SelectedGeographySummary chosen={view.chosen} />
          <SearchableAreaSelector label={SELECTOR_LABEL.country} chosen={country} areas={view.lists.country} enabled={false} onChosen={() => undefined} />
          <SearchableAreaSelector label={SELECTOR_LABEL.province} chosen={province} areas={view.lists.province} onChosen={selectProvince} />
          <SearchableAreaSelector label={SELECTOR_LABEL.county} chosen={county} areas={view.lists.county} onChosen={selectCounty} />
          <SearchableAreaSelector label={SELECTOR_LABEL.locality} chosen={locality} areas={view.lists.locality} onChosen={selectLocality} />
          <AuthActionButton label={NEXT} onPressed={complete ? next : undefined} />
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}
