import { useEffect, useState, type CSSProperties, type ReactElement, type SyntheticEvent } from 'react';
import './ImageUtils.css';
import { appBasePath } from '../config';
import { noImagePicture } from './noImagePicture';

/** A length in logical pixels, or any CSS length (the size helpers return container units). */
export type Dim = number | string;

/** How a picture fills its box (CSS object-fit). Default: contain, the whole picture visible. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The box's look: border, radius, background, shadow ... */
export type BoxDecoration = CSSProperties;

export interface NetworkImageOptions {
  decoration?: BoxDecoration;
  fit?: BoxFit;
  height?: Dim;
  width?: Dim;
  isCircle?: boolean;
  /** Reserve the box from the width alone (post photos); the height then follows the ratio. */
  aspectRatio?: number;
  /** Always given to the picture; "" marks a purely decorative one. */
  alt?: string;
  className?: string;
  /** a picture that fails takes no space (no fallback picture) */
  hideOnError?: boolean;
}

export interface LocalImageOptions {
  backOffSizing?: boolean;
  /** tint: the picture's shape painted in this colour */
  color?: string;
  decoration?: BoxDecoration;
  height?: Dim;
  width?: Dim;
  isCircle?: boolean;
  padding?: Dim;
  alt?: string;
}

/** Shown for a picture that could not be loaded; bundled, so it shows offline too. */
export const NO_IMAGE: string = noImagePicture;
/** That picture's own background: a box wider than the picture filled with it reads as one picture. */
export const NO_IMAGE_BACKGROUND = '#E6E6E6';
const DEFAULT_ALT = 'تصویر';

const circle: BoxDecoration = { borderRadius: '50%', overflow: 'hidden' };
const boxNoRadius: BoxDecoration = {};

/** An asset packed with the app, served from the app's own origin. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  const base = appBasePath();
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

const css = (d: Dim | undefined): string | undefined =>
  d === undefined ? undefined : typeof d === 'number' ? `${d}px` : d;

const isPercent = (d: Dim | undefined) => typeof d === 'string' && d.endsWith('%');

/** The vector test of local assets: the second "."-separated part of the path is "svg". */
export function isLocalSvg(path: string): boolean {
  return path.split('.')[1] === 'svg';
}

function LocalImage({
  path,
  backOffSizing = true,
  color,
  decoration,
  height,
  width,
  isCircle = false,
  padding,
  alt = DEFAULT_ALT,
}: LocalImageOptions & { path: string }): ReactElement {
  const h = height ?? (backOffSizing ? width : undefined);
  const w = width ?? (backOffSizing ? height : undefined);
  const src = assetUrl(path);
  const clip: CSSProperties = isCircle ? { borderRadius: '50%', overflow: 'hidden' } : {};
  let picture: ReactElement;
  if (color) {
    // A tint keeps only the picture's shape (source-in): paint the colour through the picture as a mask.
    const mask = `url("${src}") center / contain no-repeat`;
    picture = (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-src={src}
        style={{
          display: 'block',
          width: css(w) ?? '100%',
          height: css(h) ?? css(w) ?? '100%',
          backgroundColor: color,
          WebkitMask: mask,
          mask,
          ...clip,
        }}
      />
    );
  } else {
    picture = (
      <img
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        width={typeof w === 'number' ? w : undefined}
        height={typeof h === 'number' ? h : undefined}
        style={{
          display: 'block',
          width: css(w),
          height: css(h) ?? (w !== undefined ? 'auto' : undefined),
          objectFit: 'contain',
          ...clip,
        }}
      />
    );
  }
  return (
    <span
      data-asset={path}
      data-kind={isLocalSvg(path) ? 'vector' : 'raster'}
      style={{
        display: 'inline-block',
        boxSizing: 'content-box',
        flexShrink: 0,
        width: isPercent(w) ? '100%' : undefined,
        height: isPercent(h) ? '100%' : undefined,
        padding: css(padding),
        ...decoration,
      }}
    >
      {picture}
    </span>
  );
}

// Loading is followed on the element itself (`data-state`, styled in ImageUtils.css), not in React
// state: a feed mounts hundreds of pictures and each would otherwise draw again when it arrives.
const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  if (img.naturalWidth > 0 && img.naturalHeight > 0) {
    rememberRatio(img.dataset.url ?? img.src, img.naturalWidth / img.naturalHeight);
  }
  const box = img.parentElement;
  if (box && box.dataset.state !== 'error') box.dataset.state = 'loaded';
};
const markFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  const box = e.currentTarget.parentElement;
  if (box) box.dataset.state = 'error';
};

// Shapes of pictures already seen, so a picture drawn again (a list scrolled back) takes its final
// size before it is painted.
const RATIO_MEMORY = 500;
const ratios = new Map<string, number>();
function rememberRatio(url: string, ratio: number): void {
  ratios.delete(url);
  ratios.set(url, ratio);
  if (ratios.size > RATIO_MEMORY) ratios.delete(ratios.keys().next().value as string);
}
/** The width-to-height ratio of a picture already loaded once; undefined when not known. */
export function knownRatio(url: string): number | undefined {
  return ratios.get(url);
}
/** For tests. */
export function forgetRatios(): void {
  ratios.clear();
}

