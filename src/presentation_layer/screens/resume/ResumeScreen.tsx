// Route "/:username/resume" on its own: the user named in the address (or handed over by the one who
// opened it), their resume below a bar with a way back.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useArguments, useParameters, useScreenController } from '../../../kit/navigation';
import { Controller, useUpdate } from '../../../kit/controller';
import { appLinks } from '../../widget/appLinks';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Repository } from '../../../domain_layer/repository/Repository';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { debugPrint } from '../../../utils/debug';
import { ResumeTab } from './ResumeTab';

export const RESUME_TITLE = 'رزومه';
export const USER_NOT_FOUND = 'کاربر پیدا نشد';

export interface ResumeArguments {
  uniqueId?: string | number | null;
  isUnique?: boolean | null;
}

type Whose = { state: 'resolving' } | { state: 'found'; userId: string | null } | { state: 'unknown' };

/** Who the arguments name without asking the service; null when only the address can tell. */
function fromArguments(args: ResumeArguments | null | undefined): Whose | null {
  if (!args || typeof args !== 'object') return null;
  if (args.uniqueId !== null && args.uniqueId !== undefined && String(args.uniqueId) !== '')
    return { state: 'found', userId: String(args.uniqueId) };
  if (args.isUnique === false) return { state: 'found', userId: null };
  return null;
}

/** The user id the service knows a user name (or an id typed in the address) by. */
export async function resolveUsername(username: string): Promise<string | null> {
  const answer = await Repository.getInstance().checkVersion('getuserid', { username });
  const data = answer.data as { user_id?: unknown } | null | undefined;
  const id = data?.user_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** Whose resume the entry shows: asked of the service once, when the address alone names them. */
class ResumeOwner extends Controller {
  whose: Whose;

  constructor(given: Whose | null, username: string) {
    super();
    this.whose = given ?? { state: 'resolving' };
    if (given) return;
    resolveUsername(username).then(
      (id) => this.settle(id === null ? { state: 'unknown' } : { state: 'found', userId: id }),
      (e: unknown) => {
        debugPrint('user name lookup failed', e);
        this.settle({ state: 'unknown' });
      },
    );
  }

  private settle(whose: Whose): void {
    this.whose = whose;
    this.update();
  }
}

export function ResumeScreen() {
  const args = useArguments<ResumeArguments | null>();
  const { username = '' } = useParameters();
  // the arguments and the address of a route entry never change
  const owner = useScreenController(ResumeOwner, () => new ResumeOwner(fromArguments(args), username));
  useUpdate(owner);
  if (!owner) return null;
  const whose = owner.whose;

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 0.5,
          bgcolor: '#fff',
          borderBottom: '1px solid rgba(224, 224, 224, 1)',
        }}
      >
        <IconButton aria-label="بازگشت" onClick={() => appLinks().back()}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
          {RESUME_TITLE}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {whose.state === 'resolving' && <CenteredCircularProgressIndicator />}
        {whose.state === 'unknown' && (
          <Typography role="alert" sx={{ textAlign: 'center', mt: 4 }}>
            {USER_NOT_FOUND}
          </Typography>
        )}
        {whose.state === 'found' && (
          <ResumeTab userId={whose.userId === MemoryCache.userId ? null : whose.userId} />
        )}
      </Box>
    </Box>
  );
}

export default ResumeScreen;
