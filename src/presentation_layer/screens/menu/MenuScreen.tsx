// "/menu": the app's section menu on a page of its own. Its close button and the back button
// leave it; every tile opens its own section.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Nav } from '../../../kit/navigation';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { TopMenu } from '../../widget/top_menu/TopMenu';

/** Closes the page; a menu opened by its address goes to the home page instead. */
export function closeMenu(): void {
  if (Nav.stack.filter((r) => r.kind === 'page').length > 1) Nav.back();
  else void Nav.offAllNamed('/');
}

export const RESET_DEMO_LABEL = 'بازنشانی داده‌های نمایشی';
const RESET_DEMO_QUESTION =
  'همه‌ی داده‌های نسخه‌ی نمایشی (ورود، پست‌ها، پسندها و دنبال‌کردن‌ها) به حالت اول برگردد؟';

/** The demo build's reset of its stand-in service, when the stand-in offers one. */
function demoReset(): (() => void) | null {
  if (!__DEMO__ || typeof window === 'undefined') return null;
  const standIn = (window as unknown as { __standIn?: { resetDemoData?: () => void } }).__standIn;
  return standIn?.resetDemoData ?? null;
}

function DemoReset() {
  const reset = demoReset();
  if (!reset) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <Button
        size="small"
        onClick={() => {
          if (window.confirm(RESET_DEMO_QUESTION)) reset();
        }}
      >
        {RESET_DEMO_LABEL}
      </Button>
    </Box>
  );
}

export function MenuScreen() {
  useResourcefulState({ screenName: 'MenuScreen' });
  return (
    <Box
      component="main"
      data-testid="menu-screen"
      sx={{
        height: '100%',
        minHeight: 0,
        backgroundColor: '#fff',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <TopMenu onClose={closeMenu} />
      <DemoReset />
    </Box>
  );
}

export default MenuScreen;
