// The entries of each section. On the owner's resume every entry carries a delete control (and the
// work, education, language and certificate entries an edit control); a visitor's has none, and
// neither has an entry the service sent without its id.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/EditOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import WorkIcon from '@mui/icons-material/Work';
import SchoolIcon from '@mui/icons-material/School';
import type {
  FavorteResume,
  JobPage,
  LanguageResume,
  PageName,
  ResumeArticle,
  ResumeCertificate,
  ResumeEducation,
  ResumeSkill,
  WorkResume,
} from '../../../../domain_layer/entities';
import { fa } from '../../../../utils/NumberUtility';
import { AppColors } from '../../../themes/AppColors';
import type { MyResumeController } from '../MyResumeController';
import {
  askAndDelete,
  openCertificateSheet,
  openEduSheet,
  openLanguageSheet,
  openWorkSheet,
} from '../dialogs/open';
import { labelOf, levelWidth, mapDegree, monthName, studyIsCurrent, workIsCurrent } from '../vocabularies';
import { DETAIL_GREY, DARK_GREY, EntryBox, LevelBar, ResumeHtml } from '../widgets';
import { entryKey } from './entryKey';
import { Utils } from '../../../../utils/Utils';

/**
 * Shared style of the small grey lines under an entry's heading. It is spread or passed whole as
 * `sx`, so a change here shows in the work, education, certificate and article entries alike.
 */
const detail = { fontSize: 12, color: DETAIL_GREY } as const;

/** The owner's controls need the entry's id: without one neither an edit nor a delete could reach it. */
const actionable = (c: MyResumeController, entry: { id: string | null }) => c.isOwner && !!entry.id;

/**
 * Holds an entry's buttons in one row. `flexShrink: 0` keeps them at full size when space is
 * short, so a long title or name next to them is what gets cut.
 */
function Controls({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexShrink: 0 }}>{children}</Box>;
}

/**
 * The button shows only an icon, so its accessible name comes from `aria-label`. `what` puts the
 * entry's own title into that name, which tells the edit buttons of one list apart for a screen
 * reader.
 */
const EditButton = ({ onPressed, what }: { onPressed: () => void; what: string }) => (
  <IconButton size="small" aria-label={`ویرایش ${what}`} onClick={onPressed}>
    <EditIcon fontSize="small" />
  </IconButton>
);
/**
 * Named the same way as the edit button. The lists pass a handler that goes through `askAndDelete`
 * and drops its result with `void`, so nothing here waits for the outcome.
 */
const DeleteButton = ({ onPressed, what }: { onPressed: () => void; what: string }) => (
  <IconButton size="small" aria-label={`حذف ${what}`} onClick={onPressed}>
    <DeleteIcon fontSize="small" />
  </IconButton>
);

/** The round picture of a company or university page, with a fallback icon. */
function PageAvatar({ page, fallback }: { page: JobPage | PageName | null; fallback: ReactNode }) {
  // `||` rather than `??`, so an empty avatar string becomes undefined just as null does. Without
  // a `src`, or when the image fails to load, the MUI Avatar shows its children, here the fallback
  // icon.
  const src = page?.avatar || undefined;
  return (
    <Avatar
      src={src}
      alt={page?.page_title ?? ''}
      sx={{ width: 44, height: 44, bgcolor: 'rgba(238, 238, 238, 1)', color: DETAIL_GREY }}
    >
      {fallback}
    </Avatar>
  );
}

/**
 * Prefers the linked page's title, then the plain name, then an empty string. With a page whose
 * title is null and the name "A" the result is "A"; with neither it is "". `??` skips only null
 * and undefined, so an empty page title is kept and does not fall back to the name. The result
 * serves as heading text and inside button labels, both plain strings, hence the pass through
 * `parseHtmlToString`.
 */
const pageTitle = (page: JobPage | PageName | null, name: string | null) =>
  Utils.parseHtmlToString((page ? page.page_title : name) ?? name ?? '');

/**
 * `minWidth: 0` on the inner box lets it become narrower than its text; without it the `noWrap`
 * title could not be shortened and would push the controls out of the row. `controls` may arrive
 * as `false` from an `actionable(...) && ...` expression, which React draws as nothing.
 */
function Header({ avatar, title, controls }: { avatar: ReactNode; title: string; controls?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        {avatar}
        <Typography dir="auto" noWrap sx={{ fontWeight: 600, fontSize: 14, color: '#000' }}>
          {title}
        </Typography>
      </Box>
      {controls}
    </Box>
  );
}

/** "start month year تا end month year", or "... تا حالا" while it goes on. */
export function periodLine(
  startMonth: string | null,
  startYear: string | null,
  endMonth: string | null,
  endYear: string | null,
  ongoing: boolean,
): string {
  // A null month reads as the first month, because `monthName` answers so for an absent value,
  // while a null year leaves the year part empty. Month "7" with year "1400" gives "مهر ۱۴۰۰".
  const start = `${monthName(startMonth)} ${fa(startYear ?? '')}`;
  // `ongoing` wins over stored end values: an entry that still goes on reads "حالا" even when an
  // end month and year came with it.
  const end = ongoing ? 'حالا' : `${monthName(endMonth)} ${fa(endYear ?? '')}`;
  return `${start} تا ${end}`;
}

