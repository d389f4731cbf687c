/*
 * Tests two pickers as a user meets them, by role and visible text: DropdownSearch, with its menu,
 * search box and multi selection, and SuggestionDropdownSearch, a text field with a list of
 * suggestions. Both are rendered inside a real form, whose state is captured in a shared variable
 * so that a test can validate or save from outside. The search box cases run on fake timers, since
 * filtering there waits for a pause in typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  DropdownSearch,
  NO_DATA_FOUND,
  SEARCH_DEBOUNCE_MS,
  type DropdownSearchProps,
} from './DropdownSearch';
import { SuggestionDropdownSearch, TextDropdownSearch, FIELD_CANT_EMPTY } from './SuggestionDropdownSearch';
import { AppForm, useFormState, type FormState } from '../form/Form';
import { TextEditingController } from '../form/TextEditingController';

/**
 * Mixed on purpose for the filter cases: "Shiraz" has "sh" at the start in another case, "mashhad"
 * has it in the middle, and "تهران" has no Latin letters.
 */
const cities = ['تهران', 'Isfahan', 'Shiraz', 'Tabriz', 'mashhad'];
const itemStartsWithI = (s: string) => s.startsWith('I');

/**
 * Assigned each time InForm renders, so it belongs to the latest rendered form and is usable only
 * after a render.
 */
let form: FormState;
function InForm({ children }: { children: React.ReactNode }) {
  form = useFormState();
  return <AppForm formKey={form}>{children}</AppForm>;
}

/**
 * Renders a picker with defaults that the given props override. The returned rerenderWith applies
 * its changes on top of those first props, not on top of an earlier rerender.
 */
function picker(props: Partial<DropdownSearchProps<string>> = {}) {
  const all: DropdownSearchProps<string> = {
    items: cities,
    showSelectedItems: true,
    ariaLabel: 'استان',
    ...props,
  };
  const r = render(
    <InForm>
      <DropdownSearch {...all} />
    </InForm>,
  );
  return {
    ...r,
    // The tree keeps the same shape, so React updates the mounted picker and its state survives,
    // as it would under a rebuilding parent.
    rerenderWith: (more: Partial<DropdownSearchProps<string>>) =>
      r.rerender(
        <InForm>
          <DropdownSearch {...all} {...more} />
        </InForm>,
      ),
  };
}

