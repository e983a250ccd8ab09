/*
 * Maps an office and a section, both held in local state, to the body under two pickers. The
 * section 'request' opens the request screen, and the other values are passed on as the kind of
 * list to show. The second picker stays disabled until an office is chosen, and choosing an office
 * clears the section, so the path runs office, section, body. In preview none of this is drawn and
 * the office hub is returned instead.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { useState } from 'react';
import type { ImpeachmentListKind } from '../../../impeachment/domain/entities/ImpeachmentListKind';
import { ImpeachmentOffice, type ImpeachmentOfficeCode } from '../../../impeachment/domain/entities/ImpeachmentOffice';
import { ImpeachmentOfficeHub } from '../../../impeachment/presentation/screens/ImpeachmentOfficeHub';
import { ImpeachmentProcessListScreen } from '../../../impeachment/presentation/screens/ImpeachmentProcessListScreen';
import { ImpeachmentRequestScreen } from '../../../impeachment/presentation/screens/ImpeachmentRequestScreen';
import { ProcessTabFrame, TabNote, TabPicker } from '../widgets/ProcessTabPickers';

/**
 * 'request' is no list kind but a screen of its own; the body below branches on it first, which
 * narrows the rest to ImpeachmentListKind.
 */
type ImpeachmentSection = 'request' | ImpeachmentListKind;

const SECTIONS: readonly { value: ImpeachmentSection; label: string }[] = [
  { value: 'request', label: 'درخواست استیضاح' },
  { value: 'supporting', label: 'حمایت از استیضاح' },
  { value: 'scheduled', label: 'مشاهدهٔ زمان‌بندی استیضاح' },
  { value: 'eligible', label: 'شرکت در رأی اعتماد' },
  { value: 'live', label: 'نتایج زندهٔ رأی اعتماد' },
  { value: 'finalized', label: 'نتایج نهایی رأی اعتماد' },
];

const OFFICES = ImpeachmentOffice.values.map((office) => ({ value: office.code, label: office.label }));

/** The impeachment tab: an office, then a section, and the request screen or the chosen list below; a guest sees the office hub. */
export function ImpeachmentScreen({ isPreview }: { isPreview: boolean }) {
  const [office, setOffice] = useState<ImpeachmentOfficeCode | null>(null);
  const [section, setSection] = useState<ImpeachmentSection | null>(null);
  // Stays below the useState calls, because React needs the same hooks in the same order on every
  // render, even if isPreview changes.
  if (isPreview) return <ImpeachmentOfficeHub />;
  const chosen = office === null ? null : ImpeachmentOffice.fromCode(office);

  // Each key joins office code and section, so a change of either mounts a fresh screen instead of
  // reusing one with the old state.
  let body;
  if (chosen === null || section === null) body = <TabNote text="برای مشاهدهٔ اطلاعات، سطح استیضاح و سپس بخش مورد نظر را انتخاب کنید." />;
  else if (section === 'request') body = <ImpeachmentRequestScreen key={`${chosen.code}-request`} office={chosen} />;
  else body = <ImpeachmentProcessListScreen key={`${chosen.code}-${section}`} office={chosen} kind={section} />;

  return (
    <ProcessTabFrame
      pickers={
        <>
          <TabPicker
            label="سطح استیضاح"
            hint="یک سطح جغرافیایی انتخاب کنید"
            icon={AccountTreeOutlined}
            options={OFFICES}
            value={office}
            onChosen={(value) => {
              setOffice(value);
              // Without this the new office would open at once in the section chosen for the old
              // one.
              setSection(null);
            }}
          />
          <TabPicker
            label="بخش استیضاح"
            hint="ابتدا سطح استیضاح را انتخاب کنید"
            icon={ViewListOutlined}
            options={SECTIONS}
            value={section}
            disabled={office === null}
            onChosen={setSection}
          />
        </>
      }
    >
      {body}
    </ProcessTabFrame>
  );
}
