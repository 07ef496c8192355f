// What the captain's voice says, in English, Bengali and Hindi.

export type RideEvent = 'arrived' | 'started' | 'completed';

const LIFECYCLE: Record<string, Partial<Record<string, string>>> = {
  arrived: {
    en: "You've reached the pickup point.",
    bn: 'আপনি পিকআপ পয়েন্টে পৌঁছে গেছেন।',
    hi: 'आप पिकअप पॉइंट पर पहुँच गए हैं।',
  },
  started: {
    en: 'Ride started. Drive safely.',
    bn: 'রাইড শুরু হয়েছে। নিরাপদে চালান।',
    hi: 'राइड शुरू हो गई। सुरक्षित चलाएँ।',
  },
  completed: {
    en: 'Ride complete. Please collect the fare.',
    bn: 'রাইড সম্পূর্ণ হয়েছে। ভাড়া সংগ্রহ করুন।',
    hi: 'राइड पूरी हुई। किराया लें।',
  },
};

/** The event's text in the language, else in English; null for an event without texts. */
export function lifecycleText(event: string, code: string): string | null {
  const texts = Object.prototype.hasOwnProperty.call(LIFECYCLE, event) ? LIFECYCLE[event] : undefined;
  if (!texts) return null;
  return texts[code] ?? texts.en ?? null;
}

export interface OfferSpeechParts {
  readonly fare: string;
  readonly km?: string | null;
  readonly pickup?: string | null;
  readonly drop?: string | null;
}

export function composeOfferAnnouncement(code: string, p: OfferSpeechParts): string {
  const { fare, km, pickup, drop } = p;
  if (code === 'hi') {
    let s = `नई राइड रिक्वेस्ट! किराया ${fare} रुपये${km ? ', ' : '। '}`;
    if (km) s += `आपसे ${km} किलोमीटर दूर। `;
    if (pickup) s += `${pickup} से पिकअप${drop ? `, ${drop} पर छोड़ें। ` : '। '}`;
    else if (drop) s += `${drop} पर छोड़ें। `;
    return `${s}अभी स्वीकार करें।`;
  }
  if (code === 'bn') {
    let s = `নতুন রাইড রিকোয়েস্ট! ভাড়া ${fare} টাকা${km ? ', ' : '। '}`;
    if (km) s += `আপনার থেকে ${km} কিলোমিটার দূরে। `;
    if (pickup) s += `তুলবেন ${pickup} থেকে${drop ? `, নামাবেন ${drop} এ। ` : '. '}`;
    else if (drop) s += `নামাবেন ${drop} এ। `;
    return `${s}এখনই গ্রহণ করুন।`;
  }
  let s = `New ride request! Fare ${fare} rupees. `;
  if (km) s += `Passenger is ${km} kilometers away. `;
  if (pickup) s += `Pickup from ${pickup}. `;
  if (drop) s += `Drop at ${drop}. `;
  return `${s}Accept now.`;
}

/** The part before the first comma; 43 characters or more are cut to 40 and "…". */
export function shortenAddressForSpeech(address: string | null | undefined): string | null {
  if (!address) return null;
  const first = address.split(',')[0].trim();
  if (first === '') return null;
  const chars = Array.from(first);
  return chars.length >= 43 ? `${chars.slice(0, 40).join('')}…` : first;
}

/** Higher is better: plain local voices first, network and enhanced ones last. */
export function voiceRank(name: string): number {
  const n = name.toLowerCase();
  const x = n.includes('x-');
  const local = n.includes('-local');
  const network = n.includes('-network');
  const enhanced = n.includes('enhanced');
  if (!x && !local) return 5;
  if (!network) return x ? 3 : 4;
  if (enhanced) return x ? 0 : 1;
  return 2;
}
