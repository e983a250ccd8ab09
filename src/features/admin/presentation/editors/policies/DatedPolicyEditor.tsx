/*
 * Runs the create, edit, switch, delete and trial actions for a family of dated policies, with
 * everything specific to the family passed in as one object. The form holds every value as text,
 * and the family turns it into a request body or rejects it. A null editing id means the next save
 * creates a policy, and a number means it updates that one. Successful actions ask for the list
 * again without waiting for it, so the rows come from the server rather than from local changes.
 */
import Science from '@mui/icons-material/Science';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../../core/di/useService';
import { useLatestLoad } from '../../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../../adminTokens';
import type { AdminJsonMap } from '../../../domain/entities/AdminContent';
import type { AdminRepository } from '../../../domain/repositories/AdminRepository';
import { AdminDateField, AdminNumberField } from '../../widgets/adminFields';
import { adminErrorText } from '../../widgets/adminErrorText';
import { AsyncRecordsCard } from '../../widgets/AsyncRecordsCard';
import { EditorCard } from '../../widgets/EditorCard';
import { PolicyActions } from '../../widgets/PolicyActions';
import { useAdminMessage } from '../../widgets/useAdminMessage';
import { nowUtcText } from './policyForm';

/**
 * Decides only which input is drawn; number and date values are kept as text in the form as well.
 */
export type FieldKind = 'text' | 'multiline' | 'number' | 'date';

export interface PolicyField<K extends string> {
  /**
   * Serves as the name of the form value and as the React key, so it must not occur twice in a
   * family's rows.
   */
  readonly key: K;
  readonly label: string;
  readonly kind: FieldKind;
}

/** One line of the form: a field, or two side by side. */
export type PolicyFormRow<K extends string> = PolicyField<K> | readonly [PolicyField<K>, PolicyField<K>];

export interface PolicyRecord {
  readonly policyId: number;
  readonly policyCode: string;
  readonly policyName: string;
  readonly isActive: boolean;
}

/**
 * The body of an update may be partial: the row's switch sends a single key, while the form sends
 * everything fieldMap returns.
 */
export interface PolicyCalls<R> {
  list(): Promise<R[]>;
  create(fields: AdminJsonMap): Promise<void>;
  update(policyId: number, fields: AdminJsonMap): Promise<void>;
  remove(policyId: number): Promise<void>;
}

/** What sets one family of dated policies apart from the other: its calls, form, checks and texts. */
export interface DatedPolicyFamily<R extends PolicyRecord, K extends string> {
  /**
   * Takes the repository as an argument, so a family can be a plain constant that is defined
   * before any repository exists.
   */
  readonly calls: (repository: AdminRepository) => PolicyCalls<R>;
  readonly rows: readonly PolicyFormRow<K>[];
  /**
   * Needs a text for each key, since the inputs are controlled and these values are shown at the
   * start and after each reset.
   */
  readonly emptyForm: Readonly<Record<K, string>>;
  /**
   * The way back from fieldMap: turns a stored record into the texts that the inputs show for
   * editing.
   */
  readonly formOf: (record: R) => Record<K, string>;
  /** The body of a save, in the server's key order; undefined when the form is not valid. */
  readonly fieldMap: (form: Readonly<Record<K, string>>, isActive: boolean) => AdminJsonMap | undefined;
  /**
   * Compared with the policyCode of the stored policies to find an earlier trial. The body from
   * trialMap has to carry the same code, or the next press would not recognise the policy it made.
   */
  readonly trialCode: string;
  readonly trialMap: (now: string) => AdminJsonMap;
  readonly rowTitle: (record: R) => string;
  readonly rowSubtitle: (record: R) => string;
  /**
   * The texts for failed saves, switches and trials are beginnings, with the error's own text
   * joined directly after them, so any separator must be part of the text. The others are shown as
   * they stand.
   */
  readonly text: {
    readonly trialButton: string;
    readonly listTitle: string;
    readonly invalid: string;
    readonly saved: string;
    readonly saveFailed: string;
    readonly switchedOn: string;
    readonly switchedOff: string;
    readonly switchFailed: string;
    readonly trialDone: string;
    readonly trialFailed: string;
  };
}

