// The app's picker field: shows the current choice; a tap opens a menu under the field with an
// optional search box (filtering 500 ms after typing stops), single or multiple selection.
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/KeyboardArrowDown';
import { useFormField, type Validator } from '../form/Form';

/**
 * Shown both when the caller's list is empty and when the search text matches nothing.
 */
export const NO_DATA_FOUND = 'No data found';
export const SEARCH_DEBOUNCE_MS = 500;
/** confirms the choice of a multi-selection picker */
export const CONFIRM_CHOICE = 'تایید';
const MENU_CHIP_COLOR = 'rgba(101, 168, 224, 1)';

/** The field's decoration; given, it replaces the default outline. */
export interface InputDecoration {
  labelText?: string;
  /**
   * Serves as the placeholder, and as the accessible name when there is no label, no ariaLabel and
   * no chosen text.
   */
  hintText?: string;
  /** a filled field with an underline, like the text fields it sits among */
  filled?: boolean;
  /**
   * In the filled look this colour is also set for hover and focus, so the field does not change
   * shade there.
   */
  fillColor?: string;
  labelColor?: string;
  /** no outline at all */
  noBorder?: boolean;
  /**
   * Wins over the picker's own borderRadius prop. The filled look ignores both and rounds only its
   * top corners, by 5px.
   */
  borderRadius?: number;
  /**
   * Wins over the colour in borderSide, and matters only for the outlined look.
   */
  borderColor?: string;
  contentPadding?: CSSProperties['padding'];
  /**
   * Stands before the chips when several items are chosen.
   */
  prefixIcon?: ReactNode;
}

export interface BorderSide {
  color?: string;
  width?: number;
  /** draws no line */
  none?: boolean;
}

/**
 * T may be any type, but items are compared with includes and ===, so for objects the selected
 * item must be the same reference as the one in items to be marked in the menu.
 */
export interface DropdownSearchProps<T = string> {
  /** Read each time the menu opens, so a list filled later shows up. */
  items: readonly T[];
  /** The shown choice until the user picks; need not be one of the items. */
  selectedItem?: T | null;
  /**
   * Marks the current choice in a single-selection menu. With multiple selection the marks show
   * whatever this says.
   */
  showSelectedItems?: boolean;
  showSearchBox?: boolean;
  popupItemDisabled?: (item: T) => boolean;
  /**
   * Gets the first chosen item, or null when the confirmed choice is empty. When it is given,
   * onChangedMultiSelection is not called.
   */
  onChanged?: (item: T | null) => void;
  onChangedMultiSelection?: (items: T[]) => void;
  isMultiSelectionMode?: boolean;
  /**
   * Runs when the enclosing form saves, and only in single selection; it gets null when nothing is
   * chosen.
   */
  onSaved?: (item: T | null) => void;
  /**
   * Used in single selection only, and sees null for an empty field, so a required-field check
   * tests for null.
   */
  validator?: Validator<T | null>;
  dropdownSearchDecoration?: InputDecoration;
  borderRadius?: number;
  borderSide?: BorderSide;
  /** the menu's largest height */
  popupMaxHeight?: number;
  /**
   * One text for four uses: the field, the chips, the menu rows and the search, so the user
   * searches exactly what is displayed.
   */
  itemAsString?: (item: T) => string;
  /** the field's accessible name when the decoration has no label */
  ariaLabel?: string;
  searchPlaceholder?: string;
  height?: CSSProperties['height'];
}

/**
 * Null and undefined give an empty string, which keeps the field blank while nothing is chosen;
 * other values go through String, so the number 12 reads "12".
 */
const defaultText = (item: unknown) => (item === null || item === undefined ? '' : String(item));

/** Keeps the items whose text contains the query, letters compared without case. */
export function filterItems<T>(
  items: readonly T[],
  query: string,
  asText: (item: T) => string = defaultText,
): T[] {
  // The query is not trimmed, so a space in it must occur in the item too. With Tehran and Shiraz,
  // "IR" becomes "ir" and keeps only Shiraz.
  const q = query.toLowerCase();
  // A copy, so the caller's read-only list is never handed out itself.
  if (!q) return [...items];
  return items.filter((i) => asText(i).toLowerCase().includes(q));
}

