// The voice's heavier half: choosing voices and the spoken texts. Loaded by `TtsService` on
// first use, so app start carries only the service's front.
import type { SpeechVoice } from '../../platform/speech';
import { voiceRank } from '../voice/voiceTexts';

export { composeOfferAnnouncement, lifecycleText, shortenAddressForSpeech } from '../voice/voiceTexts';

/** The best-ranked voice whose locale starts with the code, or null. */
export function pickVoice(voices: readonly SpeechVoice[], code: string): string | null {
  const candidates = voices.filter((v) => (v.locale ?? '').toLowerCase().startsWith(code));
  if (candidates.length === 0) return null;
  return [...candidates].sort((a, b) => voiceRank(b.name) - voiceRank(a.name))[0].name;
}
