/*
 * Draws a two-step form for an internship ad: first the choice of one of the user's pages, then
 * the ad's details. The form state sits in one CreateJobController, which the top component
 * obtains for its route and hands down as a prop; the step components read from it and call its
 * methods. A tap or keystroke therefore goes to the controller, and the redraw comes from the
 * single subscription at the top. Both steps share one main button, which calls the same
 * controller action whichever step is showing. The controller is also given a callback that opens
 * the fee dialog.
 */
import { TEXT_GREY } from '../../themes/contrast';
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Step from '@mui/material/Step';
import StepButton from '@mui/material/StepButton';
import Stepper from '@mui/material/Stepper';
import TextField from '@mui/material/TextField';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import { Nav, useArguments, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import type { PageData } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { NumberUtility, fieldBinding } from '../../../utils/NumberUtility';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { PagesTabs } from '../pages/PagesController';
import {
  CreateJobController,
  DURATIONS,
  GENDERS,
  JOB_AD_TEXTS as T,
  type TextField as Field,
} from './CreateJobController';
import { showPaymentDialog } from './FeeDialog';
import { Utils } from '../../../utils/Utils';

/**
 * Shared by the outline of the chosen page tile and the main button, whose darker hover shade is
 * written separately beside it.
 */
const ORANGE = '#FF9700';
/**
 * Marks entries of the province and category lists that can be seen but not picked. The test is
 * case-sensitive and looks at the first character: "Item" is disabled, while "item" or a Persian
 * name stays selectable.
 */
const itemStartsWithI = (s: string) => s.startsWith('I');

/** Leaves the form for the user's own pages in the pages directory, where a page is created. */
function toMyPages(): void {
  // Going back comes first so that the form is gone before the directory opens. In the opposite
  // order, back would close the directory that had just been opened and leave the form showing.
  Nav.back();
  // the directory opens on that tab with a controller of its own
  void Nav.toNamed('/suggested-pages', { arguments: { startTab: PagesTabs.myPages } });
}

/**
 * Holds no state: the parent decides whether the tile is chosen and reacts to the tap. An unchosen
 * tile keeps a transparent border of the same width, so choosing it does not shift the layout. The
 * title passes through the HTML-to-text helper both as visible text and as the image's alt text,
 * and a missing follower count is shown as a Persian zero.
 */
function PageTile({ page, chosen, onTap }: { page: PageData; chosen: boolean; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      data-testid="job-page-tile"
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'start',
        font: 'inherit',
        bgcolor: '#fff',
        borderRadius: '20px',
        border: chosen ? `1px solid ${ORANGE}` : '1px solid transparent',
        p: 1,
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '20px',
          overflow: 'hidden',
          bgcolor: '#eee',
        }}
      >
        {ImageUtils.fromNetwork(page.avatar, {
          width: 56,
          height: 56,
          alt: Utils.parseHtmlToString(page.page_title ?? ''),
        })}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, minWidth: 0 }}>
        <span dir="auto" style={{ fontWeight: 600 }}>
          {Utils.parseHtmlToString(page.page_title ?? '')}
        </span>
        <span style={{ color: TEXT_GREY, fontSize: 11 }}>
          {NumberUtility.persian(page.follow_count ?? '0')}
          {T.followers}
        </span>
        <span dir="auto" style={{ color: TEXT_GREY, fontSize: 11 }}>
          {page.category ?? ''}
        </span>
      </Box>
    </Box>
  );
}

function PageStep({ c }: { c: CreateJobController }) {
  // Loading is tested before the pages themselves, because the list may still be unset at this
  // point and the message about having no page would otherwise appear too early.
  if (c.pagesLoading) return <CircularProgress size={24} aria-label="در حال بارگذاری" />;
  // Null and undefined are treated alike here: the user gets a hint and a button that leaves the
  // form for the place where a page is made.
  if (!c.pages) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'center', py: 2 }}>
        <strong>{T.noPage}</strong>
        <span style={{ color: '#666666' }}>{T.noPageHint}</span>
        <Button variant="outlined" startIcon={<ArrowForwardIcon />} onClick={toMyPages}>
          {T.toPages}
        </Button>
      </Box>
    );
  }
  // The choice is tracked by position, not by page id: tapping the third tile calls choosePage(2),
  // and that tile is outlined once chosenIndex is 2. The order of the list must therefore stay the
  // same while a choice stands. The position also supplies the React key when a page has no id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <span>{T.choosePage}</span>
      {c.pages.map((p, i) => (
        <PageTile
          key={p.page_id ?? `page-${i}`}
          page={p}
          chosen={c.chosenIndex === i}
          onTap={() => c.choosePage(i)}
        />
      ))}
    </Box>
  );
}