/**
 * Returns the first value at once and later ones only after ms without a change. With 500 ms and
 * changes at 0, 200 and 400, the result changes once, at 900.
 */
function useDebounced(value: string, ms: number): string {
  const [v, setV] = useState(value);
  useEffect(() => {
    const t = setTimeout(() => setV(value), ms);
    // Runs before the next effect and on unmount, so an outdated text cannot arrive late and a
    // closed menu sets no state.
    return () => clearTimeout(t);
  }, [value, ms]);
  return v;
}

interface PopupProps<T> {
  anchor: HTMLElement | null;
  open: boolean;
  items: readonly T[];
  /**
   * The confirmed choice. In multiple selection the popup edits its own copy and hands it back
   * through onChoose.
   */
  selection: readonly T[];
  multi: boolean;
  showSearchBox: boolean;
  showSelectedItems: boolean;
  disabled?: (item: T) => boolean;
  asText: (item: T) => string;
  maxHeight: number;
  searchPlaceholder: string;
  listId: string;
  onChoose: (items: T[]) => void;
  onDismiss: () => void;
}

/**
 * The menu itself. Its state lives only as long as one opening: single selection reports a tap at
 * once through onChoose, while multiple selection collects ticks in pending until the confirm
 * button sends them. Dismissing calls onDismiss alone, so unconfirmed ticks are dropped.
 */
function DropdownPopup<T>(p: PopupProps<T>) {
  const [query, setQuery] = useState('');
  // The box shows query immediately; the list follows this delayed value, so rows do not change on
  // every keystroke.
  const filter = useDebounced(query, SEARCH_DEBOUNCE_MS);
  // Copied from the selection on mount only; the parent gives the popup a new key per opening,
  // which is what refreshes it.
  const [pending, setPending] = useState<T[]>([...p.selection]);
  const listRef = useRef<HTMLUListElement>(null);
  const shown = filterItems(p.items, filter, p.asText);
  // Makes the menu as wide as the field. A missing anchor or a measured width of 0 gives
  // undefined, which leaves the width to the content instead of collapsing it.
  const width = p.anchor?.getBoundingClientRect().width || undefined;

  // Adds at the end or removes, so the result follows the order of ticking, not of the list:
  // ticking A, then C, then A twice more gives [C, A]. Equal duplicates in the list are ticked and
  // cleared together.
  const toggle = (item: T) =>
    setPending((cur) => (cur.includes(item) ? cur.filter((i) => i !== item) : [...cur, item]));

  // Lets the keyboard move from the search box into the list; other keys stay with the text input.
  const searchKeys = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      // Skips disabled rows. When nothing matches there is no list element, so the optional
      // chaining makes the key do nothing.
      listRef.current?.querySelector<HTMLElement>('[role="option"]:not([aria-disabled="true"])')?.focus();
    }
  };

  return (
    <Popover
      open={p.open}
      anchorEl={p.anchor}
      onClose={p.onDismiss}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      slotProps={{
        paper: { sx: { width, maxHeight: p.maxHeight, display: 'flex', flexDirection: 'column' } },
      }}
    >
      {p.showSearchBox && (
        <Box sx={{ p: 1, flexShrink: 0 }}>
          <TextField
            size="small"
            fullWidth
            autoFocus
            value={query}
            placeholder={p.searchPlaceholder}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={searchKeys}
            slotProps={{
              htmlInput: { 'aria-label': p.searchPlaceholder, 'aria-controls': p.listId, dir: 'auto' },
            }}
          />
        </Box>
      )}
      <Box sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 2 }} color="text.secondary">
            {NO_DATA_FOUND}
          </Typography>
        ) : (
          <MenuList
            ref={listRef}
            id={p.listId}
            role="listbox"
            aria-multiselectable={p.multi || undefined}
            autoFocusItem={!p.showSearchBox}
            dense
          >
            {shown.map((item, i) => {
              const disabled = p.disabled?.(item) ?? false;
              // Multiple selection reads the unconfirmed ticks, single selection the confirmed
              // choice.
              const chosen = p.multi ? pending.includes(item) : p.selection.includes(item);
              return (
                <MenuItem
                  key={`${i}-${p.asText(item)}`}
                  role="option"
                  aria-selected={p.showSelectedItems || p.multi ? chosen : false}
                  selected={(p.showSelectedItems || p.multi) && chosen}
                  disabled={disabled}
                  onClick={() => (p.multi ? toggle(item) : p.onChoose([item]))}
                >
                  {p.multi && <Checkbox size="small" checked={chosen} tabIndex={-1} sx={{ p: 0, me: 1 }} />}
                  <span dir="auto">{p.asText(item)}</span>
                </MenuItem>
              );
            })}
          </MenuList>
        )}
      </Box>
      {p.multi && (
        <Box sx={{ flexShrink: 0 }}>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button onClick={() => p.onChoose(pending)}>{CONFIRM_CHOICE}</Button>
          </Box>
        </Box>
      )}
    </Popover>
  );
}

