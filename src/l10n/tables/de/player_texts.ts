import type { PlayerTexts } from '../en/player_texts.ts';

export const playerTextsDe: PlayerTexts = {};
