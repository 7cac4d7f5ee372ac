import type { AccountTexts } from '../en/account_texts.ts';

export const accountTextsDe: AccountTexts = {};
