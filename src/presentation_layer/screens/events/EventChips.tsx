/*
 * Draws the two rows of chips used by the event screens. Neither row has state of its own: the
 * selection is read from the controller, a tap calls the controller, and its update redraws the
 * row. The list chips accept any ListChipsOwner, so the event form can show them too, where a tap
 * only marks the chip.
 */
import Chip from '@mui/material/Chip';
import { useUpdate } from '../../../kit/controller';
import { AppColors } from '../../themes';
import { FILTER_TITLES, MY_EVENTS_INDEX, type ListChipsOwner } from './eventLists';
import type { MainEventController } from './MainEventController';

const row = { display: 'flex', gap: 8, overflowX: 'auto', alignItems: 'center', paddingBlock: 4 } as const;

/** The list chips: my events, then the four lists. */
export function ListEvents({ c }: { c: ListChipsOwner }) {
  // Listens without an id, matching the plain update() that the form calls after a chip tap.
  useUpdate(c);
  const chip = (selected: boolean) => ({
    bgcolor: selected ? '#D2DEEC' : '#fff',
    // a pressed or hovered chip darkens only as far as its text still reads
    '&:hover, &.Mui-focusVisible': { bgcolor: selected ? '#C9D8EA' : '#EEEEEE' },
    color: selected ? AppColors.primary : '#666666',
    height: 40,
    borderRadius: 20,
    flexShrink: 0,
  });
  return (
    <div style={{ ...row, overflowX: 'visible' }} data-testid="event-lists">
      <Chip
        label="رویداد های من "
        aria-pressed={c.selec}
        sx={chip(c.selec)}
        onClick={() => c.showMyEvents()}
      />
      <span style={{ width: 2, height: 40, background: '#ccc', flexShrink: 0 }} />
      {/* only the four lists scroll; my events and the divider stay */}
      <div style={{ ...row, flex: 1, minWidth: 0, paddingBlock: 0 }} data-testid="event-list-titles">
        {FILTER_TITLES.map(([fetch, title], i) => {
          // Selection goes by position: index 2 lights the third chip. The second test keeps all
          // of these unlit while my events is chosen.
          const selected = c.selectedIndexBackg === i && c.selectedIndexBackg !== MY_EVENTS_INDEX;
          return (
            <Chip
              key={fetch}
              label={title}
              aria-pressed={selected}
              sx={chip(selected)}
              onClick={() => c.showList(fetch, i)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The category chips; the row ends at the first empty title. */
export function ListEventSubsect({ c }: { c: MainEventController }) {
  // Titles ['a', 'b', '', 'c'] give two chips; with no empty title indexOf returns -1, and the
  // full list is used because slice(0, -1) would lose the last one.
  useUpdate(c, 'itemlist');
  const { categories } = c;
  const end = categories.titles.indexOf('');
  const titles = end < 0 ? categories.titles : categories.titles.slice(0, end);
  return (
    <div style={row} data-testid="event-categories">
      {titles.map((title, i) => (
        <Chip
          key={`${categories.ids[i]}:${i}`}
          label={title}
          aria-pressed={c.selectedIndexText === i}
          sx={{
            bgcolor: '#E1DBDB',
            color: c.selectedIndexText === i ? '#000' : '#717171',
            height: 40,
            borderRadius: 20,
            flexShrink: 0,
          }}
          onClick={() => {
            // Not awaited, so the chip is marked at once while the filter change is still running.
            void c.changeItemFilter(categories.idOfTitle(title));
            c.setSelectedIndexText(i);
            c.update(['itemlist']);
          }}
        />
      ))}
    </div>
  );
}
