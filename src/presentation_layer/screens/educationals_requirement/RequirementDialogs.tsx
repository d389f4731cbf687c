// The create and edit dialogs. Both wait for the service's answer: on success the create dialog's
// draft is emptied and the dialog closes; on a refusal the service's text shows and all that was
// typed and chosen stays.
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import { useDialog } from '../../../utils/DialogUtils';
import { DialogName, useDialogTitleId } from '../../widget/dialogs/DialogName';
import { Utils } from '../../../utils/Utils';
import { escapeHtml } from '../../../utils/htmlText';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { AppColors } from '../../themes/AppColors';
import { w } from '../../../extensions/SizerExt';
import { Product } from '../../../domain_layer/entities/job/Product';
import { editedRequirement } from '../../widget/records/requirements';
import {
  PICK_FROM_LIST_TEXT,
  RequirementDraft,
  RequirementFields,
  type PickerTables,
} from './RequirementForm';
import {
  wholeId,
  type MyEduRequirementBloc,
  type RequirementLists,
  type RequirementFields as Fields,
} from './requirementControllers';

/**
 * Sets the cancel button apart from the main action in both dialogs.
 */
const GREY = 'rgba(150, 150, 150, 1)';

/** `fill`: nearly the whole screen, its column centred in it (scrolling from the top when taller). */
function Surface({ children, fill = false }: { children: React.ReactNode; fill?: boolean }) {
  // With plain centring, a column taller than the surface would overflow above the point where
  // scrolling starts and its first rows could not be reached; the safe keyword aligns it to the
  // top in that case. Heights use dvh, so they follow the browser's visible area as its bars come
  // and go.
  return (
    <div
      style={{
        background: AppColors.background,
        borderRadius: 12,
        padding: 16,
        width: fill ? w(96) : w(92),
        maxWidth: 560,
        maxHeight: fill ? '94dvh' : '90dvh',
        height: fill ? '94dvh' : undefined,
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: fill ? 'safe center' : undefined,
        gap: 14,
      }}
    >
      {children}
    </div>
  );
}

/** Sends once at a time; true when the service accepted. */
function useSend() {
  // Drives both the guard in send and the disabled state of the caller's button.
  const [busy, setBusy] = useState(false);
  const send = async (work: () => Promise<boolean>): Promise<boolean> => {
    // A call made while another is running answers false, just as a refusal does, so the caller
    // leaves the dialog open and the draft untouched.
    if (busy) return false;
    setBusy(true);
    try {
      // The await matters here: returning the bare promise would run the finally block at once and
      // clear busy before the service had answered.
      return await work();
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button cannot stay disabled
      // for good.
      setBusy(false);
    }
  };
  return { busy, send };
}

/**
 * The draft belongs to the caller and is only borrowed here. Closing or cancelling does not reset
 * it, so the same draft passed in again still holds what was typed; only a successful publish
 * empties it.
 */
export function CreateRequirementDialog({
  draft,
  tables,
  store,
  onCreated,
}: {
  draft: RequirementDraft;
  tables: PickerTables;
  store: MyEduRequirementBloc;
  onCreated: () => void;
}) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const { busy, send } = useSend();

  const publish = async () => {
    // A title or description of spaces alone counts as empty. Nothing is sent and no message is
    // shown in that case.
    if (draft.title.text.trim() === '' || draft.description.text.trim() === '') return;
    // The draft resolves its choices against the tables. No result means a choice could not be
    // matched, so the user is told to pick from the list and nothing is sent.
    const fields = draft.fields(tables);
    if (!fields) {
      Utils.getSnackbarMessage(PICK_FROM_LIST_TEXT);
      return;
    }
    const done = await send(() => store.createMyProduct(fields));
    if (!done) return;
    // Reached only once the service accepted. The draft is emptied before the dialog closes, and
    // onCreated runs last, when the dialog has already been told to close.
    draft.reset();
    dialog.close(true);
    onCreated();
  };

  return (
    <Surface fill>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <strong id={titleId}>ثبت نیاز تحصیلی جدید</strong>
        <IconButton aria-label="بستن" onClick={() => dialog.close(false)}>
          <HighlightOffIcon />
        </IconButton>
      </div>
      <RequirementFields
        draft={draft}
        tables={tables}
        titleLabel="عنوان نیاز تحصیلی"
        descriptionLabel="نیاز تحصیلیت رو مختصر توضیح بده"
        multiline={false}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        <CustomButton text="لغو" backgroundColor={GREY} onPressed={() => dialog.close(false)} />
        <CustomButton
          text="انتشار"
          disabled={busy}
          icon={busy ? <CircularProgress size={14} color="inherit" aria-label="در حال انتشار" /> : undefined}
          onPressed={() => void publish()}
        />
      </div>
    </Surface>
  );
}

