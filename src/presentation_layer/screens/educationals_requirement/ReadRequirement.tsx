// "/requirement/read": one requirement in full (its author, category, title and description, the
// like, share and report of its post; the owner's edit and delete) and its discussion.
import { TEXT_GREY } from '../../themes/contrast';
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import CommentIcon from '@mui/icons-material/Comment';
import ShareIcon from '@mui/icons-material/Share';
import { Nav, useArguments, useParameters, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import CircularProgress from '@mui/material/CircularProgress';
import { DialogUtils } from '../../../utils/DialogUtils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';
import { sp } from '../../../extensions/SizerExt';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { RichHtml } from '../../widget/html/RichHtml';
import { AppColors } from '../../themes/AppColors';
import { Product } from '../../../domain_layer/entities/job/Product';
import { openSharePostPopUp } from '../../widget/post_card/SharePostPopUp';
import { ConfirmDeleteDialog } from '../../widget/post_card/tiles/ConfirmDeleteDialog';
import {
  EducationalsRequirementBloc,
  RequirementLists,
  isMine,
  sellerName,
  wholeId,
} from './requirementControllers';
import { ReadRequirementBloc, RequirementById } from './ReadRequirementBloc';
import { EditRequirementDialog } from './RequirementDialogs';
import { messageOwner } from './RequirementCard';
import { Discussion } from './RequirementDiscussion';
import type { PickerTables } from './RequirementForm';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { deletedRequirement, holdRequirement, useRequirementState } from '../../widget/records/requirements';

/**
 * Handed to the share pop-up in place of the address while the post has none.
 */
export const NO_LINK_TEXT = 'link is not available right now';
export const DELETED_TEXT = 'نیاز تحصیلی حذف شد';

/**
 * The edit dialog's tables as this page has them: majors come from the bloc here, whereas the
 * my-requirements screen takes them from DropDownHelper. Called when the dialog opens, so it picks
 * up whatever has been loaded by then.
 */
function boardTables(bloc: EducationalsRequirementBloc): PickerTables {
  return {
    uni: { list: DropDownHelper.uniList, map: DropDownHelper.uniMap },
    major: { list: bloc.majorList, map: bloc.majorMap },
    category: { list: bloc.categoryList, map: bloc.categoryMap },
    city: { list: bloc.cityList, map: bloc.cityMap },
  };
}

function Missing() {
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <p>این نیاز تحصیلی پیدا نشد</p>
      <CustomButton text="نیازهای تحصیلی" onPressed={() => void Nav.offNamed('/products')} />
    </div>
  );
}

/** The pickers' tables for the edit dialog, asked for once when the entry opens. */
function openTables(): EducationalsRequirementBloc {
  // The same table requests as the board makes, without its products, which this page does not
  // show. They are not awaited; the requirement can be read before the tables arrive.
  const bloc = new EducationalsRequirementBloc();
  void bloc.uniHelper();
  void bloc.getDropDownCityItems();
  void bloc.getDropDownMajorItems();
  void bloc.getDropDownCatItems();
  return bloc;
}

function Detail({ product }: { product: Product }) {
  // A post_id that gives no whole number becomes 0, and that value is passed to the like, comment,
  // report and delete calls below.
  const postId = wholeId(product.post_id) ?? 0;
  const bloc = useScreenController(EducationalsRequirementBloc, openTables);
  // The like state and the discussion are asked for side by side when the controller is created,
  // not on each render, and neither waits for the other.
  const readBloc = useScreenController(ReadRequirementBloc, () => {
    const b = new ReadRequirementBloc();
    void b.getPostLike(postId);
    void b.getComments(postId);
    return b;
  });
  // Serves as the store the edit dialog needs; nothing is loaded through it on this page.
  const mybloc = useScreenController(RequirementLists, () => new RequirementLists());
  // The three hooks run on every render and the check comes after them, as React requires.
  // DetailView is mounted once all three controllers exist, so it need not test them.
  return (
    bloc &&
    readBloc &&
    mybloc && <DetailView product={product} postId={postId} bloc={bloc} readBloc={readBloc} mybloc={mybloc} />
  );
}

