import { useDialogTitleId } from '../../../kit/navigation';

/**
 * The name of a dialog that shows no title of its own: read by a screen reader as the dialog's
 * name, never drawn. A dialog with a visible title puts `useDialogTitleId()` on that title instead.
 */
export function DialogName({ text }: { text: string }) {
  return (
    <span id={useDialogTitleId()} hidden>
      {text}
    </span>
  );
}

export { useDialogTitleId };
