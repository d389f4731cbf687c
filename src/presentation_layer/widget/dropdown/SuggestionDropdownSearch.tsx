// A text field over an in-place suggestion list: the user may pick a suggestion or type any text.
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import ArrowDropDown from '@mui/icons-material/KeyboardArrowDown';
import { useFormField } from '../form/Form';
import { useControllerText, type TextEditingController } from '../form/TextEditingController';

export const FIELD_CANT_EMPTY = "Field can't empty";
const DARK_GREY = 'rgba(66, 66, 66, 1)';
const GREY_200 = 'rgba(238, 238, 238, 1)';

/**
 * Applies while the field is not focused, apart from radius, which holds in both states. Without
 * values the line is grey and 1px wide, and the radius stays the theme's.
 */
export interface OutlineBorder {
  color?: string;
  width?: number;
  radius?: number;
}

export interface SuggestionDropdownSearchProps {
  /**
   * Owns the text: typing and picking write to it, and the field displays what is read back from
   * it.
   */
  controller: TextEditingController;
  hintText?: string;
  /** Kept by reference: texts the caller adds to the same list later appear too. */
  items: string[];
  /**
   * Spread after the defaults, so it can override the placeholder's colour and opacity.
   */
  hintStyle?: CSSProperties;
  /**
   * Spread last, so a padding given here beats contentPadding.
   */
  textStyle?: CSSProperties;
  /**
   * A fixed height, not a maximum: a single suggestion still takes up 300px by default.
   */
  listHeight?: number;
  listColor?: string;
  border?: OutlineBorder;
  contentPadding?: CSSProperties['padding'];
  /**
   * Carries no argument, so the caller reads the new text from the controller. Runs after typing
   * and after a pick.
   */
  onChanged?: () => void;
  prefixIcon?: ReactNode;
}

/** The items whose lower-cased text contains the lower-cased field text, in their order. */
export function suggestionsFor(items: readonly string[], text: string): string[] {
  // An empty text is contained in every string, so clearing the field brings all items back. With
  // Apple and Grape, "AP" becomes "ap" and keeps both, while "app" keeps Apple alone.
  const q = text.toLowerCase();
  return items.filter((i) => i.toLowerCase().includes(q));
}

/**
 * Keeps focus in the input throughout: the arrow keys move only a highlight index, which is
 * announced through aria-activedescendant, and pressing the mouse on a suggestion does not take
 * the focus away.
 */
