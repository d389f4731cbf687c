// "/menu": the app's section menu on a page of its own. Its close button and the back button
// leave it; every tile opens its own section.
import Box from '@mui/material/Box';
import { Nav } from '../../../kit/navigation';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { TopMenu } from '../../widget/top_menu/TopMenu';

/** Closes the page; a menu opened by its address goes to the home page instead. */
export function closeMenu(): void {
  if (Nav.stack.filter((r) => r.kind === 'page').length > 1) Nav.back();
  else void Nav.offAllNamed('/');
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
    </Box>
  );
}

export default MenuScreen;
