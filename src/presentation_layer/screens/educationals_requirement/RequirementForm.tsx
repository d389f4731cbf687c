// The fields shared by the create and edit dialogs of a requirement: title, description and the
// four pickers. A draft keeps what was typed and chosen; ids are resolved from the chosen names
// only when sending, and a name that no table holds stops the send.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { useControllerText, TextEditingController } from '../../widget/form/TextEditingController';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { idOf, wholeId, type RequirementFields } from './requirementFields';

export const PICK_FROM_LIST_TEXT = 'دانشگاه، رشته، دسته بندی و استان را از فهرست انتخاب کنید';

export type PickerKey = 'uni' | 'major' | 'category' | 'city';

/** A picker's table: the names shown and id → name. */
export interface PickerTable {
  list: string[];
  map: Map<string, string>;
}
export type PickerTables = Record<PickerKey, PickerTable>;

/** What a form holds between openings: the two texts and, per picker, the chosen name (or an id). */
export class RequirementDraft {
  readonly title: TextEditingController;
  readonly description: TextEditingController;
  /** the chosen name; null while nothing was chosen */
  chosen: Record<PickerKey, string | null> = { uni: null, major: null, category: null, city: null };

  constructor(
    /** the id sent for a picker left untouched (the requirement's own, or "0") */
    readonly initial: Record<PickerKey, { id?: string | null; name?: string | null }> = {
      uni: { id: '0' },
      major: { id: '0' },
      category: { id: '0' },
      city: { id: '0' },
    },
    title = '',
    description = '',
  ) {
    this.title = new TextEditingController(title);
    this.description = new TextEditingController(description);
  }

  /** After a successful send: empty texts and every picker back to "all". */
  reset(): void {
    this.title.clear();
    this.description.clear();
    this.chosen = { uni: null, major: null, category: null, city: null };
  }

  /** The name a picker shows: the chosen one, else the initial one (by id or by name). */
  shown(key: PickerKey, tables: PickerTables): string | null {
    const chosen = this.chosen[key];
    if (chosen !== null) return chosen;
    const init = this.initial[key];
    if (init.name) return init.name;
    if (init.id && init.id !== '0') return tables[key].map.get(init.id) ?? null;
    return null;
  }

  private idFor(key: PickerKey, tables: PickerTables): number | null {
    const chosen = this.chosen[key];
    if (chosen !== null) return wholeId(idOf(tables[key].map, chosen));
    const init = this.initial[key];
    if (init.name) return wholeId(idOf(tables[key].map, init.name));
    return wholeId(init.id ?? '0');
  }

  /** The fields to send, or null when a picker names nothing its table holds. */
  fields(tables: PickerTables): RequirementFields | null {
    const uni = this.idFor('uni', tables);
    const major = this.idFor('major', tables);
    const category = this.idFor('category', tables);
    const city = this.idFor('city', tables);
    if (uni === null || major === null || category === null || city === null) return null;
    return {
      pageId: uni,
      majorId: major,
      categoryId: category,
      cityId: city,
      title: this.title.text,
      description: this.description.text,
    };
  }
}

const PICKERS: { key: PickerKey; label: string }[] = [
  { key: 'uni', label: 'دانشگاه' },
  { key: 'major', label: 'رشته تحصیلی' },
  { key: 'category', label: 'دسته بندی' },
  { key: 'city', label: 'استان' },
];

// entries beginning with a Latin capital "I" are shown but cannot be chosen
const disabledItem = (item: string) => item.startsWith('I');

function TextRow({
  controller,
  label,
  multiline,
}: {
  controller: TextEditingController;
  label: string;
  multiline: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      multiline={multiline}
      maxRows={multiline ? 12 : undefined}
      fullWidth
      size="small"
      slotProps={{ htmlInput: { dir: 'auto' } }}
    />
  );
}

export function RequirementFields({
  draft,
  tables,
  titleLabel,
  descriptionLabel,
  multiline,
}: {
  draft: RequirementDraft;
  tables: PickerTables;
  titleLabel: string;
  descriptionLabel: string;
  multiline: boolean;
}) {
  const [, rerender] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
      <TextRow controller={draft.title} label={titleLabel} multiline={multiline} />
      <TextRow controller={draft.description} label={descriptionLabel} multiline={multiline} />
      {PICKERS.map(({ key, label }) => (
        <DropdownSearch<string>
          key={key}
          items={tables[key].list}
          selectedItem={draft.shown(key, tables)}
          showSearchBox
          popupItemDisabled={disabledItem}
          ariaLabel={label}
          dropdownSearchDecoration={{ labelText: label }}
          onChanged={(item) => {
            draft.chosen[key] = item;
            rerender((n) => n + 1);
          }}
        />
      ))}
    </div>
  );
}