export function SuggestionDropdownSearch({
  controller,
  hintText,
  items,
  hintStyle,
  textStyle,
  listHeight = 300,
  listColor,
  border,
  contentPadding,
  onChanged,
  prefixIcon,
}: SuggestionDropdownSearchProps) {
  const text = useControllerText(controller);
  // Set by a click or ArrowDown and cleared by Escape, the close button or a pick; typing only
  // filters.
  const [open, setOpen] = useState(false);
  // null: still the caller's own list, so a later refill shows up
  const [filtered, setFiltered] = useState<string[] | null>(null);
  // Index into the displayed list, with -1 for no highlight.
  const [active, setActive] = useState(-1);
  // Also the prefix of each option's id, so the input can name the highlighted one, for example
  // the id followed by "-2" for the third.
  const listId = useId();
  const errorText = useFormField<string>({
    value: text,
    // Only an exactly empty text fails; spaces alone pass. The message appears once the enclosing
    // form validates.
    validator: (v) => (v === '' ? FIELD_CANT_EMPTY : null),
  });
  // Only null falls back to the caller's items. An empty filter result stays empty, so a text
  // without matches does not bring up the full list.
  const list = filtered ?? items;
  // With no matches the box disappears though open stays true, so it returns as soon as the text
  // matches again.
  const showList = open && list.length > 0;

  // Shared by the mouse and the Enter key. The controller is written before onChanged runs, so a
  // callback that reads the controller finds the picked text.
  const pick = (item: string) => {
    setOpen(false);
    setActive(-1);
    controller.text = item;
    onChanged?.();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // Handled only while open; otherwise the key keeps its usual effect.
    if (e.key === 'Escape' && open) {
      e.preventDefault();
      setOpen(false);
      return;
    }
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      if (!open) setOpen(true);
      // Stops at the last row: with 3 items the highlight goes from -1 to 0, 1, 2 and stays at 2.
      // With an empty list the limit is -1, so nothing is highlighted.
      setActive((a) => Math.min(a + 1, list.length - 1));
    } else if (e.key === 'ArrowUp' && showList) {
      e.preventDefault();
      // Stops at the first row; from -1 it also lands on 0.
      setActive((a) => Math.max(a - 1, 0));
    } else if (e.key === 'Enter' && showList && active >= 0 && active < list.length) {
      // Keeps Enter from submitting the enclosing form while a suggestion is being taken. Without
      // a highlighted row this branch is skipped and Enter acts as usual, so free text can be
      // submitted. The upper bound guards against a list that became shorter than the highlight.
      e.preventDefault();
      pick(list[active]);
    }
  };

  const outline = {
    borderColor: border?.color ?? 'rgba(158, 158, 158, 1)',
    borderWidth: border?.width ?? 1,
  };

  return (
    <Box sx={{ width: '100%' }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={hintText}
        error={!!errorText}
        helperText={errorText ?? undefined}
        onClick={() => setOpen(true)}
        onChange={(e) => {
          controller.text = e.target.value;
          // Filters by the event's value, because text still holds the value of the current
          // render. The result is a snapshot: items added afterwards appear after the next edit.
          setFiltered(suggestionsFor(items, e.target.value));
          // The old index would point at a different item in the new list.
          setActive(-1);
          onChanged?.();
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: border?.radius !== undefined ? `${border.radius}px` : undefined,
          },
          // the focused field shows the library's focused line, as every typed field does
          '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': outline,
          '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& .MuiOutlinedInput-input': {
            color: DARK_GREY,
            fontSize: 16,
            padding: contentPadding,
            ...textStyle,
          },
          '& .MuiOutlinedInput-input::placeholder': {
            opacity: 1,
            color: 'rgba(117, 117, 117, 1)',
            ...hintStyle,
          },
        }}
        slotProps={{
          formHelperText: { role: 'alert' },
          input: {
            // the adornment keeps the text a gap away from the icon
            startAdornment: prefixIcon && <InputAdornment position="start">{prefixIcon}</InputAdornment>,
            endAdornment: <ArrowDropDown sx={{ color: 'action.active' }} aria-hidden />,
          },
          htmlInput: {
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': showList,
            'aria-controls': showList ? listId : undefined,
            'aria-activedescendant': showList && active >= 0 ? `${listId}-${active}` : undefined,
            'aria-label': hintText,
            dir: 'auto',
            onKeyDown,
          },
        }}
      />
      {showList && (
        <Box
          sx={{
            position: 'relative',
            mt: '5px',
            height: listHeight,
            backgroundColor: listColor ?? GREY_200,
            borderRadius: 1,
            px: 1,
            overflowY: 'auto',
          }}
        >
          <IconButton
            size="small"
            aria-label="بستن"
            onClick={() => setOpen(false)}
            sx={{ position: 'absolute', top: 2, insetInlineEnd: 2, color: 'rgba(158, 158, 158, 1)' }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
          <Box component="ul" role="listbox" id={listId} sx={{ listStyle: 'none', m: 0, p: 0, pt: 3 }}>
            {list.map((item, i) => (
              <Box
                component="li"
                key={`${i}-${item}`}
                id={`${listId}-${i}`}
                role="option"
                aria-selected={i === active}
                dir="auto"
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => pick(item)}
                sx={{
                  color: DARK_GREY,
                  fontSize: 16,
                  py: 1.25,
                  cursor: 'pointer',
                  backgroundColor: i === active ? 'action.hover' : undefined,
                }}
              >
                {item}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The names other screens use for the same field. */
export const TextDropdownSearch = SuggestionDropdownSearch;
export const FlutterDropdownSearch = SuggestionDropdownSearch;

export default SuggestionDropdownSearch;
