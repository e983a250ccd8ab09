import { IranianDate } from '../../../core/utils/IranianDate';

const UNKNOWN = 'نامشخص';

// ISO-8601 as servers write it: a date, optionally a time ("T" or a space), fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIso(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, date, time = '00:00', zone = ''] = match;
  let offset = zone.toUpperCase();
  if (/^[+-]\d{2}$/.test(offset)) offset += ':00';
  else if (/^[+-]\d{4}$/.test(offset)) offset = `${offset.slice(0, 3)}:${offset.slice(3)}`;
  // Without a zone the moment is local time, as a date alone is too.
  const parsed = new Date(`${date}T${time.replace(',', '.')}${offset}`);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const twoDigits = (value: number) => IranianDate.persianDigits(String(value).padStart(2, '0'));

/** A server date-time as the profile shows it: the Solar Hijri date, then the local hour and minute. */
export function formatProfileMoment(value: string | null | undefined): string {
  const moment = value ? parseIso(value) : null;
  if (moment === null) return UNKNOWN;
  return `${IranianDate.formatGregorian(moment)}، ساعت ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
