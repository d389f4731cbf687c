import type { RequestHandler } from 'msw';

// Each topic's handlers are listed here.
export const handlers: RequestHandler[] = [];
