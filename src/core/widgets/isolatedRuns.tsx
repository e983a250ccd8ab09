import { Fragment, type ReactNode } from 'react';

const ISOLATE = /(\u2068[^\u2069]*\u2069)/;

/**
 * A text whose isolated runs (a date or number the server sent, set apart from the Persian around
 * it) each stay on one line: a line break inside "2026-12-15T04:30:00.000Z" would split it at a
 * hyphen and read as two values.
 */
export function withUnbrokenIsolates(text: string): ReactNode {
  if (!text.includes('\u2068')) return text;
  return text.split(ISOLATE).map((part, index) =>
    ISOLATE.test(part) ? (
      <span key={index} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      <Fragment key={index}>{part}</Fragment>
    ),
  );
}
