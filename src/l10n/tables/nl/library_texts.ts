import type { LibraryTexts } from '../en/library_texts.ts';

export const libraryTextsNl: LibraryTexts = {};
