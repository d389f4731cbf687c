// Page 7: six privacy questions, each a choice from a menu, sent together. The service knows each
// answer by a code; the tables translate both ways. A stored code the tables do not know is shown
// as no answer and is left out of the save, so the service keeps it.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useSubject } from '../../../../kit/rx';
import { h } from '../../../../extensions/SizerExt';
import type { Data } from '../../../../domain_layer/entities';
import { AppColors } from '../../../themes/AppColors';
import { Utils } from '../../../../utils/Utils';
import { SettingBloc } from '../SettingBloc';
import { SettingTexts } from '../settingTexts';
import { cardSx, SaveButton, WaitingBox, useFormLoad } from '../settingWidgets';

/**
 * The menus offer these texts and the tables below are searched for the same texts. A choice must
 * therefore match a label of its question's table character for character, or codeOf finds no code
 * and the answer is left out of the save.
 */
export const statusChoices = ['آنلاین', 'آفلاین'] as const;
export const audienceChoices = ['همه', 'فقط افراد شبکه', 'هیجکس'] as const;
export const yesNoChoices = ['بله', 'خیر'] as const;

/**
 * Pairs of code first, label second. Lookups take the first match, so a code or label repeated
 * within one table would never reach its later pair.
 */
type Table = ReadonlyArray<readonly [string, string]>;
export const statusLabels: Table = [
  ['0', 'آنلاین'],
  ['1', 'آفلاین'],
];
export const audienceLabels: Table = [
  ['0', 'همه'],
  ['1', 'فقط افراد شبکه'],
  ['2', 'هیجکس'],
];
/**
 * The third answer has code 3 here but 2 in audienceLabels, so the two tables can't be merged: a
 * stored 3 looked up in audienceLabels would show as no answer.
 */
export const networkLabels: Table = [
  ['0', 'همه'],
  ['1', 'فقط افراد شبکه'],
  ['3', 'هیجکس'],
];
export const shareLabels: Table = [
  ['0', 'خیر'],
  ['1', 'بله'],
];
/**
 * The codes run opposite to shareLabels: here 0 means yes and 1 means no. Swapping the two tables
 * would silently reverse the user's answer.
 */
export const visitLabels: Table = [
  ['1', 'خیر'],
  ['0', 'بله'],
];

/**
 * Each name serves both as the key read from the loaded data and as the key sent back.
 */
export type PrivacyField =
  'status' | 'message_privacy' | 'friend_privacy' | 'birth_privacy' | 'visit_privacy' | 'share_my_data';

interface Question {
  field: PrivacyField;
  text: string;
  choices: readonly string[];
  table: Table;
}

/**
 * The order matters beyond display, because the view tests positions: the note is drawn before
 * index 5, so it sits under the visit question at index 4, and the spacing and text wrapping
 * change at index 4.
 */
export const privacyQuestions: readonly Question[] = [
  { field: 'status', text: 'وضعیت', choices: statusChoices, table: statusLabels },
  {
    field: 'message_privacy',
    text: 'چه کسانی بتوانند به من پیام بدهند؟',
    choices: audienceChoices,
    table: audienceLabels,
  },
  {
    field: 'friend_privacy',
    text: 'چه کسی میتواند شبکه مرا ببیند؟',
    choices: audienceChoices,
    table: networkLabels,
  },
  {
    field: 'birth_privacy',
    text: 'چه کسی میتواند تاریخ تولد مرا ببیند؟',
    choices: audienceChoices,
    table: audienceLabels,
  },
  {
    field: 'visit_privacy',
    text: 'وقتی پروفایل افراد را مشاهده میکنم اعلانی برایشان ارسال شود؟',
    choices: yesNoChoices,
    table: visitLabels,
  },
  {
    field: 'share_my_data',
    text: 'موتور های جستوجو اجازه نمایش پروفایل حرفه ای و پست های من را داشته باشند؟',
    choices: yesNoChoices,
    table: shareLabels,
  },
];

export const VISIT_NOTE =
  'درصورتی که مشاهده بازدید خود را غیر فعال کنید، از بازدید افراد از پروفایل خودتان نیز بی خبر خواهید شد';

/**
 * Null, undefined and unknown codes all give an empty string, which the form shows as a blank
 * answer.
 */
export const labelOf = (table: Table, code: string | null | undefined): string =>
  table.find(([c]) => c === code)?.[1] ?? '';
/**
 * The empty string from labelOf matches no label, so it comes back as null.
 */
export const codeOf = (table: Table, label: string): string | null =>
  table.find(([, l]) => l === label)?.[0] ?? null;

