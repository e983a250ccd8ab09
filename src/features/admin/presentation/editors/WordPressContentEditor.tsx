/*
 * Loads a WordPress site's whole editable content in one call, then draws either the theme
 * settings or the records of the chosen section from that one answer. Settings are edited in a
 * local list of fields that every settings save sends from, while records are edited one at a time
 * in a dialog. Image uploads run first and feed their result into a setting, which is then saved
 * at once. After a successful save the content is read again, so the view shows what the server
 * holds. The tap guard wraps saves, setting uploads and the record dialog, and its busy flag goes
 * to both views.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { readText, type JsonObject } from '../../../../core/network/jsonReader';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { AdminRepositoryToken } from '../../adminTokens';
import type { AdminJsonMap } from '../../domain/entities/AdminContent';
import { adminErrorText } from '../widgets/adminErrorText';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminMessage } from '../widgets/useAdminMessage';
import { uploadChosenImage } from './website/imageFile';
import { RecordFields, RecordFormCubit, RecordSaveButton } from './website/RecordDialog';
import { RecordsView, shownRecordTitle } from './website/RecordsView';
import { SettingsView, type SettingsActions } from './website/SettingsView';
import { recordBody, sectionRecords, SITE_SECTIONS, type RecordSection, type SiteSection } from './website/websiteRecords';
import { HERO_IMAGE_ID, settingFields, settingsBody, withSetting, type SettingField } from './website/websiteSettings';

const RECORD_DIALOG_WIDTH = 640;

/** The website's theme settings, pages and collections, and images uploaded into its media library. */
export function WordPressContentEditor() {
  const locator = useServiceLocator();
  // Looked up at each call rather than once per render, so a handler that runs late still asks the
  // locator for the current repository.
  const repository = () => locator.get(AdminRepositoryToken);
  const screen = useScreenSignal();
  const message = useAdminMessage();
  const openDialog = useAppDialog();
  const guard = useTapGuard();
  // Choosing a section only changes which part of the loaded content is drawn; no request starts.
  const [section, setSection] = useState<SiteSection>('settings');
  const [content, setContent] = useState<AdminJsonMap>({});
  const [fields, setShownFields] = useState<readonly SettingField[]>([]);
  const [saving, setSaving] = useState(false);
  // What the fields hold now, for a save that follows an upload's await.
  const fieldsNow = useRef<readonly SettingField[]>([]);
  // The ref and the state have to change together: the state draws the fields, and the ref is what
  // handlers from an earlier render read. Setting only the state would let a save send older
  // values.
  const setFields = (next: readonly SettingField[]) => {
    fieldsNow.current = next;
    setShownFields(next);
  };

  // A failed load keeps what was shown; a superseded one says nothing. After a save the content is
  // read again behind the view, which keeps its place instead of turning into a spinner.
  const load = useLatestLoad(async (signal) => {
    try {
      const answer = await repository().wordpressContent();
      // A superseded load stops before it writes, since its older answer could replace what a
      // newer one has already put into the fields.
      if (signal.aborted) return;
      // Fields are rebuilt from the answer on each completed load, including the refresh after a
      // save, so from then on they hold the server's values.
      setFields(settingFields(answer.settings));
      setContent(answer);
    } catch (error) {
      if (!signal.aborted) message(`دریافت محتوای سایت انجام نشد: ${adminErrorText(error)}`);
      // Thrown again after the message so that the load itself counts as failed instead of
      // finishing normally.
      throw error;
    }
  });
  const loading = load.state.status === 'loading';

  // Takes no guard of its own: the save button, the uploads and the hero reset each call it from
  // inside guard.run.
  const saveSettings = async () => {
    // The body is fixed before the first await, so typing during the request does not change what
    // is sent.
    const body = settingsBody(fieldsNow.current);
    setSaving(true);
    try {
      // The inner try covers the save request alone. Its failure returns before the refresh and
      // the success message, and the outer finally still clears the saving flag.
      try {
        await repository().saveWordPressSettings(body);
      } catch (error) {
        message(`ذخیرهٔ تنظیمات سایت انجام نشد: ${adminErrorText(error)}`);
        return;
      }
      await load.refresh();
      message('تنظیمات سایت ذخیره شد.');
    } finally {
      if (screen.alive) setSaving(false);
    }
  };

  // Shared by the settings uploads and the record dialog, so both send images by the same route
  // and report through the same message function.
  const upload = (file: File) => uploadChosenImage(file, (bytes, fileName) => repository().uploadWordPressImage(bytes, fileName), message);

  /** Uploads a chosen image and puts what `valueOf` takes from the answer into the setting `key`, then saves. */
  const uploadInto = (file: File, key: string, valueOf: (answer: AdminJsonMap) => string, failurePrefix: string) =>
    guard.run(async () => {
      let value: string;
      try {
        const answer = await upload(file);
        // No answer means there is nothing to store, so the run ends here with the setting
        // unchanged.
        if (answer === undefined) return;
        // Kept inside the try because valueOf throws when the answer lacks the expected value;
        // that error then gets the same prefix as a failed upload.
        value = valueOf(answer);
      } catch (error) {
        message(`${failurePrefix}${adminErrorText(error)}`);
        return;
      }
      if (!screen.alive) return;
      // Starts from the ref, so text typed while the image was uploading is kept. The save that
      // follows builds its body from the whole list, not just from this key.
      setFields(withSetting(fieldsNow.current, key, value));
      await saveSettings();
    });

  const settingsActions: SettingsActions = {
    change: (key, value) => setFields(withSetting(fieldsNow.current, key, value)),
    uploadSettingImage: (key, file) =>
      void uploadInto(
        file,
        key,
        (answer) => {
          // A missing address becomes an empty text and is refused on the next line, so an upload
          // cannot overwrite the setting with a blank.
          const address = readText(answer.source_url) ?? '';
          if (address === '') throw new AppMessageError('نشانی تصویر از وردپرس دریافت نشد.');
          return address;
        },
        'بارگذاری تصویر انجام نشد: ',
      ),
    // A server that lists no hero id gets the key, so the new image is recorded rather than lost.
    uploadHeroImage: (file) =>
      void uploadInto(
        file,
        HERO_IMAGE_ID,
        (answer) => {
          // Only a finite number passes: an id sent as the text "57" is refused, as are NaN and
          // infinity.
          if (typeof answer.id !== 'number' || !Number.isFinite(answer.id)) throw new AppMessageError('شناسهٔ تصویر از وردپرس دریافت نشد.');
          // Settings hold text, so an id of 57 is stored as "57".
          return String(Math.trunc(answer.id));
        },
        'بارگذاری تصویر اصلی انجام نشد: ',
      ),
    resetHeroImage: () =>
      void guard.run(async () => {
        // The reset is an ordinary setting change to the text "0", saved straight away without a
        // press of the save button.
        setFields(withSetting(fieldsNow.current, HERO_IMAGE_ID, '0'));
        await saveSettings();
      }),
    save: () => void guard.run(saveSettings),
  };

  // The guarded run lasts from opening the dialog to the end of the save, so the view stays busy
  // for as long as the dialog is open.
  const editRecord = (recordSection: RecordSection, record: JsonObject) =>
    guard.run(async () => {
      // Created outside the dialog because the fields, the save button and the code after closing
      // all work on this one form.
      const form = new RecordFormCubit(record);
      try {
        const saved = await openDialog<boolean>({
          title: `ویرایش ${shownRecordTitle(record, 'محتوا')}`,
          width: RECORD_DIALOG_WIDTH,
          barrierDismissible: false,
          content: <RecordFields section={recordSection} record={record} form={form} upload={upload} message={message} />,
          actions: (close) => [
            <Button key="back" onClick={() => close(false)}>
              بازگشت
            </Button>,
            <RecordSaveButton key="save" form={form} onSave={() => close(true)} />,
          ],
        });
        // Only the save button closes with true; any other result drops the edits without a
        // request.
        if (saved !== true) return;
        try {
          // Built inside the try, so an error thrown while making the body is reported as a failed
          // save too.
          const body = recordBody(recordSection, form.state.form);
          // Not a number: no id to send, and the call refuses it before anything is sent.
          const id = typeof record.id === 'number' ? Math.trunc(record.id) : Number.NaN;
          // Pages have a call of their own; for the other sections the section name itself tells
          // the server call which collection the id belongs to.
          if (recordSection === 'pages') await repository().updateWordPressPage(id, body);
          else await repository().updateWordPressCollectionItem(recordSection, id, body);
        } catch (error) {
          message(`ذخیرهٔ محتوا انجام نشد: ${adminErrorText(error)}`);
          return;
        }
        await load.refresh();
        message('محتوا ذخیره شد.');
      } finally {
        // Runs after cancel, failure and success alike, and only once the form's values have been
        // read for the body.
        form.close();
      }
    });

  // The section picker and reload button stay visible but disabled during a load, while the
  // spinner takes the place of either view.
  return (
    <Box>
      <EditorCard>
        <Typography variant="h6" component="h3">
          مدیریت محتوای وب‌سایت دالموراپ
        </Typography>
        <Typography variant="body2">ویرایش از مسیر API امن سرور انجام می‌شود؛ گذرواژهٔ وردپرس در مرورگر قرار نمی‌گیرد.</Typography>
        <TextField select label="بخش سایت" value={section} disabled={loading} onChange={(event) => setSection(event.target.value as SiteSection)} fullWidth>
          {SITE_SECTIONS.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="text" startIcon={<Refresh />} disabled={loading} onClick={() => void load.reload()} sx={{ alignSelf: 'flex-start' }}>
          بارگذاری دوباره از وردپرس
        </Button>
      </EditorCard>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label="در حال خواندن محتوای سایت" />
        </Box>
      ) : section === 'settings' ? (
        <SettingsView fields={fields} content={content} busy={guard.busy} saving={saving} actions={settingsActions} />
      ) : (
        <RecordsView records={sectionRecords(content, section)} busy={guard.busy} onEdit={(record) => void editRecord(section, record)} />
      )}
    </Box>
  );
}
