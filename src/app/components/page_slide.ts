import { slideFromLeft } from '@/platform/nav/types';

/** How long the app's pages take to slide in from the left edge: tab pages, drawer pages, lists. */
export const PAGE_SLIDE_MS = 800;

/** The slide from the left edge with which most of the app's pages enter. */
export const pageSlide = slideFromLeft(PAGE_SLIDE_MS);
