/*
 * Keeps the notification list for one opening of the view and draws it as cards. The list arrives
 * by two paths, the opening load and the timed refresh, and both pass the answer through the read
 * marks before it is shown. Tapping an unread card asks the server first and only then changes the
 * list on screen. `open` has to run before there is anything to draw or poll, and `stop` undoes
 * it. The view itself holds no state: it draws what the hook returns and asks the frame to open
 * the view again for a refresh.
 */
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { usePagePolling } from '../../../../core/screen/usePageTimer';
import { appColors } from '../../../../core/theme/AppTheme';
import { deepEqual } from '../../../../core/utils/deepEqual';
import { useStableCallback } from '../../../../core/utils/useStableCallback';
import { WindowedList } from '../../../../core/widgets/WindowedList';
import type { ProfileRemoteDataSource } from '../../data/datasources/ProfileRemoteDataSource';
import type { ProfileNotification, ProfileNotifications } from '../../domain/entities/profileRecords';
import { PROFILE_COLOR, ProfileListCard, ProfileMissing, ProfilePanel, ProfileText, ProfileView, type ProfileFrame } from '../widgets/ProfilePanel';
import { isMarkable, notificationTitle, notificationWhen, NotificationReadMarks, unreadLine, withReadMark } from './notificationsText';

const TITLE = 'اعلانات';
const LOAD_FAILED = 'اعلانات دریافت نشدند.';
const EMPTY = 'اعلان جدیدی برای شما وجود ندارد.';
const REFRESH = 'به‌روزرسانی';

export const NOTIFICATIONS_REFRESH_MS = 60_000;

/**
 * The notifications shown, their quiet refresh every 60 s while the view is open, and the read
 * marks. Stopping drops the list and any refresh still waiting for its answer.
 */
export function useNotificationsState(frame: ProfileFrame, dataSource: ProfileRemoteDataSource) {
  // Held in a ref because confirming a mark must not cause a render by itself; `open` swaps in an
  // empty record.
  const marks = useRef(new NotificationReadMarks());
  // Mirrors the rendered list so that code resuming after an await reads the current one, not the
  // one its closure captured.
  const shown = useRef<ProfileNotifications | null>(null);
  const [polling, setPolling] = useState(false);
  // Only the quiet refresh goes through the load's own fetch: a failed one keeps the list on screen.
  const load = useLatestLoad<ProfileNotifications | null>(
    async () => {
      // The stamp must be read before the request goes out. Example: the clock is 0 here, a mark
      // confirmed while the request runs gets 1, and since 1 > 0 `merge` puts that mark back onto
      // the answer. A stamp read after the answer would be 1 and the mark would be skipped.
      const stamp = marks.current.stamp();
      try {
        // `marks.current` is evaluated before the await, so the stamp and the merge belong to the
        // same record even if `open` replaces it meanwhile.
        return marks.current.merge(await dataSource.getNotifications(), stamp);
      } catch {
        // Returning the present list turns a failed refresh into an unchanged one, so no error
        // reaches the load's state.
        return shown.current;
      }
    },
    { lazy: true },
  );
  // Any status other than done reads as null, which the view draws as the missing state.
  const notifications = load.state.status === 'done' ? load.state.value : null;
  // Without a dependency array this runs after every commit, so the ref cannot lag behind what was
  // rendered.
  useLayoutEffect(() => {
    shown.current = notifications;
  });

  const { set, refresh } = load;
  // A tick fetches only if the frame still shows notifications; a null interval stands for no
  // polling.
  usePagePolling(
    () => (frame.stillShows(ProfileView.notifications) ? refresh() : undefined),
    polling ? NOTIFICATIONS_REFRESH_MS : null,
  );

  const stop = useCallback(() => {
    setPolling(false);
    set(null);
  }, [set]);

  /** The opening load, under the screen's busy flag; the 60 s period starts once it has answered. */
  const open = useCallback(async () => {
    // Runs first so that the old list and its timer are gone before the new record of marks and
    // the new load begin.
    stop();
    marks.current = new NotificationReadMarks();
    await frame.perform(async () => {
      const stamp = marks.current.stamp();
      const answer = await dataSource.getNotifications();
      // The answer may come after the user has moved to another view; it is then dropped.
      if (frame.stillShows(ProfileView.notifications)) set(marks.current.merge(answer, stamp));
    });
    if (frame.stillShows(ProfileView.notifications)) setPolling(true);
  }, [frame, dataSource, set, stop]);

  // One identity for the view's life: the cards are memoised and take it as a prop.
  const markRead = useStableCallback((item: ProfileNotification) => {
    // Also narrows `item.id` to a string for the calls below. A tap on a read item or one without
    // an id ends here, without a request.
    if (!isMarkable(item)) return;
    void frame.perform(async () => {
      // If this rejects, neither the record nor the list changes, so the card stays unread.
      await dataSource.markNotificationRead(item.id);
      if (!frame.stillShows()) return;
      // The record is updated as well as the list: `set` corrects what is on screen now, while
      // `confirm` protects the mark from a refresh already under way. With three unread, the line
      // above the list then says two.
      marks.current.confirm(item.id);
      if (shown.current !== null) set(withReadMark(shown.current, item.id));
    });
  });

  return { notifications, open, stop, markRead };
}
export type NotificationsState = ReturnType<typeof useNotificationsState>;

