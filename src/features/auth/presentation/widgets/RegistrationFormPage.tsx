import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';

/**
 * The frame of a registration or recovery form: the back pops the page (also while busy), the card
 * holds the form, and the keyboard's done key submits unless the page is busy.
 */
export function RegistrationFormPage({
  title,
  busy,
  onSubmit,
  gap = 2,
  children,
}: {
  title: string;
  busy: boolean;
  onSubmit: () => void;
  gap?: number;
  children: ReactNode;
}) {
  const navigation = useAppNavigation();
  return (
    <AuthScaffold maxWidth={560} showBack onBack={() => navigation.pop()}>
      <AuthFormCard title={title} maxWidth={520}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) onSubmit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap }}
        >
          {children}
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}
