// Page 1: which events are announced, as notifications (first tab) and by e-mail (second tab).
// Flipping a row changes only the page; "ذخیره" sends the tab on show, once the rows have arrived.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useSubject } from '../../../../kit/rx';
import { h } from '../../../../extensions/SizerExt';
import { AppColors } from '../../../themes/AppColors';
import { Utils } from '../../../../utils/Utils';
import { SettingTexts } from '../settingTexts';
import { SaveButton, useRedraw, useFormLoad } from '../settingWidgets';
import { NotifBloc, NotifTab } from './NotifBloc';

/**
 * `heading` and `notifTab` hold the same words, so that text stands twice on the page. Look a tab
 * up by its role, as the tests do, not by text alone.
 */
export const NOTIF_TEXTS = {
  heading: 'تنظیمات اعلان ها',
  notifTab: 'تنظیمات اعلان ها',
  emailTab: 'اعلان ایمیل',
  notifTitle: 'چه زمانی به من اطلاع بده',
  emailTitle: 'زمان ارسال ایمیل به من',
} as const;

/**
 * Order matters: label i describes value i of the bloc's lists, which follow NOTIF_FIELDS and
 * EMAIL_FIELDS. Moving a line here without moving the field would make a checkbox switch a
 * different event from the one it names.
 */
const SHARED_ROWS = [
  'شخصی پست های مرا پسندیده است',
  'شخصی به پست های من نظر داده است',
  'شخصی پست های مرا به اشتراک گذاشته است',
  'شخصی مرا دنبال کرده',
  'شخصی صفحات مرا دنبال کرده است',
  'شخصی پروفایل مرا مشاهده کرده است',
  'شخصی مرا منشن کرده است',
  'شخصی در شبکه شما قرارگرفته است',
];
/**
 * The ninth label, at index 8, is where the two tabs differ; here it belongs to `s_job`.
 */
export const notifRowTexts = [...SHARED_ROWS, 'اس ام اس های موقعیت های کارآموزی رو دریافت کنم'];
/**
 * The ninth value is read from `e_sentme_msg` but sent as `s_job`, because updateNotification
 * takes the field names from NOTIF_FIELDS for both tabs and lets `action` tell them apart.
 */
export const emailRowTexts = [...SHARED_ROWS, 'شخصی برای من پیام فرستاده'];

/**
 * The selected background is mixed from currentColor, so it follows the `color` set just above it:
 * a 20% tint of the primary colour.
 */
function TabLabel({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        py: 1,
        borderRadius: '6px',
        color: selected ? AppColors.primary : '#000',
        backgroundColor: selected ? 'color-mix(in srgb, currentColor 20%, transparent)' : '#fff',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Draws nothing until the controller is there, so the view can use the bloc in its hooks without a
 * null check.
 */
export function NotifSetting() {
  const bloc = useScreenController(NotifBloc, () => new NotifBloc());
  return bloc && <NotifSettingView bloc={bloc} />;
}

function NotifSettingView({ bloc }: { bloc: NotifBloc }) {
  const tab = useSubject(bloc.tab);
  // The value is not used; subscribing makes the view draw again when `waiting` changes.
  useSubject(bloc.waiting);
  // The switch lists and `loaded` are plain fields, changed without any subject emitting. React
  // can't see that, so whoever changes them has to call redraw().
  const redraw = useRedraw();
  const [saving, setSaving] = useState(false);
  // Redraws on success and on failure. A failure whose message is null brings up no toast.
  const load = () =>
    void bloc.getNotifiacation().then((r) => {
      if (!r.ok && r.message) Utils.getSnackbarMessage(r.message);
      redraw();
    });
  // The last argument reports whether the switches are already here. A further load would replace
  // both lists in the bloc, and unsaved flips would be lost with them.
  useFormLoad('NotifSetting', bloc, load, () => bloc.loaded);

  // Both lists are empty before the load, so no rows are drawn. Changing tabs only picks the other
  // list, which is why flips on the hidden tab are kept.
  const values = tab === NotifTab.notifTab ? bloc.notifValues : bloc.emailValues;
  const texts = tab === NotifTab.notifTab ? notifRowTexts : emailRowTexts;

  // `saving` keeps the button disabled until the answer is in, so a second tap can't send the tab
  // twice. A refused save leaves the flips as they are, ready for another try.
  const save = async () => {
    setSaving(true);
    const r = await bloc.updateNotification(tab);
    setSaving(false);
    if (r.ok) Utils.getSnackbarMessage(SettingTexts.saved);
    else if (r.message) Utils.getSnackbarMessage(r.message);
  };

  // Row keys include the tab because eight labels are common to both; without it React would carry
  // those checkboxes over from one tab to the other.
  return (
    <Box data-testid="notif-settings-page" sx={{ p: '16px' }}>
      <Box sx={{ height: h(2) }} />
      <Box component="h2" sx={{ m: 0, fontSize: 22 }}>
        {NOTIF_TEXTS.heading}
      </Box>
      <Box sx={{ height: h(2) }} />
      <Box role="tablist" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TabLabel
          text={NOTIF_TEXTS.notifTab}
          selected={tab === NotifTab.notifTab}
          onTap={() => (bloc.setTab = NotifTab.notifTab)}
        />
        <Box sx={{ width: '1px', height: 35, backgroundColor: 'rgba(69, 69, 69, 1)' }} />
        <TabLabel
          text={NOTIF_TEXTS.emailTab}
          selected={tab === NotifTab.emailTab}
          onTap={() => (bloc.setTab = NotifTab.emailTab)}
        />
      </Box>
      <Box sx={{ height: h(2) }} />
      <Box role="tabpanel" sx={{ backgroundColor: '#fff', p: '20px' }}>
        <Box sx={{ fontWeight: 700, mb: 1 }}>
          {tab === NotifTab.notifTab ? NOTIF_TEXTS.notifTitle : NOTIF_TEXTS.emailTitle}
        </Box>
        {values.map((v, i) => (
          <FormControlLabel
            key={`${tab}-${texts[i]}`}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              mx: 0,
              // the checkbox (42 high) sits on the text's first line (26 high)
              '& .MuiFormControlLabel-label': { fontSize: 17, lineHeight: '26px', pt: '8px' },
            }}
            control={
              <Checkbox
                checked={v === 1}
                onChange={() => {
                  // Flipping turns 1 into 0 and any other number into 1, which matches `checked={v
                  // === 1}`: a stored 2 shows as off and becomes 1 on the first tap.
                  bloc.flip(tab, i);
                  redraw();
                }}
              />
            }
            label={texts[i]}
          />
        ))}
      </Box>
      <SaveButton disabled={!bloc.loaded || saving} onClick={() => void save()} />
    </Box>
  );
}

export default NotifSetting;