/** A searchable picker form field (single or multiple selection). */
export function DropdownSearch<T = string>(props: DropdownSearchProps<T>) {
  const {
    items,
    selectedItem,
    showSelectedItems = true,
    showSearchBox = false,
    popupItemDisabled,
    onChanged,
    onChangedMultiSelection,
    isMultiSelectionMode = false,
    onSaved,
    validator,
    dropdownSearchDecoration: deco,
    borderRadius = 35,
    borderSide,
    popupMaxHeight = 224,
    itemAsString = defaultText,
    ariaLabel,
    searchPlaceholder = 'جستجو',
    height,
  } = props;
  // Decides the whole flow below: what the field displays, whether the form takes part, and how
  // the menu reports its choice.
  const multi = isMultiSelectionMode;
  // A multiple selection starts empty and does not read selectedItem.
  const [selection, setSelection] = useState<T[]>(() =>
    multi || selectedItem === null || selectedItem === undefined ? [] : [selectedItem],
  );
  // a rebuild with another selected item shows it without a tap (single selection only)
  const [prevSelected, setPrevSelected] = useState(selectedItem);
  // Compares with the last prop, not with the user's pick. With selectedItem A and B picked,
  // another render with A keeps B, while a change to C shows C. Setting state during render makes
  // React render again before painting, and storing the new prop first ends the repetition.
  if (prevSelected !== selectedItem) {
    setPrevSelected(selectedItem);
    if (!multi) setSelection(selectedItem === null || selectedItem === undefined ? [] : [selectedItem]);
  }
  const [open, setOpen] = useState(false);
  // Key of the popup. Raising it mounts a new one, so the search text and unconfirmed ticks start
  // afresh even if openPopup runs while the menu is open.
  const [openCount, setOpenCount] = useState(0);
  // Wraps the whole field and gives the menu its position and width. The popup is rendered only
  // after opening, when this ref is already set.
  const anchorRef = useRef<HTMLDivElement>(null);
  const listId = useId();

  // Multiple selection passes neither value, validator nor onSaved to the form, so form validation
  // always passes such a field.
  const formValue = multi ? null : (selection[0] ?? null);
  const errorText = useFormField<T | null>({
    value: formValue,
    validator: multi ? undefined : validator,
    onSaved: multi ? undefined : onSaved,
  });

  const openPopup = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setOpenCount((n) => n + 1);
    setOpen(true);
  };

  // Receives a one-item list in single selection and the ticked items in multiple. The choice is
  // stored here, so the field shows it even if the caller never passes it back as selectedItem.
  const choose = (chosen: T[]) => {
    setOpen(false);
    setSelection(chosen);
    if (onChanged) onChanged(chosen[0] ?? null);
    else onChangedMultiSelection?.(chosen);
  };

  const side: BorderSide = borderSide ?? {};
  // A given decoration decides alone whether there is a line; borderSide.none counts only without
  // one. Colour still falls back to borderSide, and width comes from there in both cases.
  const noLine = deco ? !!deco.noBorder : !!side.none;
  const lineColor = deco?.borderColor ?? side.color ?? 'rgba(0, 0, 0, 1)';
  const lineWidth = side.width ?? 1;
  const radius = deco?.borderRadius ?? borderRadius;
  const label = deco?.labelText;
  // Also drives the label: chips are not input text, so the label must be told to shrink above
  // them.
  const empty = selection.length === 0;
  // In multiple selection the chips carry the texts and the input stays empty.
  const text = multi ? '' : itemAsString(selection[0] as T);

  const filled = !!deco?.filled;
  const inputCss = {
    cursor: 'pointer',
    fontSize: 12,
    fontWeight: 600,
    color: 'rgba(0, 0, 0, 1)',
    // in multi selection the chips wrap; the (empty) input only fills the rest of a line
    flex: multi ? '1 1 0' : undefined,
    width: multi ? 'auto' : undefined,
    minWidth: multi ? 0 : undefined,
  };
  // The two looks target different library class names, so a style meant for both must be written
  // in both branches.
  const fieldSx: SxProps<Theme> = filled
    ? {
        '& .MuiFilledInput-root': {
          cursor: 'pointer',
          height,
          // as high as a filled text field, though its text is smaller
          minHeight: height === undefined ? 56 : undefined,
          flexWrap: multi ? 'wrap' : undefined,
          backgroundColor: deco?.fillColor,
          borderStartStartRadius: '5px',
          borderStartEndRadius: '5px',
          padding: deco?.contentPadding,
          '&:hover, &.Mui-focused': { backgroundColor: deco?.fillColor },
        },
        '& .MuiFilledInput-root::before': noLine ? { borderBottom: 'none' } : {},
        '& .MuiFilledInput-input': inputCss,
      }
    : {
        '& .MuiOutlinedInput-root': {
          borderRadius: `${radius}px`,
          cursor: 'pointer',
          height,
          flexWrap: multi ? 'wrap' : undefined,
          backgroundColor: deco?.fillColor,
          padding: deco?.contentPadding,
        },
        '& .MuiOutlinedInput-notchedOutline': noLine
          ? { border: 'none' }
          : { borderColor: `${lineColor} !important`, borderWidth: `${lineWidth}px !important` },
        '& .MuiOutlinedInput-input': inputCss,
      };

  return (
    <Box ref={anchorRef} sx={{ width: '100%' }}>
      <TextField
        fullWidth
        variant={filled ? 'filled' : 'outlined'}
        size={filled ? 'medium' : 'small'}
        focused={open || undefined}
        label={label}
        placeholder={deco?.hintText}
        value={text}
        error={!!errorText}
        helperText={errorText ?? undefined}
        onClick={openPopup}
        sx={fieldSx}
        slotProps={{
          formHelperText: { role: 'alert' },
          inputLabel: {
            shrink: !empty || open,
            sx: deco?.labelColor ? { color: deco.labelColor } : undefined,
          },
          input: {
            readOnly: true,
            startAdornment:
              deco?.prefixIcon || (multi && !empty) ? (
                <>
                  {deco?.prefixIcon}
                  {multi &&
                    selection.map((s, i) => (
                      <Chip
                        key={`${i}-${itemAsString(s)}`}
                        label={itemAsString(s)}
                        size="small"
                        sx={{ m: 0.25, borderRadius: '35px', backgroundColor: MENU_CHIP_COLOR, fontSize: 10 }}
                      />
                    ))}
                </>
              ) : undefined,
            endAdornment: <ArrowDropDown sx={{ fontSize: 24, color: 'action.active' }} aria-hidden />,
          },
          htmlInput: {
            role: 'combobox',
            'aria-haspopup': 'listbox',
            'aria-expanded': open,
            'aria-controls': open ? listId : undefined,
            'aria-label': label ? undefined : (ariaLabel ?? (text || deco?.hintText)),
            // a choice without Latin letters (a Persian name, a year) starts where the form does
            dir: /[A-Za-z]/.test(text) ? 'auto' : undefined,
            // The input is read-only, so these keys open the menu instead. Cancelling the default
            // stops Enter from submitting an enclosing form, and Space or the arrow from scrolling
            // the page.
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') {
                e.preventDefault();
                openPopup();
              }
            },
          },
        }}
      />
      {open && (
        <DropdownPopup<T>
          key={openCount}
          anchor={anchorRef.current}
          open={open}
          items={items}
          selection={selection}
          multi={multi}
          showSearchBox={showSearchBox}
          showSelectedItems={showSelectedItems}
          disabled={popupItemDisabled}
          asText={itemAsString}
          maxHeight={popupMaxHeight}
          searchPlaceholder={searchPlaceholder}
          listId={listId}
          onChoose={choose}
          onDismiss={() => setOpen(false)}
        />
      )}
    </Box>
  );
}

export default DropdownSearch;