const DELETED = 'سیاست حذف شد.';
const DELETE_FAILED = 'حذف سیاست انجام نشد: ';
const EMPTY_LIST = 'سیاستی ثبت نشده است.';

interface FormState<K extends string> {
  readonly values: Readonly<Record<K, string>>;
  readonly isActive: boolean;
  /** The record being edited; null while the form creates a new one. */
  readonly editingId: number | null;
}

/**
 * The form and list of one family of dated policies. Each action runs once per tap, and every
 * request looks the repository up anew.
 */
export function DatedPolicyEditor<R extends PolicyRecord, K extends string>({ family }: { family: DatedPolicyFamily<R, K> }) {
  const locator = useServiceLocator();
  const calls = () => family.calls(locator.get(AdminRepositoryToken));
  const message = useAdminMessage();
  const guard = useTapGuard();
  // Used for the first render and for each reset. The values object is the family's own, not a
  // copy, which works because changes build a new object and leave it untouched.
  const initial = (): FormState<K> => ({ values: family.emptyForm, isActive: true, editingId: null });
  const [form, setForm] = useState<FormState<K>>(initial);
  const records = useLatestLoad(() => calls().list());
  // Not awaited, so the message after an action appears without waiting for the list, and the list
  // may change a moment later.
  const refetch = () => void records.refresh();
  const { text } = family;

  const clear = () => setForm(initial());

  // Fills the form from the row as currently shown. The refetch updates the list only; its newer
  // values do not flow into the form already opened.
  const edit = (record: R) => {
    setForm({ values: family.formOf(record), isActive: record.isActive, editingId: record.policyId });
    refetch();
  };

  const save = () =>
    guard.run(async () => {
      // Checked before any request; an invalid form stays as typed so that it can be corrected.
      const fields = family.fieldMap(form.values, form.isActive);
      if (fields === undefined) {
        message(text.invalid);
        return;
      }
      try {
        // With editingId 7 this updates policy 7; with null it creates a new one from the same
        // fields.
        if (form.editingId === null) await calls().create(fields);
        else await calls().update(form.editingId, fields);
      } catch (error) {
        // Returns before the form is cleared, so the entered values survive a failed save and can
        // be sent again.
        message(text.saveFailed + adminErrorText(error));
        return;
      }
      // Also sets editingId back to null; without that, the next save would update the same policy
      // again instead of creating one.
      clear();
      refetch();
      message(text.saved);
    });

  const setActive = (record: R, value: boolean) =>
    guard.run(async () => {
      try {
        // Sends the one changed key, so the row's other values, possibly older than the server's,
        // are not written back.
        await calls().update(record.policyId, { is_active: value });
      } catch (error) {
        message(text.switchFailed + adminErrorText(error));
        // The switch shows the server's value anew.
        refetch();
        return;
      }
      refetch();
      // Worded after the value asked for, as the refetched list may not have arrived yet.
      message(value ? text.switchedOn : text.switchedOff);
    });

  const remove = (record: R) =>
    guard.run(async () => {
      try {
        await calls().remove(record.policyId);
      } catch (error) {
        message(DELETE_FAILED + adminErrorText(error));
        return;
      }
      refetch();
      message(DELETED);
    });

  // Creates the trial policy or, when one with the family's trial code exists, overwrites it with
  // fresh values, so repeated presses renew one policy instead of adding more.
  const enableTrial = () =>
    guard.run(async () => {
      // The time is taken once at the press, before the list is read, so the body is the same
      // whether it ends up in a create or an update.
      const trial = family.trialMap(nowUtcText());
      try {
        // Asks the server rather than using the rows on screen, which may be outdated, still
        // loading or failed. If the trial is found as policy 4, policy 4 is updated; if none
        // matches, a new one is created.
        const existing = (await calls().list()).find((record) => record.policyCode === family.trialCode);
        if (existing === undefined) await calls().create(trial);
        else await calls().update(existing.policyId, trial);
      } catch (error) {
        message(text.trialFailed + adminErrorText(error));
        return;
      }
      refetch();
      message(text.trialDone);
    });

  // Builds the input for one field, reading and writing the form value under the field's key.
  // Kinds other than number and date share the plain text input, which multiline only makes three
  // rows high.
  const field = ({ key, label, kind }: PolicyField<K>) => {
    const value = form.values[key];
    // Works from the current state and replaces one key, so changes made in quick succession do
    // not undo each other.
    const onChange = (next: string) => setForm((current) => ({ ...current, values: { ...current.values, [key]: next } }));
    if (kind === 'number') return <AdminNumberField key={key} label={label} value={value} onChange={onChange} />;
    if (kind === 'date') return <AdminDateField key={key} label={label} value={value} onChange={onChange} />;
    return (
      <TextField
        key={key}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        fullWidth
        {...(kind === 'multiline' && { multiline: true, minRows: 3, maxRows: 3 })}
      />
    );
  };

  // A row is told apart by its "key" property: a single field has one, while a pair is an array
  // and has none, so its two fields go side by side.
  return (
    <Box>
      <EditorCard>
        <Button variant="outlined" startIcon={<Science />} onClick={() => void enableTrial()}>
          {text.trialButton}
        </Button>
        {family.rows.map((row) =>
          'key' in row ? (
            field(row)
          ) : (
            <Stack key={`${row[0].key}-${row[1].key}`} direction="row" spacing={2}>
              {field(row[0])}
              {field(row[1])}
            </Stack>
          ),
        )}
        <FormControlLabel
          control={
            <Switch
              checked={form.isActive}
              onChange={(_event, checked) => {
                // Changes the form only; the new value reaches the server with the next save,
                // unlike the switch in a list row, which sends its change at once.
                setForm((current) => ({ ...current, isActive: checked }));
                refetch();
              }}
            />
          }
          label="فعال"
        />
        <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap' }}>
          <Button variant="contained" startIcon={<Save />} onClick={() => void save()} sx={{ flex: 1 }}>
            {form.editingId === null ? 'ایجاد سیاست' : 'ویرایش سیاست'}
          </Button>
          {form.editingId !== null && (
            <Button
              variant="outlined"
              onClick={() => {
                // Leaves edit mode by dropping the entered values and the editing id together; the
                // stored policy stays as it was, and the list is merely read again.
                clear();
                refetch();
              }}
            >
              انصراف
            </Button>
          )}
        </Stack>
      </EditorCard>
      <AsyncRecordsCard
        title={text.listTitle}
        records={records.state}
        emptyText={EMPTY_LIST}
        renderItem={(record, index) => (
          <Stack
            key={`${record.policyId}-${index}`}
            direction="row"
            component="article"
            aria-label={record.policyName}
            sx={{ alignItems: 'center', flexWrap: 'wrap', columnGap: 1, py: 1, borderBottom: 1, borderColor: 'divider' }}
          >
            <Box sx={{ flex: '1 1 14rem', minWidth: 0 }}>
              <Typography variant="subtitle1" component="h4" sx={{ overflowWrap: 'anywhere' }}>
                {family.rowTitle(record)}
              </Typography>
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {family.rowSubtitle(record)}
              </Typography>
            </Box>
            <PolicyActions
              isActive={record.isActive}
              label={record.policyName}
              onActiveChanged={(value) => void setActive(record, value)}
              onEdit={() => edit(record)}
              onDelete={() => void remove(record)}
            />
          </Stack>
        )}
      />
    </Box>
  );
}
