/*
 * Draws a card with a country total and up to three linked area pickers, where the area picked at
 * one level decides the rows offered at the next. The card owns the chosen ids, while each picker
 * holds only whether its search sheet is open. A choice travels from the sheet through onSelected
 * to the card and comes back to the field as selectedId. Picking clears the ids of the lower
 * levels, so a county or settlement does not outlive the parent whose rows it came from.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Search from '@mui/icons-material/Search';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useId, useState, type KeyboardEvent } from 'react';
import { usePageVisible } from '../../../../core/router/navigation';
import { areasUnder, type DashboardArea, type DashboardGeography } from '../../domain/entities/DashboardSummary';
import { persianCount } from '../../../../core/utils/persianCount';
import { AreaSearchSheet } from '../../../../core/widgets/AreaSearchSheet';
import { filterGeoRows } from '../geoSearch';
import { HomeCard } from './HomeCard';
import { appColors } from '../../../../core/theme/AppTheme';

// 9/16 of the height inside the safe area, the most a sheet that may not go full height gets.
const SHEET_HEIGHT = 'calc((100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)) * 9 / 16)';

/** One level's picker: a field that opens the search sheet; nothing at all when the level has no areas. */
function GeoChoice({
  label,
  rows,
  selectedId,
  onSelected,
}: {
  label: string;
  rows: readonly DashboardArea[];
  selectedId: number | null;
  onSelected: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const pageVisible = usePageVisible();
  const labelId = useId();
  // This return has to stay below the hooks: rows can go from empty to filled between renders, and
  // React needs the same hooks in the same order each time.
  if (rows.length === 0) return null;

  // An id that is not among the rows finds nothing, and the field then shows the same prompt as
  // with no choice at all.
  const chosen = selectedId === null ? undefined : rows.find((row) => row.id === selectedId);
  const text = chosen ? `${chosen.name}  (${persianCount(chosen.activeUserCount)} نفر)` : `انتخاب ${label}`;

  const openSheet = () => {
    // A press while the page is not reported visible is dropped, not remembered for later.
    if (pageVisible) setOpen(true);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter and Space already click a button, so only ArrowDown, the usual opening key of a
    // combobox, needs code. Without preventDefault the same key press would also scroll the page.
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      openSheet();
    }
  };

  // Drawn as an outlined field with a floating label, but it is a button: nothing is typed here.
  return (
    <Box sx={{ mt: '16px', position: 'relative' }}>
      <Box
        component="span"
        id={labelId}
        sx={{
          position: 'absolute',
          // Sized and placed like the floated label of an outlined text field.
          top: '-8px',
          insetInlineStart: '10px',
          px: '4px',
          bgcolor: 'background.paper',
          color: appColors.textSecondary,
          fontSize: 12,
          lineHeight: '16px',
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        {label}
      </Box>
      <ButtonBase
        role="combobox"
        aria-labelledby={labelId}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={openSheet}
        onKeyDown={onKeyDown}
        sx={{
          width: '100%',
          minHeight: 56,
          px: '14px',
          gap: '6px',
          justifyContent: 'flex-start',
          border: `1px solid ${appColors.border}`,
          borderRadius: '16px',
          bgcolor: appColors.white,
          color: appColors.text,
          textAlign: 'start',
          '&:hover': { borderColor: appColors.borderHover },
          '&.Mui-focusVisible': { borderColor: 'primary.main', boxShadow: (theme) => `inset 0 0 0 1px ${theme.palette.primary.main}` },
        }}
      >
        <Box
          component="span"
          data-testid="geo-choice-value"
          sx={{ flex: 1, minWidth: 0, fontSize: 17, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {text}
        </Box>
        <ArrowDropDown sx={{ color: appColors.textSecondary }} />
        <Search sx={{ color: appColors.textSecondary }} />
      </ButtonBase>
      <AreaSearchSheet<DashboardArea>
        open={open}
        label={label}
        areas={rows}
        matches={filterGeoRows}
        search={{ label: `جست‌وجوی ${label}`, hint: `نام ${label} را وارد کنید` }}
        trailing={(row) => `${persianCount(row.activeUserCount)} نفر`}
        contentHeight={SHEET_HEIGHT}
        onClose={(row) => {
          setOpen(false);
          // An undefined row means the sheet was closed without a choice, so the earlier selection
          // stays as it was.
          if (row !== undefined) onSelected(row.id);
        }}
      />
    </Box>
  );
}

/** The spread of registered users over the country, narrowed level by level. Choices send nothing. */
export function GeoCard({ geography, activeUserCount }: { geography: DashboardGeography; activeUserCount: number | null }) {
  // A copy of what the load gave; a new load builds a new card with empty choices.
  const [areas] = useState(geography);
  // Null means nothing chosen at that level. A lower id is set only while the one above it is set,
  // because the lower picker is drawn only then and a new choice above resets it.
  const [provinceId, setProvinceId] = useState<number | null>(null);
  const [countyId, setCountyId] = useState<number | null>(null);
  const [settlementId, setSettlementId] = useState<number | null>(null);

  return (
    <HomeCard title="گستره کاربران">
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: appColors.text }}>{`ایران: ${persianCount(activeUserCount)} نفر`}</Typography>
      <GeoChoice
        label="استان"
        rows={areas.provinces}
        selectedId={provinceId}
        onSelected={(id) => {
          // With ids 3, 31 and 310 chosen, picking province 5 leaves 5, null, null: the county
          // picker stays with the rows of 5 and the settlement picker disappears. Picking the same
          // province again clears the lower levels too, as the old id is not compared. React
          // applies the three updates in one render.
          setProvinceId(id);
          setCountyId(null);
          setSettlementId(null);
        }}
      />
      {provinceId !== null && (
        <GeoChoice
          label="شهرستان"
          rows={areasUnder(areas.counties, provinceId)}
          selectedId={countyId}
          onSelected={(id) => {
            // The province is left alone, since the picked county came from its rows; only the
            // settlement could now belong to a different county.
            setCountyId(id);
            setSettlementId(null);
          }}
        />
      )}
      {countyId !== null && (
        <GeoChoice label="شهر / روستا" rows={areasUnder(areas.settlements, countyId)} selectedId={settlementId} onSelected={setSettlementId} />
      )}
    </HomeCard>
  );
}
