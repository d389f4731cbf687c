// The nine cards of the resume tab: each draws its entries and, on the owner's resume, its add
// button and form. Every card rebuilds on its own update id.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import EditIcon from '@mui/icons-material/EditOutlined';
import { useUpdate } from '../../../../kit/controller';
import { useRx } from '../../../../kit/rx';
import { Nav } from '../../../../kit/navigation';
import { Get } from '../../../../kit/container';
import { AmozeshScreenController } from '../../amozeshgah/AmozeshScreenController';
import { DropDownHelper } from '../../../widget/dropdown/DropDownHelper';
import { CenteredCircularProgressIndicator } from '../../../widget/buttons/CircularProgress';
import type { MyResumeController, SectionId } from '../MyResumeController';
import type { Draft } from '../drafts';
import { levelLabels } from '../vocabularies';
import {
  CardHeader,
  DashedAddButton,
  FormBody,
  FormButtons,
  FormError,
  LoadFailed,
  Picker,
  ResumeHtml,
  ResumeTextField,
} from '../widgets';
import {
  ArticleList,
  CertificateList,
  EduList,
  FavoriteChips,
  JobList,
  LanguageList,
  SkillList,
} from './lists';
import { CourseGrid } from './CourseGrid';
import { CertificateFields, EduFields, LanguageFields, WorkFields } from '../entryFields';

/**
 * `satisfies` makes the compiler demand a title for each SectionId, so a new section without one
 * does not build, while `as const` keeps the exact texts as types.
 */
export const TITLES = {
  aboutme: 'درباره من',
  job: 'سوابق شغلی',
  edu: 'سوابق تحصیلی',
  language: 'زبان',
  skill: 'مهارت',
  certificate: 'گواهی',
  article: 'مقاله',
  favorite: 'علاقه مندی ها',
  amozesh: 'آموزش های دیده شده',
} as const satisfies Record<SectionId, string>;

type CardProps = { c: MyResumeController };

/** The add button and, while open, the form below it (owner only). */
function AddArea({
  c,
  draft,
  loading = false,
  children,
}: {
  c: MyResumeController;
  draft: Draft;
  /**
   * Stays false for forms that wait for no pick list, such as the language, certificate and
   * article forms.
   */
  loading?: boolean;
  children: ReactNode;
}) {
  // Subscribes to the draft's own flag, so opening one form leaves the others as they are. While
  // it is false the form is not mounted at all; what was typed lives in the draft and not in these
  // components.
  const open = useRx(draft.open);
  return (
    <>
      <DashedAddButton onPressed={() => c.toggleForm(draft)} />
      {open && (
        <FormBody loading={loading}>
          {children}
          <FormError draft={draft} />
        </FormBody>
      )}
    </>
  );
}

/**
 * What a card shows of its entries: a spinner while the first answer is awaited, a retry after a
 * failure, else the list (kept on screen while the same resume's section loads again after a write).
 */
function Entries({
  c,
  id,
  has,
  children,
}: {
  c: MyResumeController;
  id: SectionId;
  has: boolean;
  children: ReactNode;
}) {
  // The spinner shows only when there is nothing to draw; with entries present a reload goes on
  // behind the list.
  if (c.isLoading(id) && !has) return <CenteredCircularProgressIndicator />;
  // The list and the retry can appear together: if a reload fails while three entries are on
  // screen, the three stay and the retry is drawn below them.
  return (
    <>
      {has && children}
      {c.loadFailed(id) && <LoadFailed onRetry={() => void c.reload(id)} />}
    </>
  );
}

/**
 * A null list and an empty one both count as nothing to show.
 */
const some = (list: readonly unknown[] | null): boolean => !!list && list.length > 0;

/**
 * This card does not use AddArea or Entries, because its section is one text and not a list: the
 * same form is opened by the add button when there is no text and by the edit button when there
 * is.
 */
