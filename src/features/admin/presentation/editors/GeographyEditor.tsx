/*
 * Shows a form for one record of a chosen geography table and, below it, the records that table
 * already holds. The form state lives in the editor and survives a change of kind, whereas the
 * list is rebuilt through its key and then loads its rows. Saving checks the typed texts, builds
 * an item and passes it to the repository. The outcome is shown as a message and neither clears
 * the form nor reloads the list.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../adminTokens';
import type { AdminGeoItem, AdminGeoKind } from '../../domain/entities/AdminGeography';
import { adminErrorText } from '../widgets/adminErrorText';
import { AdminNumberField } from '../widgets/adminFields';
import { AsyncRecordsCard } from '../widgets/AsyncRecordsCard';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminMessage } from '../widgets/useAdminMessage';
import { typedInteger } from './typedInteger';

/**
 * Sections 0 to 3: one editor for the four geography tables, so what was typed and the active flag
 * outlive a move between them; only the kind and label change.
 */
export function GeographyEditor({ kind, label }: { kind: AdminGeoKind; label: string }) {
  const locator = useServiceLocator();
  const message = useAdminMessage();
  const guard = useTapGuard();
  const [name, setName] = useState('');
  const [parent, setParent] = useState('');
  const [code, setCode] = useState('');
  // Does double duty as the flag of the record to be saved and as part of the list's key. Flipping
  // it fetches the list again, though the flag is not passed to that call as a filter.
  const [active, setActive] = useState(true);
  // The guard drops a second tap while the first run is unfinished, so two quick taps make one
  // save.
  const save = () =>
    guard.run(async () => {
      const id = typedInteger(code);
      const parentId = typedInteger(parent);
      // For a county, code 31 with parent 7 passes, while a blank parent stops the save. A
      // province may leave the parent blank.
      if (name.trim() === '' || id === undefined || (kind !== 'province' && parentId === undefined)) {
        message(`نام ${label} و کد داخلی را وارد کنید.`);
        return;
      }
      // A province gets parent 1 whatever was typed, because the shared field may still hold a
      // parent entered for another section.
      const item: AdminGeoItem = { id, nameFa: name.trim(), kind, parentId: kind === 'province' ? 1 : parentId, isActive: active };
      try {
        await locator.get(AdminRepositoryToken).saveGeography(item);
        message(`${label} به‌صورت آزمایشی ثبت شد.`);
      } catch (error) {
        message(`ذخیرهٔ حوزه انجام نشد: ${adminErrorText(error)}`);
      }
    });

  return (
    <>
      <EditorCard>
        <TextField label={`نام ${label}`} value={name} onChange={(event) => setName(event.target.value)} fullWidth />
        <AdminNumberField label="کد داخلی" value={code} onChange={setCode} />
        <TextField label="شناسه داخلی والد" value={parent} onChange={(event) => setParent(event.target.value)} fullWidth />
        <FormControlLabel
          control={<Switch checked={active} onChange={(event) => setActive(event.target.checked)} />}
          label="رکورد فعال"
        />
        <Button variant="contained" startIcon={<AccountTree />} onClick={() => void save()}>
          {`ذخیره ${label}`}
        </Button>
      </EditorCard>
      {/* Made anew, and so fetched, on opening, on a change of the active switch and on a move to another table. */}
      <GeoRecordsList key={`${kind}:${active}`} kind={kind} label={label} />
    </>
  );
}

function GeoRecordsList({ kind, label }: { kind: AdminGeoKind; label: string }) {
  const locator = useServiceLocator();
  // The load need not watch kind: the key contains it, so a mounted list keeps one kind for life.
  const records = useLatestLoad(() => locator.get(AdminRepositoryToken).geographyRecords(kind));
  // Rows that arrive without an id can share the number 0, so the index is added to keep their
  // keys apart.
  return (
    <AsyncRecordsCard
      title={`${label}\u200Cهای موجود`}
      records={records.state}
      emptyText="رکوردی پیدا نشد."
      renderItem={(item, index) => (
        <ListItem key={`${item.id}:${index}`} component="div" disableGutters>
          <ListItemIcon>{item.isActive ? <CheckCircle color="success" /> : <Block color="error" />}</ListItemIcon>
          <ListItemText
            primary={`${item.nameFa} — شناسه ${item.id}`}
            secondary={`والد: ${item.parentId ?? '—'} | ${item.isActive ? 'فعال' : 'غیرفعال'}`}
          />
        </ListItem>
      )}
    />
  );
}
