/*
 * Holds the app's corner radii and the style objects built on them. One scale feeds the radius
 * aliases, which in turn feed the rectangle shapes, so a changed step reaches them all.
 */
import type { CSSProperties } from 'react';
import { w } from '../../extensions/SizerExt';

/** Corner radii that scale with the frame width (CSS lengths). */
export const AppRadius = {
  radiusSmall: w(2.5),
  radiusMedium: w(3.5),
  radiusDefault: w(4),
} as const;

export const AppBorderRadius = {
  borderRadiusSmall: AppRadius.radiusSmall,
  borderRadiusMedium: AppRadius.radiusMedium,
  borderRadiusDefault: AppRadius.radiusDefault,
} as const;

/** Rounded rectangles, as style objects. */
export const AppShapes: Readonly<
  Record<'rectangleSmall' | 'rectangleMedium' | 'rectangleDefault', CSSProperties>
> = {
  rectangleSmall: { borderRadius: AppBorderRadius.borderRadiusSmall },
  rectangleMedium: { borderRadius: AppBorderRadius.borderRadiusMedium },
  rectangleDefault: { borderRadius: AppBorderRadius.borderRadiusDefault },
};

/**
 * A radius of 50% gives a true circle only on a square box; on other boxes it gives an ellipse.
 */
export const AppDecorations: Readonly<Record<'boxNoRadius' | 'circle', CSSProperties>> = {
  boxNoRadius: {},
  circle: { borderRadius: '50%' },
};
