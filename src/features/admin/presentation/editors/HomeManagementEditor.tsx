/*
 * Shows the admin page for the home content: one of three tabs, with the system state and the
 * active events below whichever tab is open. The editor component owns the loads for sections,
 * state and events and passes the results down, while the introduction tab and the state card hand
 * back a reload request once a write has succeeded. Writes follow one path: confirm, send, reload,
 * then show a message. A refusal at the confirmation or a failed request ends that path early and
 * leaves what is on screen unchanged.
 */
import Ballot from '@mui/icons-material/Ballot';
import Event from '@mui/icons-material/Event';
import Gavel from '@mui/icons-material/Gavel';
import HowToVote from '@mui/icons-material/HowToVote';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { capServerText, readText } from '../../../../core/network/jsonReader';
import { useLatestLoad, type LoadState } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../adminTokens';
import type { AdminJsonMap } from '../../domain/entities/AdminContent';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminConfirm } from '../widgets/useAdminConfirm';
import { useAdminMessage } from '../widgets/useAdminMessage';
import { ContentEditor } from './home/ContentEditor';
import { GatewayIntroductionEditor } from './home/GatewayIntroductionEditor';
import { GATEWAY_SECTION_KEY, INTRODUCTION_SECTIONS, introductionSection, SYSTEM_STATE_DESCRIPTIONS } from './home/homeManagementTexts';

/**
 * The order is tied to the branches in the editor, which compare the tab index with 0 and 1 and
 * treat the rest as the terms tab. Moving a label means moving its branch too.
 */
const TABS = ['محتوای معرفی', 'پاپ‌آپ ورودی', 'قوانین و مقررات'] as const;

type StateValue = 1 | 2 | 3 | 4;

/**
 * The value the state card shows: "state_value" cut to an integer and held to 1..4; none (also
 * while loading or after a failure) is 1. A value that is there but no number has no state to show.
 */
export function shownStateValue(state: LoadState<AdminJsonMap>): StateValue | null {
  // A null counts as absent, just like a missing field, so both give 1 and not the unreadable
  // state.
  if (state.status !== 'done' || state.value.state_value === undefined || state.value.state_value === null) return 1;
  const raw = state.value.state_value;
  // Numbers sent as text are not converted: "3" gives null, as do NaN and the infinities, which
  // the clamp below could not turn into a meaningful state.
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return null;
  // Cuts first and clamps second: 2.9 becomes 2, 7 becomes 4, and 0 or -5 becomes 1. The clamp is
  // what makes the cast to the four values hold.
  return Math.min(4, Math.max(1, Math.trunc(raw))) as StateValue;
}

/** The introduction form: kept here, so it outlives a switch to another tab. */
interface IntroductionForm {
  key: string;
  /**
   * Held as typed, spaces included; trimming happens at save time.
   */
  text: string;
  shownInApp: boolean;
}

