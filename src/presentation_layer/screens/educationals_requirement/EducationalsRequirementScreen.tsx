// "/products": the board of every requirement, with a keyword search, three filters and a
// load-more that asks for twice as many. A card opens its requirement's post.
import { TEXT_GREY } from '../../themes/contrast';
import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import SearchIcon from '@mui/icons-material/Search';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CategoryIcon from '@mui/icons-material/Category';
import FilterListIcon from '@mui/icons-material/FilterList';
import { Nav, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { sp } from '../../../extensions/SizerExt';
import { Routes } from '../../../routes';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { TextDropdownSearch } from '../../widget/dropdown/SuggestionDropdownSearch';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { AppColors } from '../../themes/AppColors';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import type { Product } from '../../../domain_layer/entities/job/Product';
import { BOARD_PAGE, EducationalsRequirementBloc, idOf, isMine, wholeId } from './requirementControllers';
import { RequirementCard } from './RequirementCard';
import { useLiveRequirements } from '../../widget/records/requirements';

export const EMPTY_BOARD_TEXT = 'نیاز تحصیلی فعالی وجود ندارد';
export const LOAD_MORE_TEXT = 'بارگیری نیاز های تحصیلی بیشتر';

/** The board's first page and its filters' tables, asked for once when the screen's entry opens. */
function openBoard(): EducationalsRequirementBloc {
  // None of the five requests is awaited, so the bloc is handed back at once and the screen can
  // draw its progress ring while the first page and the filter tables are still on their way. The
  // tables arrive independently of the products, so the filters may be empty for a moment.
  const bloc = new EducationalsRequirementBloc();
  void bloc.getProducts(BOARD_PAGE);
  void bloc.uniHelper();
  void bloc.getDropDownCityItems();
  void bloc.getDropDownMajorItems();
  void bloc.getDropDownCatItems();
  return bloc;
}

/**
 * Draws nothing until the controller exists; Board takes a non-null bloc, which is why its hooks
 * sit in a separate component below this check.
 */
export function EducationalsRequirementScreen() {
  const bloc = useScreenController(EducationalsRequirementBloc, openBoard);
  return bloc && <Board bloc={bloc} />;
}

function Board({ bloc }: { bloc: EducationalsRequirementBloc }) {
  const [keyword, setKeyword] = useState('');
  // Held in a ref because it is no part of what is drawn: changing it causes no redraw by itself,
  // and the value outlives each render so that both load-more and the retry button read the latest
  // one.
  const limit = useRef(BOARD_PAGE);
  // One controller per field, kept for the life of the component. Built afresh on each render they
  // would lose the typed text that the filter callbacks read back through `.text`.
  const fields = useRef({
    uni: new TextEditingController(),
    major: new TextEditingController(),
    category: new TextEditingController(),
  }).current;
  // "0" is all; "" while a field's text names no entry
  const ids = useRef({ pageId: '0', majorId: '0', categoryId: '0' }).current;
  // The list below is chosen from plain fields of the bloc (waiting, failed, products), so a
  // redraw after a load depends on this hook.
  useUpdate(bloc);
  // a requirement edited or deleted on another screen is shown as it now is
  const products = useLiveRequirements(bloc.products ?? []);

  // Sends the three chosen ids together, in the order category, university, major, which differs
  // from the order of the fields on the screen. If one of them gives null, as for a text that
  // names no entry, no request goes out and the list stays as it is. The keyword takes no part.
  const filtered = () => {
    const c = wholeId(ids.categoryId);
    const p = wholeId(ids.pageId);
    const m = wholeId(ids.majorId);
    if (c === null || p === null || m === null) return;
    void bloc.getDropDownProducts(c, p, m);
  };
  // Searches by the keyword alone; the three filter ids are not sent, just as `filtered` does not
  // send the keyword.
  const search = () => void bloc.getsearchedProducts(keyword);
  const loadMore = () => {
    // Asks again for a longer list rather than for the next slice: the limits run BOARD_PAGE, then
    // 2 × BOARD_PAGE, then 4 × BOARD_PAGE. The limit grows before the request, so a retry after a
    // failure asks for the enlarged amount. Filters and keyword are not part of this request.
    limit.current *= 2;
    void bloc.getProducts(limit.current);
  };
  // Waits for the post before it navigates, so the post page can start with it. A requirement
  // whose post_id gives no whole number opens nothing.
  const openPost = async (p: Product) => {
    const postId = wholeId(p.post_id);
    if (postId === null) return;
    const post = await bloc.getPostData(postId);
    // without the post the post page loads it by its id itself
    void Nav.toNamed(Routes.commentScreen(String(postId)), {
      arguments: { postId, ...(post ? { feedPost: post } : {}) },
    });
  };

  // Maps a blank text to "0", the mark the filters use for "all", and returns other text
  // untrimmed. With "  " in a field the result is "0", the callback then looks up 'همه', and the
  // id stored is the one the map holds for that entry.
  const textOf = (t: string) => (t.trim() === '' ? '0' : t);
  // Shared look of the three dropdowns. `onChange` receives no value, so each callback reads its
  // own controller's text instead.
  const filter = (
    controller: TextEditingController,
    hint: string,
    items: string[],
    icon: React.ReactNode,
    onChange: () => void,
  ) => (
    <TextDropdownSearch
      controller={controller}
      hintText={hint}
      items={items}
      prefixIcon={icon}
      onChanged={onChange}
    />
  );

  // The order of the cases matters. The error box sits inside the waiting case, so it is drawn for
  // a failure only while `waiting` still holds. The empty text needs a products list that has
  // arrived; without one, and with nothing pending, the last case draws just the load-more button.
  let list;
  if (bloc.waiting)
    list = bloc.failed ? (
      <ListErrorBox error={bloc.error} onRetry={() => void bloc.getProducts(limit.current)} />
    ) : (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  else if (bloc.products && products.length === 0)
    list = <p style={{ color: TEXT_GREY, textAlign: 'center' }}>{EMPTY_BOARD_TEXT}</p>;
  else
    list = (
      <>
        {products.map((p) => (
          <RequirementCard
            key={p.id ?? p.post_id ?? ''}
            product={p}
            mine={isMine(p)}
            height={220}
            onOpen={() => void openPost(p)}
          />
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <CustomButton text={LOAD_MORE_TEXT} onPressed={loadMore} />
        </div>
      </>
    );

  const iconSx = { color: AppColors.btnColor };
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={false} ispop={false} />
      <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <h1 style={{ fontSize: sp(16), margin: '4px 0' }}>نیازهای تحصیلی</h1>
        <form
          role="search"
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            // Enter and the button both arrive here because the button is of type submit; its own
            // onPressed is left empty so that one click does not search twice.
            e.preventDefault();
            search();
          }}
        >
          <TextField
            fullWidth
            size="small"
            placeholder="جستجو در نیازهای تحصیلی"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            sx={{ background: '#fff', '& .MuiInputBase-root': { paddingInlineEnd: '5px' } }}
            slotProps={{
              htmlInput: { dir: 'auto', 'aria-label': 'جستجو در نیازهای تحصیلی' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    {/* sized to sit inside the field */}
                    <CustomButton
                      text="جستوجو"
                      type="submit"
                      fixedSize={{ height: 30 }}
                      fontSize={sp(11)}
                      onPressed={() => {}}
                    />
                  </InputAdornment>
                ),
              },
            }}
          />
        </form>
        {filter(
          fields.uni,
          'همه دانشگاه ها',
          DropDownHelper.uniList,
          <AccountBalanceIcon sx={iconSx} />,
          () => {
            // Stores the id and sends nothing: a new university takes effect with the apply button
            // or with the next change of category.
            ids.pageId = idOf(
              DropDownHelper.uniMap,
              textOf(fields.uni.text) === '0' ? 'همه' : fields.uni.text,
            );
          },
        )}
        {filter(fields.major, 'همه رشته', bloc.majorList, <CategoryIcon sx={iconSx} />, () => {
          // Like the university this just stores the id, but it is looked up in the bloc's own
          // map, while universities come from DropDownHelper.
          ids.majorId = idOf(bloc.majorMap, textOf(fields.major.text) === '0' ? 'همه' : fields.major.text);
        })}
        {filter(fields.category, 'دسته بندی', bloc.categoryList, <FilterListIcon sx={iconSx} />, () => {
          // The id has to be stored before `filtered` runs, since that reads `ids` at the moment
          // of the call.
          ids.categoryId = idOf(
            bloc.categoryMap,
            textOf(fields.category.text) === '0' ? 'همه' : fields.category.text,
          );
          // Of the three fields this one applies at once, and it carries along a university or
          // major picked earlier but not yet applied.
          filtered();
        })}
        <CustomButton text="اعمال فیلتر" onPressed={filtered} />
        {list}
      </div>
    </div>
  );
}

export default EducationalsRequirementScreen;
