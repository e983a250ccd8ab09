/*
 * Loads the published terms once and shows them above a consent box that unlocks the next
 * registration step. The single load state feeds two `TermsPart` instances, one for the title and
 * one for the body, so both change together from ring to text or error. Consent is separate local
 * state that does not depend on the load, so a failed load does not block registration.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { capServerText, SERVER_BODY_TEXT_MAX } from '../../../../core/network/jsonReader';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad, type LoadState } from '../../../../core/screen/useLatestLoad';
import { appColors } from '../../../../core/theme/AppTheme';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import { GetPublicTermsUseCaseToken } from '../../../content/contentTokens';
import type { PublicContent } from '../../../content/domain/entities/PublicContent';

/**
 * Exported so that the tests find the controls by the same labels the page shows.
 */
export const TERMS_TEXT = {
  title: 'ثبت‌نام',
  consent: 'متن شرایط و قوانین را مطالعه کردم و موافقم.',
  continue: 'تأیید و ادامه',
  loading: 'در حال دریافت شرایط و قوانین',
} as const;

/**
 * Failure can show up on two levels here: the load itself may not reach 'done', or it may be done
 * with a Result that is not ok.
 */
type Terms = LoadState<Result<Failure, PublicContent>>;

/** The terms' title or body as it stands now: a ring while loading, the failure in red, else the text. */
function TermsPart({ terms, text }: { terms: Terms; text: (content: PublicContent) => string }) {
  if (terms.status === 'loading') {
    // The parts are spans because one of them sits inside the `h2`, where only phrasing content is
    // valid; flex gives the span its own centred row.
    return (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} aria-label={TERMS_TEXT.loading} />
      </Box>
    );
  }
  // The use case answers failures as values; a rejection would be a fault of its own.
  const result = terms.status === 'done' ? terms.value : null;
  // A null result means the load ended without a value; there is no message to show then, so the
  // red line stays empty. A Result that is not ok shows its own message.
  if (result === null || !result.ok) {
    return (
      <Typography variant="bodyMedium" component="span" sx={{ display: 'block', color: appColors.impeachment, textAlign: 'center' }}>
        {result === null ? '' : result.error.message}
      </Typography>
    );
  }
  // Both title and body pass through the same cap before rendering, since their length is decided
  // by the server.
  return <>{capServerText(text(result.value), SERVER_BODY_TEXT_MAX)}</>;
}

/** The platform's published terms, and the consent that registration starts with. */
export function RegistrationTermsPage() {
  const getTerms = useService(GetPublicTermsUseCaseToken);
  const navigation = useAppNavigation();
  // Called once here and not in `TermsPart`, which would otherwise start a load for each of the
  // two places.
  const terms = useLatestLoad(() => getTerms.call()).state;
  // Starts false and lives only as long as the page, so a fresh visit asks for consent again.
  const [agreed, setAgreed] = useState(false);

  // Back pops when there is a page beneath; with nothing to pop, as when the page was opened
  // directly, it goes to the login page. While `agreed` is false the continue button gets no
  // handler, which disables it.
  return (
    <AuthScaffold showBack onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/login'))}>
      <AuthFormCard title={TERMS_TEXT.title}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: appColors.darkIndigo, textAlign: 'center' }}>
          <TermsPart terms={terms} text={(content) => content.title} />
        </Box>
        <Box
          sx={{
            mt: 2,
            p: 2,
            border: `1px solid ${appColors.border}`,
            borderRadius: '12px',
            fontSize: 16,
            lineHeight: 1.9,
            textAlign: 'justify',
            color: appColors.text,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          <TermsPart terms={terms} text={(content) => content.body} />
        </Box>
        <FormControlLabel
          sx={{ mt: 1.5, mx: 0, alignItems: 'center' }}
          control={<Checkbox checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />}
          label={TERMS_TEXT.consent}
        />
        <Box sx={{ mt: 1.5 }}>
          <AuthActionButton label={TERMS_TEXT.continue} onPressed={agreed ? () => void navigation.pushNamed('register-phone') : undefined} />
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}
