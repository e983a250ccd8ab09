import FilterAlt from '@mui/icons-material/FilterAlt';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { appColors, readableAccent } from '../../../../core/theme/AppTheme';
import { userMessage } from '../../../../core/errors/userMessage';
import { isTransportError } from '../../../../core/network/TransportError';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AreaSearchSheet } from '../../../../core/widgets/AreaSearchSheet';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import type { GeographicalArea } from '../../../auth/domain/entities/GeographicalArea';
import { ReferendumProposalRepositoryToken } from '../../../referendum/referendumProposalTokens';
import {
  choiceStart,
  EMPTY_SCOPE_SELECTION,
  matchingAreas,
  SCOPE_LEVEL_LABELS,
  SCOPE_LEVELS,
  withPick,
  type GeographicScopeSelection,
  type ScopeLevel,
} from '../../domain/GeographicScopeSelection';

/**
 * `choose` and `failurePrefix` end in a space because a level's label or a message is appended
 * directly. The joined texts also serve as accessible names, so changing one changes how a picker
 * or the sheet is found.
 */
export const SCOPE_FILTER_TEXT = {
  title: 'فیلتر بر پایهٔ حوزهٔ جغرافیایی',
  clear: 'پاک‌کردن',
  choose: 'انتخاب ',
  search: 'جست‌وجو',
  noMatch: 'موردی پیدا نشد.',
  loading: 'در حال دریافت فهرست حوزه‌ها',
  missingParent: 'ابتدا حوزهٔ بالادستی را انتخاب کنید.',
  transportFailure: 'دریافت فهرست حوزه‌ها از سرور انجام نشد.',
  failurePrefix: 'دریافت فهرست حوزه‌ها انجام نشد: ',
  /** After the prefix, for a failure that carries no message of the app's own. */
  unreadableAnswer: 'پاسخ سرور خوانده نشد.',
} as const;

const MISSING_PARENT_MS = 4000;
const AREA_SEARCH = { hint: SCOPE_FILTER_TEXT.search } as const;
const PLACEHOLDER_COLOR = readableAccent(appColors.textSecondary);
// vh, not dvh: the share is of the whole screen, whether or not the keyboard is up.
const SHEET_HEIGHT = '78vh';
const SHEET_KEYBOARD_GAP = 12;

interface OpenSheet {
  /** False while the sheet slides away, still showing what it showed. */
  readonly open: boolean;
  readonly label: string;
  readonly areas: readonly GeographicalArea[];
  /**
   * Called without an area when the sheet is dismissed, which ends the pick with no change.
   */
  readonly answer: (area?: GeographicalArea) => void;
}

export interface ScopeSelectionHolder {
  /** The selection to show, and the one the screen's figures were asked for. */
  readonly selection: GeographicScopeSelection;
  /** The latest selection, for a load started before the screen redraws. */
  current(): GeographicScopeSelection;
  change(selection: GeographicScopeSelection): void;
}

/**
 * A screen's scope, held by the screen and not by its filter: a filter that is built again (after
 * a full-screen spinner took its place) shows the scope of the figures on screen. Starts empty.
 */
export function useScopeSelection(): ScopeSelectionHolder {
  const [selection, setSelection] = useState<GeographicScopeSelection>(EMPTY_SCOPE_SELECTION);
  const latest = useRef(selection);
  const current = useCallback(() => latest.current, []);
  const change = useCallback((next: GeographicScopeSelection) => {
    latest.current = next;
    setSelection(next);
  }, []);
  return useMemo(() => ({ selection, current, change }), [selection, current, change]);
}

/**
 * The card that narrows a list or a result to one geographic scope: four cascading pickers whose
 * choices load when tapped, and a clear button. It shows the host's `selection`, and every pick and
 * every clear reports the whole new selection, which the host keeps and gives back; the host takes
 * its scope with `scopeOf`.
 */
