/*
 * Lets an admin write a new version of the terms, save it as a draft or for publication, and
 * publish a stored version later. Both actions send their request, read the list again and put
 * that list on screen. The success message is chosen from what the fresh list says, not from the
 * request having gone through. One tap guard covers saving and publishing, so its busy state
 * disables the save button and takes the publish action away from the rows.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Publish from '@mui/icons-material/Publish';
import Save from '@mui/icons-material/Save';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../../core/di/useService';
import { capServerText, SERVER_BODY_TEXT_MAX } from '../../../../../core/network/jsonReader';
import { useLatestLoad, type LoadState } from '../../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../../adminTokens';
import type { AdminContentRecord } from '../../../domain/entities/AdminContent';
import { AsyncRecordsCard } from '../../widgets/AsyncRecordsCard';
import { EditorCard } from '../../widgets/EditorCard';
import { useAdminMessage } from '../../widgets/useAdminMessage';

/**
 * A fixed text: the caught error itself is not shown, here or for a failed publication.
 */
const SAVE_FAILED = 'ذخیرهٔ قوانین ناموفق بود؛ اتصال پنل به سرور را بررسی کنید.';
const PUBLISH_FAILED = 'انتشار نسخه ناموفق بود؛ نشست ادمین یا اتصال سرور را بررسی کنید.';

/**
 * Both marks are needed: a version that is active but has no publication time does not count, and
 * neither does one that was not found in the list.
 */
const inForce = (version: AdminContentRecord | undefined) => version !== undefined && version.isActive && version.publishedAt !== undefined;

/** The versions of the terms of use: a new version, and the stored ones with their publication. */
export function ContentEditor() {
  const locator = useServiceLocator();
  const screen = useScreenSignal();
  const message = useAdminMessage();
  const busy = useTapGuard();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Starts off, so a save makes a draft unless the admin turns the switch on.
  const [activate, setActivate] = useState(false);
  const records = useLatestLoad(() => locator.get(AdminRepositoryToken).termsRecords());
  const repository = () => locator.get(AdminRepositoryToken);

  // A save has separate endings: refused input, failed request, stored but list unread, stored as
  // a draft, stored but not confirmed as published, and published.
  const save = () =>
    busy.run(async () => {
      // Trimmed before the check, so a title of spaces counts as empty. The same trimmed values
      // are used below to find the version in the list, unaffected by typing during the requests.
      const draft = { title: title.trim(), bodyText: body.trim(), isActive: activate };
      if (draft.title === '' || draft.bodyText === '') {
        message('عنوان و متن را وارد کنید.');
        return;
      }
      try {
        await repository().saveTerms(draft);
      } catch {
        message(SAVE_FAILED);
        return;
      }
      // Read in a try of its own because the version is already stored by now. Reporting a failure
      // here as a failed save would invite the admin to store it a second time.
      let list: AdminContentRecord[];
      try {
        list = await repository().termsRecords();
      } catch {
        message('نسخهٔ شرایط ذخیره شد، اما فهرست نسخه‌ها دوباره خوانده نشد.');
        return;
      }
      // Once the screen is gone, neither the list nor a message is of use, so both are skipped.
      if (!screen.alive) return;
      // The list just read goes straight into the view, so the rows and the message below rest on
      // the same answer and no further request is needed.
      records.set(list);
      // The save call's result is not used, so the version is recognised by its title and text. If
      // the server stored either one differently, nothing matches and the publication is reported
      // as unconfirmed.
      const saved = list.find((version) => version.title === draft.title && version.bodyText === draft.bodyText);
      // The draft case comes first because a draft is not expected to be in force; checked later,
      // it would get the warning about an unconfirmed publication.
      if (!draft.isActive) message('نسخه به‌صورت پیش‌نویس ذخیره شد.');
      else if (!inForce(saved)) message('نسخه ذخیره شد، اما انتشار آن تأیید نشد. از «انتشار در اپ» استفاده کنید.');
      else message('نسخهٔ قوانین و مقررات در اپ منتشر شد.');
    });

  // Publishes a stored version by its id. The list is read in the same try because success is
  // judged from it, so a failure of either request ends with the same message and leaves the shown
  // list as it was.
  const publish = (version: AdminContentRecord) =>
    busy.run(async () => {
      let list: AdminContentRecord[];
      try {
        await repository().publishTerms(version.termsContentId);
        list = await repository().termsRecords();
      } catch {
        message(PUBLISH_FAILED);
        return;
      }
      if (!screen.alive) return;
      records.set(list);
      // Here the id is known beforehand, so the version is found by id rather than by its text.
      const published = list.find((item) => item.termsContentId === version.termsContentId);
      // A request that succeeds is not enough: if the fresh list lacks the version, or shows it
      // inactive or without a publication time, the admin is told that the server did not confirm
      // it.
      message(inForce(published) ? `نسخهٔ ${version.versionNumber} در اپ منتشر شد.` : 'سرور انتشار نسخه را تأیید نکرد.');
    });

  return (
    <>
      <EditorCard>
        <TextField label="عنوان قوانین و مقررات" value={title} onChange={(event) => setTitle(event.target.value)} fullWidth />
        <TextField label="متن قوانین و مقررات" value={body} onChange={(event) => setBody(event.target.value)} multiline minRows={10} maxRows={18} fullWidth />
        <FormControlLabel
          control={<Switch checked={activate} onChange={(_event, checked) => setActivate(checked)} disabled={busy.busy} />}
          label="انتشار این نسخه در اپ"
        />
        <Button variant="contained" startIcon={<Save />} onClick={() => void save()} disabled={busy.busy}>
          {busy.busy ? 'در حال ذخیره…' : 'ذخیره نسخهٔ قوانین'}
        </Button>
      </EditorCard>
      <ContentRecordsList title="نسخه‌های قوانین و مقررات" records={records.state} onPublish={busy.busy ? undefined : (version) => void publish(version)} />
    </>
  );
}

