// What the tiles share: the text fields of the apply dialog and the
// job editor, whose text stays between openings. The fields live in a controller of the container,
// so signing out (which empties the container) forgets what one user typed.
import { Controller } from '../../../../kit/controller';
import { Get } from '../../../../kit/container';
import { TextEditingController } from '../../form/TextEditingController';

export class TileFields extends Controller {
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();
  readonly applydes = new TextEditingController();
  /** the job editor's minimum salary */
  readonly paid = new TextEditingController();
  /** the job editor's maximum ("هزینه دریافتی") */
  readonly recivePayment = new TextEditingController();
  readonly jobExpectation = new TextEditingController();
}

/** Called from taps (it puts the fields on first use); a dialog is handed them. */
export function tileFields(): TileFields {
  return Get.findOrPut(TileFields, () => new TileFields(), { permanent: true });
}
