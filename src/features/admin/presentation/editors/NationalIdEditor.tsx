/*
 * Lets an administrator enter a three-digit prefix with two number ranges, and lists the records
 * already stored. Everything typed stays as text in component state; only the save turns the four
 * range ends into numbers, checks them together with the prefix, and either shows a message or
 * hands them to the repository. The list below the form is fed separately by a load state, so it
 * can be loading or failed while the form is usable.
 */
import PushPin from '@mui/icons-material/PushPin';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useLatestLoad, type LoadState } from '../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../adminTokens';
import type { NationalIdEligibilityRecord } from '../../domain/entities/AdminGeography';
import { adminErrorText } from '../widgets/adminErrorText';
import { AdminNumberField } from '../widgets/adminFields';
import { AsyncRecordsCard } from '../widgets/AsyncRecordsCard';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminMessage } from '../widgets/useAdminMessage';
import { typedInteger } from './typedInteger';

/**
 * Anchored at both ends, so exactly three ASCII digits pass: '012' does, while '12' and '۰۱۲' do
 * not.
 */
const PREFIX = /^[0-9]{3}$/;
const SERIAL_MAX = 999;

/**
 * Text rather than numbers, so a half-typed value and leading zeros such as '000' can stay in the
 * field.
 */
interface RangeFields {
  firstFrom: string;
  firstTo: string;
  secondFrom: string;
  secondTo: string;
}

/** Section 4: the two ranges of the three digits after each three-digit national-code prefix. */
export function NationalIdEditor() {
  const locator = useServiceLocator();
  const message = useAdminMessage();
  const guard = useTapGuard();
  const [prefix, setPrefix] = useState('');
  // Both ranges start at the full span, so saving without touching them sends 0 to 999 twice.
  const [ranges, setRanges] = useState<RangeFields>({ firstFrom: '000', firstTo: '999', secondFrom: '000', secondTo: '999' });
  const records = useLatestLoad(() => locator.get(AdminRepositoryToken).nationalIdRecords());

  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time and its input would lose focus. The functional update
  // replaces one key and keeps the other three ends.
  const field = (label: string, key: keyof RangeFields) => (
    <AdminNumberField label={label} value={ranges[key]} onChange={(value) => setRanges((current) => ({ ...current, [key]: value }))} />
  );

  const save = () =>
    guard.run(async () => {
      // The trimmed text is both what is tested and what is sent, and it stays a string so '007'
      // keeps its zeros.
      const typed = prefix.trim();
      // Position alone ties each converted value to its name, so the array and the names on the
      // left must be kept in the same order.
      const [firstRangeFrom, firstRangeTo, secondRangeFrom, secondRangeTo] = [ranges.firstFrom, ranges.firstTo, ranges.secondFrom, ranges.secondTo].map(
        typedInteger,
      );
      const values = [firstRangeFrom, firstRangeTo, secondRangeFrom, secondRangeTo];
      // The undefined test comes first, so the comparisons after it only see numbers. Both limits
      // are inclusive: 0 and 999 pass, 1000 is refused.
      if (!PREFIX.test(typed) || values.some((value) => value === undefined || value < 0 || value > SERIAL_MAX)) {
        message('Prefix سه‌رقمی و محدوده‌های 000 تا 999 را وارد کنید.');
        return;
      }
      try {
        // The casts are needed because the check ran over the `values` array, which does not
        // narrow the four separate variables for TypeScript.
        await locator.get(AdminRepositoryToken).saveNationalIdEligibility({
          prefix: typed,
          firstRangeFrom: firstRangeFrom as number,
          firstRangeTo: firstRangeTo as number,
          secondRangeFrom: secondRangeFrom as number,
          secondRangeTo: secondRangeTo as number,
        });
        message('محدوده کد ملی به‌صورت آزمایشی ثبت شد.');
      } catch (error) {
        // No state is reset on failure, so the typed prefix and ranges remain for another try.
        message(`ذخیرهٔ بازه انجام نشد: ${adminErrorText(error)}`);
      }
    });

  return (
    <>
      <EditorCard>
        <TextField
          label="Prefix سه‌رقمی"
          value={prefix}
          onChange={(event) => setPrefix(event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 3, dir: 'ltr' } }}
        />
        <Typography variant="body2">یکی از دو بازه باید با سه رقم پس از پیش‌شمارهٔ کد ملی مطابقت داشته باشد.</Typography>
        <Stack direction="row" spacing={2}>
          {field('بازه مجاز اول از', 'firstFrom')}
          {field('بازه مجاز اول تا', 'firstTo')}
        </Stack>
        <Stack direction="row" spacing={2}>
          {field('بازه مجاز دوم از', 'secondFrom')}
          {field('بازه مجاز دوم تا', 'secondTo')}
        </Stack>
        <Button variant="contained" startIcon={<PushPin />} onClick={() => void save()}>
          ذخیره محدوده
        </Button>
      </EditorCard>
      <NationalIdRecordsList records={records.state} />
    </>
  );
}

/**
 * Takes the whole load state rather than an array, leaving the waiting, failed and empty cases to
 * the card. The row key joins prefix and index, so two records with the same prefix still get
 * distinct keys.
 */
function NationalIdRecordsList({ records }: { records: LoadState<NationalIdEligibilityRecord[]> }) {
  return (
    <AsyncRecordsCard
      title="Prefixهای موجود"
      records={records}
      emptyText="Prefixی پیدا نشد."
      renderItem={(record, index) => (
        <ListItem key={`${record.prefix}:${index}`} component="div" disableGutters>
          <ListItemIcon>
            <PushPin />
          </ListItemIcon>
          <ListItemText
            primary={`Prefix ${record.prefix}`}
            secondary={`محدوده اول: ${record.firstRangeFrom} تا ${record.firstRangeTo} | محدوده دوم: ${record.secondRangeFrom} تا ${record.secondRangeTo}`}
          />
        </ListItem>
      )}
    />
  );
}
