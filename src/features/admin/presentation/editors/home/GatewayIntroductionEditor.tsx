/*
 * Loads the home sections, picks out the gateway text and puts it into one editable field. Saving
 * writes the trimmed field back under the same section key. A failed load blocks saving, so the
 * two halves depend on the load's state.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../../core/di/useService';
import { readText } from '../../../../../core/network/jsonReader';
import { useLatestLoad } from '../../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../../adminTokens';
import { EditorCard } from '../../widgets/EditorCard';
import { useAdminMessage } from '../../widgets/useAdminMessage';
import { BUILT_IN_GATEWAY_TEXT, GATEWAY_SECTION_KEY, GATEWAY_SECTION_TITLE } from './homeManagementTexts';

/** The gateway's introduction popup: loaded when the tab opens, always saved as published. */
export function GatewayIntroductionEditor() {
  const locator = useServiceLocator();
  const message = useAdminMessage();
  const saving = useTapGuard();
  const [text, setText] = useState('');
  const stored = useLatestLoad(async (signal) => {
    let sections;
    try {
      sections = await locator.get(AdminRepositoryToken).homeSections();
    } catch (error) {
      // The built-in text is not the stored one: offered for saving, it could replace a text never read.
      if (!signal.aborted) message('خواندن متن پاپ‌آپ انجام نشد.');
      // Thrown again so that the load ends as failed, which is what disables the save button
      // below.
      throw error;
    }
    // A superseded load must not overwrite the field with an older text.
    if (signal.aborted) return;
    // A section that is not there yet offers the built-in text. One that exists without readable
    // text gives an empty field instead, which save refuses until something is written.
    const section = sections.find((item) => item.section_key === GATEWAY_SECTION_KEY);
    // The field holds the stored text whole: a save must not store it cut.
    setText(section === undefined ? BUILT_IN_GATEWAY_TEXT : (readText(section.body_text) ?? ''));
  });
  // Stays true until a later load succeeds, keeping a text typed over an unread one from being
  // sent.
  const failed = stored.state.status === 'failed';

  const save = () =>
    saving.run(async () => {
      // Spaces and line breaks at the ends are dropped, so a field holding nothing else counts as
      // empty.
      const body = text.trim();
      if (body === '') {
        message('متن معرفی را وارد کنید.');
        return;
      }
      try {
        // The fixed title and the published mark go with each save, so no draft state can be
        // chosen here.
        await locator.get(AdminRepositoryToken).saveHomeSection(GATEWAY_SECTION_KEY, {
          title: GATEWAY_SECTION_TITLE,
          body_text: body,
          is_published: true,
        });
        message('متن پاپ‌آپ ورودی ذخیره شد.');
      } catch {
        message('ذخیرهٔ متن پاپ‌آپ انجام نشد.');
      }
    });

  return (
    <EditorCard>
      <Typography variant="body2">متن معرفی که پس از اسپلش و پیش از درگاه نمایش داده می‌شود</Typography>
      {stored.state.status === 'loading' ? (
        <CircularProgress aria-label="در حال خواندن متن پاپ‌آپ" sx={{ alignSelf: 'center' }} />
      ) : (
        <>
          <TextField label="متن پاپ‌آپ ورودی" value={text} onChange={(event) => setText(event.target.value)} multiline minRows={5} maxRows={12} fullWidth />
          <Button variant="contained" onClick={() => void save()} disabled={saving.busy || failed}>
            {saving.busy ? 'در حال ذخیره...' : 'ذخیرهٔ متن پاپ‌آپ'}
          </Button>
        </>
      )}
    </EditorCard>
  );
}
