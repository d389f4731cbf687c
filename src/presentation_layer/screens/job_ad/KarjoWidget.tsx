/*
 * Shows the form with which a user announces that they are looking for work. The outer component
 * obtains a JobSeekerModel for the route and starts loading its provinces; the inner one
 * subscribes to the model's values and writes each edit straight back to them. Publishing is left
 * to the model, and the form moves on to the feed when the model reports success.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import InfoIcon from '@mui/icons-material/Info';
import { useRx } from '../../../kit/rx';
import { useDialogTitleId } from '../../widget/dialogs/DialogName';
import { closeRoute, Nav, useRoute, useScreenController } from '../../../kit/navigation';
import { JobSeekerModel } from './JobSeekerModel';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { AppColors } from '../../themes';
import { leaveForFeed, PostFormHeader } from '../share_post/postFormParts';

export const KARJO_TEXTS = {
  title: 'ثبت وضعیت جویای  کار/پروژه',
  hintTitle: ' جویای کار یا جایی برای کارآموزی هستی؟',
  hint: 'خیلی از شرکت ها دنبال نیرو میگردن؛ اول یه سر به بخش موقعیت های کاری و کارآموزی بزن شاید موقعیت دلخواهت اونجا باشه!',
  jobs: 'موقعیت های کارآموزی',
  titleField: 'عنوان',
  description: 'توضیح بده که چه توانمندی هایی برای انجام اون کار داری؟',
  province: 'استان',
  publish: 'انتشار',
} as const;

/** The job-seeker status form, shown alone in a dialog. */
export function KarjoWidget() {
  // The factory starts the province load without waiting for it, so the form can be used at once
  // with an empty province list, which fills when the answer arrives.
  const m = useScreenController(JobSeekerModel, () => {
    const model = new JobSeekerModel();
    void model.load();
    return model;
  });
  // The form is a separate component so that its hooks run with a model that exists; until there
  // is one, nothing is drawn.
  return m && <KarjoForm m={m} />;
}

function KarjoForm({ m }: { m: JobSeekerModel }) {
  const route = useRoute();
  // Uses the id supplied by the surrounding dialog, if there is one, so the header carries the id
  // the dialog refers to; otherwise a fixed id is used.
  const titleId = useDialogTitleId() ?? 'karjo-title';
  const title = useRx(m.title);
  const description = useRx(m.description);
  // Null until a choice is made. The dropdown then shows the word for province as a placeholder,
  // and the model sends city 0.
  const city = useRx(m.city);
  const cities = useRx(m.cities);
  const sending = useRx(m.sending);
  // Closes this form's own route by reference, whereas a plain back call acts on whichever route
  // is current.
  const close = () => void closeRoute(route);
  const publish = async () => {
    // False covers an empty text, a post already under way and a refusal by the service. In each
    // of these the form stays open with its texts, so leaving must depend on the result.
    if (await m.publish()) leaveForFeed();
  };
  return (
    <Box
      data-testid="job-seeker-form"
      sx={{
        width: '96vw',
        maxWidth: 560,
        maxHeight: '92dvh',
        overflowY: 'scroll',
        bgcolor: '#fff',
        borderRadius: 2,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <PostFormHeader id={titleId} title={KARJO_TEXTS.title} onClose={close} />
      <Box
        sx={{
          bgcolor: '#f2f2f2',
          borderRadius: '5px',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <InfoIcon sx={{ color: AppColors.primary, fontSize: 25 }} aria-hidden />
          <strong>{KARJO_TEXTS.hintTitle}</strong>
        </Box>
        <span style={{ fontSize: 13 }}>{KARJO_TEXTS.hint}</span>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="outlined" size="small" onClick={() => void Nav.toNamed('/jobs')}>
            {KARJO_TEXTS.jobs}
          </Button>
        </Box>
      </Box>
      <TextField
        label={KARJO_TEXTS.titleField}
        value={title}
        onChange={(e) => (m.title.value = e.target.value)}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <TextField
        label={KARJO_TEXTS.description}
        multiline
        minRows={2}
        value={description}
        onChange={(e) => (m.description.value = e.target.value)}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <DropdownSearch<string>
        items={cities}
        selectedItem={city ?? KARJO_TEXTS.province}
        showSearchBox
        popupItemDisabled={(i) => i.startsWith('I')}
        ariaLabel={KARJO_TEXTS.province}
        onChanged={(v) => (m.city.value = v)}
      />
      <Button variant="contained" disabled={sending} onClick={() => void publish()}>
        {sending ? <CircularProgress size={18} aria-label="در حال ارسال" /> : KARJO_TEXTS.publish}
      </Button>
    </Box>
  );
}

export default KarjoWidget;
