/*
 * Lets the user change a post's text and saves it through the controller's editPost. The typed
 * text and a sending flag live in the dialog, so a refused save leaves both the dialog and the
 * text in place. The dialog closes with true after an accepted save and with false on cancel.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import type { FeedPosts } from '../../../domain_layer/entities';
import { DialogName } from '../dialogs/DialogName';
import { DialogUtils, useDialog } from '../../../utils/DialogUtils';
import { Utils } from '../../../utils/Utils';
import { CustomButton } from '../buttons/CustomButton';
import { w, h } from '../../../extensions/SizerExt';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';

/** The edit dialog: keeps what was typed until the service accepted it. */
export function EditPostDialog({
  post,
  controller,
  owner,
}: {
  post: FeedPosts;
  controller: FeedCardController;
  owner: ListOwner | null | undefined;
}) {
  const dialog = useDialog();
  // The initialiser runs once, on mount: the stored HTML becomes plain text, and later changes to
  // the post do not overwrite what is being typed.
  const [text, setText] = useState(() => Utils.parseHtmlToString(post.postText ?? ''));
  const [sending, setSending] = useState(false);
  const save = async () => {
    // Only a completely empty text is held back; spaces pass. The sending check stops a second
    // request while one is running.
    if (text === '' || sending) return;
    setSending(true);
    const ok = await controller.actions.editPost(post, text, owner);
    // Released before the result is looked at, so the button works again after a refusal.
    setSending(false);
    if (ok) dialog.close(true);
  };
  return (
    <div style={{ background: '#fff', borderRadius: 10, padding: 16, width: w(92), boxSizing: 'border-box' }}>
      <DialogName text="ویرایش پست" />
      <TextField
        label="ویرایش پست"
        multiline
        fullWidth
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { dir: 'rtl', style: { maxHeight: h(30), overflowY: 'scroll' } } }}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        <CustomButton text="بروز رسانی" disabled={sending} onPressed={() => void save()} />
        <CustomButton
          text="لغو"
          backgroundColor="rgba(150, 150, 150, 1)"
          onPressed={() => dialog.close(false)}
        />
      </div>
    </div>
  );
}

export function displayInputBottomSheet(
  post: FeedPosts,
  controller: FeedCardController,
  owner: ListOwner | null | undefined,
): Promise<unknown> {
  return DialogUtils.showDialogPage(<EditPostDialog post={post} controller={controller} owner={owner} />);
}
