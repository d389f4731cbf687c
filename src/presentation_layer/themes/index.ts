export * from './AppColors';
export * from './AppTypography';
export * from './AppShapes';
export * from './AppLocale';
export { createAppTheme, buildTextTheme } from './appTheme';
export * from './contrast';
