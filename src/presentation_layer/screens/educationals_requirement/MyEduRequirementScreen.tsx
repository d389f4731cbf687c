// "/requirement/me": the user's own requirements and the board of all, in two chips, with the
// dialog that publishes a new one and the edit dialog of the user's own.
import CircularProgress from '@mui/material/CircularProgress';
import { Nav, useRoute, useScreenController } from '../../../kit/navigation';
import { Routes } from '../../../routes';
import { useUpdate } from '../../../kit/controller';
import { h, sp, w } from '../../../extensions/SizerExt';
import { DialogUtils } from '../../../utils/DialogUtils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { AppColors } from '../../themes/AppColors';
import { TabChip } from '../../widget/buttons/TabChip';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import type { Product } from '../../../domain_layer/entities/job/Product';
import {
  EducationalTabs,
  MyEduRequirementBloc,
  isMine,
  type RequirementLists,
} from './requirementControllers';
import type { PickerTables } from './RequirementForm';
import { CreateRequirementDialog, EditRequirementDialog } from './RequirementDialogs';
import { RequirementCard, messageOwner } from './RequirementCard';
import { useLiveRequirements } from '../../widget/records/requirements';

export const EMPTY_MINE_TEXT = 'نیاز تحصیلی فعالی وجود ندارد!';

/** The pickers' tables of the my-requirements store. */
export function storeTables(store: RequirementLists): PickerTables {
  // Universities and majors come from the shared DropDownHelper, categories and cities from the
  // store itself. The object is put together on each call, so a dialog gets the lists as they
  // stand when it is opened.
  return {
    uni: { list: DropDownHelper.uniList, map: DropDownHelper.uniMap },
    major: { list: DropDownHelper.majorList, map: DropDownHelper.majorMap },
    category: { list: store.categoryList, map: store.categoryMap },
    city: { list: store.cityList, map: store.cityMap },
  };
}

/** Opens a requirement's detail screen with the requirement. */
export function openRequirement(p: Product): void {
  // The route is built from the id while the arguments carry the object itself, so the detail
  // screen can draw the requirement without asking for it again.
  void Nav.toNamed(Routes.requirement(p.id), { arguments: { product: p }, preventDuplicates: false });
}

function Progress() {
  return (
    <div style={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="در حال بارگذاری" />
    </div>
  );
}

export function MyEduRequirementScreen() {
  const route = useRoute();
  // the route's name is read once, when the entry opens
  const store = useScreenController(MyEduRequirementBloc, () => {
    // The loads start before the tab is chosen and are not awaited. A name containing
    // '/requirement/me' opens on the user's own list; under another name the same screen opens on
    // the board.
    const s = new MyEduRequirementBloc();
    s.loadAll();
    s.setTab(
      route.name.includes('/requirement/me') ? EducationalTabs.myEduRequirement : EducationalTabs.EduReqBoard,
    );
    return s;
  });
  // The store can still be absent on a render; Requirements holds the hooks that need it and is
  // mounted once it is there.
  return store && <Requirements store={store} />;
}

function Requirements({ store }: { store: MyEduRequirementBloc }) {
  // The draft belongs to the store and not to the dialog, so each opening is handed the one the
  // store holds instead of a blank made on the spot.
  const draft = store.createDraft;
  useUpdate(store);
  // a requirement edited or deleted on another screen is shown as it now is
  const products = useLiveRequirements(store.products);
  // Both lists go through the hook whichever tab is shown, because React needs the same hooks in
  // the same order on every render.
  const myProducts = useLiveRequirements(store.myProducts);

  const openCreate = () =>
    void DialogUtils.showDialogPage(
      <CreateRequirementDialog
        draft={draft}
        tables={storeTables(store)}
        store={store}
        onCreated={() => {
          // Moves to the board first, then reloads both lists, since a new requirement belongs in
          // the board as well as among the user's own.
          store.setTab(EducationalTabs.EduReqBoard);
          void store.getProducts();
          void store.getMyProducts();
        }}
      />,
    );

  // Passes no callback that reloads, unlike `openCreate`: an edited requirement is already in the
  // lists, and the live hook above redraws it there.
  const openEdit = (p: Product) =>
    void DialogUtils.showDialogPage(
      <EditRequirementDialog product={p} tables={storeTables(store)} store={store} />,
    );

  // `mine` decides what the card's icon does: edit for the user's own, a message to the owner
  // otherwise. The board works it out for each requirement with `isMine`, while the own list
  // passes true outright.
  const tile = (p: Product, mine: boolean) => (
    <RequirementCard
      key={p.id ?? p.post_id ?? ''}
      product={p}
      mine={mine}
      height={200}
      onOpen={() => openRequirement(p)}
      onIcon={() => (mine ? openEdit(p) : messageOwner(p))}
    />
  );

  // The selected tab is kept in the store alone; a tap goes through `setTab`, and the chip follows
  // on the next redraw.
  const chip = (tab: EducationalTabs, label: string) => (
    <TabChip label={label} selected={store.tab === tab} onSelect={() => store.setTab(tab)} />
  );

  // Compares with false on purpose: a value not yet set counts as loading too, so an empty list is
  // not announced before a load has ended. The one flag serves both tabs.
  const loading = store.waiting !== false;
  // First match wins. While no tab is chosen there is just the ring. The board handles its loading
  // and error under its own heading and, with no requirements, shows the heading alone. For the
  // own list, loading comes before the error and the error before the length check, so the empty
  // text appears only after a load that did not fail.
  let content;
  if (store.tab === null) content = <Progress />;
  else if (store.tab === EducationalTabs.EduReqBoard)
    content = (
      <>
        <h2 style={{ fontSize: sp(14), margin: '8px 0' }}>نیازهای تحصیلی</h2>
        {loading ? (
          <Progress />
        ) : store.productsError !== null ? (
          <ListErrorBox error={store.productsError} onRetry={() => void store.getProducts()} />
        ) : (
          products.map((p) => tile(p, isMine(p)))
        )}
      </>
    );
  else if (loading) content = <Progress />;
  // a failed load is no empty list: it says why, with its retry
  else if (store.myProductsError !== null)
    content = <ListErrorBox error={store.myProductsError} onRetry={() => void store.getMyProducts()} />;
  else if (myProducts.length === 0)
    content = (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 24 }}
      >
        {ImageUtils.fromLocal('assets/images/search_article.svg', {
          width: w(12),
          height: w(12),
          color: '#20D8D2',
          alt: '',
        })}
        <span>{EMPTY_MINE_TEXT}</span>
      </div>
    );
  else content = myProducts.map((p) => tile(p, true));

  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={false} ispop={false} />
      <div style={{ padding: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <h1 style={{ fontSize: sp(16), margin: '4px 0 10px' }}>نیازهای تحصیلی</h1>
          <CustomButton
            text="ثبت نیاز تحصیلی جدید"
            onPressed={openCreate}
            backgroundColor={AppColors.primary}
          />
        </div>
        <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
          {chip(EducationalTabs.myEduRequirement, 'نیازهای تحصیلی من')}
          <span style={{ width: 1, height: 20, background: '#ccc' }} />
          {chip(EducationalTabs.EduReqBoard, 'برد کلی نیازهای تحصیلی')}
        </div>
        {content}
      </div>
    </div>
  );
}

export default MyEduRequirementScreen;
