/*
 * Draws the website's settings as controlled cards and passes every edit, upload, reset and save
 * to the caller through `SettingsActions`. The values live with the caller: a keystroke goes out
 * through `change` and comes back in `fields`. The home page's opening image has its own card, fed
 * by `content`, while the other settings share `SettingCard`. The one thing kept here is the caret
 * position, needed when a growing or shrinking text changes the kind of input.
 */
import Image from '@mui/icons-material/Image';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Save from '@mui/icons-material/Save';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { readText } from '../../../../../core/network/jsonReader';
import type { AdminJsonMap } from '../../../domain/entities/AdminContent';
import { EditorCard } from '../../widgets/EditorCard';
import { ImagePickButton } from './ImagePickButton';
import { WebsiteImage } from './WebsiteImage';
import { _isImageSetting, _settingLabel, HERO_IMAGE_ID, isLongSetting, settingNote, type SettingField } from './websiteSettings';

export interface SettingsActions {
  /**
   * Called on each keystroke with the full new text; the field shows it once the caller passes it
   * back in `fields`.
   */
  change(key: string, value: string): void;
  /**
   * Takes the setting's key because many cards share it, while the hero image's two actions need
   * none.
   */
  uploadSettingImage(key: string, file: File): void;
  uploadHeroImage(file: File): void;
  resetHeroImage(): void;
  save(): void;
}

/** The theme's settings: the opening image of the home page, one card per setting, and the save. */
export function SettingsView({
  fields,
  content,
  busy,
  saving,
  actions,
}: {
  fields: readonly SettingField[];
  content: AdminJsonMap;
  /** An upload or save is under way: every action waits. */
  busy: boolean;
  /**
   * Changes the save button's label and nothing else; disabling is left to `busy`, which must
   * therefore be true during a save as well.
   */
  saving: boolean;
  actions: SettingsActions;
}) {
  // Tests the unfiltered list, so a site whose one setting is the hero image still gets the page.
  // With no fields at all, the hero card and the save button are left out too.
  if (fields.length === 0) {
    return (
      <EditorCard>
        <Typography variant="body1">اتصال محتوای وردپرس برقرار نیست یا تنظیمی پیدا نشد.</Typography>
      </EditorCard>
    );
  }
  const heroAddress = readText(content.hero_image_url) ?? '';
  // The reset button depends on there being an address, not on the preview loading, so an image
  // that cannot be shown can still be reset. The hero setting is filtered out of the cards below,
  // or it would appear twice.
  return (
    <>
      <EditorCard>
        <Typography variant="h6" component="h3">
          تنظیمات متنی و رسانه‌ای پوستهٔ سایت
        </Typography>
        <Typography variant="body2">مقادیر در وردپرس ذخیره می‌شوند. تصویرها پس از بارگذاری در کتابخانهٔ رسانهٔ وردپرس ثبت خواهند شد.</Typography>
      </EditorCard>
      <EditorCard>
        <Typography variant="h6" component="h3">
          تصویر اصلی بخش آغازین صفحهٔ خانه
        </Typography>
        <Typography variant="body2">این تصویر مستقل از لوگوی سایت است و در بخش آغازین صفحهٔ خانه نمایش داده می‌شود.</Typography>
        {heroAddress === '' ? (
          <Typography variant="body2">تصویر پیش‌فرض پوسته در حال استفاده است.</Typography>
        ) : (
          <WebsiteImage
            address={heroAddress}
            alt="تصویر اصلی آغاز صفحه"
            height={180}
            fit="contain"
            fallback={<Typography variant="body2">پیش‌نمایش تصویر اصلی در دسترس نیست.</Typography>}
          />
        )}
        <ImagePickButton variant="outlined" startIcon={<Image />} disabled={busy} onFile={actions.uploadHeroImage}>
          بارگذاری تصویر اصلی
        </ImagePickButton>
        {heroAddress !== '' && (
          <Button variant="text" startIcon={<RestartAlt />} disabled={busy} onClick={actions.resetHeroImage} sx={{ alignSelf: 'flex-start' }}>
            بازگشت به تصویر پیش‌فرض
          </Button>
        )}
      </EditorCard>
      {fields
        .filter((field) => field.key !== HERO_IMAGE_ID)
        .map((field) => (
          <SettingCard key={field.key} field={field} busy={busy} actions={actions} />
        ))}
      <Button variant="contained" startIcon={<Save />} disabled={busy} onClick={actions.save}>
        {saving ? 'در حال ذخیره...' : 'ذخیرهٔ تنظیمات سایت'}
      </Button>
    </>
  );
}

function SettingCard({ field, busy, actions }: { field: SettingField; busy: boolean; actions: SettingsActions }) {
  const label = _settingLabel(field.key);
  // Worked out from the current value on each render, so a card can switch between one line and
  // several while the user types.
  const long = isLongSetting(field.key, field.value);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Turning multi-line swaps the input for a text area; the typing goes on in it at the same place.
  const caret = useRef<number | null>(null);
  // Has no dependency list, so it runs after every render of the card, and a null caret makes it
  // do nothing. A layout effect runs before the browser paints, so the swapped input regains focus
  // without a visible gap.
  useLayoutEffect(() => {
    const at = caret.current;
    // Cleared before use, so one switch moves the caret once; otherwise each later render would
    // pull focus back to this field.
    caret.current = null;
    if (at !== null) {
      input.current?.focus();
      input.current?.setSelectionRange(at, at);
    }
  });
  return (
    <EditorCard>
      <TextField
        label={label}
        value={field.value}
        inputRef={input}
        onChange={(event) => {
          const value = event.target.value;
          // Compares the kind the new text needs with the kind now on screen, and notes the caret
          // only when they differ. It must be read before `change`, while the old element still
          // exists. If the user types the character that makes the text long at position 5, the
          // caret is noted as 6 and restored there in the text area. A null `selectionStart` falls
          // back to the end of the text.
          if (isLongSetting(field.key, value) !== long) caret.current = event.target.selectionStart ?? value.length;
          actions.change(field.key, value);
        }}
        helperText={settingNote(field.key)}
        fullWidth
        multiline={long}
        {...(long && { minRows: 3, maxRows: 7 })}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      {_isImageSetting(field.key) && (
        <>
          {field.value.startsWith('https://') && (
            <WebsiteImage
              address={field.value}
              alt={`پیش‌نمایش ${label}`}
              height={90}
              fit="contain"
              fallback={<Typography variant="body2">پیش‌نمایش تصویر در دسترس نیست.</Typography>}
            />
          )}
          <ImagePickButton variant="outlined" startIcon={<Image />} disabled={busy} onFile={(file) => actions.uploadSettingImage(field.key, file)}>
            بارگذاری و جایگزینی تصویر
          </ImagePickButton>
        </>
      )}
    </EditorCard>
  );
}