function DetailView({
  product: p,
  postId,
  bloc,
  readBloc,
  mybloc,
}: {
  product: Product;
  postId: number;
  bloc: EducationalsRequirementBloc;
  readBloc: ReadRequirementBloc;
  mybloc: RequirementLists;
}) {
  // Serves as both the place and the open state of the menu: an element means open there, null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // the requirement as every screen shows it: an edit made here or elsewhere is drawn at once
  const [shown] = useState(() => {
    // Runs in the state initializer, so the requirement is held on mount and before the hook below
    // looks for its state. The object first given stays the one shown for as long as this
    // component is mounted.
    holdRequirement(p);
    return p;
  });
  // Redraws the page when the held requirement changes; the two hooks after it do the same for the
  // tables and for the post's likes, report and comments.
  useRequirementState(shown);
  useUpdate(bloc);
  useUpdate(readBloc);

  const mine = isMine(p);
  const close = () => setAnchor(null);
  // Deletes in a fixed order: confirm, ask the service, and only on success tell the other
  // screens, show the toast and leave. Any stop on the way leaves the requirement and the page as
  // they were.
  const remove = async () => {
    close();
    const sure = await DialogUtils.showDialogPage<boolean>(
      <ConfirmDeleteDialog text="آیا از حذف این نیاز تحصیلی اطمینان دارید؟" />,
    );
    // Covers a cancelled dialog as well as one closed without an answer, since both give a falsy
    // result.
    if (!sure) return;
    // A refusal ends here, with the page still open.
    if (!(await readBloc.deleteAction(postId))) return;
    // Comes after the service has agreed, because other lists drop the requirement on this call.
    deletedRequirement(shown);
    Utils.getSnackbarMessage(DELETED_TEXT);
    void Nav.offNamed('/products');
  };
  // Edits `shown`, the held object, so the saved text appears here through the hook above without
  // a reload.
  const edit = () => {
    close();
    void DialogUtils.showDialogPage(
      <EditRequirementDialog product={shown} tables={boardTables(bloc)} store={mybloc} />,
    );
  };
  const share = () => {
    // Does nothing until the post's id is known to the bloc. When there is an id but no address,
    // the pop-up still opens, with NO_LINK_TEXT in its place.
    if (!readBloc.postId) return;
    void openSharePostPopUp(readBloc.url ?? NO_LINK_TEXT, readBloc.postId);
  };

  const likeColor = readBloc.isLiked ? AppColors.btnColor : '#555';
  // A missing seller or school becomes an empty string, and the line under the name is then left
  // out altogether.
  const school = shown.seller?.school ?? '';
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={false} ispop />
      <section style={{ background: '#fff', margin: 10, borderRadius: 10, padding: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', flex: '0 0 48px' }}>
            {ImageUtils.fromNetwork(shown.seller?.avatar ?? '', { width: 48, height: 48, alt: '' })}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <strong dir="auto">{sellerName(shown)}</strong>
            {school !== '' && (
              <span dir="auto" style={{ fontSize: sp(11) }}>
                {school}
              </span>
            )}
            <span style={{ fontSize: sp(10), color: TEXT_GREY }}>{fa(shown.time_text ?? '')}</span>
          </div>
          <IconButton aria-label="گزینه‌ها" onClick={(e) => setAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
            <MenuItem
              onClick={() => {
                // The menu closes first, so its label does not change under the pointer. That
                // label offers to report only when `isReported` is exactly false; a value not yet
                // set shows the withdrawing text.
                close();
                void readBloc.registerReportPost(postId);
              }}
            >
              {readBloc.isReported === false ? 'گزارش پست' : 'عدم گزارش پست'}
            </MenuItem>
            {mine && <MenuItem onClick={() => void remove()}>حذف پست</MenuItem>}
            {mine && <MenuItem onClick={edit}>ویرایش پست</MenuItem>}
          </Menu>
        </div>
        <div
          style={{
            display: 'inline-flex',
            gap: 6,
            background: '#eee',
            borderRadius: 16,
            padding: 4,
            margin: '8px 0',
          }}
        >
          <span style={{ color: AppColors.btnColor, padding: '0 6px' }}>نیاز تحصیلی</span>
          <span style={{ background: AppColors.btnColor, color: '#fff', borderRadius: 12, padding: '0 8px' }}>
            {shown.category_product ?? ''}
          </span>
        </div>
        <h1 dir="auto" style={{ fontSize: sp(16), margin: '6px 0' }}>
          <RichHtml html={shown.name ?? ''} />
        </h1>
        <div dir="auto">
          <RichHtml html={shown.description ?? ''} />
        </div>
        <p style={{ fontSize: sp(11) }}>
          {shown.uni2 ?? ''} . {shown.location ?? ''}
        </p>
        {!mine && <CustomButton text="ارسال پیام" onPressed={() => messageOwner(shown)} />}
        <hr style={{ border: 0, borderTop: '1px solid #eee' }} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <button
            type="button"
            aria-label="پسندیدن"
            aria-pressed={readBloc.isLiked === true}
            onClick={() => void readBloc.registerlikeComment(postId)}
            style={{
              background: 'none',
              border: 0,
              color: likeColor,
              display: 'flex',
              gap: 4,
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <ThumbUpIcon sx={{ color: likeColor }} />
            <span data-testid="like-count">{fa(readBloc.likes)}</span>
          </button>
          <span style={{ color: TEXT_GREY, display: 'flex', gap: 4, alignItems: 'center' }}>
            <CommentIcon />
            {fa(String(readBloc.comments?.length ?? 0))}
          </span>
          <button
            type="button"
            aria-label="اشتراک گذاری"
            onClick={share}
            style={{ background: 'none', border: 0, color: TEXT_GREY, cursor: 'pointer' }}
          >
            <ShareIcon />
          </button>
        </div>
        <hr style={{ border: 0, borderTop: '1px solid #eee' }} />
        <Discussion bloc={readBloc} postId={postId} />
      </section>
    </div>
  );
}

/**
 * Finds the requirement by the id in the address, for a page opened without the object, as after a
 * reload.
 */
function ById({ id }: { id: string }) {
  const c = useScreenController(RequirementById, () => new RequirementById(id));
  useUpdate(c);
  // A controller not yet created counts as loading, so 'not found' does not flash up before the
  // lookup has begun.
  if (!c || c.state === 'loading')
    return (
      <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  // Once the lookup has ended, having no product is the one sign of failure checked here: with
  // id=99999 the number is valid, nothing is found, and Missing is drawn.
  return c.product ? <Detail product={c.product} /> : <Missing />;
}

/**
 * Chooses between three ways in: the object in the arguments wins, then a whole-number id in the
 * address, and with neither the page says that the requirement was not found.
 */
export function ReadRequirement() {
  const args = useArguments('/requirement/read');
  const { id = '' } = useParameters();
  // Tests the class and not mere presence: a plain object in the arguments is passed over, and the
  // id in the address is tried instead.
  const product = args?.product instanceof Product ? args.product : null;
  if (product) return <Detail product={product} />;
  return wholeId(id) !== null ? <ById id={id} /> : <Missing />;
}

export default ReadRequirement;
