import type { ProfileNotification, ProfileNotifications } from '../../domain/entities/profileRecords';
import { formatProfileMoment } from '../profileMoment';

export function notificationTitle(item: ProfileNotification): string {
  return item.title ?? 'اعلان سامانه';
}

/** The delivery moment, shown on its own line beneath the whole body. */
export function notificationWhen(item: ProfileNotification): string {
  return formatProfileMoment(item.deliveredAt);
}

export function unreadLine(notifications: ProfileNotifications): string {
  return `اعلان خوانده‌نشده: ${notifications.unreadCount}`;
}

/** Whether a tap has anything to mark: an unread item with an id. */
export function isMarkable(item: ProfileNotification): item is ProfileNotification & { id: string } {
  return !item.isRead && item.id !== null;
}

/** The list after the server confirmed a read mark: every item of that id read, the count one less. */
export function withReadMark(notifications: ProfileNotifications, id: string): ProfileNotifications {
  return {
    items: notifications.items.map((item) => (item.id === id && !item.isRead ? { ...item, isRead: true } : item)),
    unreadCount: Math.max(0, notifications.unreadCount - 1),
  };
}

/**
 * The read marks confirmed while the notifications are open. A fetch takes a stamp when it starts;
 * its answer cannot know of marks confirmed after that, so `merge` keeps them instead of letting a
 * late refresh show a read message as unread again. One record serves one opening of the list.
 */
export class NotificationReadMarks {
  private _clock = 0;
  private readonly _marks = new Map<string, number>();

  /** Taken when a fetch starts. */
  stamp(): number {
    return this._clock;
  }

  /** Called when the server has confirmed a read mark. */
  confirm(id: string): void {
    this._clock += 1;
    this._marks.set(id, this._clock);
  }

  /** The answer of a fetch that started at `stamp`, with the marks it could not know yet. */
  merge(answer: ProfileNotifications, stamp: number): ProfileNotifications {
    let merged = answer;
    for (const [id, markedAt] of this._marks) {
      if (markedAt <= stamp) continue;
      if (merged.items.some((item) => item.id === id && !item.isRead)) merged = withReadMark(merged, id);
    }
    return merged;
  }

}
