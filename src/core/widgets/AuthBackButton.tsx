import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** The header's back control; its tooltip brings a positioning engine that pages without it do not load. */
export function AuthBackButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="بازگشت">
      <IconButton onClick={onClick}>
        <ArrowForwardRounded />
      </IconButton>
    </Tooltip>
  );
}
