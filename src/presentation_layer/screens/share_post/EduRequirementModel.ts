/*
 * Holds the state of the educational-requirement form and turns it into a request. `load` fills
 * the pickers' lists from DropDownHelper's static lists and from the provinces, `choose` records a
 * picked name, and `publish` looks up the ids of the picked names and sends them with the trimmed
 * texts. The state keeps names, so the map that `idOf` searches must be filled before a pick can
 * become its id.
 */
import { Rx } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { intOf } from '../../../utils/NumberUtility';
import { loadProvinces } from './postFormParts';

/** The lists of the form's pickers: names and name → id. */
interface Lists {
  uni: string[];
  major: string[];
  category: string[];
  city: string[];
  cityMap: Map<string, string>;
}

/**
 * A function rather than a constant, so each reset gets a fresh object.
 */
const emptyChoice = () =>
  ({ uni: null, major: null, category: null, city: null }) as Record<
    keyof Omit<Lists, 'cityMap'>,
    string | null
  >;

/**
 * The educational-requirement form of the composer. The texts and the picked names are one state,
 * so what is shown is what is sent; the form closes and empties only once the service took it.
 */
export class EduRequirementModel {
  readonly title = new Rx('');
  readonly description = new Rx('');
  readonly chosen = new Rx(emptyChoice());
  readonly lists = new Rx<Lists>({ uni: [], major: [], category: [], city: [], cityMap: new Map() });
  readonly sending = new Rx(false);

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  async load(): Promise<void> {
    const helper = new DropDownHelper(this.repository);
    const quiet = () => {};
    const refresh = () => this.publishLists();
    helper.getDropDownCategory(quiet, quiet, 'product-cat');
    // With allSettled one list can fail without holding back the others, and each of these lists
    // is published as soon as it arrives.
    await Promise.allSettled([
      helper.getDropDownUniItems(quiet, quiet).then(refresh),
      helper.getDropDownMajorItems(quiet, quiet).then(refresh),
      loadProvinces(this.repository).then((p) => {
        // Spreads the value current at this moment, since the lists arrive in no fixed order and
        // an older copy would undo another one's update.
        this.lists.value = { ...this.lists.value, city: p.names, cityMap: p.byId };
      }),
    ]);
    this.publishLists();
  }

  /**
   * Copies the static arrays, so later changes to them do not reach the value already published.
   */
  private publishLists(): void {
    this.lists.value = {
      ...this.lists.value,
      uni: [...DropDownHelper.uniList],
      major: [...DropDownHelper.majorList],
      category: [...DropDownHelper.category],
    };
  }

  choose(kind: keyof ReturnType<typeof emptyChoice>, name: string | null): void {
    this.chosen.value = { ...this.chosen.value, [kind]: name };
  }

  /**
   * No pick gives 0. Otherwise the map is searched by value: with '7' → 'دانشگاه تهران' in the
   * map, that name gives 7.
   */
  private idOf(kind: keyof ReturnType<typeof emptyChoice>): number {
    const name = this.chosen.value[kind];
    if (!name) return 0;
    const map =
      kind === 'uni'
        ? DropDownHelper.uniMap
        : kind === 'major'
          ? DropDownHelper.majorMap
          : kind === 'category'
            ? DropDownHelper.categoryMap
            : this.lists.value.cityMap;
    return intOf(DropDownHelper.keyOf(map, name));
  }

  /** Sends the requirement and waits for the answer; true when the service took it. */
  async publish(): Promise<boolean> {
    const title = this.title.value.trim();
    const description = this.description.value.trim();
    // The flag is raised before the first await, so a second call made meanwhile returns here.
    if (!title || !description || this.sending.value) return false;
    this.sending.value = true;
    try {
      await this.repository.createNewProduct(
        this.idOf('category'),
        description,
        this.idOf('city'),
        this.idOf('major'),
        title,
        this.idOf('uni'),
      );
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.sending.value = false;
    }
    // Reached only after success, because the catch returns; a failure leaves texts and picks
    // alone.
    this.title.value = '';
    this.description.value = '';
    this.chosen.value = emptyChoice();
    return true;
  }
}
