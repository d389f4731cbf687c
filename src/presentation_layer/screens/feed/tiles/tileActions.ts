// The confirmation the tiles ask before a delete; the delete itself is the card controller's.
import { createElement } from 'react';
import { DialogUtils } from '../../../../utils/DialogUtils';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';

/** Asks before deleting; true when the user chose "حذف". */
export async function confirmDelete(text: string): Promise<boolean> {
  return (await DialogUtils.showDialogPage<boolean>(createElement(ConfirmDeleteDialog, { text }))) === true;
}
