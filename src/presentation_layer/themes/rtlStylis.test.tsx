/*
 * Holds rtlStyles to the output of stylis-plugin-rtl, which serves as the reference for mirroring
 * CSS. The first group sends small style snippets through both plugins and compares the resulting
 * text. The second renders one tree of MUI components twice, each time with an Emotion cache that
 * uses one of the plugins, and compares the style sheets left behind. No expected CSS is written
 * out, so the reference plugin alone decides what is right.
 */
import { compile, middleware, serialize, stringify, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Alert from '@mui/material/Alert';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Skeleton from '@mui/material/Skeleton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { rtlStyles } from './rtlStylis';
import { createAppTheme } from './appTheme';

/**
 * Parses the CSS into a tree, lets the plugin work on each element and joins the text that comes
 * out. The plugin stands ahead of stringify because it has to change an element before that
 * element is turned into text.
 */
const flipped = (css: string, plugin: Middleware) => serialize(compile(css), middleware([plugin, stringify]));

describe('the right-to-left flip that skips rules with nothing to flip', () => {
  // The cases mix values that must be mirrored with near misses that must not. A four-value margin
  // such as 1px 2px 3px 4px becomes 1px 4px 3px 2px, since its second and fourth values are right
  // and left, while a two-value margin reads the same both ways. A new kind of value in the app's
  // styles is covered by adding a row with a name and its CSS; no result has to be given.
  it.each([
    ['sides', '.a{margin-left:4px;padding-right:2px;left:0;text-align:right;float:left;}'],
    ['four-side lists', '.a{margin:1px 2px 3px 4px;padding:0 8px 0 calc(1px + 2px);}'],
    [
      'four colours and styles',
      '.a{border-color:red green blue #fff;border-style:solid dotted none double;}',
    ],
    ['two-side lists stay', '.a{margin:0 8px;padding:4px 8px 2px;}'],
    ['corners', '.a{border-radius:1px 2px 3px 4px;}.b{border-radius:4px 0;}.c{border-radius:4px / 2px 3px;}'],
    ['one corner value', '.a{border-radius:4px;}.b{border-radius:50%;}'],
    ['shadows', '.a{box-shadow:2px 3px 4px rgba(0, 0, 0, 0.2);text-shadow:1px 1px #000;}'],
    [
      'shadows from zero',
      '.a{box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),0 1px 3px red;}.b{text-shadow:0 1px 2px red;}',
    ],
    [
      'inset and negative shadows',
      '.a{box-shadow:inset -2px 0 red;}.b{box-shadow:-0px 1px red;}.c{box-shadow:.5px 0 red;}',
    ],
    ['a translate property', '.a{translate:10px 0;transform:rotate(3deg) translateX(4px);}'],
    ['colour lists', '.a{border-color:rgba(0, 0, 0, 0.1) red;background-color:rgba(1, 2, 3, 0.5);}'],
    ['four calls', '.a{padding:calc(1px + 2px) var(--x) 0 0;margin:0 0 0 calc(100% - 4px);}'],
    ['translations', '.a{transform:translateX(10px) rotate(3deg);}.b{transform:translate(-50%, 10px);}'],
    ['background positions', '.a{background-position:10% 20%;}.b{background:url(x.png) 25% 0 no-repeat;}'],
    ['cursors and direction', '.a{cursor:e-resize;direction:ltr;}.b{cursor:nw-resize;}'],
    ['nothing to flip', '.a{color:red;font-size:14px;width:100%;background-color:#fff;}'],
    [
      'nested and media',
      '.a{color:red;&:hover{margin-right:2px;}@media (min-width:600px){padding-left:3px;}}',
    ],
    ['keyframes', '@keyframes k{0%{transform:translateX(-100%);}100%{transform:translateX(100%);}}'],
    ['supports', '@supports (display:grid){.a{margin-left:1px;}.b{color:red;}}'],
    ['no-flip comments', '.a{/* @noflip */ margin-left:1px;padding-right:2px;}'],
    ['a side in a selector', '.left-x *{color:red;}.a [data-side="right"]{color:blue;}'],
    ['a backtick', '.a{content:"`";}'],
    ['labels', '.a{label:Left;color:red;}'],
  ])('%s read exactly as the full flip gives them', (_name, css) => {
    // The comparison is on exact text, so a difference in spacing or in the order of declarations
    // fails as well, not only a wrong side.
    expect(flipped(css, rtlStyles)).toBe(flipped(css, rtlPlugin));
  });

  it("inserts the same styles as the full flip for the app's MUI components", () => {
    // The order of this array fixes the indexes used below: sheets[0] comes from rtlStyles,
    // sheets[1] from the reference.
    const sheets = [rtlStyles, rtlPlugin].map((plugin) => {
      const container = document.createElement('div');
      document.head.append(container);
      // Each run needs a cache of its own: Emotion fixes the plugins when a cache is created, and
      // a cache remembers which styles it has inserted, so a shared one would insert nothing new
      // the second time. The key is the same in both runs because it becomes the prefix of the
      // class names, which would otherwise differ between the sheets.
      const cache = createCache({ key: 'rtl', stylisPlugins: [plugin], container });
      // The tree favours components whose styles have sides: start icons and adornments, a
      // deletable chip, a badge and a drawer anchored left. The Persian locale gives the theme the
      // direction rtl in both runs, so the plugin is the only thing that varies.
      const { unmount } = render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={createAppTheme({ languageCode: 'fa' })}>
            <CssBaseline />
            <Button variant="contained" startIcon={<span />}>
              a
            </Button>
            <IconButton edge="start" aria-label="b" />
            <TextField
              label="c"
              slotProps={{ input: { startAdornment: <InputAdornment position="start">x</InputAdornment> } }}
            />
            <TextField variant="filled" label="d" select value="1">
              <MenuItem value="1">l</MenuItem>
            </TextField>
            <Tabs value={0} variant="scrollable" scrollButtons allowScrollButtonsMobile>
              <Tab label="e" />
              <Tab label="f" />
            </Tabs>
            <Chip label="g" onDelete={() => {}} avatar={<span />} />
            <Badge badgeContent={3} anchorOrigin={{ vertical: 'top', horizontal: 'left' }} />
            <Alert severity="error" action={<span />}>
              h
            </Alert>
            <Checkbox />
            <Switch />
            <Slider value={30} aria-label="i" />
            <Skeleton variant="rounded" />
            <LinearProgress />
            <CircularProgress />
            <List>
              <ListItemButton>
                <ListItemIcon />
                <ListItemText primary="j" />
              </ListItemButton>
            </List>
            <BottomNavigation value={0} showLabels>
              <BottomNavigationAction label="k" />
            </BottomNavigation>
            <Drawer open anchor="left" variant="persistent" />
          </ThemeProvider>
        </CacheProvider>,
      );
      // Emotion leaves the rules of styled components in the container when they unmount, so their
      // text can still be read afterwards. Removing the container then keeps one run's styles out
      // of the document during the next.
      unmount();
      // Reading textContent relies on Emotion adding rules as text nodes, as it does outside
      // production; rules added through insertRule would not show up here.
      const css = [...container.querySelectorAll('style')].map((s) => s.textContent).join('\n');
      container.remove();
      return css;
    });
    // Guards the comparison below: two empty sheets would be equal too, so the test first makes
    // sure that a substantial amount of CSS was collected.
    expect(sheets[0].length).toBeGreaterThan(10_000);
    // One string holds the whole sheet, so the rules must also have been inserted in the same
    // order.
    expect(sheets[0]).toBe(sheets[1]);
  });
});
