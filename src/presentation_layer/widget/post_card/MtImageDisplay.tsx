import type { CSSProperties } from 'react';
import type { MultiPhoto } from '../../../domain_layer/entities';
import { NO_IMAGE, assetUrl } from '../../../utils/ImageUtils';
import { openImageViewer } from './cardOnDemand';
import { lastSegment } from './cardUtils';
import { fa } from '../../../utils/NumberUtility';

const GAP = 10;

const cell: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  aspectRatio: '1 / 1',
  borderRadius: 10,
  overflow: 'hidden',
  padding: 0,
  border: 0,
  background: '#e6e6e6',
  cursor: 'pointer',
};

function Photo({
  src,
  index,
  onOpen,
  extra = 0,
}: {
  src: string | null;
  index: number;
  onOpen: () => void;
  extra?: number;
}) {
  return (
    <button
      type="button"
      style={cell}
      onClick={onOpen}
      // the name starts with what the cell shows, so a voice command can say it
      aria-label={extra > 0 ? `${fa(extra)} + تصویر دیگر` : `تصویر ${fa(index + 1)}`}
    >
      <img
        src={src || assetUrl(NO_IMAGE)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={(e) => {
          const img = e.currentTarget;
          if (!img.dataset.failed) {
            img.dataset.failed = '1';
            img.src = assetUrl(NO_IMAGE);
          }
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {extra > 0 && (
        <span
          data-testid="extra-count"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.38)',
            color: '#fff',
            fontSize: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {`${fa(extra)} +`}
        </span>
      )}
    </button>
  );
}

/** Opens the pager over every photo, at the first one. */
export function myPages(photos: MultiPhoto[]): Promise<unknown> {
  return openImageViewer(
    photos.map((p) => ({ src: p.image ?? assetUrl(NO_IMAGE), fileName: lastSegment(p.image ?? '') })),
  );
}

/**
 * The album of a post with several photos: a two-column grid for up to three, two rows of two for
 * four or more, the fourth covered by the number of photos left out.
 */
export function MtImageDisplay({ photos }: { photos: MultiPhoto[] | null | undefined }) {
  const list = photos ?? [];
  if (!list.length) return null;
  const open = () => void myPages(list);
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: GAP,
    width: '100%',
    marginBlock: 6,
  };
  if (list.length < 4) {
    return (
      <div style={grid} data-testid="album" data-layout="grid">
        {list.map((p, i) => (
          <Photo key={p.id ?? i} src={p.image} index={i} onOpen={open} />
        ))}
      </div>
    );
  }
  const extra = list.length - 4;
  return (
    <div style={grid} data-testid="album" data-layout="rows">
      {list.slice(0, 4).map((p, i) => (
        <Photo key={p.id ?? i} src={p.image} index={i} onOpen={open} extra={i === 3 ? extra : 0} />
      ))}
    </div>
  );
}
