import type { AudioRequestHeaders } from '../../platform/audio/audio_player.ts';
import type { Reader } from '../../platform/state/ref.ts';
import { apiConfigProvider, authProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';

/**
 * The streamed dialogue audio's address and headers, the bearer token only while signed in. Read
 * when the audio is set up, so the token is the one current then.
 */
export function dialogueAudioSource(
  read: Reader,
  dialogueId: string,
  language: string,
): { readonly url: string; readonly headers: AudioRequestHeaders | undefined } {
  const auth = read(authProvider);
  return {
    url: read(apiConfigProvider).audioUrl(dialogueId, language),
    headers: auth instanceof AuthAuthenticated ? { Authorization: `Bearer ${auth.accessToken}` } : undefined,
  };
}