/**
 * `title` is worked out once per entry and shared by the heading and the labels of both buttons.
 * An entry without an id gets its key by object identity in `entryKey`, so the same objects must
 * be passed on each render; fresh copies would get new keys and be mounted again. The thin grey
 * bar beside the box has no height of its own: both flex rows around it stretch their children, so
 * it grows as tall as the entry box.
 */
export function JobList({ c, list }: { c: MyResumeController; list: WorkResume[] }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {list.map((job) => {
        const title = pageTitle(job.page_name2, job.page_name);
        return (
          <Box component="li" key={entryKey(job)} data-testid="job-entry">
            <Header
              avatar={<PageAvatar page={job.page_name2} fallback={<WorkIcon fontSize="small" />} />}
              title={title}
              controls={
                actionable(c, job) && (
                  <Controls>
                    <EditButton what={title} onPressed={() => openWorkSheet(c, job)} />
                    <DeleteButton what={title} onPressed={() => void askAndDelete(c, 'job', job)} />
                  </Controls>
                )
              }
            />
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <Box sx={{ width: 2, bgcolor: 'rgba(189, 189, 189, 1)', borderRadius: 1 }} />
              </Box>
              <Box sx={{ flex: 6, minWidth: 0, display: 'flex' }}>
                <EntryBox>
                  <Typography dir="auto" sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
                    {job.position ?? ''}
                  </Typography>
                  <Typography sx={detail} data-testid="job-period">
                    {periodLine(
                      job.start_date_month,
                      job.start_date_year,
                      job.end_date_month,
                      job.end_date_year,
                      workIsCurrent(job.present),
                    )}
                  </Typography>
                  <ResumeHtml html={job.description} fontSize={12} color={DETAIL_GREY} />
                </EntryBox>
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Laid out like the work entries but without the side bar. The period uses `studyIsCurrent`, not
 * `workIsCurrent`, and the two differ on an absent value: a null `present` means still studying
 * here, yet ended for a job. Swapping them would change how such entries read.
 */
export function EduList({ c, list }: { c: MyResumeController; list: ResumeEducation[] }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {list.map((edu) => {
        const title = pageTitle(edu.page_name2, edu.page_name);
        // `labelOf` hands an unknown key back unchanged, so the `has` check comes first to keep a
        // raw key off the page. Degree "3" gives "کارشناسی ارشد", while "9" or null gives an empty
        // string and the line starts with the dash.
        const degree = edu.degree !== null && mapDegree.has(edu.degree) ? labelOf(mapDegree, edu.degree) : '';
        return (
          <Box component="li" key={entryKey(edu)} data-testid="edu-entry">
            <Header
              avatar={<PageAvatar page={edu.page_name2} fallback={<SchoolIcon fontSize="small" />} />}
              title={title}
              controls={
                actionable(c, edu) && (
                  <Controls>
                    <EditButton what={title} onPressed={() => openEduSheet(c, edu)} />
                    <DeleteButton what={title} onPressed={() => void askAndDelete(c, 'edu', edu)} />
                  </Controls>
                )
              }
            />
            <Box sx={{ mt: 1, display: 'flex' }}>
              <EntryBox>
                <Typography dir="auto" sx={{ ...detail, overflowWrap: 'anywhere' }}>
                  {`${degree} - ${edu.title_study ?? ''}`}
                </Typography>
                <Typography sx={{ fontSize: 12, color: '#000' }} data-testid="edu-period">
                  {periodLine(
                    edu.start_date_month,
                    edu.start_date_year,
                    edu.end_date_month,
                    edu.end_date_year,
                    studyIsCurrent(edu.present),
                  )}
                </Typography>
              </EntryBox>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * One row for both languages and skills. The name takes the free width and is cut when too long,
 * since the bar and the buttons do not shrink.
 */
function LevelRow({
  name,
  level,
  controls,
  testId,
}: {
  name: string;
  /**
   * Stored key "1" to "4". `levelWidth` turns it into the bar's fill: "3" sits at index 2 and
   * gives (2 + 1) * 30 = 90 of 120. Null or any other value gives 0, an empty bar.
   */
  level: string | null;
  controls?: ReactNode;
  /**
   * Set by the caller, because languages and skills share this component and tests must still tell
   * their rows apart.
   */
  testId: string;
}) {
  // `minHeight` keeps a row without buttons from collapsing to the height of its text.
  return (
    <Box
      component="li"
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}
    >
      {/* a Latin name keeps its own direction but starts at the row's start, like a Persian one */}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: '#000' }}>
        <bdi>{name}</bdi>
      </Typography>
      <LevelBar level={level} width={levelWidth(level)} />
      {controls}
    </Box>
  );
}

/**
 * Base style of the vertical lists. The certificate and article lists spread it and then set their
 * own `gap`; that must come after the spread, or the 0.5 from here would win.
 */
const rows = { listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 } as const;

/**
 * The level of a language is stored in `rate`, whereas a skill keeps its own in `level`; both use
 * the same keys and meet in `LevelRow`.
 */
export function LanguageList({ c, list }: { c: MyResumeController; list: LanguageResume[] }) {
  return (
    <Box component="ul" sx={rows}>
      {list.map((l) => {
        const name = l.language ?? '';
        return (
          <LevelRow
            key={entryKey(l)}
            testId="language-entry"
            name={name}
            level={l.rate}
            controls={
              actionable(c, l) && (
                <Controls>
                  <DeleteButton what={name} onPressed={() => void askAndDelete(c, 'language', l)} />
                  <EditButton what={name} onPressed={() => openLanguageSheet(c, l)} />
                </Controls>
              )
            }
          />
        );
      })}
    </Box>
  );
}

/**
 * A skill has no edit sheet here, so delete is its only control. A null skill name becomes "",
 * which leaves the row in place with its bar and button.
 */
export function SkillList({ c, list }: { c: MyResumeController; list: ResumeSkill[] }) {
  return (
    <Box component="ul" sx={rows}>
      {list.map((s) => {
        const name = s.skill ?? '';
        return (
          <LevelRow
            key={entryKey(s)}
            testId="skill-entry"
            name={name}
            level={s.level}
            controls={
              actionable(c, s) && (
                <Controls>
                  <DeleteButton what={name} onPressed={() => void askAndDelete(c, 'skill', s)} />
                </Controls>
              )
            }
          />
        );
      })}
    </Box>
  );
}

/**
 * `ResumeHtml` draws nothing for a null or empty title or description, so those parts vanish
 * without a gap. The line between them is built from a template and stays even when year and
 * organizer are both null, reading just " - ". The buttons are stacked in a column beside the box
 * instead of in `Controls`, which leaves the text more width.
 */
export function CertificateList({ c, list }: { c: MyResumeController; list: ResumeCertificate[] }) {
  return (
    <Box component="ul" sx={{ ...rows, gap: 1 }}>
      {list.map((cert) => (
        <Box
          component="li"
          key={entryKey(cert)}
          data-testid="certificate-entry"
          sx={{ display: 'flex', gap: 0.5 }}
        >
          <EntryBox>
            <ResumeHtml html={cert.title} fontSize={14} color={DARK_GREY} />
            <Typography dir="auto" sx={detail}>
              {`${fa(cert.year ?? '')} - ${cert.organizer ?? ''}`}
            </Typography>
            <ResumeHtml html={cert.description} fontSize={13} color={DARK_GREY} />
          </EntryBox>
          {actionable(c, cert) && (
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <DeleteButton
                what={cert.title ?? ''}
                onPressed={() => void askAndDelete(c, 'certificate', cert)}
              />
              <EditButton what={cert.title ?? ''} onPressed={() => openCertificateSheet(c, cert)} />
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Same frame as the certificates, with delete as the only control. The year line keeps its label
 * when the year is null, since only the number is replaced by "".
 */
export function ArticleList({ c, list }: { c: MyResumeController; list: ResumeArticle[] }) {
  return (
    <Box component="ul" sx={{ ...rows, gap: 1 }}>
      {list.map((a) => (
        <Box component="li" key={entryKey(a)} data-testid="article-entry" sx={{ display: 'flex', gap: 0.5 }}>
          <EntryBox>
            <ResumeHtml html={a.title} fontSize={15} color={DARK_GREY} />
            <Typography sx={detail}>{`سال چاپ: ${fa(a.year ?? '')}`}</Typography>
            <ResumeHtml html={a.description} fontSize={13} color={DARK_GREY} />
          </EntryBox>
          {actionable(c, a) && (
            <Box>
              <DeleteButton what={a.title ?? ''} onPressed={() => void askAndDelete(c, 'article', a)} />
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Chips flow in a wrapping row instead of a column. The delete control sits inside the chip,
 * before the text, and is its own `IconButton` without padding, because `DeleteButton` has no way
 * to pass a style. Its label follows the same wording, so keep the two in step.
 */
export function FavoriteChips({ c, list }: { c: MyResumeController; list: FavorteResume[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {list.map((f) => (
        <Box
          component="li"
          key={entryKey(f)}
          data-testid="favorite-entry"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            bgcolor: 'rgba(238, 238, 238, 1)',
            borderRadius: '16px',
            px: 1.25,
            py: 0.5,
          }}
        >
          {actionable(c, f) && (
            <IconButton
              size="small"
              sx={{ p: 0, color: AppColors.primary }}
              aria-label={`حذف ${f.favorite ?? ''}`}
              onClick={() => void askAndDelete(c, 'favorite', f)}
            >
              <CancelIcon fontSize="small" />
            </IconButton>
          )}
          <Typography dir="auto" sx={{ fontSize: 14, color: '#000' }}>
            {f.favorite ?? ''}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
