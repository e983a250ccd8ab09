/*
 * Keeps two choices, an election category and a section, and turns them into the body under the
 * pickers. Both are held as plain codes and looked up on each render as the domain objects the
 * list screen takes. Until both resolve, a prompt stands in the body; after that the list for the
 * pair is shown, while a preview gets sample results for a single pair and a note for the others.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { useState } from 'react';
import { ElectionCategory, type ElectionCategoryCode } from '../../../elections/domain/entities/ElectionCategory';
import { ElectionListKind } from '../../../elections/domain/entities/ElectionListKind';
import { ElectionProcessListScreen } from '../../../elections/presentation/screens/ElectionProcessListScreen';
import { InteractivePresidentialResults } from '../widgets/InteractivePresidentialResults';
import { ProcessTabFrame, TabNote, TabPicker } from '../widgets/ProcessTabPickers';

type ElectionSection = ElectionListKind['name'];

const SECTIONS: readonly { value: ElectionSection; label: string }[] = [
  { value: 'scheduled', label: 'مشاهدهٔ انتخابات زمان‌بندی‌شده' },
  { value: 'eligible', label: 'شرکت در انتخابات فعال' },
  { value: 'live', label: 'نتایج زندهٔ انتخابات' },
  { value: 'finalized', label: 'نتایج انتخابات پایان‌یافته' },
];

const CATEGORIES = ElectionCategory.values.map((category) => ({ value: category.code, label: category.label }));

const TEXT = {
  chooseBoth: 'برای مشاهدهٔ اطلاعات، نوع انتخابات و سپس بخش مورد نظر را انتخاب کنید.',
  sampleOnly: 'این شبیه‌سازی برای انتخابات ریاست جمهوری و نتایج زنده آماده شده است.',
} as const;

/**
 * The elections tab: a level, then a section, and the chosen list below. A guest starts at the
 * presidential live results, shown as a sample.
 */
export function ElectionScreen({ isPreview }: { isPreview: boolean }) {
  // isPreview only seeds the state on the first render; a later change of the prop does not reset
  // the choices.
  const [category, setCategory] = useState<ElectionCategoryCode | null>(isPreview ? 'presidential' : null);
  const [section, setSection] = useState<ElectionSection | null>(isPreview ? 'live' : null);
  const chosen = category === null ? null : ElectionCategory.fromCode(category);
  // A null section matches no name, so find gives undefined and this becomes null, which leads to
  // the prompt.
  const kind = ElectionListKind.values.find((candidate) => candidate.name === section) ?? null;

  let body;
  // This check comes first so that the branches after it can use both values as non-null.
  if (chosen === null || kind === null) body = <TabNote text={TEXT.chooseBoth} />;
  else if (isPreview) body = chosen === ElectionCategory.presidential && kind === ElectionListKind.live ? <InteractivePresidentialResults /> : <TabNote text={TEXT.sampleOnly} />;
  // A new pair is a new list.
  else body = <ElectionProcessListScreen key={`${chosen.code}-${kind.name}`} category={chosen} kind={kind} />;

  return (
    <ProcessTabFrame
      pickers={
        <>
          <TabPicker
            label="نوع انتخابات"
            hint="یک سطح انتخاباتی انتخاب کنید"
            icon={AccountTreeOutlined}
            options={CATEGORIES}
            value={category}
            onChosen={(value) => {
              setCategory(value);
              // The section is dropped with the category: after presidential and live, picking
              // another category shows the prompt until a section is picked again.
              setSection(null);
            }}
          />
          <TabPicker
            label="بخش انتخابات"
            hint="ابتدا نوع انتخابات را انتخاب کنید"
            icon={ViewListOutlined}
            options={SECTIONS}
            value={section}
            disabled={category === null}
            onChosen={setSection}
          />
        </>
      }
    >
      {body}
    </ProcessTabFrame>
  );
}