/**
 * Ties one text field to the controller by its key: the same key selects the value, the setter and
 * the error message, so a new field needs no state of its own here.
 */
function FormText({
  c,
  field,
  label,
  numeric,
  multiline,
}: {
  c: CreateJobController;
  field: Field;
  label: string;
  /**
   * Affects two things: the binding is told to treat the input as a number, and touch devices are
   * asked for a numeric keypad. Left out, it reaches the binding as false.
   */
  numeric?: boolean;
  /**
   * Gives the field at least three rows and lets its label wrap, with extra top padding so that a
   * wrapped label does not cover the text.
   */
  multiline?: boolean;
}) {
  // An absent or empty message counts as no error. Otherwise the text appears under the field, in
  // an element with the alert role so that screen readers announce it.
  const error = c.errors[field];
  return (
    <TextField
      fullWidth
      size="small"
      variant="filled"
      label={label}
      {...fieldBinding(c.text[field], (v) => c.setText(field, v), numeric === true)}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      error={!!error}
      helperText={error}
      slotProps={{
        htmlInput: { dir: 'auto', inputMode: numeric ? 'numeric' : undefined },
        formHelperText: { role: 'alert' },
        // a long label wraps instead of being cut; the field leaves it the room
        inputLabel: multiline ? { sx: { whiteSpace: 'normal', maxWidth: 'calc(100% - 24px)' } } : undefined,
        input: multiline ? { sx: { pt: '44px' } } : undefined,
      }}
    />
  );
}

