/** The widest the app is drawn: a wider screen shows it in one centred column of a phone's width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

export const PHONE_COLUMN_ID = 'app-column';

/** The column, where dialogs and sheets are put so that they stand in it too; none before it is drawn. */
export function phoneColumnElement(): HTMLElement | null {
  return document.getElementById(PHONE_COLUMN_ID);
}
