// The first-run pictures, drawn from Material Icons glyphs (no picture files ship for them).
export const OnboardingPictures = {
  rickshaw: 0xeb1e,
  captainMoped: 0xeb1d,
  goods: 0xe558,
  trackMap: 0xe55b,
  coinBag: 0xe2eb,
  captainMoney: 0xef63,
} as const;
