/*
 * Shows the dialog for posting an educational requirement: two text fields, four searchable
 * pickers and a publish button. The dialog keeps no form state of its own; edits are written to
 * EduRequirementModel and come back through `useRx`, which is also how the pickers' lists arrive.
 * Opening it starts a load of the lists. Publishing goes through the model, and only a true answer
 * closes the dialog and moves on to the feed.
 */
import { useScreenController } from '../../../kit/navigation';
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { useRx } from '../../../kit/rx';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { leaveForFeed, PostFormHeader } from './postFormParts';
import { EduRequirementModel } from './EduRequirementModel';

export const EDU_TEXTS = {
  title: 'ثبت نیاز تحصیلی جدید',
  titleField: 'عنوان نیاز تحصیلی',
  description: 'نیاز تحصیلیت رو مختصر توضیح بده',
  uni: 'دانشگاه',
  major: 'رشته تحصیلی',
  category: 'دسته بندی',
  city: 'استان',
  cancel: 'لغو',
  publish: 'انتشار',
  done: 'نیاز تحصیلی شما ثبت شد',
} as const;

function Picker({
  m,
  kind,
  label,
  items,
}: {
  m: EduRequirementModel;
  kind: 'uni' | 'major' | 'category' | 'city';
  label: string;
  items: readonly string[];
}) {
  // Subscribes to the whole choice object and reads one kind from it, which works because `choose`
  // replaces the object instead of changing it.
  const chosen = useRx(m.chosen)[kind];
  return (
    <DropdownSearch<string>
      items={items}
      selectedItem={chosen}
      showSearchBox
      popupItemDisabled={(i) => i.startsWith('I')}
      popupMaxHeight={300}
      dropdownSearchDecoration={{ labelText: label, borderRadius: 8 }}
      onChanged={(v) => m.choose(kind, v)}
    />
  );
}

export function EduRequirementForm({ open, onClose }: { open: boolean; onClose: () => void }) {
  // the form's texts outlast its closing and go with the screen's entry
  const m = useScreenController(EduRequirementModel, () => new EduRequirementModel());
  return m && <EduRequirementDialog m={m} open={open} onClose={onClose} />;
}

/**
 * Split from EduRequirementForm because hooks cannot be called conditionally: `useRx` needs a
 * model here, and the controller may be absent on a render of the parent.
 */
function EduRequirementDialog({
  m,
  open,
  onClose,
}: {
  m: EduRequirementModel;
  open: boolean;
  onClose: () => void;
}) {
  const title = useRx(m.title);
  const description = useRx(m.description);
  const lists = useRx(m.lists);
  const sending = useRx(m.sending);
  // Runs on mount and on each change of `open` or the model, so reopening fetches the lists again.
  // A rejected load is only logged and the dialog stays open.
  useEffect(() => {
    if (open) m.load().catch((e) => debugPrint('requirement lists not loaded', e));
  }, [open, m]);
  // False means blank texts, a send under way or a failed request; the dialog then stays open with
  // its contents.
  const publish = async () => {
    if (!(await m.publish())) return;
    Utils.getSnackbarMessage(EDU_TEXTS.done);
    onClose();
    leaveForFeed();
  };
  // MUI calls the dialog's handler for Escape and backdrop clicks, so leaving it undefined keeps
  // those from closing the dialog during a send.
  return (
    <Dialog open={open} onClose={sending ? undefined : onClose} fullWidth aria-labelledby="edu-form-title">
      <div data-testid="edu-form" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        <PostFormHeader id="edu-form-title" title={EDU_TEXTS.title} onClose={onClose} />
        <TextField
          size="small"
          label={EDU_TEXTS.titleField}
          value={title}
          onChange={(e) => (m.title.value = e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <TextField
          size="small"
          label={EDU_TEXTS.description}
          value={description}
          onChange={(e) => (m.description.value = e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <Picker m={m} kind="uni" label={EDU_TEXTS.uni} items={lists.uni} />
        <Picker m={m} kind="major" label={EDU_TEXTS.major} items={lists.major} />
        <Picker m={m} kind="category" label={EDU_TEXTS.category} items={lists.category} />
        <Picker m={m} kind="city" label={EDU_TEXTS.city} items={lists.city} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          <Button onClick={onClose}>{EDU_TEXTS.cancel}</Button>
          <Button
            variant="contained"
            disabled={sending || !title.trim() || !description.trim()}
            onClick={() => void publish()}
          >
            {EDU_TEXTS.publish}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
