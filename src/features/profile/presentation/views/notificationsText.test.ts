/*
 * Checks how confirmed read marks change a notification list, first through isMarkable and
 * withReadMark alone, then through NotificationReadMarks. The second group plays a refresh against
 * a mark by taking the stamp before or after confirm, with no real requests or timers.
 */
import type { ProfileNotification, ProfileNotifications } from '../../domain/entities/profileRecords';
import { isMarkable, NotificationReadMarks, withReadMark } from './notificationsText';

const item = (id: string | null, isRead = false): ProfileNotification => ({ id, title: null, body: null, deliveredAt: null, isRead });
const list = (unreadCount: number, ...items: ProfileNotification[]): ProfileNotifications => ({ items, unreadCount });

describe('marking read', () => {
  it.each([
    ['an unread item', item('1'), true],
    ['a read item', item('1', true), false],
    ['an item without an id', item(null), false],
  ])('lets a tap mark %s: %s', (_, given, markable) => {
    expect(isMarkable(given)).toBe(markable);
  });

  it('marks every item of the id and lowers the count, never below 0', () => {
    // Two items share the id '1' and both turn read, yet the count drops by one only, from 2 to 1.
    expect(withReadMark(list(2, item('1'), item('2'), item('1')), '1')).toEqual(list(1, item('1', true), item('2'), item('1', true)));
    expect(withReadMark(list(0, item('1')), '1')).toEqual(list(0, item('1', true)));
  });
});

describe('a refresh and a read mark that overlap', () => {
  it('keeps a mark confirmed after the refresh started', () => {
    const marks = new NotificationReadMarks();
    const refreshStarted = marks.stamp();
    marks.confirm('1');
    const late = list(2, item('1'), item('2'));
    expect(marks.merge(late, refreshStarted)).toEqual(list(1, item('1', true), item('2')));
  });

  it('trusts an answer that started after the mark', () => {
    const marks = new NotificationReadMarks();
    marks.confirm('1');
    const answer = list(1, item('1'), item('2'));
    // toBe asks for the very same object: with the mark at 1 and the stamp at 1, merge skips it
    // and copies nothing.
    expect(marks.merge(answer, marks.stamp())).toBe(answer);
  });

  it('lowers the count only for marks the answer still shows unread', () => {
    const marks = new NotificationReadMarks();
    const refreshStarted = marks.stamp();
    marks.confirm('1');
    marks.confirm('2');
    marks.confirm('gone');
    // Of three late marks only '2' lowers the count, from 1 to 0: '1' is already read here and
    // 'gone' is not in the list.
    const late = list(1, item('1', true), item('2'));
    expect(marks.merge(late, refreshStarted)).toEqual(list(0, item('1', true), item('2', true)));
  });
});
