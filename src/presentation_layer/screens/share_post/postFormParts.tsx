// What the composer's two publishing dialogs (the educational requirement and the job-seeker post)
// share: the header, the province list and the way back to the feed once the service took a post.
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { Nav } from '../../../kit/navigation';
import { RequirementLists } from '../educationals_requirement/requirementControllers';
import { announcePublished } from '../../widget/records/posts';

/** The feed reloads this long after a publish, so the new post is among what it reads. */
export const FEED_REFRESH_DELAY_MS = 2000;

/** The dialog's title and its close icon. */
export function PostFormHeader({ id, title, onClose }: { id: string; title: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2 id={id} style={{ flex: 1, fontSize: 16, margin: 0 }}>
        {title}
      </h2>
      <IconButton aria-label="بستن" onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </div>
  );
}

/** The provinces: names in the answer's order and name by id. */
export interface Provinces {
  names: string[];
  byId: Map<string, string>;
}

/** Loads the provinces through the requirement store's loader (which reports its own failure). */
export async function loadProvinces(
  repository?: ConstructorParameters<typeof RequirementLists>[0],
): Promise<Provinces> {
  const bloc = new RequirementLists(repository);
  try {
    await bloc.getDropDownCityItems();
    return { names: [...bloc.cityList], byId: new Map(bloc.cityMap) };
  } finally {
    bloc.dispose();
  }
}

/** Says the post was published once the delay has passed; the lists of the newest posts reload. */
export function refreshFeedAfterPublish(): ReturnType<typeof setTimeout> {
  return setTimeout(announcePublished, FEED_REFRESH_DELAY_MS);
}

/** After a publish: the feed tab of the main navigation, reloaded a moment later. */
export function leaveForFeed(): void {
  void Nav.offAllNamed('/', { arguments: { currentIndex: 0 } });
  refreshFeedAfterPublish();
}
