import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Search from '@mui/icons-material/Search';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import { usePageVisible } from '../../../../core/router/navigation';
import { areasUnder, type DashboardArea, type DashboardGeography } from '../../domain/entities/DashboardSummary';
import { persianCount } from '../persianCount';
import { GeoSearchSheet } from './GeoSearchSheet';
import { HomeCard } from './HomeCard';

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
  if (rows.length === 0) return null;

  const chosen = selectedId === null ? undefined : rows.find((row) => row.id === selectedId);
  const text = chosen ? `${chosen.name}  (${persianCount(chosen.activeUserCount)} نفر)` : `انتخاب ${label}`;

  const openSheet = () => {
    if (pageVisible) setOpen(true);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      openSheet();
    }
  };

  return (
    <Box sx={{ mt: '8px' }}>
      <TextField
        fullWidth
        label={label}
        value={text}
        onClick={openSheet}
        onKeyDown={onKeyDown}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end" sx={{ color: '#607D8B', gap: '4px' }}>
                <ArrowDropDown />
                <Search />
              </InputAdornment>
            ),
            sx: { cursor: 'pointer' },
          },
          htmlInput: {
            role: 'combobox',
            'aria-haspopup': 'dialog',
            'aria-expanded': open,
            sx: { cursor: 'pointer', caretColor: 'transparent', textOverflow: 'ellipsis' },
          },
        }}
      />
      <GeoSearchSheet
        open={open}
        label={label}
        rows={rows}
        onClose={(id) => {
          setOpen(false);
          if (id !== undefined) onSelected(id);
        }}
      />
    </Box>
  );
}

/** The spread of registered users over the country, narrowed level by level. Choices send nothing. */
export function GeoCard({ geography, activeUserCount }: { geography: DashboardGeography; activeUserCount: number | null }) {
  // A copy of what the load gave; a new load builds a new card with empty choices.
  const [areas] = useState(geography);
  const [provinceId, setProvinceId] = useState<number | null>(null);
  const [countyId, setCountyId] = useState<number | null>(null);
  const [settlementId, setSettlementId] = useState<number | null>(null);

  return (
    <HomeCard title="گستره کاربران">
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#263238' }}>{`ایران: ${persianCount(activeUserCount)} نفر`}</Typography>
      <GeoChoice
        label="استان"
        rows={areas.provinces}
        selectedId={provinceId}
        onSelected={(id) => {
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