export function AboutCard({ c }: CardProps) {
  useUpdate(c, 'aboutme');
  const form = c.aboutForm;
  // Read before the early return below, since React needs the same hooks to run in the same order
  // on every render.
  const open = useRx(form.open);
  const text = c.aboutText;
  let body: ReactNode;
  // The order of the cases matters: loading comes before failure, and failure before the text, so
  // a failed load shows the retry to the owner even if a text is still held. The add button is
  // reached only when none of these applies, which keeps it from appearing before the answer is
  // known.
  if (c.aboutLoading) body = <CenteredCircularProgressIndicator />;
  else if (c.loadFailed('aboutme'))
    body = c.isOwner ? <LoadFailed onRetry={() => void c.reload('aboutme')} /> : null;
  else if (text)
    body = (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ResumeHtml html={text} fontSize={15} color="#000" testId="about-text" />
        </Box>
        {c.isOwner && (
          <IconButton size="small" aria-label="ویرایش درباره من" onClick={() => c.toggleForm(form)}>
            <EditIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    );
  else body = c.isOwner ? <DashedAddButton onPressed={() => c.toggleForm(form)} /> : null;
  // A visitor sees no card at all without a text, so neither the spinner nor an empty title
  // appears for them.
  if (!c.isOwner && !text) return null;
  // The open form is drawn below the body and does not replace it, so the saved text stays visible
  // while it is edited.
  return (
    <CardHeader title={TITLES.aboutme}>
      {body}
      {c.isOwner && open && (
        <FormBody loading={false}>
          <ResumeTextField
            controller={form.text}
            hint="متنی کوتاه درباره توانایی ها و مهارت های ذهنیت بنویس"
          />
          <FormError draft={form} />
          <FormButtons draft={form} onSave={() => void c.saveAbout()} onCancel={() => c.cancelForm(form)} />
        </FormBody>
      )}
    </CardHeader>
  );
}

/**
 * The pattern the other list cards follow: subscribe to the section's update id, hide the card
 * from a visitor when it is empty, then draw the owner's form above the entries.
 */
export function JobCard({ c }: CardProps) {
  useUpdate(c, 'job');
  // Follows the loading of the pick lists this form needs and reaches FormBody through AddArea.
  // Like every hook here it has to run before the return below.
  const loading = useRx(c.picksLoading.job);
  const f = c.workForm;
  // A visitor gets past this line only when there are entries, so the spinner in Entries can
  // appear only for the owner.
  if (!c.isOwner && !some(c.jobs)) return null;
  // With a null list `has` is false and the list is not rendered; the empty array only gives the
  // prop a value of the right type.
  return (
    <CardHeader title={TITLES.job}>
      {c.isOwner && (
        <AddArea c={c} draft={f} loading={loading}>
          <WorkFields draft={f} years={c.years} />
          <FormButtons draft={f} onSave={() => void c.saveJob()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="job" has={some(c.jobs)}>
        <JobList c={c} list={c.jobs ?? []} />
      </Entries>
    </CardHeader>
  );
}

/**
 * Has its own loading flag, apart from the job card's, because its form needs other lists.
 */
export function EduCard({ c }: CardProps) {
  useUpdate(c, 'edu');
  const loading = useRx(c.picksLoading.edu);
  const f = c.eduForm;
  if (!c.isOwner && !some(c.educations)) return null;
  return (
    <CardHeader title={TITLES.edu}>
      {c.isOwner && (
        <AddArea c={c} draft={f} loading={loading}>
          <EduFields draft={f} years={c.years} />
          <FormButtons draft={f} onSave={() => void c.saveEdu()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="edu" has={some(c.educations)}>
        <EduList c={c} list={c.educations ?? []} />
      </Entries>
    </CardHeader>
  );
}

/**
 * No loading flag is read, since the levels are fixed and the name is typed.
 */
export function LanguageCard({ c }: CardProps) {
  useUpdate(c, 'language');
  const f = c.languageForm;
  if (!c.isOwner && !some(c.languages)) return null;
  return (
    <CardHeader title={TITLES.language}>
      {c.isOwner && (
        <AddArea c={c} draft={f}>
          <LanguageFields draft={f} />
          <FormButtons draft={f} onSave={() => void c.saveLanguage()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="language" has={some(c.languages)}>
        <LanguageList c={c} list={c.languages ?? []} />
      </Entries>
    </CardHeader>
  );
}

/**
 * The fields are written out here and not in entryFields. Only the skills list has to be loaded,
 * but the flag covers the whole form, the level picker included.
 */
export function SkillCard({ c }: CardProps) {
  useUpdate(c, 'skill');
  const loading = useRx(c.picksLoading.skill);
  const f = c.skillForm;
  if (!c.isOwner && !some(c.skills)) return null;
  return (
    <CardHeader title={TITLES.skill}>
      {c.isOwner && (
        <AddArea c={c} draft={f} loading={loading}>
          <Picker label="مهارت خود را وارد  کنید" items={DropDownHelper.skillsList} value={f.skill} search />
          <Picker label="سطح" items={levelLabels} value={f.level} />
          <FormButtons draft={f} onSave={() => void c.saveSkill()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="skill" has={some(c.skills)}>
        <SkillList c={c} list={c.skills ?? []} />
      </Entries>
    </CardHeader>
  );
}

/**
 * Shares its fields with the edit sheet through CertificateFields; the years come from the
 * controller, so no list has to be awaited.
 */
export function CertificateCard({ c }: CardProps) {
  useUpdate(c, 'certificate');
  const f = c.certificateForm;
  if (!c.isOwner && !some(c.certificates)) return null;
  return (
    <CardHeader title={TITLES.certificate}>
      {c.isOwner && (
        <AddArea c={c} draft={f}>
          <CertificateFields draft={f} years={c.years} />
          <FormButtons draft={f} onSave={() => void c.saveCertificate()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="certificate" has={some(c.certificates)}>
        <CertificateList c={c} list={c.certificates ?? []} />
      </Entries>
    </CardHeader>
  );
}

/**
 * The year is a numeric text field here, not a picker as on the certificate card, which is why
 * ArticleDraft has to check what was typed.
 */
export function ArticleCard({ c }: CardProps) {
  useUpdate(c, 'article');
  const f = c.articleForm;
  if (!c.isOwner && !some(c.articles)) return null;
  return (
    <CardHeader title={TITLES.article}>
      {c.isOwner && (
        <AddArea c={c} draft={f}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <ResumeTextField controller={f.year} hint="سال چاپ را وارد کنید" numeric />
            <ResumeTextField controller={f.title} hint=" عنوان مقاله یا کتاب" />
          </Box>
          <ResumeTextField controller={f.description} hint="توضیحات" />
          <FormButtons draft={f} onSave={() => void c.saveArticle()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="article" has={some(c.articles)}>
        <ArticleList c={c} list={c.articles ?? []} />
      </Entries>
    </CardHeader>
  );
}

/**
 * The picker holds the chosen label, and FavoriteDraft.check() looks up its key in the favorites
 * table when the form is saved.
 */
export function FavoriteCard({ c }: CardProps) {
  useUpdate(c, 'favorite');
  const loading = useRx(c.picksLoading.favorite);
  const f = c.favoriteForm;
  if (!c.isOwner && !some(c.favorites)) return null;
  return (
    <CardHeader title={TITLES.favorite}>
      {c.isOwner && (
        <AddArea c={c} draft={f} loading={loading}>
          <Picker
            label=" علاقه مندی خود را انتخاب کنید"
            items={DropDownHelper.favoriteList}
            value={f.favorite}
            search
          />
          <FormButtons draft={f} onSave={() => void c.saveFavorite()} onCancel={() => c.cancelForm(f)} />
        </AddArea>
      )}
      <Entries c={c} id="favorite" has={some(c.favorites)}>
        <FavoriteChips c={c} list={c.favorites ?? []} />
      </Entries>
    </CardHeader>
  );
}

/** Opens the learning centre from its first page: the main navigation on its fourth tab. */
export function openLearningCentre(): void {
  // Uses the controller that is already registered, or creates one if the learning centre has not
  // been opened yet, so that there is something to refresh.
  const amozesh = Get.findOrPut(AmozeshScreenController, () => new AmozeshScreenController());
  // Started before the navigation and not awaited, so the screen changes at once while the refresh
  // is still running.
  void amozesh.onRefresh();
  // Replaces the whole navigation stack, so going back does not return to the resume. The index
  // counts from zero, so 3 is the fourth tab.
  void Nav.offAllNamed('/', { arguments: { currentIndex: 3 } });
}

/**
 * The one card without a form: courses are not typed in, so the owner's add button leads to the
 * learning centre instead.
 */
export function CoursesCard({ c }: CardProps) {
  useUpdate(c, 'amozesh');
  // Entries is not used, so this card has neither a spinner nor a retry; until there are courses
  // the owner sees just the title and the button.
  const has = some(c.watchedCourses);
  if (!c.isOwner && !has) return null;
  return (
    <CardHeader title={TITLES.amozesh}>
      {c.isOwner && <DashedAddButton onPressed={openLearningCentre} />}
      {has && <CourseGrid courses={c.watchedCourses ?? []} />}
    </CardHeader>
  );
}
