// The fields of a resume entry, drawn the same in the section's add form and in its edit sheet.
import Box from '@mui/material/Box';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { SuggestionDropdownSearch } from '../../widget/dropdown/SuggestionDropdownSearch';
import type { CertificateDraft, EduDraft, LanguageDraft, WorkDraft } from './drafts';
import { cooperations, degreeLabels, levelLabels } from './vocabularies';
import { PeriodFields, Picker, ResumeTextField } from './widgets';

/**
 * Holds no state of its own: the inputs get the draft's controllers and Rx objects themselves, not
 * their current values, so one component serves whichever draft it is given. The company is a text
 * field with suggestions, which fits WorkDraft.check() letting unknown names through.
 */
export function WorkFields({ draft, years }: { draft: WorkDraft; years: readonly string[] }) {
  return (
    <>
      <SuggestionDropdownSearch
        controller={draft.company}
        hintText="نام شرکت خود را بنویسید"
        items={DropDownHelper.companyList}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Picker label="موقعیت شغلی" items={DropDownHelper.positionList} value={draft.position} search />
        <Picker label="نوع همکاری" items={cooperations} value={draft.cooperation} />
      </Box>
      <PeriodFields period={draft.period} years={years} />
      <ResumeTextField controller={draft.description} hint="توضیحات" />
    </>
  );
}

/**
 * The university takes typed text with suggestions, but the major is a picker because
 * EduDraft.check() rejects one that its table lacks. Saving, errors and buttons are left to the
 * caller.
 */
export function EduFields({ draft, years }: { draft: EduDraft; years: readonly string[] }) {
  return (
    <>
      <SuggestionDropdownSearch
        controller={draft.university}
        hintText="دانشگاه خودتو انتخاب کن"
        items={DropDownHelper.uniList}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Picker label="رشته تحصیلی" items={DropDownHelper.majorList} value={draft.major} search />
        <Picker label="مقطع تحصیلی" items={degreeLabels} value={draft.degree} />
      </Box>
      <PeriodFields period={draft.period} years={years} />
    </>
  );
}

/**
 * Needs neither years nor a list from DropDownHelper: the name is free text and the levels come
 * from the vocabularies.
 */
export function LanguageFields({ draft }: { draft: LanguageDraft }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <ResumeTextField controller={draft.name} hint="زبان خود را بنویسید" />
      <Picker label="سطح زبان" items={levelLabels} value={draft.level} />
    </Box>
  );
}

/**
 * The year is picked from the same `years` the period fields use elsewhere, and the draft keeps it
 * as text until check() converts it. Only the title and the year are required by
 * CertificateDraft.check().
 */
export function CertificateFields({ draft, years }: { draft: CertificateDraft; years: readonly string[] }) {
  return (
    <>
      <ResumeTextField controller={draft.title} hint="عنوان دوره یا گواهی" />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Picker label="سال اخذ گواهی" items={years} value={draft.year} digits />
        <ResumeTextField controller={draft.organizer} hint="برگذار کننده دوره" />
      </Box>
      <ResumeTextField controller={draft.description} hint="توضیحات" />
    </>
  );
}
