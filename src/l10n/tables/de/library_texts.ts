import type { LibraryTexts } from '../en/library_texts.ts';

export const libraryTextsDe: LibraryTexts = {};
