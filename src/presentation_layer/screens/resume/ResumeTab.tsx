// The resume of one user, as the profile's resume tab and the "/:username/resume" route show it.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { Get } from '../../../kit/container';
import { useUpdate } from '../../../kit/controller';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { MyResumeController } from './MyResumeController';
import { onPress, PressStart } from '../../widget/pressStart';
import {
  AboutCard,
  ArticleCard,
  CertificateCard,
  CoursesCard,
  EduCard,
  FavoriteCard,
  JobCard,
  LanguageCard,
  SkillCard,
} from './sections/cards';

export const EMPTY_RESUME_TEXT = 'خودتو با رزومت حرفه ای معرفی کن!';

export interface ResumeTabProps {
  /**
   * Whose resume: the user's id as text. Absent, empty, or the signed-in user's own id shows the
   * owner's view (add, edit and delete controls); any other id shows that user's resume read-only,
   * with only the sections that hold entries. Mounting the tab, or giving it another id, loads it.
   */
  userId?: string | number | null;
}

/** The one resume controller of the app; it lives as long as the app and follows the shown profile. */
export function resumeController(): MyResumeController {
  return Get.findOrPut(MyResumeController, () => new MyResumeController(), { permanent: true });
}

const pressed = new PressStart<string | null>();

/**
 * The own resume's loads, started at the press of the control that opens it: its nine loads run
 * one after another, so the first one leaves at the press; the tab, mounted after the tap, adopts
 * them instead of starting over.
 */
function prepareOwnResume(): void {
  void resumeController().onRefresh(null);
  pressed.start(null);
}
onPress('ownResume', prepareOwnResume);

/** A visitor's view of a resume with nothing in it (watched courses do not count). */
function isBlank(c: MyResumeController): boolean {
  const none = (l: readonly unknown[] | null) => !l || l.length === 0;
  return (
    !c.aboutText &&
    none(c.jobs) &&
    none(c.educations) &&
    none(c.languages) &&
    none(c.skills) &&
    none(c.certificates) &&
    none(c.articles) &&
    none(c.favorites)
  );
}

function EmptyResumeCard() {
  return (
    <Box
      data-testid="empty-resume"
      sx={{
        m: 2,
        p: 3,
        bgcolor: '#fff',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <PersonIcon sx={{ fontSize: 56, color: 'rgba(189, 189, 189, 1)' }} aria-hidden />
      <Typography sx={{ fontWeight: 600 }}>{EMPTY_RESUME_TEXT}</Typography>
    </Box>
  );
}

function ResumeView({ c }: { c: MyResumeController }) {
  useUpdate(c, 'myResume');
  // each section is drawn as its own load ends (the owner's cards show their own spinners); a
  // visitor's resume with nothing yet is a spinner until a section brings something, and is told
  // empty only once every load has ended
  if (!c.isOwner && isBlank(c))
    return c.resumeLoading ? <CenteredCircularProgressIndicator /> : <EmptyResumeCard />;
  return (
    <Box data-testid={c.isOwner ? 'own-resume' : 'visited-resume'} sx={{ pb: 3 }}>
      {!c.isOwner && <Box sx={{ height: 8 }} />}
      <AboutCard c={c} />
      <JobCard c={c} />
      <EduCard c={c} />
      <LanguageCard c={c} />
      <SkillCard c={c} />
      <CertificateCard c={c} />
      <ArticleCard c={c} />
      <FavoriteCard c={c} />
      <CoursesCard c={c} />
    </Box>
  );
}

/** The resume tab: loads the user's resume when mounted or given another user. */
export function ResumeTab({ userId = null }: ResumeTabProps) {
  const [c, setC] = useState<MyResumeController | null>(null);
  const key = userId === null || userId === undefined ? null : String(userId);
  // the user this mount has loaded: StrictMode's second run of the effect does not load again
  const loaded = useRef<{ key: string | null } | null>(null);
  useEffect(() => {
    const controller = resumeController();
    setC(controller);
    if (loaded.current?.key === key) return;
    loaded.current = { key };
    if (!pressed.adopt(key)) void controller.onRefresh(key);
  }, [key]);
  return (
    <Box data-testid="resume-tab" sx={{ bgcolor: 'rgba(244, 244, 244, 1)', minHeight: '100%' }}>
      {c ? <ResumeView c={c} /> : <CenteredCircularProgressIndicator />}
    </Box>
  );
}

export default ResumeTab;
