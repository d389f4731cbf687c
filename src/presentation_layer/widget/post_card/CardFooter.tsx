import { ActionBar, type ActionBarProps } from './ActionBar';
import { InlineComments } from './InlineComments';

/** The bottom of a card: its action bar, then its inline comments. */
export function CardFooter(props: ActionBarProps) {
  const { controller, post, owner, isShared, isCommentScreen } = props;
  return (
    <>
      <ActionBar {...props} />
      <InlineComments
        controller={controller}
        post={post}
        owner={owner}
        isShared={isShared}
        isCommentScreen={isCommentScreen}
      />
    </>
  );
}
