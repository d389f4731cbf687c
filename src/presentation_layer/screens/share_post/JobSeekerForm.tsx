/*
 * Holds the job-seeker form's state and shows it as a dialog. JobSeekerModel keeps the texts, the
 * chosen province and the sending flag; the component reads them through `useRx` and writes edits
 * straight back. Opening the dialog loads the provinces. A successful publish empties the model,
 * closes the dialog, refreshes the feed if there is one and goes to the root route.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import { Rx, useRx } from '../../../kit/rx';
import { Get } from '../../../kit/container';
import { Nav } from '../../../kit/navigation';
import { Repository } from '../../../domain_layer/repository/Repository';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { debugPrint } from '../../../utils/debug';
import { FeedController } from '../feed/FeedController';

/** The job-seeker post: a title, a province and a few words; emptied only once the service took it. */
export class JobSeekerModel {
  readonly title = new Rx('');
  readonly text = new Rx('');
  /**
   * An empty string means no province is picked; `publish` then sends 0 in its place.
   */
  readonly cityId = new Rx('');
  readonly cities = new Rx<{ id: string; name: string }[]>([]);
  readonly sending = new Rx(false);

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  /**
   * Failures are not caught here but passed to the caller. Rows lacking an id or a name are
   * dropped, which the non-null assertions in the mapping rely on; an answer without data gives an
   * empty list.
   */
  async load(): Promise<void> {
    const answer = await this.repository.dropDownCityFilter();
    this.cities.value = (answer.data ?? [])
      .filter((c) => c.id && c.city_name)
      .map((c) => ({ id: c.id!, name: c.city_name! }));
  }

  /**
   * Returns true only when the service took the post. Blank texts or a send already running return
   * false without a request.
   */
  async publish(): Promise<boolean> {
    const title = this.title.value.trim();
    const text = this.text.value.trim();
    if (!title || !text || this.sending.value) return false;
    // Raised before the await, so a second call during the request is turned away by the check
    // above.
    this.sending.value = true;
    try {
      await this.repository.newPost(this.cityId.value || 0, text, title);
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      // Runs after success and failure alike, so the form can be sent again.
      this.sending.value = false;
    }
    this.title.value = '';
    this.text.value = '';
    this.cityId.value = '';
    return true;
  }
}

export function JobSeekerForm({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The lazy initialiser builds one model for the life of this component, so closing and reopening
  // keeps a draft as long as the component stays mounted.
  const [m] = useState(() => new JobSeekerModel());
  const title = useRx(m.title);
  const text = useRx(m.text);
  const cityId = useRx(m.cityId);
  const cities = useRx(m.cities);
  const sending = useRx(m.sending);
  useEffect(() => {
    if (open) m.load().catch((e) => debugPrint('cities not loaded', e));
  }, [open, m]);
  const publish = async () => {
    if (!(await m.publish())) return;
    onClose();
    // The feed may not be registered, so its absence is allowed for. Its refresh is started but
    // not awaited, and navigation follows at once.
    const feed = Get.maybeFind(FeedController);
    if (feed) void feed.onRefresh();
    void Nav.offAllNamed('/');
  };
  return (
    <Dialog open={open} onClose={sending ? undefined : onClose} fullWidth aria-labelledby="karjo-title">
      <div
        data-testid="job-seeker-form"
        style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h2 id="karjo-title" style={{ flex: 1, fontSize: 16, margin: 0 }}>
            جویای کار هستم
          </h2>
          <IconButton aria-label="بستن" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </div>
        <TextField
          size="small"
          label="عنوان"
          value={title}
          onChange={(e) => (m.title.value = e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <TextField
          select
          size="small"
          label="استان"
          value={cityId}
          onChange={(e) => (m.cityId.value = e.target.value)}
        >
          {cities.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {c.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          multiline
          minRows={3}
          label="درباره‌ی خودت و کاری که می‌خواهی"
          value={text}
          onChange={(e) => (m.text.value = e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          <Button onClick={onClose}>لغو</Button>
          <Button
            variant="contained"
            disabled={sending || !title.trim() || !text.trim()}
            onClick={() => void publish()}
          >
            انتشار
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
