import { Rx } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { intOf } from '../../../utils/NumberUtility';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { loadProvinces } from '../share_post/postFormParts';

/**
 * The job-seeker post: a title, what the user can do and a province. The texts are emptied only
 * once the service took the post; a refusal shows its text and keeps them.
 */
export class JobSeekerModel {
  readonly title = new Rx('');
  readonly description = new Rx('');
  /** the chosen province's name, null until one is chosen */
  readonly city = new Rx<string | null>(null);
  readonly cities = new Rx<string[]>([]);
  readonly sending = new Rx(false);
  private cityIds = new Map<string, string>();

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  async load(): Promise<void> {
    const p = await loadProvinces(this.repository);
    this.cityIds = p.byId;
    this.cities.value = p.names;
  }

  /** The chosen province's id; "0" before a choice, "" for a name the list does not hold. */
  cityId(): string {
    const name = this.city.value;
    return name === null ? '0' : DropDownHelper.keyOf(this.cityIds, name);
  }

  /** Sends the post and waits for the answer; true when the service took it. */
  async publish(): Promise<boolean> {
    const title = this.title.value;
    const description = this.description.value;
    // a text of blanks counts as written: the service says what it makes of it
    if (title === '' || description === '' || this.sending.value) return false;
    this.sending.value = true;
    try {
      await this.repository.newPost(intOf(this.cityId()), description, title);
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.sending.value = false;
    }
    this.title.value = '';
    this.description.value = '';
    return true;
  }
}
