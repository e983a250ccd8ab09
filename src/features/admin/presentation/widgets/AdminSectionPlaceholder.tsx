import Typography from '@mui/material/Typography';
import { EditorCard } from './EditorCard';

/** Stands where a section's editor of a later release will go. */
export function AdminSectionPlaceholder({ name }: { name: string }) {
  return (
    <EditorCard>
      <Typography variant="body2" data-placeholder={name}>
        این بخش به‌زودی در دسترس قرار می‌گیرد.
      </Typography>
    </EditorCard>
  );
}
