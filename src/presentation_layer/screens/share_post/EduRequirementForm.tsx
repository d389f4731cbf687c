import { useScreenController } from '../../../kit/navigation';
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { Rx, useRx } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { leaveForFeed, loadProvinces, PostFormHeader } from './postFormParts';
import { intOf } from '../../../utils/NumberUtility';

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

/** The lists of the form's pickers: names and name → id. */
interface Lists {
  uni: string[];
  major: string[];
  category: string[];
  city: string[];
  cityMap: Map<string, string>;
}

const emptyChoice = () =>
  ({ uni: null, major: null, category: null, city: null }) as Record<
    keyof Omit<Lists, 'cityMap'>,
    string | null
  >;

/**
 * The educational-requirement form of the composer. The texts and the picked names are one state,
 * so what is shown is what is sent; the form closes and empties only once the service took it.
 */
export class EduRequirementModel {
  readonly title = new Rx('');
  readonly description = new Rx('');
  readonly chosen = new Rx(emptyChoice());
  readonly lists = new Rx<Lists>({ uni: [], major: [], category: [], city: [], cityMap: new Map() });
  readonly sending = new Rx(false);

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  async load(): Promise<void> {
    const helper = new DropDownHelper(this.repository);
    const quiet = () => {};
    const refresh = () => this.publishLists();
    helper.getDropDownCategory(quiet, quiet, 'product-cat');
    await Promise.allSettled([
      helper.getDropDownUniItems(quiet, quiet).then(refresh),
      helper.getDropDownMajorItems(quiet, quiet).then(refresh),
      loadProvinces(this.repository).then((p) => {
        this.lists.value = { ...this.lists.value, city: p.names, cityMap: p.byId };
      }),
    ]);
    this.publishLists();
  }

  private publishLists(): void {
    this.lists.value = {
      ...this.lists.value,
      uni: [...DropDownHelper.uniList],
      major: [...DropDownHelper.majorList],
      category: [...DropDownHelper.category],
    };
  }

  choose(kind: keyof ReturnType<typeof emptyChoice>, name: string | null): void {
    this.chosen.value = { ...this.chosen.value, [kind]: name };
  }

  private idOf(kind: keyof ReturnType<typeof emptyChoice>): number {
    const name = this.chosen.value[kind];
    if (!name) return 0;
    const map =
      kind === 'uni'
        ? DropDownHelper.uniMap
        : kind === 'major'
          ? DropDownHelper.majorMap
          : kind === 'category'
            ? DropDownHelper.categoryMap
            : this.lists.value.cityMap;
    return intOf(DropDownHelper.keyOf(map, name));
  }

  /** Sends the requirement and waits for the answer; true when the service took it. */
  async publish(): Promise<boolean> {
    const title = this.title.value.trim();
    const description = this.description.value.trim();
    if (!title || !description || this.sending.value) return false;
    this.sending.value = true;
    try {
      await this.repository.createNewProduct(
        this.idOf('category'),
        description,
        this.idOf('city'),
        this.idOf('major'),
        title,
        this.idOf('uni'),
      );
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.sending.value = false;
    }
    this.title.value = '';
    this.description.value = '';
    this.chosen.value = emptyChoice();
    return true;
  }
}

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
  useEffect(() => {
    if (open) m.load().catch((e) => debugPrint('requirement lists not loaded', e));
  }, [open, m]);
  const publish = async () => {
    if (!(await m.publish())) return;
    Utils.getSnackbarMessage(EDU_TEXTS.done);
    onClose();
    leaveForFeed();
  };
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