function NetworkImage({
  url,
  decoration,
  fit = 'contain',
  height,
  width,
  isCircle = false,
  aspectRatio,
  alt = DEFAULT_ALT,
  className,
  hideOnError = false,
}: NetworkImageOptions & { url: string }): ReactElement {
  const effH = height ?? (aspectRatio ? undefined : width);
  const effW = width ?? height;
  const sized = effW !== undefined || effH !== undefined;
  const vector = url.endsWith('.svg');
  // The loaded picture's own decoration; the fallback keeps the caller's decoration and circle.
  const loadedDecoration = isCircle ? circle : (decoration ?? boxNoRadius);
  // With a ratio the box's height is not known here: the fallback fills the reserved box instead.
  const fallback = aspectRatio ? (
    <LocalImage
      path={NO_IMAGE}
      width="100%"
      height="100%"
      decoration={decoration}
      isCircle={isCircle}
      alt={alt}
    />
  ) : (
    <LocalImage
      path={NO_IMAGE}
      width={width}
      height={height}
      decoration={decoration}
      isCircle={isCircle}
      alt={alt}
    />
  );
  const box: CSSProperties = {
    width: css(effW),
    height: css(effH),
    aspectRatio: aspectRatio && effH === undefined ? String(aspectRatio) : undefined,
  };
  return (
    <span
      className={`ni${sized ? ' sized' : ''}${hideOnError ? ' ni-hide-on-error' : ''}${className ? ` ${className}` : ''}`}
      data-kind={vector ? 'vector' : 'raster'}
      data-state="loading"
      style={box}
    >
      <span className="ni-fallback">{fallback}</span>
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        width={typeof effW === 'number' ? effW : undefined}
        height={typeof effH === 'number' ? effH : undefined}
        onLoad={markLoaded}
        onError={markFailed}
        style={{ objectFit: fit, ...loadedDecoration }}
      />
    </span>
  );
}

/**
 * A post's or an ad's picture: a box of `loadingHeight` with a spinner while it loads (or, when its
 * shape is known, the final box with the spinner in it), then the whole picture across the full
 * width at its own ratio; the "no image" picture `loadingHeight` high when it fails.
 */
function ProgressImage({
  url,
  loadingHeight,
  alt = DEFAULT_ALT,
  decoration,
  className,
}: {
  url: string;
  loadingHeight: number;
  alt?: string;
  decoration?: BoxDecoration;
  className?: string;
}): ReactElement {
  const ratio = knownRatio(url);
  return (
    <span
      className={`ni-progress${ratio ? '' : ' unsized'}${className ? ` ${className}` : ''}`}
      data-state="loading"
      style={{
        aspectRatio: ratio ? String(ratio) : undefined,
        ['--ni-loading-height' as string]: `${loadingHeight}px`,
        ...decoration,
      }}
    >
      <span className="ni-spin" role="progressbar" aria-label="در حال بارگذاری تصویر" />
      <img
        src={url}
        data-url={url}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={markLoaded}
        onError={(e) => {
          const img = e.currentTarget;
          if (img.dataset.failed) return;
          img.dataset.failed = '1';
          markFailed(e);
          img.src = assetUrl(NO_IMAGE);
        }}
      />
    </span>
  );
}

function FileImage({ file, alt = DEFAULT_ALT }: { file: Blob; alt?: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const u = URL.createObjectURL(file);
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <span
      style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}
    >
      {src && (
        <img
          src={src}
          alt={alt}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
    </span>
  );
}

/** Every picture the app shows: from the service, from the app's assets, from a picked file. */
export const ImageUtils = {
  /**
   * A picture from an address. null: the fallback picture; "": an empty 0 × 0 box; an address ending
   * in ".svg": a vector picture; otherwise a raster one. The fallback shows while loading and on failure.
   */
  fromNetwork(url: string | null | undefined, opts: NetworkImageOptions = {}): ReactElement {
    if (url === null || url === undefined) {
      return (
        <LocalImage
          path={NO_IMAGE}
          width={opts.width}
          height={opts.height}
          decoration={opts.decoration}
          isCircle={opts.isCircle}
          alt={opts.alt}
        />
      );
    }
    if (url === '')
      return <span data-empty-image="" style={{ display: 'inline-block', width: 0, height: 0 }} />;
    // keyed by the address: a new address starts over (the same element may be reused by a list)
    return <NetworkImage key={url} url={url} {...opts} />;
  },

  /**
   * A post's or an ad's picture (spinner box while loading, own shape once loaded, the "no image"
   * picture on failure). null shows the "no image" picture, "" nothing.
   */
  fromNetworkWithProgress(
    url: string | null | undefined,
    opts: { loadingHeight?: number; alt?: string; decoration?: BoxDecoration; className?: string } = {},
  ): ReactElement {
    const loadingHeight = opts.loadingHeight ?? 300;
    if (url === '')
      return <span data-empty-image="" style={{ display: 'inline-block', width: 0, height: 0 }} />;
    if (url === null || url === undefined) {
      return (
        <span
          className={`ni-progress${opts.className ? ` ${opts.className}` : ''}`}
          data-state="error"
          style={{ ['--ni-loading-height' as string]: `${loadingHeight}px`, ...opts.decoration }}
        >
          <img src={assetUrl(NO_IMAGE)} alt={opts.alt ?? DEFAULT_ALT} draggable={false} />
        </span>
      );
    }
    return <ProgressImage key={url} url={url} loadingHeight={loadingHeight} {...opts} />;
  },

  /** A picture packed with the app; a missing dimension takes the other one unless `backOffSizing` is false. */
  fromLocal(path: string, opts: LocalImageOptions = {}): ReactElement {
    return <LocalImage path={path} {...opts} />;
  },

  /** The round preview of a freshly picked picture; fills the box it is put in. */
  fromFile(file: Blob, opts: { alt?: string } = {}): ReactElement {
    return <FileImage file={file} alt={opts.alt} />;
  },
};

export default ImageUtils;