export function GeographicScopeFilter({
  selection,
  onChanged,
  color,
}: {
  selection: GeographicScopeSelection;
  onChanged: (selection: GeographicScopeSelection) => void;
  /** The host's accent: header icon, pickers, clear button and the sheet's title and search. */
  color: string;
}) {
  const repository = useService(ReferendumProposalRepositoryToken);
  const screen = useScreenSignal();
  const guard = useTapGuard();
  // A pick builds on the selection the host holds when its sheet answers, not on the one of the tap.
  const selectionRef = useRef(selection);
  useLayoutEffect(() => {
    selectionRef.current = selection;
  }, [selection]);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  const report = (next: GeographicScopeSelection) => {
    selectionRef.current = next;
    onChanged(next);
  };

  const pickArea = (label: string, areas: readonly GeographicalArea[]) =>
    new Promise<GeographicalArea | undefined>((resolve) => {
      setSheet({
        open: true,
        label,
        areas,
        answer: (area) => {
          setSheet((shown) => shown && { ...shown, open: false });
          resolve(area);
        },
      });
    });

  const choose = (level: ScopeLevel) => {
    const start = choiceStart(selectionRef.current, level);
    if (start.kind === 'missingParent') {
      showAppSnackBar(SCOPE_FILTER_TEXT.missingParent, { duration: MISSING_PARENT_MS });
      return;
    }
    void guard.run(async () => {
      try {
        const areas = await repository.geographyChildren(level, start.parentId, screen.signal);
        if (!screen.alive) return;
        const picked = await pickArea(SCOPE_LEVEL_LABELS[level], areas);
        if (!screen.alive || picked === undefined) return;
        report(withPick(selectionRef.current, level, picked));
      } catch (error) {
        if (!screen.alive) return;
        showAppSnackBar(
          isTransportError(error)
            ? SCOPE_FILTER_TEXT.transportFailure
            : `${SCOPE_FILTER_TEXT.failurePrefix}${userMessage(error, SCOPE_FILTER_TEXT.unreadableAnswer)}`,
        );
      }
    });
  };

  const clear = () => {
    if (guard.isRunning()) return;
    report(EMPTY_SCOPE_SELECTION);
  };

  const titleId = useId();
  return (
    <Card variant="outlined" component="section" aria-labelledby={titleId} sx={{ borderRadius: '16px', p: '12px 14px 14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
        <FilterAlt sx={{ color }} aria-hidden />
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          {SCOPE_FILTER_TEXT.title}
        </Typography>
        {guard.busy && <CircularProgress size={18} sx={{ color }} aria-label={SCOPE_FILTER_TEXT.loading} />}
        <Button onClick={clear} disabled={guard.busy} sx={{ color, fontWeight: 700 }}>
          {SCOPE_FILTER_TEXT.clear}
        </Button>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px', mt: '8px' }}>
        {SCOPE_LEVELS.map((level) => (
          <AreaPicker
            key={level}
            label={SCOPE_LEVEL_LABELS[level]}
            chosen={selection[level]}
            color={color}
            disabled={guard.busy}
            onTap={() => choose(level)}
          />
        ))}
      </Box>
      <AreaSearchSheet<GeographicalArea>
        open={sheet?.open ?? false}
        label={`${SCOPE_FILTER_TEXT.choose}${sheet?.label ?? ''}`}
        title={`${SCOPE_FILTER_TEXT.choose}${sheet?.label ?? ''}`}
        areas={sheet?.areas ?? []}
        matches={matchingAreas}
        search={AREA_SEARCH}
        accent={color}
        contentHeight={SHEET_HEIGHT}
        keyboardGap={SHEET_KEYBOARD_GAP}
        onClose={(area) => sheet?.answer(area)}
      />
    </Card>
  );
}

/**
 * Draws one level as a button that shows either the chosen area or a prompt. It holds no state:
 * the choice, the disabled flag and the tap come from the card.
 */
function AreaPicker({
  label,
  chosen,
  color,
  disabled,
  onTap,
}: {
  label: string;
  chosen: GeographicalArea | undefined;
  color: string;
  disabled: boolean;
  onTap: () => void;
}) {
  // For the province level this is 'انتخاب استان' before a choice and 'تهران' after it. The area's
  // name alone would not say which level it fills, so the accessible name becomes 'استان: تهران'.
  const text = chosen?.name ?? `${SCOPE_FILTER_TEXT.choose}${label}`;
  return (
    <Button
      variant="outlined"
      onClick={onTap}
      disabled={disabled}
      aria-label={chosen === undefined ? text : `${label}: ${chosen.name}`}
      endIcon={<Search />}
      sx={{
        justifyContent: 'space-between',
        minHeight: 48,
        borderRadius: '12px',
        // The secondary grey is too pale for small text on white; its readable shade stands in.
        color: chosen === undefined ? PLACEHOLDER_COLOR : 'text.primary',
        '&&:not(.Mui-disabled)': { borderColor: color },
        '& .MuiButton-endIcon': { color },
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {text}
      </Box>
    </Button>
  );
}
