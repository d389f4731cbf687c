// How to advertise on the network: the service sends the text as HTML, shown here through the
// allow-list of text markup (never as raw HTML).
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BehaviorSubject } from 'rxjs';
import { Nav, useScreenController, useFirstLoad } from '../../../kit/navigation';
import { useSubject } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { advertiseText } from './advertiseText';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { textOnlyHtml } from '../../widget/html/textHtml';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';

export const ADVERTISE_TITLE = 'تبلیغات';

export enum AdvertiseTabs {
  manageAdvertise = 'manageAdvertise',
}

/** The page's section, as a replaying subject. */
export class AdvertiseBloc {
  /**
   * Starts at the enum's one member, so a subscriber has a section to render before anything is
   * pushed. The view compares against it, and another section would need both a new member and its
   * own branch there.
   */
  readonly section = new BehaviorSubject<AdvertiseTabs>(AdvertiseTabs.manageAdvertise);
  dispose(): void {
    this.section.complete();
  }
}

/** The service's HTML reduced to text markup. */
export function advertiseHtml(html: string) {
  return textOnlyHtml(html);
}

/**
 * Hands the bloc on as a prop once the controller hook yields one. The hooks that need a bloc sit
 * in the inner view, where it is never null, so they run in the same order on each render.
 */
export function AdvertiseScreen() {
  const bloc = useScreenController(AdvertiseBloc, () => new AdvertiseBloc());
  return bloc && <AdvertiseView bloc={bloc} />;
}

function AdvertiseView({ bloc }: { bloc: AdvertiseBloc }) {
  const section = useSubject(bloc.section);
  // null while the answer is on its way
  const [text, setText] = useState<string | null>(null);
  useResourcefulState({ screenName: 'AdvertiseScreen' });

  // The text stays null from the first render until this request settles, and null is what keeps
  // the spinner up. Both outcomes therefore have to set a string.
  useFirstLoad(bloc, () => {
    advertiseText()
      .then(setText)
      .catch((e: unknown) => {
        // Set on failure too: any non-null value ends the spinner, and the snackbar then tells the
        // user what went wrong. Without it the page would go on looking as if it were loading.
        setText('');
        showConnectionErrorSnackbar(e);
      });
  });

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <Box sx={{ px: 2, py: 1.5, flex: 1, overflowY: 'auto' }}>
        <Box component="h1" sx={{ fontSize: 20, m: 0, mb: 2 }}>
          {ADVERTISE_TITLE}
        </Box>
        {section === AdvertiseTabs.manageAdvertise &&
          (text === null ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
              <CircularProgress aria-label="در حال بارگذاری" />
            </Box>
          ) : (
            <Box
              dir="auto"
              data-testid="advertise-text"
              sx={{
                textAlign: 'center',
                fontSize: 16,
                lineHeight: 1.4,
                color: '#000',
                '& i': { fontWeight: 700 },
              }}
            >
              {advertiseHtml(text)}
            </Box>
          ))}
      </Box>
    </Box>
  );
}

export default AdvertiseScreen;