/** One card; drawn again only when its own item changes (a read mark, a refresh that changed it), not when the list is fetched again unchanged. */
const NotificationCard = memo(function NotificationCard({ item, onMark }: { item: ProfileNotification; onMark: (item: ProfileNotification) => void }) {
  // Unread items get the ringing bell, a heavier title and the strong card.
  const Bell = item.isRead ? NotificationsNoneOutlined : NotificationsActiveOutlined;
  return (
    <ProfileListCard onTap={() => onMark(item)} strong={!item.isRead} align="flex-start">
      <Bell sx={{ color: PROFILE_COLOR, flexShrink: 0, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: item.isRead ? 600 : 700, color: appColors.text, overflowWrap: 'anywhere' }}>{notificationTitle(item)}</Typography>
        {item.body ? (
          <Typography sx={{ fontSize: 15, color: appColors.textMuted, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{item.body}</Typography>
        ) : null}
        <Typography sx={{ fontSize: 14, color: appColors.textMuted }}>{notificationWhen(item)}</Typography>
      </Box>
    </ProfileListCard>
  );
}, (before, after) => before.onMark === after.onMark && deepEqual(before.item, after.item));

/**
 * An item without an id is keyed by its position, so the first one gets `#0`; the prefix marks the
 * key as a position.
 */
const notificationKey = (item: ProfileNotification, index: number) => item.id ?? `#${index}`;

/**
 * Null and an empty list are different cases: null means nothing was loaded and offers a retry,
 * while an empty list is a real answer and offers a refresh.
 */
export function ProfileNotificationsView({ frame, state }: { frame: ProfileFrame; state: NotificationsState }) {
  const { notifications } = state;
  // Built once and used under both the empty text and the list. It opens the view anew instead of
  // calling the quiet refresh, and is disabled while the frame is busy.
  const refreshButton = (
    <Button variant="text" startIcon={<RefreshRounded />} disabled={frame.busy} onClick={() => frame.openView(ProfileView.notifications)} sx={{ alignSelf: 'center', color: PROFILE_COLOR }}>
      {REFRESH}
    </Button>
  );
  return (
    <ProfilePanel title={TITLE}>
      {notifications === null ? (
        <ProfileMissing busy={frame.busy} text={LOAD_FAILED} label={TITLE} onRetry={() => frame.openView(ProfileView.notifications)} />
      ) : notifications.items.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <NotificationsNoneOutlined sx={{ fontSize: 64, color: alpha(PROFILE_COLOR, 0.6) }} />
          <ProfileText>{EMPTY}</ProfileText>
          {refreshButton}
        </Box>
      ) : (
        <>
          <ProfileText bold>{unreadLine(notifications)}</ProfileText>
          <WindowedList
            items={notifications.items}
            itemKey={notificationKey}
            estimateSize={118}
            gap={10}
            label={TITLE}
            renderItem={(item) => <NotificationCard item={item} onMark={state.markRead} />}
          />
          {refreshButton}
        </>
      )}
    </ProfilePanel>
  );
}
