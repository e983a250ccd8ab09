import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';

/** A policy record's compact row: its active switch, edit and delete. */
export function PolicyActions({
  isActive,
  onActiveChanged,
  onEdit,
  onDelete,
  label,
}: {
  isActive: boolean;
  onActiveChanged: (value: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
  /** Names the record for the controls, so each row's buttons can be told apart. */
  label?: string;
}) {
  const named = (action: string) => (label === undefined ? action : `${action} ${label}`);
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      <Switch checked={isActive} onChange={(_event, checked) => onActiveChanged(checked)} slotProps={{ input: { 'aria-label': named('فعال') } }} />
      <Tooltip title="ویرایش">
        <IconButton onClick={onEdit} aria-label={named('ویرایش')}>
          <EditIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="حذف">
        <IconButton onClick={onDelete} aria-label={named('حذف')}>
          <DeleteIcon color="error" />
        </IconButton>
      </Tooltip>
    </Stack>
  );
}
