/*
 * Mounts one right-to-left page that shows a set of the app's widgets with fixed sample data. The
 * module-level chat and text controllers are created once and outlive every render, while the form
 * handle and the selected item belong to Demo. Choosing an item goes through setSel and renders
 * Demo again; the button calls validate on the same form handle that AppForm received.
 */
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { emotionCacheFor } from '../src/app/App';
import { createAppTheme } from '../src/presentation_layer/themes/appTheme';
import { appLocale } from '../src/presentation_layer/themes/AppLocale';
import { Sizer } from '../src/extensions/Sizer';
import { SearchMenu, TopMenu, DropdownSearch, SuggestionDropdownSearch, TextEditingController, FollowButton, CustomButton, CenteredCircularProgressIndicator, UiLoadingAnimation, parseHtmlText, AppForm, useFormState } from '../src/presentation_layer/widget';
import { ImageUtils } from '../src/utils/ImageUtils';
import { Controller } from '../src/kit/controller';
import { Rx } from '../src/kit/rx';

/**
 * Inert data for both SearchMenu instances: the counts are Rx values holding strings, the list is
 * empty and the methods do nothing. It is passed with a cast to any, so the compiler will not
 * report a member that SearchMenu needs and this class lacks.
 */
class Chat extends Controller { countNewMessages = new Rx('3'); newNotificationsCount = new Rx('12'); isSearchingUsers=false; searchUsersResult=[]; getnotifCount(){} onRefresh(){} searchUsers(){} }
const chat = new Chat();
/**
 * Kept outside Demo so a render caused by setSel does not hand SuggestionDropdownSearch a fresh
 * controller.
 */
const ctl = new TextEditingController();
function Demo() {
  const form = useFormState();
  // The starting value is not among the items and is the one the validator rejects, so validating
  // before a choice yields the error message; after choosing 'تهران' the validator returns null.
  // 'Isfahan' is the one item that popupItemDisabled matches, by its leading 'I'.
  const [sel, setSel] = useState<string|null>('استان');
  return (<div style={{ background: '#f5f8fe', paddingBottom: 400 }}>
    <SearchMenu flag ispop={false} chatController={chat as any} />
    <SearchMenu flag={false} ispop={false} chatController={chat as any} />
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppForm formKey={form}>
        <DropdownSearch items={['تهران','Isfahan','شیراز','مشهد']} selectedItem={sel} showSearchBox popupItemDisabled={(s)=>s.startsWith('I')} onChanged={setSel} validator={(v)=> v==='استان' ? 'لطفا استان را انتخاب کنید':null} />
        <div style={{height: 8}} />
        <DropdownSearch items={['مهندسی کامپیوتر','حقوق','روانشناسی']} isMultiSelectionMode dropdownSearchDecoration={{labelText:'انتخاب رشته مورد نیاز'}} showSearchBox onChangedMultiSelection={()=>{}} />
        <div style={{height: 8}} />
        <SuggestionDropdownSearch controller={ctl} items={['دانشگاه تهران','دانشگاه شریف','همه']} hintText="دانشگاه خودتو انتخاب کن" />
        <CustomButton text="ثبت" onPressed={() => form.validate()} />
      </AppForm>
      <div style={{ display: 'flex', gap: 8 }}>
        <FollowButton acceptFollowRequested={1} onFollow={()=>{}} onAccept={()=>{}} onNetwork={()=>{}} />
        <FollowButton isFollowingMe={1} onFollow={()=>{}} onAccept={()=>{}} onNetwork={()=>{}} />
        <FollowButton isFollowingMe={0} isFollowRequested={0} onFollow={()=>{}} onAccept={()=>{}} onNetwork={()=>{}} />
        <FollowButton isFollowingMe={0} isFollowRequested={1} onFollow={()=>{}} onAccept={()=>{}} onNetwork={()=>{}} />
      </div>
      <CenteredCircularProgressIndicator />
      {parseHtmlText('&#039;سلام&#039; به <span class="user-popover" data-id="2"><a href="https://x/ali">@ali</a></span> و <a class="hash hashtag" href="/h">#کار</a> <a href="https://example.com">لینک</a><br>' + 'متن طولانی '.repeat(40), { expanded: false })}
      <div style={{display:'flex', gap: 8}}>{ImageUtils.fromNetwork(null, { width: 60, isCircle: true })}{ImageUtils.fromNetwork('/assets/images/logo.png', { width: 60, isCircle: true })}{ImageUtils.fromLocal('assets/icons/megaphone.png', {width: 30, color: 'rgba(0,0,0,0.6)'})}</div>
      <UiLoadingAnimation itemCount={2} />
      <TopMenu onClose={() => {}} />
    </div>
  </div>);
}
const locale = appLocale();
// CacheProvider is outermost so the styles of everything below go through the rtl cache, and
// CssBaseline sits inside ThemeProvider because it reads the theme. The page must already hold an
// element with id root, since createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <CacheProvider value={emotionCacheFor('rtl')}><ThemeProvider theme={createAppTheme(locale)}><CssBaseline /><Sizer><Demo /></Sizer></ThemeProvider></CacheProvider>,
);