const field = () => screen.getByRole('combobox');
const open = () => fireEvent.click(field());
/**
 * Uses the query form, so a closed menu or an empty result gives an empty array instead of
 * throwing.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('DropdownSearch', () => {
  it('without a selected item shows an empty text; its form value is nothing', () => {
    const onSaved = vi.fn();
    picker({ onSaved });
    expect(field()).toHaveValue('');
    act(() => form.save());
    // Saving reports null and not the empty text that the field displays.
    expect(onSaved).toHaveBeenCalledWith(null);
  });

  it('shows a new selected item after a rebuild, without any tap', () => {
    const { rerenderWith } = picker({ selectedItem: 'استان' });
    expect(field()).toHaveValue('استان');
    // The field must follow the changed prop, not just the value it was first mounted with.
    rerenderWith({ selectedItem: 'Shiraz' });
    expect(field()).toHaveValue('Shiraz');
  });

  it('chooses a tapped row and reports it', () => {
    const onChanged = vi.fn();
    picker({ onChanged, selectedItem: 'استان' });
    open();
    fireEvent.click(screen.getByRole('option', { name: 'Tabriz' }));
    expect(onChanged).toHaveBeenCalledWith('Tabriz');
    expect(field()).toHaveValue('Tabriz');
    // A single choice closes the menu by itself, with no confirming button.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('reads the items when the menu opens, so a list filled later shows up', () => {
    const later: string[] = [];
    picker({ items: later });
    // The same array is changed after the render and nothing is rendered again, so the rows can
    // appear only if the menu reads the array on opening.
    later.push('قم', 'کرج');
    open();
    expect(options()).toEqual(['قم', 'کرج']);
  });

  it('shows a disabled item greyed out and does not choose it', () => {
    const onChanged = vi.fn();
    picker({ onChanged, popupItemDisabled: itemStartsWithI });
    open();
    const row = screen.getByRole('option', { name: 'Isfahan' });
    expect(row).toHaveAttribute('aria-disabled', 'true');
    // The event is dispatched despite aria-disabled, which is only an attribute, so the picker
    // itself has to ignore the tap.
    fireEvent.click(row);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('marks the chosen item in the menu', () => {
    picker({ selectedItem: 'Shiraz' });
    open();
    expect(screen.getByRole('option', { name: 'Shiraz' })).toHaveAttribute('aria-selected', 'true');
    // An unchosen row must carry an explicit "false", not lack the attribute.
    expect(screen.getByRole('option', { name: 'Tabriz' })).toHaveAttribute('aria-selected', 'false');
  });

  it('opens from the keyboard', () => {
    picker();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('a dismissed menu chooses nothing', () => {
    const onChanged = vi.fn();
    picker({ onChanged });
    open();
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(field()).toHaveValue('');
  });

  describe('search box', () => {
    // Installed before the picker renders, so its pause timer runs on the fake clock, and removed
    // after each case to keep other tests on real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const type = (text: string) =>
      fireEvent.change(screen.getByRole('textbox', { name: 'جستجو' }), { target: { value: text } });

    it('filters 500 ms after typing stops, letters compared without case', () => {
      picker({ showSearchBox: true });
      open();
      type('s');
      type('sH');
      // One millisecond short of the pause the list is still complete; the next one triggers the
      // filter. "sH" then matches "Shiraz" and "mashhad", so the search ignores case and looks
      // anywhere in the text.
      void act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
      expect(options()).toEqual(cities);
      void act(() => vi.advanceTimersByTime(1));
      expect(options()).toEqual(['Shiraz', 'mashhad']);
    });

    it('each keystroke starts the pause again', () => {
      picker({ showSearchBox: true });
      open();
      type('t');
      void act(() => vi.advanceTimersByTime(400));
      type('ta');
      // 800 ms have passed since the first key but only 400 since the second, so nothing is
      // filtered yet. The last 100 ms complete the 500 ms pause after "ta".
      void act(() => vi.advanceTimersByTime(400));
      expect(options()).toEqual(cities);
      void act(() => vi.advanceTimersByTime(100));
      expect(options()).toEqual(['Tabriz']);
    });

    it('shows "No data found" when nothing matches', () => {
      picker({ showSearchBox: true });
      open();
      type('zz');
      void act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
      // The message must not be an option itself, or it could be chosen like a row.
      expect(options()).toEqual([]);
      expect(screen.getByText(NO_DATA_FOUND)).toBeInTheDocument();
    });
  });

  describe('multi selection', () => {
    it('reports the whole pending list only after "تایید"', () => {
      const onChangedMultiSelection = vi.fn();
      picker({ isMultiSelectionMode: true, onChangedMultiSelection });
      open();
      fireEvent.click(screen.getByRole('option', { name: 'Shiraz' }));
      fireEvent.click(screen.getByRole('option', { name: 'Tabriz' }));
      // A second tap on "Shiraz" takes it out of the pending list again, so the confirmed list is
      // "Tabriz" and "mashhad", in the order they were tapped.
      fireEvent.click(screen.getByRole('option', { name: 'Shiraz' }));
      fireEvent.click(screen.getByRole('option', { name: 'mashhad' }));
      expect(onChangedMultiSelection).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
      expect(onChangedMultiSelection).toHaveBeenCalledWith(['Tabriz', 'mashhad']);
      // After confirming, a choice is visible in the field without the caller passing anything
      // back.
      expect(screen.getByText('Tabriz')).toBeInTheDocument();
    });

    it('a caller giving both callbacks hears only onChanged', () => {
      const onChanged = vi.fn();
      const onChangedMultiSelection = vi.fn();
      picker({ isMultiSelectionMode: true, onChanged, onChangedMultiSelection });
      open();
      fireEvent.click(screen.getByRole('option', { name: 'Tabriz' }));
      fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
      // The callback gets the single item, not a list, even though the picker is in multi
      // selection mode.
      expect(onChanged).toHaveBeenCalledWith('Tabriz');
      expect(onChangedMultiSelection).not.toHaveBeenCalled();
    });

    it('takes no part in validation', () => {
      const validator = vi.fn(() => 'خطا');
      picker({ isMultiSelectionMode: true, validator });
      // Starts as the opposite of the expected result, so the check fails if validate does not
      // run.
      let ok = false;
      act(() => {
        ok = form.validate();
      });
      expect(ok).toBe(true);
      expect(validator).not.toHaveBeenCalled();
    });
  });

  describe('validation', () => {
    // Treats the placeholder text "استان" like no choice, because these cases pass it as the
    // selected item.
    const required = (v: string | null) => (v === null || v === 'استان' ? 'لطفا استان را انتخاب کنید' : null);

    it('never validates by itself; the form shows the error when it validates', () => {
      picker({ validator: required, selectedItem: 'استان' });
      // The initial value is already invalid, yet no error may appear until the form asks for it.
      expect(screen.queryByText('لطفا استان را انتخاب کنید')).not.toBeInTheDocument();
      let ok = true;
      act(() => {
        ok = form.validate();
      });
      expect(ok).toBe(false);
      expect(screen.getByText('لطفا استان را انتخاب کنید')).toBeInTheDocument();
    });

    it('passes once a choice is made', () => {
      const onSaved = vi.fn();
      picker({ validator: required, selectedItem: 'استان', onSaved });
      open();
      fireEvent.click(screen.getByRole('option', { name: 'Tabriz' }));
      let ok = false;
      act(() => {
        // Validating and saving in one step shows that the form already holds the tapped value,
        // not the placeholder it started with.
        ok = form.validate();
        form.save();
      });
      expect(ok).toBe(true);
      expect(onSaved).toHaveBeenCalledWith('Tabriz');
    });
  });
});

describe('SuggestionDropdownSearch', () => {
  // The default controller and spy are created anew on each call, so no text or call count leaks
  // between cases.
  function suggestion(items: string[], controller = new TextEditingController(), onChanged = vi.fn()) {
    render(
      <InForm>
        <SuggestionDropdownSearch
          controller={controller}
          items={items}
          hintText="دانشگاه خودتو انتخاب کن"
          onChanged={onChanged}
        />
      </InForm>,
    );
    return {
      controller,
      onChanged,
      input: screen.getByRole('combobox', { name: 'دانشگاه خودتو انتخاب کن' }),
    };
  }
  // Reads options only from inside the listbox; a closed list gives an empty array, which is how
  // the cases below test for closed.
  const suggestions = () => {
    const list = screen.queryByRole('listbox');
    return list
      ? within(list)
          .queryAllByRole('option')
          .map((o) => o.textContent)
      : [];
  };

  it('is the same field under its other names', () => {
    // Compares identity: both names must refer to one component, not to two that behave alike.
    expect(TextDropdownSearch).toBe(SuggestionDropdownSearch);
  });

  it('opens on a tap, filters while typing and reports every change', () => {
    const { input, onChanged, controller } = suggestion([
      'همه',
      'Shahrivar Institute',
      'دانشگاه سپیددشت',
      'SHIRAZ',
    ]);
    expect(suggestions()).toEqual([]);
    fireEvent.click(input);
    expect(suggestions()).toHaveLength(4);
    fireEvent.change(input, { target: { value: 'sh' } });
    // Checked straight after the change, with no timers: unlike the search box above, this field
    // filters at once. Both matches differ from "sh" in case.
    expect(suggestions()).toEqual(['Shahrivar Institute', 'SHIRAZ']);
    expect(controller.text).toBe('sh');
    // Opening the list is not reported; the single call comes from the typing.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('typing does not open a closed list', () => {
    const { input } = suggestion(['Shahrivar', 'Shiraz']);
    // The text does match both items, so an empty result means the list stayed closed, not that
    // the filter removed them.
    fireEvent.change(input, { target: { value: 'sh' } });
    expect(suggestions()).toEqual([]);
  });

  it('a picked item goes into the controller, closes the list and is reported', () => {
    const { input, onChanged, controller } = suggestion(['Shahrivar', 'Shiraz']);
    fireEvent.click(input);
    fireEvent.click(screen.getByRole('option', { name: 'Shiraz' }));
    expect(controller.text).toBe('Shiraz');
    expect(input).toHaveValue('Shiraz');
    // A pick counts as one change, although it both sets the text and closes the list.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(suggestions()).toEqual([]);
  });

  it('can be picked from the keyboard', () => {
    const { input, controller } = suggestion(['Shahrivar', 'Shiraz']);
    // Starting from a closed list, two presses end on the second item, which Enter then picks.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(controller.text).toBe('Shiraz');
  });

  it('keeps the caller list by reference, so a later refill shows up', () => {
    const items: string[] = [];
    const { input } = suggestion(items);
    // Filled after the field was rendered with the empty array, as happens when a loader answers
    // late; a copy taken at render would stay empty.
    items.push('دانشگاه باغ‌نارنج');
    fireEvent.click(input);
    expect(suggestions()).toEqual(['دانشگاه باغ‌نارنج']);
  });

  it('the close cross closes the list', () => {
    const { input } = suggestion(['الف']);
    fireEvent.click(input);
    // The list is closed by its own button, found by the accessible name "بستن".
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(suggestions()).toEqual([]);
  });

  it(`fails validation with "${FIELD_CANT_EMPTY}" only when empty, and only when the form validates`, () => {
    const { input } = suggestion(['الف']);
    expect(screen.queryByText(FIELD_CANT_EMPTY)).not.toBeInTheDocument();
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText(FIELD_CANT_EMPTY)).toBeInTheDocument();
    // This text is not among the items and still passes: the field demands some text, not a listed
    // choice.
    fireEvent.change(input, { target: { value: 'نام شرکت' } });
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    // The earlier error has to disappear once the form validates again with text present.
    expect(screen.queryByText(FIELD_CANT_EMPTY)).not.toBeInTheDocument();
  });
});
