import type { CSSProperties, ReactNode } from 'react';
import { ImageUtils } from '../../../utils/ImageUtils';

export interface SimpleCustomRowProps {
  text: string;
  imagePath?: string;
  icon?: ReactNode;
  isIcon: boolean;
}

/** An icon (or a 20 × 20 picture) and a label, from the start edge. */
export function SimpleCustomRow({ text, imagePath, icon, isIcon }: SimpleCustomRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 5 }}>
      {isIcon ? icon : imagePath ? ImageUtils.fromLocal(imagePath, { width: 20, height: 20, alt: '' }) : null}
      <span dir="auto" style={{ fontSize: 13 }}>
        {text}
      </span>
    </div>
  );
}

/** A zero-size placeholder where something must be returned. */
export function EmptyBox() {
  return <span data-empty-box="" style={{ display: 'inline-block', width: 0, height: 0 }} />;
}

export interface CustomCornerClipPathBLProps {
  radius: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Clips its box so that a quarter circle of `radius` is cut out of the bottom-left corner. */
export function CustomCornerClipPathBL({ radius, children, style }: CustomCornerClipPathBLProps) {
  const mask = `radial-gradient(circle ${radius}px at 0 100%, transparent ${radius}px, #000 ${radius + 0.5}px)`;
  return <div style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}>{children}</div>;
}
