// The kit's public face: features import from here, never from the files behind it.
export * from './rx';
export * from './controller';
export * from './container';
export * from './snackbar';
export * from './navigation';