/** The draft of an edit: the requirement's own texts and ids (category and city come as names). */
export function editDraftOf(p: Product): RequirementDraft {
  // A missing or empty value falls back to id '0' for category and city, and a null one does for
  // uni and major. A category_product of 'Books' gives { name: 'Books' }, while null or '' gives {
  // id: '0' }. The texts are stripped of HTML because they go into plain text fields; submit
  // escapes them again on the way back.
  return new RequirementDraft(
    {
      uni: { id: p.page_id ?? '0' },
      major: { id: p.major ?? '0' },
      category: p.category_product ? { name: p.category_product } : { id: '0' },
      city: p.location ? { name: p.location } : { id: '0' },
    },
    Utils.parseHtmlToString(p.name ?? ''),
    Utils.parseHtmlToString(p.description ?? ''),
  );
}

export function EditRequirementDialog({
  product,
  tables,
  store,
  onEdited,
}: {
  product: Product;
  tables: PickerTables;
  store: RequirementLists;
  /**
   * Called with the accepted fields after the dialog closes; a cancelled or refused edit never
   * calls it.
   */
  onEdited?: (fields: Fields) => void;
}) {
  const dialog = useDialog();
  // The initializer runs once per opening, so a re-render with a changed product does not
  // overwrite what is being typed. Unlike the create draft, this one is dropped with the dialog.
  const [draft] = useState(() => editDraftOf(product));
  const { busy, send } = useSend();

  const submit = async () => {
    const id = wholeId(product.id);
    const fields = draft.fields(tables);
    // An id that wholeId cannot read stops the edit in the same way as an unmatched choice, with
    // the same message and no request.
    if (id === null || !fields) {
      Utils.getSnackbarMessage(PICK_FROM_LIST_TEXT);
      return;
    }
    const done = await send(() => store.editMyProduct(id, fields));
    // Shared records change only past this point, so a refused edit leaves every list as it was.
    // The tables are keyed by text, so a categoryId of 7 is looked up as '7'; an id the table
    // lacks keeps the name the product already had.
    if (!done) return;
    // every list and the detail screen show what the service took, so a later edit starts from it
    editedRequirement(product, {
      // held as the service sends texts: HTML
      name: escapeHtml(fields.title),
      description: escapeHtml(fields.description),
      page_id: String(fields.pageId),
      major: String(fields.majorId),
      category_product: tables.category.map.get(String(fields.categoryId)) ?? product.category_product,
      location: tables.city.map.get(String(fields.cityId)) ?? product.location,
      uni2: tables.uni.map.get(String(fields.pageId)) ?? product.uni2,
    });
    dialog.close(true);
    onEdited?.(fields);
  };

  return (
    <Surface>
      <DialogName text="ویرایش نیاز تحصیلی" />
      <RequirementFields
        draft={draft}
        tables={tables}
        titleLabel="عنوان"
        descriptionLabel="توضیحات"
        multiline
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        <CustomButton text="لغو" backgroundColor={GREY} onPressed={() => dialog.close(false)} />
        <CustomButton text="ویرایش" disabled={busy} onPressed={() => void submit()} />
      </div>
    </Surface>
  );
}