/** A box showing the current choice that opens a menu of the given labels. */
function Chooser({
  label,
  name,
  options,
  onChoose,
}: {
  /**
   * The current choice, shown on the button. It changes with the selection, whereas the name is
   * fixed and is put before it in the accessible label.
   */
  label: string;
  name: string;
  /**
   * Each label serves as its own React key, so the labels must differ from one another.
   */
  options: readonly string[];
  onChoose: (label: string) => void;
}) {
  // One value does two jobs: it is the element the menu is placed against and the flag for being
  // open. Null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        fullWidth
        variant="outlined"
        aria-label={`${name}: ${label}`}
        aria-haspopup="menu"
        onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
        sx={{ justifyContent: 'flex-start', color: 'text.primary', borderColor: 'divider' }}
      >
        {label}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((o) => (
          <MenuItem
            key={o}
            onClick={() => {
              // The menu does not close by itself on a choice, since its open state depends on the
              // anchor; without this line it would stay over the form.
              setAnchor(null);
              onChoose(o);
            }}
          >
            {o}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function DetailsStep({ c }: { c: CreateJobController }) {
  // Compares with false instead of testing truthiness, so an undefined or null flag also shows the
  // spinner. The fields are mounted once the controller has set it to exactly false.
  if (c.waiting !== false) {
    return (
      <Box sx={{ height: '40vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }
  // The gender and duration lists are pairs whose first element is the label. Only that label is
  // offered and handed back, so turning it into a value to send is left to the controller's
  // setters.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <DropdownSearch<string>
        items={c.eduBloc.cityList}
        selectedItem={c.provinceLabel}
        showSearchBox
        popupItemDisabled={itemStartsWithI}
        ariaLabel="استان"
        onChanged={(v) => c.cityLoger(v)}
      />
      <FormText c={c} field="title" label={T.title} />
      <FormText c={c} field="description" label={T.description} multiline />
      <FormText c={c} field="salary" label={T.salary} numeric />
      <FormText c={c} field="fee" label={T.fee} numeric />
      <DropdownSearch<string>
        items={DropDownHelper.jobcategory}
        selectedItem={c.categoryLabel}
        showSearchBox
        popupItemDisabled={itemStartsWithI}
        ariaLabel="دسته بندی"
        onChanged={(v) => c.jobcatLoger(v)}
      />
      <Chooser
        name="جنسیت"
        label={c.genderLabel}
        options={GENDERS.map(([l]) => l)}
        onChoose={(l) => c.setGender(l)}
      />
      <Chooser
        name="مدت کارآموزی"
        label={c.durationLabel}
        options={DURATIONS.map(([l]) => l)}
        onChoose={(l) => c.setDuration(l)}
      />
      <span>{T.majorsHint}</span>
      <DropdownSearch<string>
        items={DropDownHelper.majorList}
        isMultiSelectionMode
        showSearchBox
        dropdownSearchDecoration={{ labelText: T.majors, borderRadius: 8 }}
        onChangedMultiSelection={(v) => c.majorLoger(v)}
      />
    </Box>
  );
}

/**
 * Leaving out the pages differs from passing null, and the value goes to the controller unchanged.
 * The dialog flag alters size, rounding and the header icon with its label; both variants close
 * through the same back call.
 */
export interface CreateJobWidgetProps {
  /** the user's pages; null: none; undefined: the form asks for them */
  pages?: readonly PageData[] | null;
  /** shown in a dialog over the opener (a close icon instead of the back arrow) */
  inDialog?: boolean;
}

/** The two-step internship ad form. */
export function CreateJobWidget({ pages, inDialog = false }: CreateJobWidgetProps) {
  // owned by the form's route (the page or the dialog), so it ends with it
  const c = useScreenController(
    CreateJobController,
    () => new CreateJobController(pages, undefined, () => void showPaymentDialog()),
  );
  // Subscribes the whole form to the controller. The step components have no subscription of their
  // own, so without this call their changes would not be drawn. It must stay above the early
  // return, because hooks have to run in the same order on every render.
  useUpdate(c);
  if (!c) return null;
  return (
    <Box
      data-testid="create-job-form"
      sx={{
        bgcolor: '#fff',
        minHeight: inDialog ? undefined : '100dvh',
        width: inDialog ? 'calc(100vw - 4px)' : undefined,
        maxWidth: inDialog ? 560 : undefined,
        maxHeight: inDialog ? '92dvh' : undefined,
        overflowY: 'auto',
        borderRadius: inDialog ? 2 : 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: '1px solid #eee' }}>
        <IconButton aria-label={inDialog ? 'بستن' : 'بازگشت'} onClick={() => Nav.back()}>
          {inDialog ? <CloseIcon /> : <ArrowForwardIcon />}
        </IconButton>
        <Box component="h1" sx={{ fontSize: 16, fontWeight: 700, m: 0 }}>
          {T.appBar}
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Stepper nonLinear activeStep={c.step} sx={{ mb: 2 }}>
          {[0, 1].map((s) => (
            <Step key={s} completed={s === 1 || c.step > s}>
              <StepButton
                aria-label={`مرحله ${NumberUtility.persian(s + 1)}`}
                icon={NumberUtility.persian(s + 1)}
                onClick={() => c.setStep(s)}
              />
            </Step>
          ))}
        </Stepper>
        {c.step === 0 ? <PageStep c={c} /> : <DetailsStep c={c} />}
        <Box sx={{ display: 'flex', gap: 1, mt: '50px' }}>
          <Button
            variant="contained"
            disabled={c.sending}
            sx={{ bgcolor: ORANGE, '&:hover': { bgcolor: '#e68800' } }}
            onClick={() => void c.continueAction()}
          >
            {c.sending ? <CircularProgress size={18} aria-label="در حال ارسال" /> : null}
            {c.step === 0 ? T.next : T.submit}
          </Button>
          {c.step === 1 && (
            <Button variant="text" disabled={c.sending} onClick={() => c.setStep(0)}>
              {T.previous}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The form's route: the pages come with the opener's arguments, or are loaded. */
export function CreateJobScreen() {
  // Opened without arguments, this gives undefined, which makes the form ask for the pages itself;
  // a null from the opener is passed on as null.
  const pages = useArguments('/jobs/create')?.pages;
  return <CreateJobWidget pages={pages} />;
}

export default CreateJobScreen;
