import type { LibraryTexts } from '../en/library_texts.ts';

export const libraryTextsAr: LibraryTexts = {};
