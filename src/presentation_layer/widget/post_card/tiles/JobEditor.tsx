/*
 * Lets the owner of a job ad edit its city, category, salaries and description in a dialog over
 * the card. openJobEditor first fills the text fields and the picker keys from the ad, starts
 * loading the picker lists and opens the dialog without waiting for them. On save the edit is sent
 * to the service, and only after it succeeds are the values written into the post's own job
 * object. The list and the card are then told to redraw, since they show that same object.
 */
import { useState } from 'react';
import { useUpdate } from '../../../../kit/controller';
import { DialogName } from '../../dialogs/DialogName';
import type { FeedPosts } from '../../../../domain_layer/entities';
import { DialogUtils, useDialog } from '../../../../utils/DialogUtils';
import { Utils } from '../../../../utils/Utils';
import { showConnectionErrorSnackbar } from '../../../../utils/failureMessage';
import { CustomButton } from '../../buttons/CustomButton';
import { DropdownSearch } from '../../dropdown/DropdownSearch';
import type { FeedCardController } from '../FeedCardController';
import { redrawOwner, type ListOwner } from '../listOwner';
import { jobRequests } from './jobRequests';
import { tileFields, type TileFields } from './tileState';
import { intOf } from '../../../../utils/NumberUtility';
import { escapeHtml } from '../../../../utils/htmlText';

/**
 * Stands in a picker as its selected entry while that picker's list is still loading.
 */
export const LOADING_TEXT = 'درحال بارگیری';
// the word carries a zero-width non-joiner before the blank
export const UPDATE_TEXT = 'بروز\u200c رسانی';

/** Every picker of the app shows entries that begin with a Latin capital "I" disabled. */
const disabledItem = (s: string) => s.startsWith('I');

/** A chosen key, or nothing when none was chosen ("0") or the name matched no entry (""). */
const chosenKey = (id: string): number | null => (id === '0' || id === '' ? null : intOf(id));

/**
 * The picker choices are kept in controller.jobs and the typed texts in the fields object; the
 * dialog itself holds only the sending flag.
 */
function JobEditorDialog({
  post,
  controller,
  owner,
  fields: f,
}: {
  post: FeedPosts;
  controller: FeedCardController;
  owner: ListOwner | null | undefined;
  fields: TileFields;
}) {
  // openJobEditor sends the "cityjob" update after each list has loaded; without this subscription
  // the pickers would go on showing the loading text.
  useUpdate(controller, 'cityjob');
  const dialog = useDialog();
  // openJobEditor returns early for a post without a job, so one is present here.
  const job = post.job!;
  const [sending, setSending] = useState(false);

  const save = async () => {
    // One save at a time: the button is also disabled while a request is under way.
    if (sending) return;
    setSending(true);
    // The city key starts as the ad's own, so an untouched city is sent again as it is. The
    // category key starts as "0", so an untouched category goes out as null.
    const location = chosenKey(controller.jobs.selectedCityId);
    const cat = chosenKey(controller.jobs.selectedCategoryId);
    const edit = { des: f.jobExpectation.text, min: f.paid.text, max: f.recivePayment.text, location, cat };
    const ok = await jobRequests.editJob(intOf(job.id), edit);
    // Cleared before the result is looked at, so that after a failure the button works again for
    // another try.
    setSending(false);
    if (!ok) {
      // the dialog stays open with what was typed
      showConnectionErrorSnackbar();
      return;
    }
    // held as the service sends texts: HTML
    job.description = escapeHtml(edit.des);
    // Salaries are kept as the typed strings, not as numbers; the tile groups their digits when it
    // draws them.
    job.minimum = edit.min;
    job.maximum = edit.max;
    // Null means no city was chosen, and the ad keeps the one it had.
    if (location !== null) {
      job.location = String(location);
      // The map leads from the key to the shown name. If the key is not in it, the former name
      // stays.
      job.location2 = controller.jobs.cityMap[String(location)] ?? job.location2;
    }
    if (cat !== null) job.category2 = controller.jobs.categoryMap[String(cat)] ?? job.category2;
    // Both redraws come after the job object has its new values, or the card would be drawn with
    // the old ones. The "card" update also makes a job tile leave its applicants view.
    redrawOwner(owner);
    controller.update(['card']);
    dialog.close(true);
  };

  return (
    <div
      style={{ background: '#fff', borderRadius: 10, width: '100%', boxSizing: 'border-box', padding: 12 }}
    >
      <DialogName text="ویرایش موقعیت کارآموزی" />
      <h2 style={{ fontSize: 16, fontWeight: 700, marginTop: 0 }}>ویرایش موقعیت کارآموزی</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <DropdownSearch
          ariaLabel="شهر"
          items={controller.jobs.cityNames}
          selectedItem={controller.jobs.citiesLoading ? LOADING_TEXT : (job.location2 ?? '')}
          popupItemDisabled={disabledItem}
          onChanged={(name) => controller.jobs.cityLoger(name ?? '')}
        />
        <DropdownSearch
          ariaLabel="دسته بندی"
          items={controller.jobs.categoryNames}
          selectedItem={controller.jobs.categoriesLoading ? LOADING_TEXT : (job.category2 ?? '')}
          popupItemDisabled={disabledItem}
          onChanged={(name) => controller.jobs.jobcatLoger(name ?? '')}
        />
      </div>
      {Utils.textField(f.paid, 'حقوق پرداختی', 1, 'number')}
      {Utils.textField(f.recivePayment, 'هزینه دریافتی', 1, 'number')}
      <p style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.7)', marginInline: 17, marginBlock: 0 }}>
        مسئولیت ها و مهارت های ترجیحی خود را برای این شغل را شرح دهید
      </p>
      {Utils.textField(f.jobExpectation, 'توضیحات', 1)}
      <div style={{ display: 'flex', gap: 8, paddingInline: 17 }}>
        <CustomButton text={UPDATE_TEXT} disabled={sending} onPressed={() => void save()} />
        <CustomButton
          text="لغو"
          backgroundColor="rgba(224, 224, 224, 1)"
          textColor="rgba(0, 0, 0, 1)"
          onPressed={() => dialog.close(false)}
        />
      </div>
    </div>
  );
}

/** Opens the in-card editor of a job ad: its city, category, salaries and description. */
export function openJobEditor(
  post: FeedPosts,
  controller: FeedCardController,
  owner: ListOwner | null | undefined,
): Promise<unknown> {
  // Nothing to edit: the promise resolves with undefined and no dialog opens.
  const job = post.job;
  if (!job) return Promise.resolve(undefined);
  const f = tileFields();
  // the fields show the ad as it stands in the card
  f.jobExpectation.text = Utils.parseHtmlToString(job.description ?? '');
  // The minimum goes into paid and the maximum into recivePayment; save reads them back in the
  // same pairing, so the two must be changed together.
  f.paid.text = job.minimum ?? '';
  f.recivePayment.text = job.maximum ?? '';
  // "0" stands for nothing chosen. Resetting it here keeps a category picked in an earlier editor
  // from being saved into this ad.
  controller.jobs.selectedCategoryId = '0';
  controller.jobs.selectedCityId = job.location ?? '0';
  // Not awaited, so the dialog opens at once. The categories are requested only after the cities
  // have arrived, and each step redraws the pickers on its own.
  void controller.jobs.getDropDownCityItems().then(() => {
    controller.update(['cityjob']);
    return controller.jobs.getDropDownJobCategory().then(() => controller.update(['cityjob']));
  });
  return DialogUtils.showDialogPage(
    <JobEditorDialog post={post} controller={controller} owner={owner} fields={f} />,
  );
}
