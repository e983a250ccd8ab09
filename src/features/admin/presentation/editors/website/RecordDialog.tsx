/*
 * Holds the editing state of one website record and draws its fields and save button.
 * `RecordFormCubit` is filled once from the loaded record; `RecordFields` writes each keystroke
 * into it, and `RecordSaveButton` watches the same instance, so both must be given the same cubit.
 * An image upload runs through that state too: it raises `uploading`, puts the new image's id in
 * the form and lowers the flag again, and saving stays disabled in between.
 */
import Upload from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { readText, type JsonObject } from '../../../../../core/network/jsonReader';
import { useTapGuard } from '../../../../../core/screen/useTapGuard';
import { Cubit } from '../../../../../core/utils/Cubit';
import { useCubitState } from '../../../../../core/utils/useCubitState';
import type { AdminJsonMap } from '../../../domain/entities/AdminContent';
import { adminErrorText } from '../../widgets/adminErrorText';
import { ImagePickButton } from './ImagePickButton';
import { WebsiteImage } from './WebsiteImage';
import { PUBLISH, recordForm, statusOptions, type RecordForm, type RecordSection } from './websiteRecords';

interface RecordFormState {
  readonly form: RecordForm;
  /**
   * True from the start of an upload until it settles, whether it succeeded or not; it disables
   * both the image button and the save button.
   */
  readonly uploading: boolean;
}

/** The record dialog's fields, held apart from the dialog so its buttons read what was typed. */
export class RecordFormCubit extends Cubit<RecordFormState> {
  /**
   * The record is read here alone, so later edits live in the form and leave the record object as
   * it was loaded.
   */
  constructor(record: JsonObject) {
    super({ form: recordForm(record), uploading: false });
  }

  /**
   * Builds a new state and a new form around the one changed key. It starts from the current state
   * at the time of the call, so text typed while an upload runs is kept when the image id arrives.
   */
  change(key: keyof RecordForm, value: string): void {
    this.emit({ ...this.state, form: { ...this.state.form, [key]: value } });
  }

  setUploading(uploading: boolean): void {
    this.emit({ ...this.state, uploading });
  }
}

/**
 * The status is left out because it is chosen from a drop-down and not typed in a text field.
 */
type TextKey = Exclude<keyof RecordForm, 'status'>;

const ONE_LINE = { multiline: false } as const;
const SEVERAL_LINES = { multiline: true, minRows: 3, maxRows: 8 } as const;

/** The fields a section's record shows, in the dialog's order. */
function textFields(section: RecordSection): ReadonlyArray<{ key: TextKey; label: string; lines: typeof ONE_LINE | typeof SEVERAL_LINES }> {
  // The conditional entries follow the same section rules as `recordBody`: a subtitle for pages,
  // an icon for features and the link pair for FAQs. A field added here for one section needs its
  // counterpart there, or what is typed is not sent.
  return [
    { key: 'title', label: 'عنوان', lines: ONE_LINE },
    { key: 'content', label: section === 'faqs' ? 'پاسخ' : 'متن محتوا (HTML مجاز)', lines: SEVERAL_LINES },
    { key: 'excerpt', label: 'خلاصه', lines: SEVERAL_LINES },
    ...(section === 'pages' ? [{ key: 'subtitle' as const, label: 'زیرعنوان', lines: ONE_LINE }] : []),
    ...(section === 'features' ? [{ key: 'icon' as const, label: 'نام آیکن', lines: ONE_LINE }] : []),
    ...(section === 'faqs'
      ? [
          { key: 'resource_label' as const, label: 'متن پیوند', lines: ONE_LINE },
          { key: 'resource_url' as const, label: 'نشانی پیوند', lines: ONE_LINE },
        ]
      : []),
  ];
}

/**
 * The record dialog's content. Texts are edited as plain text, HTML included, and never rendered;
 * the image preview is the record's as loaded.
 */
export function RecordFields({
  section,
  record,
  form,
  upload,
  message,
}: {
  section: RecordSection;
  record: JsonObject;
  form: RecordFormCubit;
  /** Uploads a chosen image: the server's answer, or nothing for a file refused or unreadable. */
  upload: (file: File) => Promise<AdminJsonMap | undefined>;
  message: (text: string) => void;
}) {
  const { form: values, uploading } = useCubitState(form);
  const guard = useTapGuard();
  // Taken from the loaded record and not from the form, so a status such as "private" stays among
  // the choices after the user switches to "draft" and can be picked again.
  const loadedStatus = readText(record.status) ?? '';
  const preview = readText(record.featured_image_url) ?? '';
  // A plain function that returns an element, not a component. A component defined inside this
  // render would be a new type each time, and React would remount the input and lose focus on
  // every keystroke.
  const field = (key: TextKey, label: string, lines: typeof ONE_LINE | typeof SEVERAL_LINES) => (
    <TextField
      key={key}
      label={label}
      value={values[key]}
      onChange={(event) => form.change(key, event.target.value)}
      fullWidth
      {...lines}
      slotProps={{ htmlInput: { dir: 'auto' } }}
    />
  );

  const uploadImage = (file: File) =>
    guard.run(async () => {
      // Set before the upload starts, so the record cannot be saved with the old image id while
      // the new one is on its way.
      form.setUploading(true);
      try {
        const answer = await upload(file);
        // The id goes in as text, like every other form value, and `recordBody` turns it back into
        // a number. An undefined answer leaves the earlier id in place. This happens before
        // `uploading` is lowered, so the save button comes back with the new id already in the
        // form.
        if (answer !== undefined) form.change('featured_media', readText(answer.id) ?? '');
      } catch (error) {
        message(`بارگذاری تصویر انجام نشد: ${adminErrorText(error)}`);
      } finally {
        // Runs after success, refusal and failure alike; without it a failed upload would leave
        // the save button disabled.
        form.setUploading(false);
      }
    });

  // The image id and upload appear for previews and pages, and the display order for every section
  // but pages, matching the keys `recordBody` sends.
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      {textFields(section).map(({ key, label, lines }) => field(key, label, lines))}
      {(section === 'previews' || section === 'pages') && (
        <>
          {field('featured_media', 'شناسهٔ تصویر شاخص', ONE_LINE)}
          <ImagePickButton variant="text" startIcon={<Upload />} disabled={uploading} onFile={(file) => void uploadImage(file)}>
            بارگذاری تصویر و انتخاب آن
          </ImagePickButton>
          {preview !== '' && <WebsiteImage address={preview} alt="تصویر شاخص" height={110} fit="contain" fallback={null} />}
        </>
      )}
      {section !== 'pages' && field('menu_order', 'ترتیب نمایش', ONE_LINE)}
      <TextField select label="وضعیت" value={values.status} onChange={(event) => form.change('status', event.target.value)} fullWidth>
        {statusOptions(loadedStatus === '' ? PUBLISH : loadedStatus).map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}

/** The dialog's save: closes it for saving, held while an image is still uploading. */
export function RecordSaveButton({ form, onSave }: { form: RecordFormCubit; onSave: () => void }) {
  // Subscribes to the cubit itself, so it follows the upload even when it is rendered apart from
  // the fields.
  const { uploading } = useCubitState(form);
  return (
    <Button variant="contained" disabled={uploading} onClick={onSave} sx={{ width: 'auto', minWidth: 120 }}>
      ذخیره
    </Button>
  );
}
