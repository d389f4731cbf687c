/*
 * Draws a paid ad in the feed: the advertiser's avatar and name, the ad text, and one large button
 * holding the picture and its headline. The description goes through parseHtmlText, while the
 * headline is put in as plain text. A tap on the button hands post.url to the controller's
 * launchUrlMethod, so the tile keeps no state of its own. Loading the module also enters the tile
 * in the card's registry under "ad".
 */
import { TEXT_GREY } from '../../../themes/contrast';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { parseHtmlText } from '../../html/html_extracted';
import { AppColors } from '../../../themes';
import { sp, w } from '../../../../extensions/SizerExt';
import { registerFeedCardTile, type TileProps } from '../slots';
import { fa } from '../../../../utils/NumberUtility';

/** A paid ad: the advertiser, the text, and the picture with its headline leading outside the app. */
export function AdTile({ post, controller }: TileProps) {
  // An ad can come without user data: the name is then empty and the avatar source is "", while
  // the rest of the tile still draws.
  const u = post.user_data;
  const name = u ? u.fullName : '';
  return (
    <div data-testid="ad-tile" style={{ paddingBlock: 8 }}>
      <div style={{ display: 'flex', gap: w(3), alignItems: 'center' }}>
        {ImageUtils.fromNetwork(u?.avatar ?? '', {
          width: w(10),
          height: w(10),
          decoration: { borderRadius: 20, overflow: 'hidden' },
          alt: name,
        })}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span dir="auto" style={{ fontSize: sp(12), fontWeight: 600 }}>
            {name}
          </span>
          <span style={{ fontSize: sp(10) }}>
            <span style={{ color: 'rgba(249, 168, 37, 1)' }}>تبلیغ ·</span>{' '}
            <span style={{ color: TEXT_GREY }}>{fa(post.post_time)}</span>
          </span>
        </div>
      </div>
      <hr className="feed-divider my8" />
      <div style={{ fontSize: 14 }}>{parseHtmlText(post.description ?? '', {})}</div>
      <button
        type="button"
        data-testid="ad-box"
        aria-label={post.headline ?? 'تبلیغ'}
        onClick={() => void controller.actions.launchUrlMethod(post.url ?? '')}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          background: 'rgba(244, 244, 244, 1)',
          border: 0,
          padding: 0,
          borderEndStartRadius: 10,
          borderEndEndRadius: 10,
          cursor: 'pointer',
          fontFamily: 'inherit',
          marginTop: 8,
        }}
      >
        {ImageUtils.fromNetworkWithProgress(post.ad_media, {
          decoration: { borderRadius: 10 },
          alt: post.headline ?? '',
        })}
        <span
          dir="auto"
          style={{
            width: '100%',
            color: AppColors.iconsColor,
            padding: 8,
            boxSizing: 'border-box',
            textAlign: 'start',
          }}
        >
          {post.headline ?? ''}
        </span>
      </button>
    </div>
  );
}

export default AdTile;

// Runs as a side effect of the import, so the module has to be loaded even where nobody uses its
// exports.
registerFeedCardTile('ad', AdTile);