/** The stored versions, each a row that opens on its text; the publish action is absent while the editor is busy. */
function ContentRecordsList({
  title,
  records,
  onPublish,
}: {
  title: string;
  records: LoadState<readonly AdminContentRecord[]>;
  /**
   * Must be passed even when undefined, so the caller states outright whether publishing is
   * possible at the moment.
   */
  onPublish: ((version: AdminContentRecord) => void) | undefined;
}) {
  // Rows are keyed by the version's id, so a row that is open keeps its place and its state when
  // the list is replaced after a save or publication.
  return (
    <AsyncRecordsCard
      title={title}
      records={records}
      emptyText="هیچ نسخه‌ای ثبت نشده است."
      renderItem={(version) => <ContentRecordRow key={version.termsContentId} version={version} onPublish={onPublish} />}
    />
  );
}

/**
 * The title and text are capped for display only, each with its own limit; publishing passes the
 * record on unchanged. The publication mark depends on publishedAt alone, so an inactive version
 * can carry it and still offer the publish button, which needs only an inactive version and a
 * handler.
 */
function ContentRecordRow({ version, onPublish }: { version: AdminContentRecord; onPublish: ((version: AdminContentRecord) => void) | undefined }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', minWidth: 0 }}>
          {version.isActive ? <CheckCircle color="success" aria-label="فعال" /> : <Description color="action" aria-label="غیرفعال" />}
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body1" sx={{ overflowWrap: 'anywhere' }}>{`${capServerText(version.title)} — نسخه ${version.versionNumber}`}</Typography>
            <Typography variant="body2" color="text.secondary">
              {`شناسه: ${version.termsContentId} | ${version.isActive ? 'فعال' : 'غیرفعال'}${version.publishedAt ? ' | منتشرشده' : ''}`}
            </Typography>
          </Box>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Stack spacing={2}>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', overflowWrap: 'anywhere' }}>
            {capServerText(version.bodyText, SERVER_BODY_TEXT_MAX)}
          </Typography>
          {!version.isActive && onPublish && (
            <Button variant="outlined" startIcon={<Publish />} onClick={() => onPublish(version)}>
              انتشار این نسخه در اپ
            </Button>
          )}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