/** The texts shown around sign-in, the terms versions, and the platform's system state. */
export function HomeManagementEditor() {
  const locator = useServiceLocator();
  // A function, so the repository is looked up when a load runs and not on each render.
  const repository = () => locator.get(AdminRepositoryToken);
  const [tab, setTab] = useState(0);
  const [form, setForm] = useState<IntroductionForm>({ key: 'goals', text: '', shownInApp: true });
  // Three independent loads: a failure of one leaves the other two parts of the page working. This
  // one feeds just the chips; choosing a section makes its own read.
  const sectionData = useLatestLoad(() => repository().homeSections());
  const stateData = useLatestLoad(() => repository().homeState());
  const eventData = useLatestLoad(() => repository().homeEvents());

  let body: ReactNode;
  // Only the open tab is mounted. Leaving this one discards its hooks, and on return they start
  // again from the form held here.
  if (tab === 0) body = <IntroductionTab form={form} setForm={setForm} sections={sectionData.state} reloadSections={() => void sectionData.reload()} />;
  else if (tab === 1) body = <GatewayIntroductionEditor />;
  else body = <ContentEditor />;

  return (
    <Box>
      <EditorCard>
        <Typography variant="h6" component="h3">
          محتوای خانه و وضعیت سامانه
        </Typography>
        <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="scrollable" scrollButtons="auto" aria-label="محتوای خانه">
          {TABS.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </EditorCard>
      {body}
      <SystemStateCard state={stateData.state} reload={() => void stateData.reload()} />
      <EventsCard events={eventData.state} />
    </Box>
  );
}

function IntroductionTab({
  form,
  setForm,
  sections,
  reloadSections,
}: {
  form: IntroductionForm;
  /**
   * Takes an update function and not a finished form, so that an edit of the text and a change of
   * the switch each build on the latest form instead of overwriting one another.
   */
  setForm: (update: (form: IntroductionForm) => IntroductionForm) => void;
  sections: LoadState<AdminJsonMap[]>;
  reloadSections: () => void;
}) {
  const locator = useServiceLocator();
  const message = useAdminMessage();
  const confirm = useAdminConfirm();
  const guard = useTapGuard();
  // A ref and not state, because the key is set and read within the same choice; a state value
  // would still be the old one in the load started right after it. It begins with the form's key,
  // which may come from before a tab switch.
  const requestedKey = useRef(form.key);
  // Each choice reads the saved sections afresh; the latest choice wins, and a failed read changes nothing.
  const selection = useLatestLoad(
    async (signal) => {
      // Read before the await. A later choice may change the ref while this request is under way,
      // and the key has to stay with the answer it was asked for.
      const key = requestedKey.current;
      const saved = await locator.get(AdminRepositoryToken).homeSections();
      // An outdated read stops here; without this, a slow earlier answer could replace the section
      // chosen after it.
      if (signal.aborted) return;
      // Several rows may share a key, and the last one counts. With two "identity" rows, "هویت
      // قدیم" and then "هویت تازه", the second fills the form.
      const section = saved.filter((item) => readText(item.section_key) === key).at(-1);
      // Key, text and switch change together and only once the read has succeeded, so the select
      // never names one section while the field holds another's text. No saved row means an empty
      // text with the switch on; a saved row turns it on only for true or 1.
      setForm(() => ({
        key,
        text: section === undefined ? '' : (readText(section.body_text) ?? ''),
        shownInApp: section === undefined || section.is_published === true || section.is_published === 1,
      }));
    },
    { lazy: true },
  );

  // Serves the select and the chips. The key must be stored before the reload starts, because the
  // load takes it from the ref.
  const selectSection = (key: string) => {
    requestedKey.current = key;
    void selection.reload();
  };

  const saveSection = () =>
    guard.run(async () => {
      // The text, the key and the switch all come from the form as it was when the button was
      // pressed, so the question and the request speak of the same content.
      const text = form.text.trim();
      if (text === '') {
        message('متن بخش را وارد کنید.');
        return;
      }
      const section = introductionSection(form.key);
      // A chip carries whatever key the server sent, which may not be among the known sections.
      // There is then no fixed title to send, so nothing is saved.
      if (section === undefined) return;
      const confirmed = await confirm({ title: 'ذخیرهٔ محتوای معرفی', text: `متن ${section.label} ذخیره شود؟`, confirmLabel: 'ذخیره' });
      if (!confirmed) return;
      // Returning from the catch skips the reload and the success message, and the typed text
      // stays in the form for another try.
      try {
        await locator.get(AdminRepositoryToken).saveHomeSection(section.key, { title: section.title, body_text: text, is_published: form.shownInApp });
      } catch {
        message('ذخیرهٔ بخش انجام نشد.');
        return;
      }
      // Refreshes the chips above all else: the form is not refilled by this load and keeps what
      // was typed.
      reloadSections();
      message('متن معرفی ذخیره شد.');
    });

  // The popup text has its own tab and is left out here. While the sections load, or after a
  // failure, the list is empty and the chip row is not drawn.
  const chips = sections.status === 'done' ? sections.value.filter((item) => readText(item.section_key) !== GATEWAY_SECTION_KEY) : [];
  return (
    <EditorCard>
      <TextField select label="بخش معرفی" value={form.key} onChange={(event) => selectSection(event.target.value)} fullWidth>
        {INTRODUCTION_SECTIONS.map((section) => (
          <MenuItem key={section.key} value={section.key}>
            {section.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="متن بخش"
        value={form.text}
        onChange={(event) => {
          const text = event.target.value;
          // Replaces the text alone, so a switch change made in the meantime survives.
          setForm((current) => ({ ...current, text }));
        }}
        multiline
        minRows={4}
        maxRows={10}
        fullWidth
      />
      <FormControlLabel
        control={<Switch checked={form.shownInApp} onChange={(_event, checked) => setForm((current) => ({ ...current, shownInApp: checked }))} />}
        label="نمایش در اپ"
      />
      <Button variant="contained" onClick={() => void saveSection()}>
        ذخیرهٔ متن
      </Button>
      {chips.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }} component="ul" aria-label="بخش‌های ذخیره‌شده" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {chips.map((item, index) => (
            <li key={`${readText(item.section_key) ?? ''}-${index}`}>
              <Chip label={capServerText(readText(item.title) ?? '')} onClick={() => selectSection(readText(item.section_key) ?? '')} />
            </li>
          ))}
        </Stack>
      )}
    </EditorCard>
  );
}

/**
 * The state moves one step at a time and only forward. The admin can start the steps from 2 and
 * from 3; state 1 shows a note that its move is automatic, and 4 has no next state.
 */
function SystemStateCard({ state, reload }: { state: LoadState<AdminJsonMap>; reload: () => void }) {
  const locator = useServiceLocator();
  const screen = useScreenSignal();
  const message = useAdminMessage();
  const confirm = useAdminConfirm();
  const guard = useTapGuard();
  const value = shownStateValue(state);

  const advance = (from: 2 | 3) =>
    guard.run(async () => {
      // The sum is a plain number to the type checker, hence the cast; the parameter type allows
      // just 2 to 3 and 3 to 4.
      const to = (from + 1) as 3 | 4;
      const confirmed = await confirm({
        title: 'تأیید انتقال وضعیت',
        text: `وضعیت از «${SYSTEM_STATE_DESCRIPTIONS[from]}» به «${SYSTEM_STATE_DESCRIPTIONS[to]}» تغییر کند؟ اقدام در گزارش مدیر ثبت می‌شود.`,
        confirmLabel: 'تأیید انتقال',
      });
      if (!confirmed) return;
      try {
        // The answer is not used. The card keeps its old state until the reload below brings the
        // new one.
        await locator.get(AdminRepositoryToken).changeHomeState(to);
      } catch {
        message('انتقال وضعیت انجام نشد.');
        return;
      }
      // The admin may have left while the request was running; the change is then done on the
      // server, and neither the reload nor the message is wanted any more.
      if (!screen.alive) return;
      reload();
      message('وضعیت سامانه تغییر کرد.');
    });

  return (
    <EditorCard>
      <Typography variant="h6" component="h3">
        وضعیت سامانه
      </Typography>
      {value === null ? (
        <Typography variant="body1">وضعیت سامانه از پاسخ سرور خوانده نشد.</Typography>
      ) : (
        <>
          <Typography variant="body1">{`وضعیت ${value}: ${SYSTEM_STATE_DESCRIPTIONS[value]}`}</Typography>
          {value === 1 && (
            <Typography variant="body2">انتقال به وضعیت همه‌پرسی با رسیدن شمار کاربران فعال به نصاب، خودکار انجام می‌شود.</Typography>
          )}
          {(value === 2 || value === 3) && (
            <Button variant="outlined" onClick={() => void advance(value)}>
              {`انتقال به وضعیت ${value + 1}`}
            </Button>
          )}
        </>
      )}
    </EditorCard>
  );
}

/**
 * Keyed by the "kind" of an event. Kinds not listed here are still shown, with the general icon
 * and label below, so a new kind from the server does not break the list.
 */
const EVENT_KINDS: Readonly<Record<string, { icon: ReactNode; label: string }>> = {
  referendum: { icon: <HowToVote />, label: 'همه‌پرسی' },
  election: { icon: <Ballot />, label: 'انتخابات' },
  impeachment: { icon: <Gavel />, label: 'استیضاح' },
};
const OTHER_EVENT = { icon: <Event />, label: 'رویداد' };

function EventsCard({ events }: { events: LoadState<AdminJsonMap[]> }) {
  let body: ReactNode;
  // Loading and failure are ruled out before the list is read, because only a finished load has a
  // value. A failure shows the same line as an empty list.
  if (events.status === 'loading') body = <CircularProgress aria-label="در حال خواندن رویدادها" sx={{ alignSelf: 'center' }} />;
  else if (events.status === 'failed' || events.value.length === 0) body = <Typography variant="body2">در حال حاضر رویداد فعالی از سامانه دریافت نشد.</Typography>;
  else {
    body = (
      <List dense disablePadding>
        {events.value.map((event, index) => {
          const kind = EVENT_KINDS[readText(event.kind) ?? ''] ?? OTHER_EVENT;
          // A missing or blank title is replaced by the kind's label, which then appears on both
          // lines of the row: an "impeachment" without a title shows "استیضاح" twice.
          const title = readText(event.title);
          return (
            <ListItem key={index} disableGutters>
              <ListItemIcon>{kind.icon}</ListItemIcon>
              <ListItemText primary={title === undefined || title.trim() === '' ? kind.label : capServerText(title)} secondary={kind.label} />
            </ListItem>
          );
        })}
      </List>
    );
  }
  return (
    <EditorCard>
      <Typography variant="h6" component="h3">
        رویدادهای فعال دریافت‌شده از سامانه
      </Typography>
      {body}
    </EditorCard>
  );
}