export type Labels = Record<PrivacyField, string>;

export function labelsOf(p: Data): Labels {
  // The cast holds only while privacyQuestions has an entry for each PrivacyField; the compiler
  // would not notice a missing one.
  return Object.fromEntries(privacyQuestions.map((q) => [q.field, labelOf(q.table, p[q.field])])) as Labels;
}

/** The codes to send: one per answered question; a question without a known answer is left out. */
export function codesOf(labels: Labels): Partial<Record<PrivacyField, string>> {
  const out: Partial<Record<PrivacyField, string>> = {};
  for (const q of privacyQuestions) {
    // For friend_privacy, a stored 3 becomes the third label and returns as 3, while a stored 2
    // becomes an empty label, gives null here and adds no key.
    const code = codeOf(q.table, labels[q.field]);
    if (code !== null) out[q.field] = code;
  }
  return out;
}

/**
 * Load and save must pass this same key to keepFormChoices.
 */
const PRIVACY_DRAFT = 'settings:privacy';

export function PrivecyScreen() {
  const bloc = useScreenController(SettingBloc, () => new SettingBloc());
  return bloc && <PrivecyScreenView bloc={bloc} />;
}

function PrivecyScreenView({ bloc }: { bloc: SettingBloc }) {
  const waiting = useSubject(bloc.waitingSubject);
  // Null until the first load delivers; the form is not drawn before that, and a retry loads only
  // while it is still null.
  const [labels, setLabels] = useState<Labels | null>(null);
  // The clicked row and its question are kept together, so one Menu serves all the questions; null
  // means closed.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; q: Question } | null>(null);
  const load = () =>
    void bloc.getUserData((p) => setLabels(bloc.keepFormChoices(PRIVACY_DRAFT, labelsOf(p))));
  useFormLoad('PrivecyScreen', bloc, load, () => labels !== null);

  const save = async () => {
    if (!labels) return;
    // Sends every answered question, changed or not. If the result is not ok, the chosen labels
    // stay in the form and no saved message appears.
    const r = await bloc.updateUserData('privacy-setting', codesOf(labels));
    if (r.ok) {
      // what was saved is no longer a draft
      bloc.keepFormChoices(PRIVACY_DRAFT, labels);
      Utils.getSnackbarMessage(SettingTexts.saved);
    }
  };

  return (
    <Box data-testid="privacy-page" sx={{ ...cardSx, m: '10px', p: '12px' }}>
      {waiting || !labels ? (
        <WaitingBox />
      ) : (
        <>
          {privacyQuestions.map((q, i) => (
            <Box key={q.field}>
              {i === 5 && <Box sx={{ fontSize: 12, color: 'grey.600', my: 1 }}>{VISIT_NOTE}</Box>}
              <ButtonBase
                aria-haspopup="menu"
                aria-label={q.text}
                onClick={(e) => setMenu({ anchor: e.currentTarget, q })}
                sx={{
                  width: '100%',
                  height: q.field === 'status' ? 65 : 59,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  justifyContent: 'center',
                  px: 1.5,
                  backgroundColor: AppColors.background,
                  borderBottom: '1px solid rgba(0,0,0,0.3)',
                  textAlign: 'start',
                }}
              >
                <Box
                  component="span"
                  sx={{
                    fontSize: 12,
                    color: 'grey.600',
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: i >= 4 ? 'nowrap' : 'normal',
                  }}
                >
                  {q.text}
                </Box>
                <Box
                  component="span"
                  data-testid={`privacy-${q.field}`}
                  sx={{ fontSize: q.field === 'status' ? 20 : 15 }}
                >
                  {labels[q.field]}
                </Box>
              </ButtonBase>
              {i < 4 && <Box sx={{ height: h(5) }} />}
            </Box>
          ))}
          <SaveButton onClick={() => void save()} />
        </>
      )}
      <Menu anchorEl={menu?.anchor} open={menu !== null} onClose={() => setMenu(null)}>
        {menu?.q.choices.map((c) => (
          <MenuItem
            key={c}
            sx={{ height: 48 }}
            selected={labels?.[menu.q.field] === c}
            onClick={() => {
              const field = menu.q.field;
              if (labels) {
                // A new object is needed: React skips the redraw when the state is set to the same
                // reference.
                const next = { ...labels, [field]: c };
                // The bloc gets the very object the state gets, so both hold the same answers
                // after a choice. Nothing is sent until the save button is pressed.
                bloc.formChoices = next;
                setLabels(next);
              }
              setMenu(null);
            }}
          >
            {c}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

export default PrivecyScreen;
