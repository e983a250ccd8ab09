import TextField from '@mui/material/TextField';

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A one-line field for a date-time text, ordinary keyboard; the editor checks it on save. */
export function AdminDateField({ label, value, onChange }: FieldProps) {
  return <TextField label={label} value={value} onChange={(event) => onChange(event.target.value)} fullWidth />;
}

/** A one-line field with the numeric keyboard; nothing typed is filtered, the editor checks it on save. */
export function AdminNumberField({ label, value, onChange }: FieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
    />
  );
}
