// The confirmation the tiles ask before a delete; the delete itself is the card controller's.
import { createElement } from 'react';
import { DialogUtils } from '../../../../utils/DialogUtils';

/** Asks before deleting; true when the user chose "حذف". */
export async function confirmDelete(text: string): Promise<boolean> {
  // the dialog comes with the first delete asked for: a card draws without it
  const { ConfirmDeleteDialog } = await import('./ConfirmDeleteDialog');
  return (await DialogUtils.showDialogPage<boolean>(createElement(ConfirmDeleteDialog, { text }))) === true;
}
