/*
 * Lists the records of one website section and reports which one the user wants to edit. It keeps
 * no state: records and the busy flag come in, and `onEdit` hands back the whole record object.
 * Titles, statuses and ids from the server pass through `capServerText` before they are shown as
 * text.
 */
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { capServerText, readText, type JsonObject } from '../../../../../core/network/jsonReader';
import { EditorCard } from '../../widgets/EditorCard';
import { WebsiteImage } from './WebsiteImage';

/** A record's title as a list shows it. */
export function shownRecordTitle(record: JsonObject, fallback: string): string {
  // A missing title and one made of spaces both give the fallback; the trimming is for this test
  // alone, and the title itself is shown with its spaces.
  const title = readText(record.title) ?? '';
  return title.trim() === '' ? fallback : capServerText(title);
}

/** The records of one section of the site, each with its image, status and id, and its edit button. */
export function RecordsView({ records, busy, onEdit }: { records: readonly JsonObject[]; busy: boolean; onEdit: (record: JsonObject) => void }) {
  // An empty section gets a message in place of a heading that counts zero.
  if (records.length === 0) {
    return (
      <EditorCard>
        <Typography variant="body1">محتوایی در این بخش پیدا نشد.</Typography>
      </EditorCard>
    );
  }
  return (
    <EditorCard>
      <Typography variant="h6" component="h3">{`محتوای ثبت‌شده: ${records.length}`}</Typography>
      <List disablePadding>
        {records.map((record, index) => {
          // Also used in the edit button's label, so screen readers can tell the rows' buttons
          // apart.
          const title = shownRecordTitle(record, 'بدون عنوان');
          const image = readText(record.featured_image_url) ?? '';
          // Serves two cases: a record with no image address, and an address that `WebsiteImage`
          // refuses or fails to load. Its 48-pixel size equals the image's, so the row keeps its
          // layout either way.
          const documentIcon = <Description color="action" sx={{ width: 48, height: 48 }} />;
          // The key joins id and position because ids may be missing or repeated: two records
          // without an id at positions 0 and 1 get "-0" and "-1", where the id alone would
          // collide.
          return (
            <ListItem
              key={`${readText(record.id) ?? ''}-${index}`}
              disableGutters
              secondaryAction={
                <IconButton edge="end" aria-label={`ویرایش ${title}`} disabled={busy} onClick={() => onEdit(record)}>
                  <Edit />
                </IconButton>
              }
            >
              <ListItemAvatar sx={{ minWidth: 64 }}>
                {image === '' ? documentIcon : <WebsiteImage address={image} alt="" height={48} width={48} fit="cover" fallback={documentIcon} />}
              </ListItemAvatar>
              <ListItemText
                primary={title}
                secondary={`${capServerText(readText(record.status) ?? '')} • #${capServerText(readText(record.id) ?? '')}`}
                slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
              />
            </ListItem>
          );
        })}
      </List>
    </EditorCard>
  );
}
